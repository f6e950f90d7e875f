/**
 * Liuyao: the chart of a cast (`liuyao/info2`), date selection (`liuyao/zeri2`), a subject's chart as an HTML
 * fragment (`liuyao/paipan`), and the saved casts and date selections of the token's user.
 */
import type { Area } from '../core/area'
import { fail, ok, pageIndex, searchText } from '../core/area'
import { readCast } from '../domains/liuyao/cast'
import { contentText, customerName, listSize, recordStore, type RecordKind, type SavedRecord } from './liuyao/records'

/** The lines of a saved cast as their comma text ("2,0,1,1,0,3"). */
const lineText = (v: unknown) => (Array.isArray(v) ? v.join(',') : typeof v === 'string' ? v.replace(/[[\]\s]/g, '') : '')

/** The fields of a request kept with a saved record (not the client's signature fields, not the ids). */
function savedFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) if (!['sign', 'userid', 'deviceid', 'version', 'lyId', 'zrId', 'name', 'token'].includes(k)) out[k] = v
  out.guaArr = lineText(body.guaArr)
  return out
}

export default function liuyao(area: Area) {
  const records = recordStore(area.store)

  const pool = area.app.castPool
  area.post('/v4/rest/liuyao/info2', (ctx) => pool.send(ctx, 'liuyaoInfo', [ctx.body, new Date()]), { heavy: true })
  area.post('/v4/rest/liuyao/zeri2', (ctx) => pool.send(ctx, 'zeriDays', [ctx.body]), { heavy: true })
  area.post('/v4/rest/liuyao/paipan', (ctx) => pool.send(ctx, 'liuyaoSubject', [ctx.body]), { heavy: true })

  /** The add/up/list/del paths of one kind of record; `row` turns a stored record into a list row. */
  function savedPaths(
    prefix: string,
    kind: RecordKind,
    idKey: 'lyId' | 'zrId',
    row: (r: SavedRecord) => Record<string, unknown>,
    contentOf: (b: Record<string, unknown>) => unknown,
  ) {
    area.post(`${prefix}/add`, async (ctx) => {
      const user = ctx.requireUser()
      const name = customerName(ctx.body.name)
      if (name === null) return fail('请输入客户名称，长度1~10')
      // a cast that cannot be read is refused, not saved
      readCast(ctx.body)
      const fields = savedFields(ctx.body)
      const content = contentText(contentOf(ctx.body))
      const id = await records.add(user.id, kind, name, content, fields)
      return id === null ? fail('保存内容过长') : ok(id)
    })

    area.post(`${prefix}/up`, async (ctx) => {
      const user = ctx.requireUser()
      const name = customerName(ctx.body.name)
      if (name === null) return fail('请输入客户名称，长度1~10')
      const content = contentText(ctx.body.content)
      const changed = kind === 'zr' ? { yuceContent: content } : { content }
      return (await records.update(user.id, kind, ctx.body[idKey], name, content, changed)) ? ok(null) : fail('记录不存在')
    })

    area.post(`${prefix}/list`, async (ctx) => {
      const user = ctx.requireUser()
      const size = listSize(ctx)
      const { rows, total } = await records.list(user.id, kind, searchText(ctx, 'name'), pageIndex(ctx, 'index', 0), size)
      return ok(rows.map(row), { total })
    })

    area.post(`${prefix}/del`, async (ctx) => {
      const user = ctx.requireUser()
      const ids = ctx.json<unknown>('ids', [])
      const n = await records.remove(user.id, kind, Array.isArray(ids) ? ids : [ids], ctx.files)
      return n === null ? fail('记录不存在') : ok(n)
    })
  }

  savedPaths(
    '/v4/rest/liuyao',
    'liuyao',
    'lyId',
    (r) => ({ ...r.record, lyId: r.id, name: r.name, content: r.content, updateTime: r.updatedAt, noteCount: r.noteCount }),
    (b) => b.content,
  )
  savedPaths(
    '/v4/rest/liuyao/zr',
    'zr',
    'zrId',
    (r) => ({ ...r.record, zrId: r.id, name: r.name, content: r.content, yuceContent: r.content, updateTime: r.updatedAt, noteCount: r.noteCount }),
    (b) => b.content ?? b.yuceContent,
  )
}
