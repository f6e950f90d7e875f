/**
 * Chart notes and notebooks of chart subjects. Every note belongs to the token's user and to a subject that user
 * owns; built-in cases (subjects without owner) only carry the teacher's commentary, which nobody can change.
 */
import type { Area, Ctx, UserRecord } from '../core/area'
import { fail, ok, refuse } from '../core/area'
import { clampInt, fitsInt, type Store } from '../core/db'
import { addSubject } from './lord'
import * as repo from './ziwei-notes/repository'
import { BRANCH_TEXT, STEM_TEXT } from '../../data/ganzhi'
import { yearBranch, yearStem } from '../../lore'
import type { KeyEvent, Notebook } from '../../contract/ziwei-notes'
import { textOf } from '../core/text'

const MAX_NOTE = 20000
const MAX_TEXT = 500
const MAX_EVENTS = 20
const GAN = STEM_TEXT
const ZHI = BRANCH_TEXT

export const NOTE_OPTIONS = {
  auth: ['学生', '老师', '公务员', '医生', '工程师', '企业主', '职员', '自由职业', '退休', '其他', '未知'],
  education: ['小学', '初中', '高中', '大专', '本科', '硕士', '博士', '未知'],
  wealth: ['贫困', '一般', '良好', '优秀', '富裕', '未知'],
  marriage: ['未婚', '已婚', '离异', '再婚', '丧偶', '未知'],
} as const

const yearGanZhi = (y: number) => GAN[yearStem(y)] + ZHI[yearBranch(y)]

/** The subject row's owner: undefined when there is no such subject, null for a built-in case. */
async function ownerOf(db: Store, id: number): Promise<number | null | undefined> {
  if (!fitsInt(id) || id < 1) return undefined
  return repo.subjectOwner(db, id)
}

/** A subject the user owns, or a refusal naming why not. */
async function ownSubject(db: Store, user: UserRecord, id: number): Promise<number> {
  const owner = await ownerOf(db, id)
  if (owner === undefined) refuse('命例不存在')
  if (owner === null) refuse('系统案例不支持')
  if (owner !== user.id) refuse('命例不存在')
  return id
}

const lordIdOf = (ctx: Ctx, name = 'lordid') => clampInt(ctx.num(name, 0))

function text(v: unknown, max: number, label: string): string {
  const t = textOf(v)
  if (t.length > max) refuse(`${label}过长`)
  return t
}

function eventsOf(v: unknown): KeyEvent[] {
  let raw = v
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      refuse('事件格式错误')
    }
  }
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) refuse('事件格式错误')
  const list = raw as unknown[]
  if (list.length > MAX_EVENTS) refuse('记录不能超过20条')
  const seen = new Set<string>()
  return list.map((e) => {
    const r = (e ?? {}) as Record<string, unknown>
    const time = text(r.time, 20, '年份')
    const thing = text(r.thing, MAX_TEXT, '事件')
    if (!time || !thing) refuse('年份或事件不能为空！')
    if (seen.has(time)) refuse('该年份已存在！')
    seen.add(time)
    return { time, thing }
  })
}

/** What the chart-note routes share: the database and the note of a subject. */
function ziweiNotesContext(area: Area) {
  const db = area.store
  const noteOf = (owner: number, id: number) => repo.chartNote(db, owner, id)
  return { area, db, noteOf, putNote: repo.putChartNote }
}
type ZiweiNotesContext = ReturnType<typeof ziweiNotesContext>

