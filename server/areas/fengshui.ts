/**
 * The fengshui tools' service paths. The standing pole ruler's records (`ljc/*`): a named ruler laid over a floor
 * plan — its facing, the floor-plan picture and the two rotations. Every record belongs to the token's user; every
 * id is checked against it. The records' notes are served by `notes.ts` under the same family name and leave with
 * their record. The earth-vein readings (`gua/infos`) and the home lessons (`jiaju/infos`) are computed or written
 * here.
 */
import type { Area, Ctx } from '../core/area'
import type { Upload } from '../core/files'
import { fail, ok, ONE_FILE, pageIndex, refuse, searchText } from '../core/area'
import { fitsInt } from '../core/db'
import { chinaStamp } from '../../astro/chinaTime'
import { DIRECTION_NAMES } from '../../data/fengshui/mountains'
import { DMD_READINGS, MEMBER_OF, PALACE_DIRECTION, ROOM_ELEMENT, ROOM_READINGS, TRIGRAM_ELEMENT } from '../../data/fengshui/dmd'
import { HOME_LESSONS } from '../../data/fengshui/lessons'
import { bitsOfTrigrams, guaStructure } from '../domains/reference/gua'
import * as repo from './fengshui/repository'
import { textOf } from '../core/text'

export const RULER_NAME_MAX = 10

type RulerFields = repo.RulerFields

const charCount = (s: string) => [...s].length

/** A rotation as stored: a finite number (form fields arrive as text), else refused. */
function degrees(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const n = typeof v === 'number' ? v : Number(textOf(v).trim())
  if (!Number.isFinite(n) || Math.abs(n) > 1e6) refuse('角度不正确')
  return n
}

function rulerId(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isSafeInteger(n) || n < 1 || !fitsInt(n)) refuse('记录不存在')
  return n
}

/** The record's fields from an add or update: name 1–10 characters, a facing of the 24, two rotations. */
function fieldsOf(ctx: Ctx): RulerFields {
  const name = ctx.str('name')
  if (!name || charCount(name) > RULER_NAME_MAX) refuse(`请输入客户名称，长度1~${RULER_NAME_MAX}`)
  const sx = ctx.str('sx')
  if (!DIRECTION_NAMES.includes(sx)) refuse('请选择山向')
  return { name, sx, direct: degrees(ctx.body.direct), luopan: degrees(ctx.body.luopan) }
}

/** The floor plan of the request, when one came with it (an empty `file` part counts as none). */
const planOf = (ctx: Ctx): Upload | undefined => ctx.uploads.find((u) => u.fieldname === 'file' && u.data.length > 0)

