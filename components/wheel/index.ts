/**
 * wheel — the app's one scroll wheel and the column logic of its date wheels.
 *
 *   <Wheel :columns="[[{ label: '1月' }, …], …]" v-model:positions="pos" :row-units="80" :visible-rows="5"
 *          @change="({ positions, column }) => …" />
 *
 * `Wheel.vue`: columns of entries on Vant's Picker (touch) with the mouse wheel added, one row per notch.
 * Props: `columns` WheelColumn[] (each entry `{label, disabled?}`), `positions` number[] (in),
 * `rowHeight` px of the selection row, or `rowUnits` design units (default 80, follows the window width),
 * `visibleRows` (default 5). Events: `update:positions`, `change` {positions, column} after a user turn.
 * The wheel holds no date knowledge: a face builds its columns, shows the positions it is given and turns a
 * reported turn into its own state.
 *
 * `rows.ts`: row geometry (`designPx`, `stepPosition`, the mouse-wheel accumulator).
 * `calendar.ts`: the date columns as plain functions — the year as digit columns (`yearPositions`, `yearAt`; the
 * 0–3000 form `cappedYear*`), the months of a solar or lunar year (a leap month −n right after month n:
 * `monthsOf`, `monthPosition`, `monthText`, `parseMonth`), the days (`daysOf`, `monthLength`, `lunarDayName`), the
 * conversions (`solarToLunar`, `lunarToSolar`, `otherCalendar`), the dependent fit (`fitDate`, `turnDate`), clock
 * hours and minutes.
 *
 * Faces over it: zanCalendar (the date-time dialog), DatePicker (the calendar pages' date wheels), Pick (year only).
 */
export { default as Wheel, default } from './Wheel.vue'
export * from './rows'
export * from './calendar'
