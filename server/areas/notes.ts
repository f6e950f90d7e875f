import type { Area, Ctx } from '../core/area'
import { fail, ok, ONE_FILE, pageIndex } from '../core/area'
import { fitsInt } from '../core/db'
import { chinaStamp } from '../../astro/chinaTime'
import { recordStore, type RecordKind } from './liuyao/records'
import * as repo from './notes/repository'

/**
 * Notes on saved tool records: one family of paths per kind of record. A note is listed or added only on the
 * token's user's own record: a record of `divination_records` (`owned`), or a row of its own table (`table`).
 */
const KINDS: { family: string; listKey: string; addKey: string; owned?: RecordKind; table?: 'ljc_rulers' | 'qm_boards' }[] = [
  { family: 'liuyao', listKey: 'lyId', addKey: 'lyId', owned: 'liuyao' },
  { family: 'liuyao/zr', listKey: 'zrId', addKey: 'zrId', owned: 'zr' },
  { family: 'ljc', listKey: 'ljcId', addKey: 'ljcId', table: 'ljc_rulers' },
  { family: 'xlr', listKey: 'xlrid', addKey: 'xlrId', owned: 'xlr' },
  { family: 'qm', listKey: 'qmId', addKey: 'qmId', table: 'qm_boards' },
]

export const NOTE_MAX = 200

/** The moment of a write on the China clock, as the lists show it. */
const stamp = (d = new Date()) => chinaStamp(d)

/** What the note routes share: the database, the records notes hang on, the checks of a record. */
function notesContext(area: Area) {
  const db = area.store
  const records = recordStore(db)
  const mine = async (userId: number, k: (typeof KINDS)[number], rid: string) => {
    if (k.owned) return records.owns(userId, k.owned, rid)
    if (!k.table) return true
    const id = Number(rid)
    return fitsInt(id) && repo.ownsRow(db, userId, k.table, id)
  }
  const row = (r: repo.NoteRow) => ({ Noteid: r.id, Notetype: r.type, Note: r.note, Updatetime: r.updated_at })
  const recordId = (ctx: Ctx, key: string) => {
    const v = ctx.str(key)
    return v && v.length <= 64 ? v : ''
  }
  return { area, db, records, mine, row, recordId }
}
type NotesContext = ReturnType<typeof notesContext>

/** The notes of one kind of record: listed and added. */
function noteListRoutes({ area, db, mine, row, recordId }: NotesContext, k: (typeof KINDS)[number]): void {
  area.post(`/v4/rest/${k.family}/list/note`, async (ctx) => {
    const user = ctx.requireUser()
    const rid = recordId(ctx, k.listKey)
    if (!rid) return fail('记录不存在')
    const size = Math.min(100, Math.max(1, Math.floor(ctx.num('size', 10)) || 10))
    const index = pageIndex(ctx, 'index', 0)
    if (!(await mine(user.id, k, rid))) return fail('记录不存在')
    const { rows, total } = await repo.listNotes(db, user.id, k.family, rid, index, size)
    return ok(rows.map(row), { total })
  })

  area.withUploads(ONE_FILE).post(`/v4/rest/${k.family}/add/note`, async (ctx) => {
    const user = ctx.requireUser()
    const rid = recordId(ctx, k.addKey)
    if (!rid || !(await mine(user.id, k, rid))) return fail('记录不存在')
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
    return ok(await repo.addNote(db, user.id, k.family, rid, type, note, stamp()))
  })
}

/** The notes of one kind of record: changed and removed. */
function noteEditRoutes({ area, db }: NotesContext, k: (typeof KINDS)[number]): void {
  area.post(`/v4/rest/${k.family}/up/note`, async (ctx) => {
    const user = ctx.requireUser()
    const note = typeof ctx.body.note === 'string' ? ctx.body.note : ''
    if (!note.trim()) return fail('请输入笔记内容')
    if ([...note].length > NOTE_MAX) return fail(`笔记不能超过${NOTE_MAX}字`)
    const id = ctx.num('noteId', -1)
    if (!fitsInt(id)) return fail('笔记不存在')
    return (await repo.updateTextNote(db, user.id, k.family, id, note, stamp())) ? ok(null) : fail('笔记不存在')
  })

  // a picture note takes its file with it
  area.post(`/v4/rest/${k.family}/del/note`, async (ctx) => {
    const user = ctx.requireUser()
    const id = ctx.num('id', -1)
    if (!fitsInt(id)) return fail('笔记不存在')
    const row = await repo.removeNote(db, user.id, k.family, id)
    if (!row) return fail('笔记不存在')
    if (row.type === 1) await ctx.files.removeOwned(user.id, row.note)
    return ok(null)
  })
}

export default function notes(area: Area) {
  const c = notesContext(area)
  for (const k of KINDS) {
    noteListRoutes(c, k)
    noteEditRoutes(c, k)
  }
}
