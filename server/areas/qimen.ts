/**
 * Qimen boards: the board of a moment (`qm/roof`), the explanations of one palace (`qm/base`), the user's saved
 * boards (`qm/add`, `up`, `list`, `del`; their notes are the `qm` family of `notes.ts`) and the command text of an
 * AI reading of a board (`qm/ai/cmd`), built from the board the service casts.
 */
import { chinaStamp } from '../../astro/chinaTime'
import type { Area } from '../core/area'
import { fail, ok, pageIndex, searchText } from '../core/area'
import { fitsInt } from '../core/db'
import { escapeHtml } from '../core/html'
import { explainPalace } from '../domains/qimen/base'
import { boardFacts } from '../domains/qimen/facts'
import { roofFields } from '../domains/qimen/roof'
import * as repo from './qimen/repository'

/** A saved board's name: what the save dialog allows. */
export const NAME_MAX = 10
export const CONTENT_MAX = 200
/** The board record is small; anything far larger is not the app's. */
const PARAMS_MAX = 16 * 1024
const MAX_IDS = 200

const chars = (s: string) => [...s].length

/** The roof body fields of a request (the AI command nests them). */
/** What the qimen routes share: the database. */
function qimenContext(area: Area) {
  return { area, db: area.store }
}
type QimenContext = ReturnType<typeof qimenContext>

/** The board and one palace of it. */
function boardRoutes({ area }: QimenContext): void {
  area.post('v4/rest/qm/roof', (ctx) => area.app.castPool.send(ctx, 'qimenReply', [roofFields(ctx.body)], { whole: true }), { heavy: true })

  area.post('v4/rest/qm/base', (ctx) => ok({ array: explainPalace(ctx.body) }))
}

/** Saving and changing a board record. */
function recordRoutes({ area, db }: QimenContext): void {
  area.post('v4/rest/qm/add', async (ctx) => {
    const user = ctx.requireUser()
    const name = ctx.str('name')
    if (!name || chars(name) > NAME_MAX) return fail('请输入客户名称，长度1~10')
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
    if (chars(content) > CONTENT_MAX) return fail(`事项不能超过${CONTENT_MAX}字`)
    const params = typeof ctx.body.params === 'string' ? ctx.body.params : ''
    let record: unknown = null
    try {
      record = params.length <= PARAMS_MAX ? JSON.parse(params) : null
    } catch {
      /* refused below */
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) return fail('盘面数据格式错误')
    return ok(await repo.addBoard(db, user.id, name, content, params, chinaStamp()))
  })

  area.post('v4/rest/qm/up', async (ctx) => {
    const user = ctx.requireUser()
    const id = ctx.num('qmId', -1)
    if (!fitsInt(id) || id < 1) return fail('记录不存在')
    const content = ctx.str('content')
    if (!content || chars(content) > NAME_MAX) return fail('请输入客户名称，长度1~10')
    return (await repo.updateBoardContent(db, user.id, id, content, chinaStamp())) ? ok(null) : fail('记录不存在')
  })
}

/** The user's board records. */
function recordListRoute({ area, db }: QimenContext): void {
  area.post('v4/rest/qm/list', async (ctx) => {
    const user = ctx.requireUser()
    const name = searchText(ctx, 'name')
    const size = Math.min(100, Math.max(1, Math.floor(ctx.num('size', 10)) || 10))
    const index = pageIndex(ctx, 'index', 0)
    const { rows, total, counts } = await repo.boardPage(db, user.id, name, index, size)
    return ok(
      rows.map((r) => ({
        qmid: r.id,
        lordname: r.name,
        content: r.content,
        params: r.params,
        notecount: counts.get(String(r.id)) ?? 0,
        updatetime: r.updated_at,
      })),
      { total },
    )
  })
}

/** Deleting records, and the reading command of a board. */
function recordRemovalRoutes({ area }: QimenContext): void {
  // a board takes its notes (and their pictures) with it
  area.post('v4/rest/qm/del', async (ctx) => {
    const user = ctx.requireUser()
    const raw = ctx.json<unknown>('ids', [])
    const ids = (Array.isArray(raw) ? raw : [raw])
      .map(Number)
      .filter((n) => fitsInt(n) && n > 0)
      .slice(0, MAX_IDS)
    if (!ids.length) return fail('请先选择要删除的记录')
    const pictures = await repo.removeBoards(area.store, user.id, ids)
    if (!pictures) return fail('记录不存在')
    for (const p of pictures) await ctx.files.removeOwned(user.id, p)
    return ok(null)
  })

  area.post(
    'v4/rest/qm/ai/cmd',
    async (ctx) => {
      ctx.requireUser()
      const roof = ctx.json<Record<string, unknown> | null>('roofRequest', null)
      if (!roof || typeof roof !== 'object') return fail('请先排盘')
      const r = await area.app.castPool.run('qimenRoof', roofFields(roof))
      if (!r.ok) return fail(r.msg)
      const matter = typeof roof.content === 'string' ? [...roof.content.trim()].slice(0, CONTENT_MAX).join('') : ''
      const lines = boardFacts(r.data, matter)
      const printCmd = '请依据以下奇门遁甲盘，就所问之事作解读：\n' + lines.join('\n')
      const cmdDetail = '<p>请依据以下奇门遁甲盘，就所问之事作解读：</p>' + lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')
      return ok({ printCmd, cmd: printCmd, cmdDetail, question: matter, board: roofFields(roof), reader: area.app.aiService.readerFor(ctx.str('aiVersion')) })
    },
    { heavy: true },
  )
}

export default function qimen(area: Area): void {
  const c = qimenContext(area)
  boardRoutes(c)
  recordRoutes(c)
  recordListRoute(c)
  recordRemovalRoutes(c)
}
