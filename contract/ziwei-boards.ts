/**
 * The ziwei boards (`server/areas/ziwei-boards.ts`, `api/ziwei-boards.ts`): the flying-star board, the
 * four-transformation board, their readings, the stem table and the reverse birth-moment lookup.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox'
import { ClientFields, Envelope, List, Num, Opt, type PathContract } from './common'
import { DecadeYearsSchema } from './ziwei-chart'
import { BirthMoment } from './lord'

/** The chart moment and settings as the boards send them (the chart's parameters, every value possibly text). */
const ChartFields = {
  ...BirthMoment,
  type: Opt(Num()),
  code: Opt(Num()),
  code2: Opt(Num()),
  tx: Opt(Num()),
}
export const BoardBody = Type.Object({ ...ClientFields, ...ChartFields })
export type BoardBody = Static<typeof BoardBody>
export const DecadeBody = Type.Object({ ...ClientFields, ...ChartFields, yunGan: Opt(Type.String()), yunZhi: Opt(Type.String()), index: Opt(Num()) })
export type DecadeBody = Static<typeof DecadeBody>
export const MonthBody = Type.Object({ ...ClientFields, year: Opt(Num()), zhi: Opt(Type.String()), ziDouIndex: Opt(Num()) })
export type MonthBody = Static<typeof MonthBody>
export const ReadingBody = Type.Object({ ...ClientFields, names: Opt(List(Type.String())), template: Opt(Num()) })
export type ReadingBody = Static<typeof ReadingBody>
export const BaseBody = Type.Object({
  ...ClientFields,
  mainStar: Opt(Type.String()),
  subStar: Opt(Type.String()),
  gong: Opt(Type.String()),
  lu: Opt(Type.String()),
  quan: Opt(Type.String()),
  ke: Opt(Type.String()),
  ji: Opt(Type.String()),
  template: Opt(Num()),
})
export type BaseBody = Static<typeof BaseBody>
export const SihuaListBody = Type.Object({ ...ClientFields, code: Opt(Num()), code2: Opt(Num()) })
export type SihuaListBody = Static<typeof SihuaListBody>
export const PatternBody = Type.Object({ ...ClientFields, ...ChartFields, sec: Opt(Num()), template: Opt(Num()) })
export type PatternBody = Static<typeof PatternBody>

const Stems = List(Type.String())
export const ReverseBody = Type.Object({
  ...ClientFields,
  LuGan: Opt(Stems),
  QuanGan: Opt(Stems),
  KeGan: Opt(Stems),
  JiGan: Opt(Stems),
  HongLuanZhi: Opt(Type.String()),
  ZuoFuZhi: Opt(Type.String()),
  SanTaiZhi: Opt(Type.String()),
  DiKongZhi: Opt(Type.String()),
  MingGan: Opt(Type.String()),
  MingZhi: Opt(Type.String()),
  ZiWeiZhi: Opt(Type.String()),
  Area: Opt(Num()),
  code: Opt(Num()),
  code2: Opt(Num()),
})
export type ReverseBody = Static<typeof ReverseBody>

/** star → the stems under which it takes 禄 (权, 科, 忌), stems in 甲 … 癸 order */
export const SihuaListSchema = Type.Object({
  Lu: Type.Record(Type.String(), Type.Array(Type.String())),
  Quan: Type.Record(Type.String(), Type.Array(Type.String())),
  Ke: Type.Record(Type.String(), Type.Array(Type.String())),
  Ji: Type.Record(Type.String(), Type.Array(Type.String())),
})
export type SihuaListReply = Static<typeof SihuaListSchema>
export const ReverseReplySchema = Type.Object({
  Exist: Type.Boolean(),
  SolarInfos: Type.Array(Type.Object({ Year: Type.Number(), Month: Type.Number(), Day: Type.Number(), Hour: Type.Number() })),
})
export type ReverseReply = Static<typeof ReverseReplySchema>
export const StarReadingSchema = Type.Object({ name: Type.String(), desc: Type.String(), xiang: Type.String(), plain: Type.String() })
export type StarReading = Static<typeof StarReadingSchema>
export const PatternGroupSchema = Type.Object({
  group: Type.String(),
  base: Type.Array(Type.Object({ siHua: Type.String(), gong: Type.String(), desc: Type.String() })),
  fei: Type.Array(Type.Object({ gong: Type.String(), siHua: Type.String(), feiGong: Type.String(), desc: Type.String() })),
})
export type PatternGroup = Static<typeof PatternGroupSchema>

