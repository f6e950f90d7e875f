/** Liuyao casts, date selection and the subject chart (`server/areas/liuyao.ts`, `api/liuyao.ts`). */
import { Type, type Static, type TSchema } from '@sinclair/typebox'
import { Done, Envelope, List, Num, Opt, type PathContract } from './common'

/** A flag as JSON or a form sends it. */
const Flag = () => Type.Union([Type.Boolean(), Type.Number(), Type.String()])
const Str = () => Type.String({ maxLength: 400 })
const Nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()])
/** The six lines: a list, or the comma text of a saved cast (the text is tried first, so it stays a text). */
const Lines = () => Type.Union([Type.String({ maxLength: 100 }), Type.Array(Num())])

/** A moment as the casting requests send it. */
export const MomentFields = {
  year: Opt(Num()),
  month: Opt(Num()),
  day: Opt(Num()),
  hour: Opt(Num()),
  minute: Opt(Num()),
}

/**
 * The casting request (`liuyaoParams`): line values 0 少阳, 1 少阴, 2 老阳, 3 老阴 in `guaArr`, top line first
 * (a list, or a comma text once saved); methods 2 lines, 3/4 the time of `diyDate`/`diyTime`, 5 four trigrams.
 */
export const LiuyaoParams = Type.Object({
  zeriType: Opt(Num()),
  currentMethod: Opt(Num()),
  diyDate: Opt(Str()),
  diyTime: Opt(Str()),
  isYinLi: Opt(Flag()),
  isRunYue: Opt(Flag()),
  sex: Opt(Num()),
  wanZiHour: Opt(Num()),
  runYueSet: Opt(Num()),
  guaArr: Opt(Lines()),
  yongshen: Opt(Num()),
  yuceContent: Opt(Str()),
  benShangGua: Opt(Str()),
  benXiaGua: Opt(Str()),
  bianShangGua: Opt(Str()),
  bianXiaGua: Opt(Str()),
  content: Opt(Str()),
  ...MomentFields,
  yinLi: Opt(Num()),
  runYue: Opt(Num()),
  qiGuaSolarYear: Opt(Num()),
  qiGuaSolarMonth: Opt(Num()),
  qiGuaSolarDay: Opt(Num()),
  qiGuaSolarHour: Opt(Num()),
  qiGuaSolarMin: Opt(Num()),
  name: Opt(Str()),
  lordId: Opt(Num()),
  lyId: Opt(Num()),
  zrId: Opt(Num()),
})
export type LiuyaoParams = Static<typeof LiuyaoParams>

const Pillar = Type.Object({ gan: Type.String(), zhi: Type.String(), kong: Type.String() })
const LineTexts = Type.Object({ Desc: Type.String(), Ge: Type.String(), Plain: Type.String() })

/** The chart of `liuyao/info2`: every column six rows joined by "\n", top line first. */
export const LiuyaoChart = Type.Object({
  date: Type.String(),
  jieqi: Type.String(),
  year: Pillar,
  month: Pillar,
  day: Pillar,
  hour: Pillar,
  shenSha: Type.Record(Type.String(), Type.String()),
  LiuShenSymbol: Type.String(),
  GongGuaLiuQin: Type.String(),
  GongGuaNaJia: Type.String(),
  BenGuaSymbol: Type.String(),
  BenGuaLiuQin: Type.String(),
  BenGuaNaJia: Type.String(),
  BenGuaShiYing: Type.String(),
  YaoBian: Type.String(),
  BianGuaSymbol: Type.String(),
  BianGuaLiuQin: Type.String(),
  BianGuaNaJia: Type.String(),
  BianGuaShiYing: Type.String(),
  BenGuaName: Type.String(),
  BianGuaName: Type.String(),
  BenGuaGongName: Type.String(),
  BianGuaGongName: Type.String(),
  BenGuaLiuYaoShiDesc: LineTexts,
  BianGuaLiuYaoShiDesc: LineTexts,
  BenGuaDesc: Type.String(),
  BianGuaDesc: Type.String(),
  BenGuaZhanBu: Type.String(),
  BianGuaZhanBu: Type.String(),
  Bazi: Type.String(),
  CurrentBazi: Type.String(),
  DayKong: Type.String(),
})
export type LiuyaoChart = Static<typeof LiuyaoChart>

