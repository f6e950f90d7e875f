/** Answers and replies under an ask, as text or voice. */
import { chinaStamp } from '../../../astro/chinaTime'
import { fail, ok, ONE_FILE, refuse, type Ctx, type UserRecord } from '../../core/area'
import { idOf, MAX_VOICE_SECONDS, type Ask, type Community } from './community'
import * as repo from './repository'

/** The ask's state allows a new answer or reply. */
function answerable(ask: Ask): void {
  if (ask.status === 0) refuse('悬赏尚未支付')
  if (ask.status === 4) refuse('问题已解决不能进行回复')
  if (ask.status !== 1 && ask.status !== 2 && ask.status !== 3) refuse('订单已取消')
}

async function rootOf({ area }: Community, askId: number, parentId: unknown): Promise<number | null> {
  const id = idOf(parentId)
  if (!id) return null
  const parent = await repo.askComment(area.store, askId, id)
  if (!parent) refuse('回复的内容不存在')
  return parent.parent_id ?? parent.id
}

const author = ({ avatarOf }: Community, ctx: Ctx, user: UserRecord) => ({
  nick_name: user.nickname || user.username,
  avatar_url: avatarOf(ctx, user.avatarurl),
})

/** The answers of an ask, and a new text answer or reply. */
export function answerRoutes(c: Community): void {
  const { area, visibleAsk } = c
  area.post('v4/rest/ask/comment/list', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await visibleAsk(user, ctx.body.askId)
    const rows = await repo.askComments(area.store, ask.id)
    const nick = new Map(rows.map((r) => [r.id, r.nick_name]))
    return ok(
      rows.map((r) => ({
        id: r.id,
        parentId: r.parent_id ?? 0,
        nickName: r.nick_name,
        avatarUrl: r.avatar_url,
        content: r.content,
        contentType: r.content_type,
        voiceSpan: r.voice_span,
        createTime: r.created_at,
        owner: r.user_id === user.id,
        spokesman: r.nick_name,
        spokesmanChild: r.parent_id ? (nick.get(r.parent_id) ?? '') : '',
      })),
    )
  })

  area.post('v4/rest/ask/comment', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await visibleAsk(user, ctx.body.askId)
    answerable(ask)
    const content = ctx.str('content')
    if (!content) return fail('回复不能为空')
    if ([...content].length > 2000) return fail('回复不能超过2000字')
    const parent = await rootOf(c, ask.id, ctx.body.parentId)
    const id = await repo.addAskComment(area.store, {
      ask_id: ask.id,
      user_id: user.id,
      parent_id: parent,
      ...author(c, ctx, user),
      content,
      content_type: 0,
      voice_span: 0,
      created_at: chinaStamp(),
    })
    return ok({ id })
  })
}

/** A voice answer or reply: the recording is kept in the answerer's files. */
export function voiceAnswerRoute(c: Community): void {
  const { area, visibleAsk } = c
  area.withUploads(ONE_FILE).post('v4/rest/ask/comment/voice', async (ctx) => {
    const user = ctx.requireUser()
    const ask = await visibleAsk(user, ctx.body.askId)
    answerable(ask)
    const file = ctx.uploads.find((u) => u.fieldname === 'content') ?? ctx.uploads[0]
    if (!file || file.data.length === 0) return fail('请先录音')
    const parent = await rootOf(c, ask.id, ctx.body.parentId)
    const span = Math.min(MAX_VOICE_SECONDS, Math.max(1, Math.round(ctx.num('voiceSpan', 1)) || 1))
    // content signature and the account's quota are checked by the file store
    const path = await ctx.files.saveOwned(user.id, file, 'voice', ['voice'])
    try {
      const id = await repo.addAskComment(area.store, {
        ask_id: ask.id,
        user_id: user.id,
        parent_id: parent,
        ...author(c, ctx, user),
        content: path,
        content_type: 1,
        voice_span: span,
        created_at: chinaStamp(),
      })
      return ok({ id, content: path })
    } catch (e) {
      await ctx.files.removeOwned(user.id, path)
      throw e
    }
  })
}

/** Removing one's answer (with the replies under it) or reply. */
export function answerRemovalRoute({ area, db }: Community): void {
  area.post('v4/rest/ask/comment/del', async (ctx) => {
    const user = ctx.requireUser()
    const comment = await repo.commentById(area.store, idOf(ctx.body.id))
    if (!comment || comment.user_id !== user.id) return fail('只能删除自己的回复')
    const ask = await repo.findAsk(db(), comment.ask_id)
    if (ask?.status === 5) return fail('悬赏已完成')
    // an answer goes with the replies under it; voice files with their comments
    const gone = await repo.removeCommentThread(area.store, comment.id)
    for (const r of gone) if (r.content_type === 1) await ctx.files.removeOwned(r.user_id, r.content)
    return ok()
  })
}
