import { type ClientOptions, service } from '@/app/http'
import type { ContractPaths } from '@/contract'

import type { CalendarDayBody, CalendarMonthBody, JieqiBody } from '@/contract/calendar'

const api = service<ContractPaths>()

/** Month of the perpetual calendar: `data.weeks` (rows of the grid) and `data.selectDay`. */
export const postCalendar = (body: CalendarMonthBody = {}, options?: ClientOptions) => api.post('/v4/calendar/month', body, options)

/** One day of the almanac: `data.selectDay`, `data.hours`, `data.jiFangs` and the almanac items. */
export const postCalendarDay = (body: CalendarDayBody = {}, options?: ClientOptions) => api.post('/v4/calendar/day', body, options)

/** Matter groups for date selection: `data` maps group titles to lists of matters. */
export const postCalendarZeji = (options?: ClientOptions) => api.post('/v4/calendar/zeji', {}, options)

/** Solar terms of a year (`year`): `data.jieQis`. */
export const postJieqi = (body: JieqiBody = {}, options?: ClientOptions) => api.post('/v4/tools/jq', body, options)

/** Today's calendar record for the date card. */
export const postCurrentCalendar = (options?: ClientOptions) => api.post('/v4/rest/tools/current', {}, options)
