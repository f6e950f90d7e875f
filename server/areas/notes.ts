import type { Area, Ctx } from '../lib/area'
import { fail, ok, pageIndex } from '../lib/area'
import { fitsInt } from '../lib/db'
import { chinaStamp } from '../../astro/chinaTime'
import { recordStore, type RecordKind } from '../lib/liuyao/records'

/**
 * Notes on saved tool records: one family of paths per kind of record. Where the record lives in
 * `divination_records` (`owned`), a note is listed or added only on the token's user's own record.
 */
const KINDS: { family: string; listKey: string; addKey: string; owned?: RecordKind }[] = [
  { family: 'liuyao', listKey: 'lyId', addKey: 'lyId', owned: 'liuyao' },
  { family: 'liuyao/zr', listKey: 'zrId', addKey: 'zrId', owned: 'zr' },
  { family: 'ljc', listKey: 'ljcId', addKey: 'ljcId' },
  { family: 'xlr', listKey: 'xlrid', addKey: 'xlrId', owned: 'xlr' },
  { family: 'qm', listKey: 'qmId', addKey: 'qmId' },
]

export const NOTE_MAX = 200

/** The moment of a write on the China clock, as the lists show it. */
const stamp = (d = new Date()) => chinaStamp(d)

interface NoteRow {
  id: number
  type: number
  note: string
  updated_at: string
}

export default function notes(area: Area) {
  const db = area.store
  const records = recordStore(db)
  const mine = async (userId: number, owned: RecordKind | undefined, rid: string) => !owned || (await records.owns(userId, owned, rid))
  const row = (r: NoteRow) => ({ Noteid: r.id, Notetype: r.type, Note: r.note, Updatetime: r.updated_at })
  const recordId = (ctx: Ctx, key: string) => {
    const v = ctx.str(key)
    return v && v.length <= 64 ? v : ''
  }

  for (const k of KINDS) {
    area.post(`/v4/rest/${k.family}/list/note`, async (ctx) => {
      const user = ctx.requireUser()
      const rid = recordId(ctx, k.listKey)
      if (!rid) return fail('记录不存在')
      const size = Math.min(100, Math.max(1, Math.floor(ctx.num('size', 10)) || 10))
      const index = pageIndex(ctx, 'index', 0)
      if (!(await mine(user.id, k.owned, rid))) return fail('记录不存在')
      const q = db.selectFrom('record_notes').where('user_id', '=', user.id).where('kind', '=', k.family).where('record_id', '=', rid)
      const { n } = await q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
      const rows = await q.select(['id', 'type', 'note', 'updated_at']).orderBy('id', 'desc').limit(size).offset(index * size).execute()
      return ok(rows.map(row), { total: n })
    })

    area.post(`/v4/rest/${k.family}/add/note`, async (ctx) => {
      const user = ctx.requireUser()
      const rid = recordId(ctx, k.addKey)
      if (!rid || !(await mine(user.id, k.owned, rid))) return fail('记录不存在')
      const type = ctx.num('type', 0) === 1 ? 1 : 0
      let note: string
      if (type === 1) {
        // a picture by its content, whatever its name or declared type; counted against the account's quota
        const file = ctx.uploads.find((u) => u.fieldname === 'file')
        if (!file || !file.data.length) return fail('请选择图片')
        note = await ctx.files.saveOwned(user.id, file, 'note', ['picture'])
      } else {
        note = typeof ctx.body.note === 'string' ? ctx.body.note : ''
        if (!note.trim()) return fail('请输入笔记内容')
        if ([...note].length > NOTE_MAX) return fail(`笔记不能超过${NOTE_MAX}字`)
      }
      const { id } = await db
        .insertInto('record_notes')
        .values({ user_id: user.id, kind: k.family, record_id: rid, type, note, updated_at: stamp() })
        .returning('id')
        .executeTakeFirstOrThrow()
      return ok(id)
    })

    area.post(`/v4/rest/${k.family}/up/note`, async (ctx) => {
      const user = ctx.requireUser()
      const note = typeof ctx.body.note === 'string' ? ctx.body.note : ''
      if (!note.trim()) return fail('请输入笔记内容')
      if ([...note].length > NOTE_MAX) return fail(`笔记不能超过${NOTE_MAX}字`)
      const id = ctx.num('noteId', -1)
      if (!fitsInt(id)) return fail('笔记不存在')
      const r = await db
        .updateTable('record_notes')
        .set({ note, updated_at: stamp() })
        .where('id', '=', id)
        .where('user_id', '=', user.id)
        .where('kind', '=', k.family)
        .where('type', '=', 0)
        .executeTakeFirst()
      return Number(r.numUpdatedRows) ? ok(null) : fail('笔记不存在')
    })

    // a picture note takes its file with it
    area.post(`/v4/rest/${k.family}/del/note`, async (ctx) => {
      const user = ctx.requireUser()
      const id = ctx.num('id', -1)
      if (!fitsInt(id)) return fail('笔记不存在')
      const row = await db
        .deleteFrom('record_notes')
        .where('id', '=', id)
        .where('user_id', '=', user.id)
        .where('kind', '=', k.family)
        .returning(['type', 'note'])
        .executeTakeFirst()
      if (!row) return fail('笔记不存在')
      if (row.type === 1) await ctx.files.removeOwned(user.id, row.note)
      return ok(null)
    })
  }
}
