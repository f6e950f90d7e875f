/**
 * TwoOptionSwitch — a two-option segmented switch ("否" / "是" by default).
 *
 *   <TwoOptionSwitch v-model="idx" :options="['否', '是']" @change="i => …" />
 *
 * Props: `options` [left, right] labels; `modelValue` 0 (left) or 1 (right); `disabled`.
 * Events: `update:modelValue` and `change` with the new index, only when the choice changes.
 */
export { default as TwoOptionSwitch } from './TwoOptionSwitch.vue'
export { default } from './TwoOptionSwitch.vue'
