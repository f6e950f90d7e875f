/**
 * The learning references' paths (`server/areas/learning.ts`, `api/learning.ts`): the 64-hexagram reference
 * (`gua/info` by name, by line symbols, by trigrams) and the star encyclopaedia's essay.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Envelope, Num, Opt, type PathContract } from './common'

const Str = () => Opt(Type.String())
const Texts = Type.Record(Type.String(), Type.String())

/** The fields of a `gua/info` reply the reference page reads (the service also sends `structure`). */
export const GuaInfoSchema = Type.Object({
  gua: Type.Object({
    Name: Type.String(),
    Zhanbu: Type.String(),
    XiantianguaMeans: Type.String(),
    HoutianguaMeans: Type.String(),
    LiunianguaMeans: Type.String(),
    Dimaidao: Type.String(),
    Renjiandao: Type.String(),
    Remark: Type.String(),
  }),
  zed: Type.String(),
  zhanbu1: Type.Object({ Guanum: Type.String(), Summary: Type.String(), Desc1: Type.String(), Desc2: Type.String(), Desc4: Type.String() }),
  /** Jue, Xiang, Duanyu and the same followed by 1..6 */
  jue: Texts,
  /** YingYao, ShiYao (numbers), Detail1..Detail6 */
  detail: Type.Record(Type.String(), Type.Union([Type.String(), Type.Number()])),
  /** "1".."6" from the bottom line */
  symbol: Type.Record(Type.String(), Type.Object({ Name: Type.String() })),
})
export type GuaInfo = Static<typeof GuaInfoSchema>

/** One of three forms: `name`; `symbols` (six digits top line first, 0 yang 1 yin, joined by commas); `shanggua` + `xiagua`. */
export const GuaInfoQuery = Type.Object({ name: Str(), symbols: Str(), shanggua: Str(), xiagua: Str() })
export type GuaInfoQuery = Static<typeof GuaInfoQuery>

export const BaikeBody = Type.Object({ starName: Str(), template: Opt(Num()) })
export type BaikeBody = Static<typeof BaikeBody>

export const learningPaths = {
  '/v4/rest/gua/info': { body: GuaInfoQuery, reply: Envelope(GuaInfoSchema) },
  '/v4/rest/zwds/xiang/baike': { body: BaikeBody, reply: Envelope(Type.String()) },
} satisfies Record<string, PathContract>
