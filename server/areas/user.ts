import type { Area } from '../lib/area'
import { ok } from '../lib/area'
import { userReplyRow } from '../lib/users'

export default function user(area: Area) {
  area.post('/v4/rest/user/sync', (ctx) => {
    const user = ctx.requireUser()
    return ok(userReplyRow(ctx.db, user, ctx.token))
  })
}