// ---- the flying-star board

/** A star of a board cell: its class (1 main, 2 auxiliary, 3 malefic), its birth-year and second marks. */
export const FeiXingStarSchema = Type.Object({
  name: Type.String(),
  type: Type.Number(),
  /** birth-year transformation */
  tag: Type.String(),
  /** natal board: the palace's own stem transforms this star (self-transformation); decade board: the decade stem's transformation */
  mtag: Type.String(),
})
export type FeiXingStar = Static<typeof FeiXingStarSchema>

export const FlagsSchema = Type.Object({ lu: Type.Boolean(), quan: Type.Boolean(), ke: Type.Boolean(), ji: Type.Boolean() })
export type Flags = Static<typeof FlagsSchema>

/** One palace of the flying-star board. */
export const FeiXingCellSchema = Type.Object({
  id: Type.Number(),
  time: Type.String(),
  xingXiArr: Type.Array(FeiXingStarSchema),
  gongWeiName: Type.String(),
  tianGanDiZhi: Type.String(),
  daYunShiNian: Type.String(),
  isCur: Type.Boolean(),
  feiXingGongName: Type.String(),
  yearCur: Type.String(),
  yearCurNl: Type.String(),
  liuNianGongName: Type.String(),
  liuNianMonthName: Type.String(),
  laiyin: Type.Boolean(),
  /** the opposite palace's stem transforms a star here (向心自化) / the palace's own stem does (离心自化) */
  in: FlagsSchema,
  out: FlagsSchema,
})
export type FeiXingCell = Static<typeof FeiXingCellSchema>

export const FeiXingYearSchema = Type.Object({ year: Type.Number(), yearGan: Type.String(), yearZhi: Type.String(), age: Type.Number() })
export type FeiXingYear = Static<typeof FeiXingYearSchema>

/** One decade of the board's decade bar, with its years. */
export const FeiXingDecadeSchema = Type.Object({
  gan: Type.String(),
  zhi: Type.String(),
  index: Type.Number(),
  displayAgeSpan: Type.String(),
  displayGanZhi: Type.String(),
  Years: Type.Array(FeiXingYearSchema),
})
export type FeiXingDecade = Static<typeof FeiXingDecadeSchema>

export const FeiXingUserDataSchema = Type.Object({
  gender: Type.String(),
  ju: Type.String(),
  zhongBiaoTime: Type.String(),
  nongLiTime: Type.String(),
  hourZhi: Type.String(),
  ziDouIndex: Type.Number(),
})
export type FeiXingUserData = Static<typeof FeiXingUserDataSchema>

/** The natal flying-star board. */
export const FeiXingBoardSchema = Type.Object({
  list: Type.Array(FeiXingCellSchema),
  userData: FeiXingUserDataSchema,
  xianGongs: Type.Array(FeiXingDecadeSchema),
})
export type FeiXingBoard = Static<typeof FeiXingBoardSchema>

/** A palace of the decade overlay; it merges into the natal cell of the same `time`. */
export const FeiXingDecadeCellSchema = Type.Pick(FeiXingCellSchema, ['id', 'time', 'xingXiArr', 'feiXingGongName', 'yearCur', 'yearCurNl', 'isCur'])
export type FeiXingDecadeCell = Static<typeof FeiXingDecadeCellSchema>
export const FeiXingDecadeReplySchema = Type.Object({ list: Type.Array(FeiXingDecadeCellSchema) })

// ---- the four-transformation board

export const SihuaStarSchema = Type.Object({ name: Type.String(), color: Type.Number(), sihua: Type.String(), out: Type.String() })
export type SihuaStar = Static<typeof SihuaStarSchema>

