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

/** One palace of a board. */
export interface QmPalace {
  Idx: number
  HostGan: string
  GuestGan: string
  JiHostGan: string
  JiGuestGan: string
  HideGan: string
  Star: string
  QinStar: string
  Door: string
  DoorMenPo: boolean
  God: string
  God2: string
  IsShowQuan: boolean
  IsShowHorse: boolean
  HostGanRuMu: boolean
  GuestGanRuMu: boolean
  JiHostGanRuMu: boolean
  JiGuestGanRuMu: boolean
  HostGanJiXing: boolean
  GuestGanJiXing: boolean
  HostGanChangShengArr: string[]
  GuestGanChangShengArr: string[]
  JiHostGanChangShengArr: string[]
  JiGuestGanChangShengArr: string[]
}

/** A board: the decade head, yuan, ju, duty star and door, horse and the palaces (entry 0 unused). */
export interface QmBoard {
  /** The pillar the board was cast for. */
  TB: string
  Xun: string
  Yuan3: number
  Ju: number
  DutyStar: string
  DutyDoor: string
  /** Palace the duty star (and the duty spirit) turned to. */
  DutyStarGong: number
  /** Palace the duty door turned to. */
  DutyDoorGong: number
  Horse: string
  /** The two void branches of the pillar. */
  Void: string
  /** Entry 0 is an empty record; entries 1..9 are the palaces by number. */
  Gongs: QmPalace[]
}

/** The `data` of `qm/roof`. */
export interface QmRoofData {
  SolarYear: number
  SolarMonth: number
  SolarDay: number
  SolarHour: number
  SolarMinute: number
  LunarYear: number
  LunarMonthC: string
  LunarDayC: string
  YearTB: string
  MonthTB: string
  DayTB: string
  HourTB: string
  YearXun: string
  MonthXun: string
  DayXun: string
  HourXun: string
  JieQi: string
  HourZhi: string
  HourZhiIdx: number
  /** The board of the code's period (the one the page draws): the hour board for 时家. */
  HourPan: QmBoard
  YearPan: QmBoard
  MonthPan: QmBoard
  DayPan: QmBoard
  /** Name of the period the code asks for. */
  PaiBie: string
  /** The board type cast: "转盘" or "飞盘" (a 飞盘 board has stars, doors and spirits in the centre too). */
  PanType: string
  /** The moment is true solar time: the request says so and carries a longitude (east or west) and a latitude. */
  ZhenTaiYang: boolean
}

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
export interface ExplainItem {
  name: string
  desc: string
}

/** A saved board as the list gives it. */
export interface QmRecord {
  qmid: number
  lordname: string
  content: string
  /** JSON text of the board record as it stood when saved. */
  params: string
  notecount: number
  updatetime: string
}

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
/** The command reply: the text typed out to the user and the full command (rich text). */
export interface QmAiCmdReply {
  printCmd: string
  cmdDetail: string
  [key: string]: unknown
}

export const qimenPaths = {
  '/v4/rest/qm/roof': { body: RoofBody, reply: Done },
  '/v4/rest/qm/base': { body: BaseBody, reply: Envelope(Type.Object({ array: Type.Array(Type.Object({ name: Type.String(), desc: Type.String() })) })) },
  '/v4/rest/qm/add': { body: AddBody, reply: Envelope(Type.Number()) },
  '/v4/rest/qm/up': { body: UpBody, reply: Done },
  '/v4/rest/qm/list': { body: ListBody, reply: Done },
  '/v4/rest/qm/del': { body: DelBody, reply: Done },
  '/v4/rest/qm/ai/cmd': { body: AiCmdBody, reply: Envelope(Type.Object({ cmdDetail: Type.String() }, { additionalProperties: true })) },
} satisfies Record<string, PathContract>
