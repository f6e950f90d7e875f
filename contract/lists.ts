/** Fixed lists (`server/areas/lists.ts`, `api/lists.ts`): help questions, the disaster notice, the course video, other apps. */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, Opt, Text, type PathContract } from './common'

/** The settings codes the disaster notice is for. */
export const DisasterBody = Type.Object({ ...ClientFields, code: Opt(Text()), code2: Opt(Text()) })
export type DisasterBody = Static<typeof DisasterBody>

export const listsPaths = {
  '/v4/rest/user/help': {
    reply: Envelope(
      Type.Object({
        list: Type.Array(Type.Object({ problemTitle: Type.String(), problemList: Type.Array(Type.Object({ title: Type.String(), content: Type.String() })) })),
      }),
    ),
  },
  '/v4/rest/zwds/zh/mention': { body: DisasterBody, reply: Envelope(Type.Object({ month: Type.Unknown(), day: Type.Unknown() })) },
  '/v4/rest/user/video2': { reply: Envelope(Type.Object({ data: Type.String(), tip: Type.String() })) },
  '/v4/rest/user/jump': {
    reply: Envelope(Type.Object({ list: Type.Array(Type.Object({ name: Type.String(), photoUrl: Type.String(), jumpUrl: Type.String() })) })),
  },
} satisfies Record<string, PathContract>
