/**
 * zanCalendar — the bottom date-time dialog every birth form opens.
 *
 *   <ZanCalendar :show="dateDialog" :date="date" :time="time" :lunar="lunar"
 *                :is-hour-show="true" :is-min-show="true" lunar-type="number"
 *                @confirm-dialog="onConfirm" @close-dialog="dateDialog = false"
 *                @set-lunar="(t) => (lunar = t)" @set-date-time="(d, t) => { date = d; time = t }" />
 *
 * Two forms:
 *  - `ZanCalendar` (default export): tabs 公历 / 农历 / 四柱, years 0–2999.
 *  - `ZanCalendarSimple`: tabs 公历 / 农历, years 1900–2099 (no setLunar / setDateTime).
 *    (`<ZanCalendar variant="simple">` is the same.)
 *
 * Props: `show` (the dialog never hides itself), `date` "Y-M-D" in the calendar of `lunar`
 * ("2020-闰4-5" for a leap month), `time` "H-M", `lunar` "solar" | "lunar" | "newlunar",
 * `isHourShow`, `isMinShow` (default true), `lunarType` ("number").
 * Events: `confirmDialog(payload: ConfirmDialogPayload)` on "确认正确"; `closeDialog()` on "取消";
 * `setLunar(tab)`, `setDateTime(date, time)` (four-pillar form: store them and pass them back);
 * `tabCalendar`, `blak`, `blak2` (WheelMoment).
 * Payload: see `ConfirmDialogPayload` in ./types — `date`, `time` always; `year`/`month`/`day`/`hour`/`minute`
 * (solar) and `lunarYear`/`lunarMonth` ("闰4" for a leap month)/`lunarDay`/`lunarHour`/`lunarMinute`; `lunar`.
 * The dialog reopens where it was left unless the form now passes another `date`/`time`/`lunar`.
 *
 * The wheels are the shared `components/wheel/Wheel.vue`; `useZanCalendar` builds their columns (`columns()`,
 * `positions()`) and reads a turn (`turnTo`), month and day kept by number into the new year (`turnDate` 'shown').
 *
 * Helpers: `birthFieldsOf(payload)` → {year, month, day, hour, minute, yinli, runyue, birth} as forms fill them;
 * `dialogInputsOf(subject)` → {date, time, lunar} to open the dialog on a subject.
 */
export { default as ZanCalendar } from './ZanCalendar.vue'
export { default as ZanCalendarSimple } from './ZanCalendarSimple.vue'
export { default } from './ZanCalendar.vue'
export type { ConfirmDialogPayload, CalendarMode, DialogTab, WheelMoment, PillarMoment } from './types'
export { createZanCalendar, YEAR_AREAS } from './useZanCalendar'
export type { ZanVariant } from './useZanCalendar'
export { birthFieldsOf, dialogInputsOf, type BirthFields } from './payload'
