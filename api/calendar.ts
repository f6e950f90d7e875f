import { apiClient, type ClientOptions } from '@/app/http'

import type { CalendarDayBody, CalendarMonthBody, JieqiBody } from '@/contract/calendar'

type Body = Record<string, any>

/** Month of the perpetual calendar: `data.weeks` (rows of the grid) and `data.selectDay`. */
export const postCalendar = (body: CalendarMonthBody = {}, options?: ClientOptions) => apiClient.post('/v4/calendar/month', body, options)

/** One day of the almanac: `data.selectDay`, `data.hours`, `data.jiFangs` and the almanac items. */
export const postCalendarDay = (body: CalendarDayBody = {}, options?: ClientOptions) => apiClient.post('/v4/calendar/day', body, options)

/** Matter groups for date selection: `data` maps group titles to lists of matters. */
export const postCalendarZeji = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/calendar/zeji', body, options)

/** Solar terms of a year (`year`): `data.jieQis`. */
export const postJieqi = (body: JieqiBody = {}, options?: ClientOptions) => apiClient.post('/v4/tools/jq', body, options)

/** Today's calendar record for the date card. */
export const postCurrentCalendar = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/tools/current', body, options)
