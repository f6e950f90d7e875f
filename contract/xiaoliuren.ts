/** Xiaoliuren: the stem-branch line, the chart and saved charts (`server/areas/xiaoliuren.ts`, `api/xiaoliuren.ts`). */
import { Type, type Static } from '@sinclair/typebox'
import { Done, Envelope, Num, Opt, type PathContract } from './common'
import { DeleteBody, MomentFields as ClockFields, SavedListBody } from './liuyao'

const Str = () => Type.String({ maxLength: 400 })
const MomentFields = { ...ClockFields, yinli: Opt(Num()), runyue: Opt(Num()) }

/** `bazi/xlr` (form-encoded): the moment; success is `code` 200. */
export const XlrLineBody = Type.Object(MomentFields)
export type XlrLineBody = Static<typeof XlrLineBody>
export const XlrLine = Type.Object({ Bazi: Type.String(), Month: Type.String(), Day: Type.String(), Hour: Type.String() })
export type XlrLine = Static<typeof XlrLine>

/** The chart request of `xlr/roof`; its JSON text is saved with a chart as `params`. */
export const XlrRoofBody = Type.Object({
  ...MomentFields,
  runyue_mde: Opt(Num()),
  wanzihour_mode: Opt(Num()),
  paibie: Opt(Num()),
  method: Opt(Num()),
  num: Opt(Num()),
  wxcolor: Opt(Num()),
  jiangShiType: Opt(Num()),
})
export type XlrRoofBody = Static<typeof XlrRoofBody>

const Pillar = Type.Object({ gan: Type.String(), zhi: Type.String(), kong: Type.String() })
export const XlrPlain = Type.Object({ Name: Type.String(), Content: Type.String(), Plain: Type.String() })
export const XlrGong = Type.Object({
  name: Type.String(),
  isSel: Type.Boolean(),
  huoLiuShen: Type.String(),
  wuX: Type.String(),
  gan: Type.String(),
  ganWuXing: Type.String(),
  diZhi: Type.String(),
  wuXing: Type.String(),
  liuQin: Type.String(),
  isMonth: Type.Boolean(),
  isDay: Type.Boolean(),
  isHour: Type.Boolean(),
  plains: Type.Array(XlrPlain),
  liuGongDesc: Type.String(),
  liuQinXiang: Type.String(),
  liuQinAndGongDesc: Type.String(),
  liuShenXiang: Type.String(),
  liuShenAndGongDesc: Type.String(),
  wuXDesc: Type.String(),
  tianKongAndLiuQin: Type.String(),
})
export type XlrGong = Static<typeof XlrGong>
export const XlrRoof = Type.Object({
  date: Type.String(),
  current_lunar_date: Type.String(),
  time_gz: Type.String(),
  year: Pillar,
  month: Pillar,
  day: Pillar,
  hour: Pillar,
  jieqi: Type.String(),
  result: Type.String(),
  dayAndHourDesc: Type.String(),
  gongs: Type.Array(XlrGong),
})
export type XlrRoof = Static<typeof XlrRoof>

/** `xlr/add2` (form-encoded). */
export const XlrAddBody = Type.Object({
  lordId: Opt(Num()),
  name: Opt(Str()),
  content: Opt(Str()),
  paibie: Opt(Num()),
  method: Opt(Num()),
  num: Opt(Num()),
  date: Opt(Str()),
  timegz: Opt(Str()),
  params: Opt(Type.String({ maxLength: 4000 })),
})
export type XlrAddBody = Static<typeof XlrAddBody>
export const XlrUpBody = Type.Object({ xlrId: Opt(Num()), name: Opt(Str()), content: Opt(Str()) })
export type XlrUpBody = Static<typeof XlrUpBody>

/** A saved chart as the list gives it: `params` the JSON text of its chart request. */
export const SavedXlrSchema = Type.Object({
  xlrid: Type.Number(),
  lordname: Type.String(),
  updatetime: Type.String(),
  notecount: Type.Number(),
  params: Type.String(),
  content: Type.String(),
  paibie: Type.Number(),
  method: Type.Number(),
  num: Type.Number(),
  date: Type.String(),
  timegz: Type.String(),
})
export type SavedXlr = Static<typeof SavedXlrSchema>

export const xiaoliurenPaths = {
  '/v4/rest/bazi/xlr': {
    body: XlrLineBody,
    reply: Envelope(XlrLine, { code: Opt(Type.Number()) }),
  },
  '/v4/rest/xlr/roof': { body: XlrRoofBody, reply: Envelope(XlrRoof) },
  '/v4/rest/xlr/add2': { body: XlrAddBody, reply: Envelope(Type.Number()) },
  '/v4/rest/xlr/up': { body: XlrUpBody, reply: Done },
  '/v4/rest/xlr/list': { body: SavedListBody, reply: Envelope(Type.Array(SavedXlrSchema)) },
  // how many records were deleted
  '/v4/rest/xlr/del': { body: DeleteBody, reply: Envelope(Type.Number()) },
} satisfies Record<string, PathContract>
