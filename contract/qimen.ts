/**
 * Qimen boards (`server/areas/qimen.ts`, `api/qimen.ts`): the board of a moment, the explanations of a palace,
 * the saved boards of a user and the command text of an AI reading of a board.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Done, Envelope, List, Num, Opt, Search, type PathContract } from './common'

/** A flag as pages send it: a boolean, 0/1 or its text. */
const Flag = () => Type.Union([Type.Boolean(), Type.Number(), Type.String()])
const Short = (n = 40) => Type.String({ maxLength: n })

/** The choices a method code carries (the app builds the code from them, the service reads it back). */
export interface QimenMethod {
  /** 0 转盘, 1 飞盘, 2 鸣法. */
  paibie: number
  /** 转盘: 0 坤宫, 1 阳艮阴坤 (飞盘: 0 阴阳皆顺, 1 阴阳皆逆). */
  jgfs: number
  /** 0 拆补, 1 茅山, 2 置闰, 3 自选局数. */
  qjfs: number
  /** 0 值使门起, 1 门地盘起. */
  agqf: number
  /** The chosen ju under 自选局数 (-9..9, 0 none). */
  zxjs: number
  /** 0 时家, 1 日家, 2 月家, 3 年家, 4 太乙日家. */
  pflx: number
}

/** The body of `qm/roof`: the moment and the method code. */
export const RoofBody = Type.Object({
  year: Num(),
  month: Num(),
  day: Num(),
  hour: Num(),
  minute: Opt(Num()),
  second: Opt(Num()),
  yinLi: Opt(Flag()),
  runYue: Opt(Flag()),
  wanZiHour: Opt(Num()),
  zhenTaiYang: Opt(Flag()),
  code: Opt(Short(12)),
  jingDu: Opt(Num()),
  weiDu: Opt(Num()),
})
export type RoofBodyType = Static<typeof RoofBody>

const Str = () => Type.String()
const Int = () => Type.Number()
const Bool = () => Type.Boolean()

/** One palace of a board. */
export const QmPalaceSchema = Type.Object({
  Idx: Int(),
  HostGan: Str(),
  GuestGan: Str(),
  JiHostGan: Str(),
  JiGuestGan: Str(),
  HideGan: Str(),
  Star: Str(),
  QinStar: Str(),
  Door: Str(),
  DoorMenPo: Bool(),
  God: Str(),
  God2: Str(),
  IsShowQuan: Bool(),
  IsShowHorse: Bool(),
  HostGanRuMu: Bool(),
  GuestGanRuMu: Bool(),
  JiHostGanRuMu: Bool(),
  JiGuestGanRuMu: Bool(),
  HostGanJiXing: Bool(),
  GuestGanJiXing: Bool(),
  HostGanChangShengArr: Type.Array(Str()),
  GuestGanChangShengArr: Type.Array(Str()),
  JiHostGanChangShengArr: Type.Array(Str()),
  JiGuestGanChangShengArr: Type.Array(Str()),
})
export type QmPalace = Static<typeof QmPalaceSchema>

/** A board: the decade head, yuan, ju, duty star and door, horse and the palaces (entry 0 unused). */
export const QmBoardSchema = Type.Object({
  /** The pillar the board was cast for. */
  TB: Str(),
  Xun: Str(),
  Yuan3: Int(),
  Ju: Int(),
  DutyStar: Str(),
  DutyDoor: Str(),
  /** Palace the duty star (and the duty spirit) turned to. */
  DutyStarGong: Int(),
  /** Palace the duty door turned to. */
  DutyDoorGong: Int(),
  Horse: Str(),
  /** The two void branches of the pillar. */
  Void: Str(),
  /** Entry 0 is an empty palace; entries 1..9 are the palaces by number. */
  Gongs: Type.Array(QmPalaceSchema),
})
export type QmBoard = Static<typeof QmBoardSchema>

