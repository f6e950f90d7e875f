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

export const mingshuPaths = {
  '/v4/rest/mingshu/list': { body: MingshuListBody, reply: Envelope(Type.Record(Type.String(), Type.Unknown())) },
  /** the analysis file's bytes */
  '/v4/rest/lord/analysis/zw': { reply: Bytes() },
} satisfies Record<string, PathContract>
