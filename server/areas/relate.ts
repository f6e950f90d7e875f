/**
 * Tool results kept on a subject: the earth-vein pairs, the compass note and the face reading (note and
 * pictures). Only the user's own subjects take them; they show up in the subject's destiny book.
 */
import type { Area } from '../core/area'
import { ok, ONE_FILE, refuse } from '../core/area'
import { signedPath, sniffFile } from '../core/files'
import { ownSubject, readRecord, writeRecord } from './mingshu'
import { textOf } from '../core/text'

const MEMBERS = ['乾', '坤', '震', '巽', '坎', '离', '艮', '兑', '厨房', '厕所', '客厅']
const PALACES = ['乾', '坤', '震', '巽', '坎', '离', '艮', '兑', '中宫']
const PAIR = new RegExp(`^(${MEMBERS.join('|')})(${PALACES.join('|')})$`)

export const MAX_NOTE = 5000
const MAX_PAIRS = 11
const MAX_PICTURES = 9
const PICTURE_EXT = /\.(png|jpe?g|gif|webp)$/i
const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

function note(v: unknown): string {
  const t = textOf(v)
  if (t.length > MAX_NOTE) refuse(`备注不能超过${MAX_NOTE}字`)
  return t
}

/** The earth-vein pairs: a list (or its JSON text) of texts, member or room followed by the palace. */
export function pairsOf(v: unknown): string[] {
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      list = null
    }
  }
  if (!Array.isArray(list) || list.length === 0) refuse('请选择自动分析')
  if (list.length > MAX_PAIRS) refuse('地脉道数据不正确')
  return list.map((x) => {
    const t = typeof x === 'string' ? x.trim() : ''
    if (!PAIR.test(t)) refuse('地脉道数据不正确')
    return t
  })
}

/** The picture format of an upload by its content (png, jpg, gif, webp, bmp), or null. */
function pictureKind(data: Buffer): string | null {
  const sniffed = sniffFile(data)
  return sniffed?.kind === 'picture' ? sniffed.ext : null
}

export default function relateArea(area: Area): void {
  const db = area.store

  area.post('v4/rest/mingshu/dmd', async (ctx) => {
    const user = ctx.requireUser()
    const s = await ownSubject(db, user.id, ctx.body.lordid)
    await writeRecord(db, user.id, s.id, 'dmd', note(ctx.body.calc), pairsOf(ctx.body.guas))
    return ok(null)
  })

  area.post('v4/rest/mingshu/luopan', async (ctx) => {
    const user = ctx.requireUser()
    const s = await ownSubject(db, user.id, ctx.body.lordid)
    await writeRecord(db, user.id, s.id, 'luopan', note(ctx.body.calc))
    return ok(null)
  })

  area.post('v4/rest/mx/update', async (ctx) => {
    const user = ctx.requireUser()
    const s = await ownSubject(db, user.id, ctx.body.lordid)
    await writeRecord(db, user.id, s.id, 'mianxiang', note(ctx.body.calc))
    return ok(null)
  })

  area.withUploads(ONE_FILE).post('v4/rest/mx/upload', async (ctx) => {
    const user = ctx.requireUser()
    await ownSubject(db, user.id, ctx.body.lordid)
    const calc = note(ctx.body.calc)
    const file = ctx.uploads.find((u) => u.fieldname === 'file')
    if (!file || file.data.length === 0) refuse('请上传面相')
    const kind = pictureKind(file.data)
    if (!kind || !(file.mimetype in PICTURE_TYPES || PICTURE_EXT.test(file.filename))) refuse('只能上传图片')
    // the account's file, counted in its quota; the list is read and written back in one transaction, the subject
    // locked: two uploads at once both stay
    const path = await ctx.files.saveOwned(user.id, file, 'mianxiang', ['picture'])
    try {
      await db.transaction().execute(async (trx) => {
        const s = await ownSubject(trx, user.id, ctx.body.lordid)
        const stored = (await readRecord(trx, user.id, s.id, 'mianxiang')).items
        if (stored.length >= MAX_PICTURES) refuse(`最多保存${MAX_PICTURES}张面相`)
        await writeRecord(trx, user.id, s.id, 'mianxiang', calc, [...stored, path])
      })
    } catch (e) {
      await ctx.files.removeOwned(user.id, path)
      throw e
    }
    return ok({ path: await signedPath(db, user.id, path) })
  })
}