const FEEDS: Record<string, string> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' }
const CURBS: Record<string, string> = { 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' }
type Meeting = 'same' | 'palaceFeeds' | 'feedsPalace' | 'palaceCurbs' | 'curbsPalace'
/** How the palace's element meets the element of who (or what) stands in it. */
function meeting(own: string, palace: string): Meeting {
  if (own === palace) return 'same'
  if (FEEDS[palace] === own) return 'palaceFeeds'
  if (FEEDS[own] === palace) return 'feedsPalace'
  if (CURBS[palace] === own) return 'palaceCurbs'
  return 'curbsPalace'
}

/**
 * The reading of one placement: the member's trigram over the palace's makes the hexagram; a room or the centre
 * gives none. Elements: the eight trigrams', the centre earth, the rooms' by their use.
 */
export function dmdReading(shang: unknown, xia: unknown): { analysis: string; name: string; guaName: string } {
  const who = textOf(shang).trim()
  const where = textOf(xia).trim()
  const member = MEMBER_OF[who]
  const room = ROOM_ELEMENT[who]
  const palace = TRIGRAM_ELEMENT[where]
  if ((!member && !room) || !palace) refuse('地脉道数据不正确')
  const place = where === '中宫' ? '中宫' : `${where}宫(${PALACE_DIRECTION[where]})`
  if (room) return { analysis: `${who}在${place}：${ROOM_READINGS[meeting(room, palace)]}`, name: who + where, guaName: '' }
  const text = who === where ? DMD_READINGS.home : DMD_READINGS[meeting(TRIGRAM_ELEMENT[who], palace)]
  const guaName = where === '中宫' ? '' : guaStructure(bitsOfTrigrams(who, where)).name
  return { analysis: `${member}在${place}：${text}`, name: who + where, guaName }
}

/** What the fengshui routes share: the database, the user's own ruler records, the floor plan's storage. */
function fengshuiContext(area: Area) {
  const db = area.store
  const own = (userId: number, id: number) => repo.ruler(db, userId, id)
  const savePlan = (ctx: Ctx, userId: number, plan: Upload) => ctx.files.saveOwned(userId, plan, 'lijichi', ['picture'])
  return { area, db, own, savePlan }
}
type FengshuiContext = ReturnType<typeof fengshuiContext>

/** The trigram readings and the home lessons. */
function lessonRoutes({ area }: FengshuiContext): void {
  area.post('v4/rest/gua/infos', (ctx) => {
    const list = ctx.json('guas', [] as unknown[])
    if (!Array.isArray(list) || list.length === 0) return fail('请先排家庭成员')
    if (list.length > 20) return fail('地脉道数据不正确')
    const Results = list.map((p) => dmdReading((p as Record<string, unknown>)?.ShangGua, (p as Record<string, unknown>)?.XiaGua))
    return ok({ guas: { Results } })
  })

  area.post('v4/rest/jiaju/infos', () => ok(HOME_LESSONS))
}

/** Saving, changing and reading one ruler record. */
function rulerRoutes({ area, db, own, savePlan }: FengshuiContext): void {
  area.withUploads(ONE_FILE).post('v4/rest/ljc/add', async (ctx) => {
    const user = ctx.requireUser()
    const fields = fieldsOf(ctx)
    const plan = planOf(ctx)
    const imageurl = plan ? await savePlan(ctx, user.id, plan) : ''
    const now = new Date().toISOString()
    return ok(await repo.addRuler(db, user.id, fields, imageurl, now))
  })

  area.withUploads(ONE_FILE).post('v4/rest/ljc/up', async (ctx) => {
    const user = ctx.requireUser()
    const id = rulerId(ctx.body.ljcId)
    const before = await own(user.id, id)
    if (!before) return fail('记录不存在')
    const fields = fieldsOf(ctx)
    const plan = planOf(ctx)
    const imageurl = plan ? await savePlan(ctx, user.id, plan) : before.imageurl
    if (!(await repo.updateRuler(db, user.id, id, fields, imageurl, new Date().toISOString()))) {
      if (plan) await ctx.files.removeOwned(user.id, imageurl)
      return fail('记录不存在')
    }
    if (plan && before.imageurl) await ctx.files.removeOwned(user.id, before.imageurl)
    return ok(null)
  })

  area.post('v4/rest/ljc/info', async (ctx) => {
    const user = ctx.requireUser()
    const r = await own(user.id, rulerId(ctx.body.ljcId))
    if (!r) return fail('记录不存在')
    return ok({ ljcid: r.id, sx: r.sx, imageurl: r.imageurl, direct: r.direct, luopan: r.luopan, lordname: r.name })
  })
}

/** The user's ruler records, and deleting them. */
function rulerListRoutes({ area, db }: FengshuiContext): void {
  area.post('v4/rest/ljc/list', async (ctx) => {
    const user = ctx.requireUser()
    const size = Math.min(100, Math.max(1, Math.floor(ctx.num('size', 10)) || 10))
    const index = pageIndex(ctx, 'index', 0)
    const name = searchText(ctx, 'name')
    const { rows, total, counts } = await repo.rulerPage(db, user.id, name, index, size)
    const data = rows.map((r) => ({
      ljcid: r.id,
      lordname: r.name,
      notecount: counts.get(String(r.id)) ?? 0,
      updatetime: chinaStamp(new Date(r.updated_at)).slice(0, 16),
    }))
    return ok(data, { total })
  })

  // the records go with their notes and every picture they hold
  area.post('v4/rest/ljc/del', async (ctx) => {
    const user = ctx.requireUser()
    const raw = ctx.json('ids', [] as unknown[])
    const list = Array.isArray(raw) ? raw : [raw]
    if (list.length === 0) return fail('请先选择要删除的记录')
    if (list.length > 100) return fail('一次最多删除100条')
    const ids = [...new Set(list.map(rulerId))]
    for (const id of ids) {
      const pictures = await repo.removeRuler(db, user.id, id)
      for (const p of pictures ?? []) await ctx.files.removeOwned(user.id, p)
    }
    return ok(null)
  })
}

export default function fengshuiArea(area: Area): void {
  const c = fengshuiContext(area)
  lessonRoutes(c)
  rulerRoutes(c)
  rulerListRoutes(c)
}
