/** Fixed lists (`server/areas/lists.ts`, `api/lists.ts`): help questions, the disaster notice, the course video, other apps. */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, Opt, Text, type PathContract } from './common'

/** The settings codes the disaster notice is for. */
export const DisasterBody = Type.Object({ ...ClientFields, code: Opt(Text()), code2: Opt(Text()) })
export type DisasterBody = Static<typeof DisasterBody>

/** One finding of the disaster notice: the result, the kind of harm, the scene, the resolving stars and the causes. */
export const DisasterItemSchema = Type.Object({
  Result: Type.String(),
  /** the kind of harm; 凶杀 is the violent kind */
  BodyShangHai: Type.String(),
  Scene: Type.String(),
  /** false when resolving stars stand in the palace */
  IsHuaJie: Type.Boolean(),
  HuaJieStar: Type.String(),
  StarZais: Type.Array(Type.Object({ StarName: Type.String(), Desc: Type.String() })),
})
export type DisasterItem = Static<typeof DisasterItemSchema>
/** The findings of the flow month and the flow day (both empty without an own chart). */
export const DisasterReportSchema = Type.Object({ month: Type.Array(DisasterItemSchema), day: Type.Array(DisasterItemSchema) })
export type DisasterReport = Static<typeof DisasterReportSchema>

export const listsPaths = {
  '/v4/rest/user/help': {
    reply: Envelope(
      Type.Object({
        list: Type.Array(Type.Object({ problemTitle: Type.String(), problemList: Type.Array(Type.Object({ title: Type.String(), content: Type.String() })) })),
      }),
    ),
  },
  '/v4/rest/zwds/zh/mention': { body: DisasterBody, reply: Envelope(DisasterReportSchema) },
  '/v4/rest/user/video2': { reply: Envelope(Type.Object({ data: Type.String(), tip: Type.String() })) },
  '/v4/rest/user/jump': {
    reply: Envelope(Type.Object({ list: Type.Array(Type.Object({ name: Type.String(), photoUrl: Type.String(), jumpUrl: Type.String() })) })),
  },
} satisfies Record<string, PathContract>
