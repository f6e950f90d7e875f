/**
 * Pick — a year-only wheel from 0 to 3000 (first two digits 0–30, then two digits; only 0 after 30).
 *
 *   <Pick :current-date="{ year }" @confirm="({ year }) => …" @cancel="popup = false" />
 *
 * Props: `currentDate` {year} (followed on every change); `calendarType` (unused).
 * The wheel is the shared `components/wheel/Wheel.vue`; the columns are its `cappedYear*` functions.
 * Events: `confirm` {year} on "确定", always followed by `cancel`; `cancel` on "取消".
 */
export { default as Pick } from './Pick.vue'
export { default } from './Pick.vue'
export { cappedYear as pickYear, cappedYearPositions as pickPositions, cappedYearColumns as pickColumns } from '@/components/wheel/calendar'