/** A year or an age on a board cell, or '' where the decade has none. */
const NumberOrBlank = () => Type.Union([Type.Number(), Type.Literal('')])
const Across = () => Type.Object({ '0': Type.String(), '1': Type.String(), '2': Type.String() })

/** One palace of the four-transformation board. */
export const SihuaCellSchema = Type.Object({
  stars: Type.Array(SihuaStarSchema),
  in: Across(),
  year: NumberOrBlank(),
  age: NumberOrBlank(),
  index: Type.Number(),
  isLaiYin: Type.Boolean(),
  bottomText: Type.Object({ left: Type.String(), top: Type.String(), bottom: Type.String(), isCur: Type.Boolean(), right: Type.String() }),
  /** branch of the palace (not read by the board, handy for callers) */
  zhi: Type.String(),
})
export type SihuaCell = Static<typeof SihuaCellSchema>

/** The board's places of the twelve cells: top row 巳 午 未 申, 辰 | 酉, 卯 | 戌, bottom row 寅 丑 子 亥. */
export const SihuaPartsSchema = <C extends TSchema>(cell: C) =>
  Type.Object({ topGong: Type.Array(cell), chen: cell, you: cell, maoxu: Type.Array(cell), bottomGong: Type.Array(cell) })
export interface SihuaParts<C> {
  topGong: C[]
  chen: C
  you: C
  maoxu: C[]
  bottomGong: C[]
}

export const SihuaBoardSchema = Type.Composite([
  SihuaPartsSchema(SihuaCellSchema),
  Type.Object({
    baseInfo: Type.Object({ yinYang: Type.String(), wuXingJu: Type.String(), nongLi: Type.String(), hour: Type.String() }),
    xian_gong_info: Type.Array(DecadeYearsSchema),
    mingGong: SihuaCellSchema,
  }),
])
export type SihuaBoard = Static<typeof SihuaBoardSchema>

/** A palace of the decade overlay: decade palace number and name, the decade's year on it. */
export const SihuaDecadeCellSchema = Type.Object({
  index: Type.Number(),
  year: NumberOrBlank(),
  age: NumberOrBlank(),
  bottomText: Type.Object({ top: Type.String() }),
  zhi: Type.String(),
})
export type SihuaDecadeCell = Static<typeof SihuaDecadeCellSchema>
export const SihuaDecadeSchema = SihuaPartsSchema(SihuaDecadeCellSchema)

export const ziweiBoardsPaths = {
  '/v4/rest/zwds/fx/ming': { body: BoardBody, reply: Envelope(Type.Object({ data: FeiXingBoardSchema })) },
  '/v4/rest/zwds/fx/yun': { body: DecadeBody, reply: Envelope(Type.Object({ data: FeiXingDecadeReplySchema })) },
  '/v4/rest/zwds/fx/month': { body: MonthBody, reply: Envelope(Type.Array(Type.String())) },
  '/v4/rest/zwds/sh/ming': { body: BoardBody, reply: Envelope(Type.Object({ data: SihuaBoardSchema })) },
  '/v4/rest/zwds/sh/yun': { body: DecadeBody, reply: Envelope(Type.Object({ data: SihuaDecadeSchema })) },
  '/v4/rest/zwds/sh/base': { body: BaseBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/sh/analysis2': { body: PatternBody, reply: Envelope(Type.Array(PatternGroupSchema)) },
  '/v4/rest/zwds/fx/analysis': { body: ReadingBody, reply: Envelope(Type.Array(StarReadingSchema)) },
  '/v4/rest/zwds/fx/ai': { body: PatternBody, reply: Envelope(Type.Array(PatternGroupSchema)) },
  '/v4/rest/zwds/sihua/list': { body: SihuaListBody, reply: Envelope(SihuaListSchema) },
  '/v4/rest/zwds/reverse': { body: ReverseBody, reply: Envelope(ReverseReplySchema) },
} satisfies Record<string, PathContract>
