/**
 * sunTime — the row "是否真太阳时：" with a 否/是 switch; turning it on takes the device position
 * (platform/location, WGS-84), computes the true solar time of the form's moment with `paiPan`
 * and hands it back.
 *
 *   <SunTime ref="sun" :params="lord" :birth="birth" @set-sun-time="t => Object.assign(lord, t)"
 *            @is-sun-time-now="on => (sunOn = on)" />
 *   // after a new birth moment: sun.value.changeVal({ detail: { value: false } })  → off
 *
 * Props: `params` (year, month, day, hour, minute, second?, yinli, runyue; jingdu/weidu with isSelf),
 * `birth` (the form's text; "点击输入生辰(钟表时间)" = none yet), `isSelf`.
 * Events: `isSunTimeNow(on: boolean)` on every change; `setSunTime(tys: Tys)` once the position came
 * ({year, month, day, hour, minute, second}, the date lunar again for a lunar record).
 * Exposed: `changeVal(v)` — v true = "否", false = "是", any record = "否".
 * A refused or failed position shows a toast, turns the switch back to 否 and reports `isSunTimeNow(false)`.
 */
export { default as SunTime } from './SunTime.vue'
export { default } from './SunTime.vue'
export type { Tys, SunTimeParams } from './useSunTime'
export { coordText, BIRTH_PLACEHOLDER } from './useSunTime'
