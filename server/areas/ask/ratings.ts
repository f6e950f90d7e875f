/** The asker's rating of the answers of a resolved bounty. */
import { fail, ok } from '../../core/area'
import { cut, RATING_TAGS, type Community } from './community'
import * as repo from './repository'

export function ratingRoutes({ area, ownAsk, visibleAsk }: Community): void {
  area.post('v4/rest/ask/evaluation/info', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await visibleAsk(user, ctx.body.askId)
    const e = await repo.evaluation(area.store, ask.id)
    if (!e) return fail('暂无评价')
    // saved as a list of tag texts
    const sels: unknown = JSON.parse(e.sels)
    return ok({ Sels: Array.isArray(sels) ? sels : [], Content: e.content, Star: String(e.star) })
  })

  area.post('v4/rest/ask/evaluation/add', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await ownAsk(user, ctx.body.askId)
    if (ask.good_type !== 0) return fail('订单不存在或无权操作')
    if (ask.status !== 4) return fail('问题解决后才能评价')
    // a rating is of an answer: someone other than the asker must have answered
    if (!(await repo.answeredByOther(area.store, ask.id, user.id))) return fail('暂无老师解答，无法评价')
    const star = ctx.num('star', NaN)
    if (!(star >= 0.5 && star <= 5 && Number.isInteger(star * 2))) return fail('请选择评分')
    const raw = ctx.json<unknown>('sels', [])
    const sels = [...new Set((Array.isArray(raw) ? raw : []).map(String))].filter((t) => RATING_TAGS.includes(t))
    const content = cut(ctx.str('content'), 500)
    return (await repo.addEvaluation(area.store, ask.id, user.id, JSON.stringify(sels), content, star)) ? ok() : fail('该问题已评价')
  })
}
