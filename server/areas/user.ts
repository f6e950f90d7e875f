import type { Area } from '../core/area'
import { ok } from '../core/area'
import { userReplyRow } from '../core/users'

export default function user(area: Area) {
  area.post('/v4/rest/user/sync', async (ctx) => {
    const user = ctx.requireUser()
    return ok(await userReplyRow(ctx.store, user, ctx.token))
  })
}