/** One judged day of `liuyao/zeri2`. */
export const ZeriRow = Type.Object({ Day: Type.String(), BaZi: Type.String(), JiXiong: Type.String(), Result: Type.Record(Type.String(), Type.String()) })
export type ZeriRow = Static<typeof ZeriRow>

const RangeFields = {
  select_start_year: Opt(Nullable(Num())),
  select_start_month: Opt(Nullable(Num())),
  select_start_day: Opt(Nullable(Num())),
  select_end_year: Opt(Nullable(Num())),
  select_end_month: Opt(Nullable(Num())),
  select_end_day: Opt(Nullable(Num())),
  select_yin_li: Opt(Flag()),
  select_run_yue: Opt(Flag()),
}

export const ZeriBody = Type.Object({ ...LiuyaoParams.properties, ...RangeFields })
export type ZeriBody = Static<typeof ZeriBody>

/** The subject chart (`liuyao/paipan`, form-encoded). */
export const PaipanBody = Type.Object({
  name: Opt(Str()),
  tys: Opt(Type.Unknown()),
  sex: Opt(Num()),
  yinli: Opt(Num()),
  runyue: Opt(Num()),
  ...MomentFields,
})
export type PaipanBody = Static<typeof PaipanBody>

/** A page of saved records: search by customer name, 0-based page `index`. */
export const SavedListBody = Type.Object({ name: Opt(Str()), index: Opt(Num()), size: Opt(Num()) })
export type SavedListBody = Static<typeof SavedListBody>
export const DeleteBody = Type.Object({ ids: Opt(List(Num())) })
export type DeleteBody = Static<typeof DeleteBody>

/** What a saved record's row adds to its saved request: the name, matter, last change and note count. */
const SavedFields = { name: Type.String(), content: Type.String(), updateTime: Type.String(), noteCount: Type.Number(), guaArr: Type.String() }
/** A saved cast as the list gives it: the saved request (its lines as their comma text) with its id. */
export const SavedCastSchema = Type.Object({ ...LiuyaoParams.properties, ...SavedFields, lyId: Type.Number() })
export type SavedCast = Static<typeof SavedCastSchema>
/** A saved date selection as the list gives it; `yuceContent` repeats the matter. */
export const SavedSelectionSchema = Type.Object({ ...ZeriBody.properties, ...SavedFields, zrId: Type.Number(), yuceContent: Type.String() })
export type SavedSelection = Static<typeof SavedSelectionSchema>

export const LiuyaoUpBody = Type.Object({ ...LiuyaoParams.properties, lyId: Opt(Num()) })
export type LiuyaoUpBody = Static<typeof LiuyaoUpBody>
export const ZeriUpBody = Type.Object({ zrId: Opt(Num()), name: Opt(Str()), content: Opt(Str()), currentMethod: Opt(Num()) })
export type ZeriUpBody = Static<typeof ZeriUpBody>

export const liuyaoPaths = {
  '/v4/rest/liuyao/info2': { body: LiuyaoParams, reply: Envelope(LiuyaoChart) },
  '/v4/rest/liuyao/zeri2': { body: ZeriBody, reply: Envelope(Type.Array(ZeriRow)) },
  '/v4/rest/liuyao/paipan': { body: PaipanBody, reply: Envelope(Type.Object({ html: Type.String() })) },
  '/v4/rest/liuyao/add': { body: LiuyaoParams, reply: Envelope(Type.Number()) },
  '/v4/rest/liuyao/up': { body: LiuyaoUpBody, reply: Done },
  '/v4/rest/liuyao/list': { body: SavedListBody, reply: Envelope(Type.Array(SavedCastSchema)) },
  // how many records were deleted
  '/v4/rest/liuyao/del': { body: DeleteBody, reply: Envelope(Type.Number()) },
  '/v4/rest/liuyao/zr/add': { body: ZeriBody, reply: Envelope(Type.Number()) },
  '/v4/rest/liuyao/zr/up': { body: ZeriUpBody, reply: Done },
  '/v4/rest/liuyao/zr/list': { body: SavedListBody, reply: Envelope(Type.Array(SavedSelectionSchema)) },
  '/v4/rest/liuyao/zr/del': { body: DeleteBody, reply: Envelope(Type.Number()) },
} satisfies Record<string, PathContract>
