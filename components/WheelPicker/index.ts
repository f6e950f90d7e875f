/**
 * WheelPicker — scroll wheels (columns of entries) on Vant's picker, by touch and by mouse wheel.
 *
 *   <WheelPicker :columns="[[{label:'1月'},…], …]" v-model:positions="pos" :row-height="40"
 *                @change="({ positions, column }) => …" />
 *
 * Props: `columns` WheelColumn[] (each entry `{label, disabled?}`), `positions` number[] (in),
 * `rowHeight` px of the selection row, or `rowUnits` design units (default 80, follows the window width),
 * `visibleRows` (default 5).
 * Events: `update:positions` (positions out), `change` {positions, column} after a user turn.
 * Helpers: `designPx(units)` converts design units to px; `stepPosition` moves by rows.
 */
export { default as WheelPicker } from './WheelPicker.vue'
export { default } from './WheelPicker.vue'
export * from './rows'
