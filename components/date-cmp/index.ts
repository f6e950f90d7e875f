/**
 * DateCmp — today's card: solar and lunar date, weekday, pillars, constellation and solar terms.
 *
 *   import DateCmp from '@/components/date-cmp'
 *   <DateCmp :date-obj="current" :txt="noticeText" />
 *
 * Props:
 * - `dateObj`: the `data` of `postCurrentCalendar` (api/lists.ts) — `gongLiDay` ("2024/01"), `gongLiDate` ("04"),
 *   `nongLiDate`, `week`, `yearGZ`, `monthGZ`, `dayGZ`, `hourGZ`, `daoLi`, `foLi`, `xingZuo`, `mingStar`,
 *   `jieQi` (list of term names). Pass `{}` until the reply arrives (missing fields show empty); leaving the
 *   prop out shows a sample record.
 * - `txt`: the text of the "重要提醒" popup (opened by a tap on the pillars).
 * A tap on the dates opens the month calendar; a tap on the term cell opens the list of the day's terms.
 * The card sends no request and stores nothing.
 */
export { default as DateCmp } from './DateCmp.vue'
export { default } from './DateCmp.vue'
export { DEFAULT_DATE_OBJ, termCellText, termsOf, type DateObj } from './dateCard'
