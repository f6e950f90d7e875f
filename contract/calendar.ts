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

const Str = () => Type.String()
const Strs = () => Type.Array(Type.String())

/** A lucky direction: the spirit and where it stands. */
export const DirectionSchema = Type.Object({ name: Str(), position: Str() })
export type Direction = Static<typeof DirectionSchema>

/** One day of the calendar: the lunar date, the pillars, the festivals of the three reckonings and the 宜/忌 lists. */
export const DayRecordSchema = Type.Object({
  day: Type.Number(),
  month: Type.Number(),
  year: Type.Number(),
  desc: Str(),
  jieQiName: Str(),
  yearGanZhi: Str(),
  monthGanZhi: Str(),
  dayGanZhi: Str(),
  hourGanZhi: Str(),
  lunarMonthChineseName: Str(),
  lunarDayChineseName: Str(),
  week: Str(),
  xingZuo: Str(),
  isYi: Type.Boolean(),
  isRest: Type.Boolean(),
  /** a weekend day made a working day by the published schedule (调休, shown 班) */
  isWork: Type.Boolean(),
  /** the day in the Daoist and the Buddhist reckoning */
  daoLiDate: Str(),
  foLiDate: Str(),
  wanNianLiJieRi: Strs(),
  daoLiJieRi: Strs(),
  foLiJieRi: Strs(),
  daoLiRightPop: Strs(),
  foLiRightPop: Strs(),
  yi: Strs(),
  ji: Strs(),
})
export type CalendarDay = Static<typeof DayRecordSchema>

/** A row of the Monday-first month grid: this month's days with their weekday labels. */
export const WeekSchema = Type.Object({ Heads: Strs(), days: Type.Array(DayRecordSchema) })

/** A double hour of the almanac day. */
export const HourRowSchema = Type.Object({
  hourGan: Str(),
  hourZhi: Str(),
  timeSpan: Str(),
  jiXiong: Str(),
  chong: Str(),
  sha: Str(),
  jiFang: Type.Array(DirectionSchema),
  yi: Strs(),
  ji: Strs(),
})
export type CalendarHour = Static<typeof HourRowSchema>

/** The almanac of one day. */
export const DayReplySchema = Type.Object({
  selectDay: DayRecordSchema,
  hours: Type.Array(HourRowSchema),
  jiFangs: Type.Array(DirectionSchema),
  zhiShen: Str(),
  jiaZiNaYin: Type.Object({ yearNaYin: Str(), monthNaYin: Str(), dayNaYin: Str(), hourNaYin: Str() }),
  chongSha: Str(),
  yueXiang: Str(),
  wuHou: Str(),
  liuYao: Str(),
  riLu: Str(),
  erShiBaXingXiu: Str(),
  jiuXing: Str(),
  shiErShen: Str(),
  jiShenYiQu: Strs(),
  pengZuBaiJi: Str(),
  xiongShenYiJi: Strs(),
})
export type DayReply = Static<typeof DayReplySchema>

/** A solar term of the year: its moment, the lunar date and its picture. */
export const SolarTermSchema = Type.Object({ name: Str(), time: Str(), lunarTime: Str(), imagePath: Str() })
export type SolarTerm = Static<typeof SolarTermSchema>

/** Today for the date card (empty outside the calendar's range). */
export const TodaySchema = Type.Partial(
  Type.Object({
    gongLiDay: Str(),
    gongLiDate: Str(),
    nongLiDate: Str(),
    week: Str(),
    yearGZ: Str(),
    monthGZ: Str(),
    dayGZ: Str(),
    hourGZ: Str(),
    daoLi: Str(),
    foLi: Str(),
    xingZuo: Str(),
    mingStar: Str(),
    jieQi: Strs(),
  }),
)
export type Today = Static<typeof TodaySchema>

/** A month: its grid rows, and today (or the month's first day) with its date in the tab's reckoning. */
export const MonthReplySchema = Type.Object({ weeks: Type.Array(WeekSchema), selectDay: Type.Object({ currentDayShow: Str(), day: DayRecordSchema }) })
export type MonthReply = Static<typeof MonthReplySchema>

export const calendarPaths = {
  '/v4/calendar/month': { body: CalendarMonthBody, reply: Envelope(MonthReplySchema) },
  '/v4/calendar/day': { body: CalendarDayBody, reply: Envelope(DayReplySchema) },
  /** The matters for which good days are sought, by group (the first group is the month's matter row). */
  '/v4/calendar/zeji': { reply: Envelope(Type.Record(Type.String(), Strs())) },
  '/v4/tools/jq': { body: JieqiBody, reply: Envelope(Type.Object({ jieQis: Type.Array(SolarTermSchema) })) },
  '/v4/rest/tools/current': { reply: Envelope(TodaySchema) },
  '/v4/calendar/current': { reply: Envelope(TodaySchema) },
} satisfies Record<string, PathContract>
