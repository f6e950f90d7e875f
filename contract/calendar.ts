/** The perpetual calendar (`server/areas/calendar.ts`, `api/calendar.ts`): a month, a day, the matters, the solar terms. */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, Num, Opt, Text, type PathContract } from './common'

/** The date asked for; `selectYinLi` 1 when it is a lunar date, `calendarType` the tab of the month view. */
const Day = { selectYear: Opt(Num()), selectMonth: Opt(Num()), selectDay: Opt(Num()), selectYinLi: Opt(Num()), calendarType: Opt(Num()) }

/** A month; `yiThing` marks the days good for that matter. */
export const CalendarMonthBody = Type.Object({ ...ClientFields, ...Day, yiThing: Opt(Text()) })
export type CalendarMonthBody = Static<typeof CalendarMonthBody>
export const CalendarDayBody = Type.Object({ ...ClientFields, ...Day })
export type CalendarDayBody = Static<typeof CalendarDayBody>
export const JieqiBody = Type.Object({ ...ClientFields, year: Opt(Num()) })
export type JieqiBody = Static<typeof JieqiBody>

const Rec = () => Type.Record(Type.String(), Type.Unknown())

export const calendarPaths = {
  '/v4/calendar/month': { body: CalendarMonthBody, reply: Envelope(Type.Object({ weeks: Type.Array(Type.Unknown()), selectDay: Opt(Rec()) })) },
  '/v4/calendar/day': {
    body: CalendarDayBody,
    reply: Envelope(Type.Object({ selectDay: Rec(), hours: Opt(Type.Array(Type.Unknown())), jiFangs: Opt(Type.Unknown()) })),
  },
  '/v4/calendar/zeji': { reply: Envelope(Type.Record(Type.String(), Type.Array(Type.Unknown()))) },
  '/v4/tools/jq': { body: JieqiBody, reply: Envelope(Type.Object({ jieQis: Type.Array(Type.Unknown()) })) },
  '/v4/rest/tools/current': { reply: Envelope(Rec()) },
  '/v4/calendar/current': { reply: Envelope(Rec()) },
} satisfies Record<string, PathContract>