/** The `data` of `qm/roof`. */
export const QmRoofSchema = Type.Object({
  SolarYear: Int(),
  SolarMonth: Int(),
  SolarDay: Int(),
  SolarHour: Int(),
  SolarMinute: Int(),
  LunarYear: Int(),
  LunarMonthC: Str(),
  LunarDayC: Str(),
  YearTB: Str(),
  MonthTB: Str(),
  DayTB: Str(),
  HourTB: Str(),
  YearXun: Str(),
  MonthXun: Str(),
  DayXun: Str(),
  HourXun: Str(),
  JieQi: Str(),
  HourZhi: Str(),
  HourZhiIdx: Int(),
  /** The board of the code's period (the one the page draws): the hour board for 时家. */
  HourPan: QmBoardSchema,
  YearPan: QmBoardSchema,
  MonthPan: QmBoardSchema,
  DayPan: QmBoardSchema,
  /** Name of the period the code asks for. */
  PaiBie: Str(),
  /** The board type cast: "转盘" or "飞盘" (a 飞盘 board has stars, doors and spirits in the centre too). */
  PanType: Str(),
  /** The moment is true solar time: the request says so and carries a longitude (east or west) and a latitude. */
  ZhenTaiYang: Bool(),
})
export type QmRoofData = Static<typeof QmRoofSchema>

/** The body of `qm/base`: the palace's fields and the hour branch. */
export const BaseBody = Type.Object({
  Idx: Num(),
  HostGan: Opt(Short(4)),
  GuestGan: Opt(Short(4)),
  Star: Opt(Short(4)),
  Door: Opt(Short(4)),
  God: Opt(Short(8)),
  QinStar: Opt(Short(4)),
  JiGuestGan: Opt(Short(4)),
  JiHostGan: Opt(Short(4)),
  HourZhi: Opt(Short(4)),
  template: Opt(Num()),
})
export type BaseBodyType = Static<typeof BaseBody>
export const ExplainItemSchema = Type.Object({ name: Str(), desc: Str() })
export type ExplainItem = Static<typeof ExplainItemSchema>

/** A saved board as the list gives it. */
export const QmRecordSchema = Type.Object({
  qmid: Int(),
  lordname: Str(),
  content: Str(),
  /** JSON text of the board record as it stood when saved. */
  params: Str(),
  notecount: Int(),
  updatetime: Str(),
})
export type QmRecord = Static<typeof QmRecordSchema>

export const AddBody = Type.Object({ lordId: Opt(Num()), name: Type.String(), params: Type.String(), content: Opt(Type.String()) })
export const UpBody = Type.Object({ qmId: Num(), name: Opt(Type.String()), content: Type.String() })
export const ListBody = Type.Object({ name: Opt(Search()), index: Opt(Num()), size: Opt(Num()) })
export const DelBody = Type.Object({ ids: List(Num()) })
export type AddBodyType = Static<typeof AddBody>
export type UpBodyType = Static<typeof UpBody>
export type ListBodyType = Static<typeof ListBody>
export type DelBodyType = Static<typeof DelBody>

/** The AI command request of a board: the board's `qm/roof` body with the matter, and the chosen model. */
export const AiCmdBody = Type.Object({
  roofRequest: Type.Object({ ...RoofBody.properties, content: Opt(Type.String()) }),
  aiAnalysisRequest: Opt(Type.Object({ aiClassName: Opt(Type.String()), aiVersion: Opt(Type.String()), question: Opt(Type.String()) })),
})
export type AiCmdBodyType = Static<typeof AiCmdBody>
/**
 * The command reply: the text typed out to the user, the full command (rich text), the matter, the board request
 * it was cast from and who answers the chosen model; the app hands the whole reply on to the analysis request.
 */
export const QmAiCmdReplySchema = Type.Object({
  printCmd: Str(),
  cmd: Str(),
  cmdDetail: Str(),
  question: Str(),
  /** The board request's fields as the app sent them. */
  board: Type.Object(Object.fromEntries(Object.keys(RoofBody.properties).map((k) => [k, Opt(Type.Union([Int(), Str(), Bool()]))]))),
  reader: Type.Object({ rules: Bool(), name: Str() }),
})
export type QmAiCmdReply = Static<typeof QmAiCmdReplySchema>

export const qimenPaths = {
  '/v4/rest/qm/roof': { body: RoofBody, reply: Envelope(QmRoofSchema) },
  '/v4/rest/qm/base': { body: BaseBody, reply: Envelope(Type.Object({ array: Type.Array(ExplainItemSchema) })) },
  '/v4/rest/qm/add': { body: AddBody, reply: Envelope(Type.Number()) },
  '/v4/rest/qm/up': { body: UpBody, reply: Done },
  '/v4/rest/qm/list': { body: ListBody, reply: Envelope(Type.Array(QmRecordSchema)) },
  '/v4/rest/qm/del': { body: DelBody, reply: Done },
  '/v4/rest/qm/ai/cmd': { body: AiCmdBody, reply: Envelope(QmAiCmdReplySchema) },
} satisfies Record<string, PathContract>
