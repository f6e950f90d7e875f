/** The signed-in account (`server/areas/user.ts`, `api/user.ts`): re-reading its user row. */
import { Envelope, type PathContract } from './common'
import { UserRowSchema } from './auth'

export const userPaths = {
  '/v4/rest/user/sync': { reply: Envelope(UserRowSchema) },
} satisfies Record<string, PathContract>
