/** The destiny book (`server/areas/mingshu.ts`, `api/mingshu.ts`): one subject's readings kept from the tools. */
import { Type, type Static } from '@sinclair/typebox'
import { Bytes, Envelope, Flag, Num, Opt, Text, type PathContract } from './common'

/**
 * The subject `lordid` (the user's own, or a built-in case) and the settings its chart is cast with: the ziwei codes
 * and the He-Luo settings `double`, `zhizun`, `isMerrowShiDim` as the chart page sends them.
 */
export const MingshuListBody = Type.Object({
  lordid: Opt(Num()),
  code: Opt(Text()),
  code2: Opt(Text()),
  double: Opt(Flag()),
  zhizun: Opt(Num()),
  isMerrowShiDim: Opt(Flag()),
})
export type MingshuListBody = Static<typeof MingshuListBody>

const Calc = () => Type.Object({ Calc: Type.String() })

/** The destiny book of one subject, as its reader sees it. */
export const DestinyBookSchema = Type.Object({
  Ziwei: Type.Object({ MingGong: Type.String(), XingXi: Type.String(), Calc: Type.String() }),
  Yjtm: Type.Object({ Xtg: Type.String(), Htg: Type.String(), Currentyg: Type.String(), Calc: Type.String() }),
  Dmd: Type.Object({ Guas: Type.Array(Type.String()), Calc: Type.String() }),
  Luopan: Calc(),
  /** the face photos' addresses, each signed for the reader */
  Mianxiang: Type.Object({ Calc: Type.String(), ImageUrl: Type.Array(Type.String()) }),
  Hjxj: Calc(),
  Addr: Type.String(),
  Bazi: Type.String(),
})
export type DestinyBook = Static<typeof DestinyBookSchema>

/**
 * The query of the ziwei analysis download (a GET, its fields in the query): the book's moment and settings as
 * `MingshuListBody` casts it, the subject's name and birthplace text, and `type` 0 for a spreadsheet, 1 a document.
 */
export const AnalysisFileQuery = Type.Object({
  sex: Opt(Num()),
  yinli: Opt(Flag()),
  runyue: Opt(Flag()),
  year: Opt(Num()),
  month: Opt(Num()),
  day: Opt(Num()),
  hour: Opt(Num()),
  minute: Opt(Num()),
  sec: Opt(Num()),
  code: Opt(Text()),
  code2: Opt(Text()),
  double: Opt(Flag()),
  zhizun: Opt(Num()),
  isMerrowShiDim: Opt(Flag()),
  name: Opt(Text()),
  tx: Opt(Num()),
  version: Opt(Num()),
  address: Opt(Text()),
  type: Opt(Num()),
})
export type AnalysisFileQuery = Static<typeof AnalysisFileQuery>

export const mingshuPaths = {
  '/v4/rest/mingshu/list': { body: MingshuListBody, reply: Envelope(DestinyBookSchema) },
  /** the analysis file's bytes */
  '/v4/rest/lord/analysis/zw': { reply: Bytes() },
} satisfies Record<string, PathContract>