/** The note of a chart, a case's note, the times of a year. */
function chartNoteRoutes({ area, db, noteOf, putNote }: ZiweiNotesContext): void {
  // --- chart notes
  area.post('/v4/rest/mingshu/ziwei', async (ctx) => {
    const user = ctx.requireUser()
    const id = await ownSubject(db, user, lordIdOf(ctx))
    await putNote(db, user.id, id, text(ctx.body.calc, MAX_NOTE, '批语'))
    return ok(null)
  })

  area.post('/v4/rest/mingshu/zwinfo', async (ctx) => {
    const user = ctx.requireUser()
    const id = await ownSubject(db, user, lordIdOf(ctx))
    return ok({ Ziwei: { Calc: await noteOf(user.id, id), LordId: id } })
  })

  area.post('/v4/rest/lord/mr/note', async (ctx) => {
    ctx.requireUser()
    const id = lordIdOf(ctx)
    if ((await ownerOf(db, id)) !== null) return fail('案例不存在')
    const r = await repo.caseNote(db, id)
    return ok({ Desc: r?.desc ?? '', Simple: r?.simple ?? '', Qvvideo: r?.qvvideo ?? '' })
  })

  // --- notebook
  area.post('/v4/rest/lord/times', (ctx) => {
    ctx.requireUser()
    const y = Math.trunc(ctx.num('year', 0))
    if (y < 1 || y > 3000) return fail('年份不正确')
    return ok(Array.from({ length: 101 }, (_, i) => ({ Year: y + i, YearGanZhi: yearGanZhi(y + i) })))
  })
}

/** The options of a subject's record, and the record. */
function subjectInfoRoutes({ area, db, noteOf }: ZiweiNotesContext): void {
  for (const [key, values] of Object.entries(NOTE_OPTIONS)) {
    area.post('/v4/rest/lord/' + key, (ctx) => {
      ctx.requireUser()
      return ok([...values])
    })
  }

  area.post('/v4/rest/lord/info', async (ctx) => {
    const user = ctx.requireUser()
    const id = lordIdOf(ctx)
    const owner = await ownerOf(db, id)
    const empty: Notebook = { auth: '', education: '', wealth: '', marriage: '', health: '', family: '', temperament: '', piYu: '', things: [] }
    // a subject not stored yet, or a built-in case: an empty notebook
    if (owner === undefined || owner === null) return owner === undefined && id >= 1 ? fail('命例不存在') : ok(empty)
    if (owner !== user.id) return fail('命例不存在')
    const r = await repo.notebook(db, user.id, id)
    // saved as the list `eventsOf` checked
    let things: KeyEvent[] = []
    try {
      const saved: unknown = r ? JSON.parse(r.things) : []
      if (Array.isArray(saved)) things = saved as KeyEvent[]
    } catch {
      // an unreadable list reads as none
    }
    const notebook: Notebook = {
      auth: r?.auth ?? '',
      education: r?.education ?? '',
      wealth: r?.wealth ?? '',
      marriage: r?.marriage ?? '',
      health: r?.health ?? '',
      family: r?.family ?? '',
      temperament: r?.temperament ?? '',
      piYu: await noteOf(user.id, id),
      things,
    }
    return ok(notebook)
  })
}

/** A subject added with its record. */
function subjectAddRoute({ area, db, putNote }: ZiweiNotesContext): void {
  area.post('/v4/rest/lord/info/add2', async (ctx) => {
    const user = ctx.requireUser()
    const fields = {
      auth: text(ctx.body.auth, MAX_TEXT, '职业'),
      education: text(ctx.body.education, MAX_TEXT, '学历'),
      wealth: text(ctx.body.wealth, MAX_TEXT, '财富'),
      marriage: text(ctx.body.marriage, MAX_TEXT, '婚姻'),
      health: text(ctx.body.health, MAX_TEXT, '健康状况'),
      family: text(ctx.body.family, MAX_TEXT, '六亲状况'),
      temperament: text(ctx.body.temperament, MAX_TEXT, '性情描述'),
    }
    const things = eventsOf(ctx.body.things)
    const piYu = text(ctx.body.piYu, MAX_NOTE, '批语')
    const given = lordIdOf(ctx, 'lordId')
    if (given >= 1) await ownSubject(db, user, given)
    // a subject not in the archive yet is stored with its notebook and note, all or nothing
    const id = await db.transaction().execute(async (trx) => {
      const id = given >= 1 ? given : await addSubject(trx, user, ctx)
      await repo.putNotebook(trx, user.id, id, fields, JSON.stringify(things))
      await putNote(trx, user.id, id, piYu)
      return id
    })
    return ok(id)
  })
}

export default function ziweiNotes(area: Area) {
  const c = ziweiNotesContext(area)
  chartNoteRoutes(c)
  subjectInfoRoutes(c)
  subjectAddRoute(c)
}
