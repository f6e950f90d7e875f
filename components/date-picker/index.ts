/**
 * DatePicker — year-month-day wheels with the tabs 公历 / 农历, for the calendar pages' bottom popup.
 *
 *   <DatePicker :current-date="{ year, month, day }" :calendar-type="0"
 *               @confirm="({ year, month, day, type }) => …" @cancel="popup = false" />
 *
 * Props: `currentDate` {year, month, day} solar, read once; `calendarType` 0 公历 | 1 农历.
 * Events: `confirm` {year, month, day, type} — always a solar date, `type` the tab it was chosen in;
 * `cancel`. The component never closes itself.
 * `DatePickerPopup` wraps it in the bottom popup (`v-model:show`; 取消 closes it).
 * The date list module is ./dateList (getMonthList, getDayList, getLunarCalendarMonthList, …); lists, dependent
 * columns and conversions come from the shared wheel (components/wheel), a turn reading month and day at their
 * positions of the new year's lists (`turnDate` 'new').
 */
export { default as DatePicker } from './DatePicker.vue'
export { default } from './DatePicker.vue'
export { default as DatePickerPopup } from './DatePickerPopup.vue'
export type { DatePickerConfirm, SolarDateRecord } from './useDatePicker'
export * from './dateList'
