/**
 * Chart subjects, groups, the own chart and the famous-people library, scoped to the token's user. The queries are
 * the archive repository's (`server/areas/lord/repository.ts`); the stored life palaces are cast in the pool.
 */
import type { Area, Ctx, UserRecord } from '../core/area'
import { ok, pageIndex, refuse, searchText } from '../core/area'
import { clampInt, fitsInt, type Store } from '../core/db'
import { subjectFiles } from '../core/files'
import type { CastPool } from '../castThread'
import { getMonthDay } from '../../astro/index'
import { zoneOf } from '../../astro/truesolar'
import * as repo from './lord/repository'
import type { FamousDbRow, LordDbRow, SubjectFields } from './lord/repository'
import { textOf } from '../core/text'

export type { LordDbRow }

const { PENDING, SYSTEM_GROUP_IDS } = repo
const MAX_PAGE_SIZE = 100

const coord = (v: number) => (Number(v) || 0).toFixed(5)

/** The server row form with capitalised fields; built-in cases have an empty `Userid`. */
function toRow(r: LordDbRow, ownerUserid: string) {
  return {
    Id: r.id,
    Name: r.name,
    Sex: r.sex,
    Year: r.year,
    Month: r.month,
    Day: r.day,
    Hour: r.hour,
    Minute: r.minute,
    Isyinli: r.yinli,
    Isrunyue: r.runyue,
    Group: r.grp,
    Remark: r.remark,
    Status: r.status,
    Userid: r.owner === null ? '' : ownerUserid,
    Jingdu: coord(r.jingdu),
    Weidu: coord(r.weidu),
    Minggong: r.minggong,
  }
}

/** A famous person's row: a built-in row of its library group, with the clock its birth moment was read on. */
function famousRow(r: FamousDbRow) {
  const zone = zoneOf(r.zone)
  return {
    ...toRow({ ...r, owner: null, grp: r.mr_group, status: 0, star: '' }, ''),
    Group: r.mr_group,
    // China time is the default and is left out
    ...(r.zone && zone !== null ? { Zone: zone } : {}),
  }
}

/** Birth fields of a write, checked: a year 1..3000 and a date and time that can exist. */
export function readBirth(ctx: Ctx): SubjectFields {
  const f = {
    name: ctx.str('name').slice(0, 50),
    sex: ctx.num('sex') === 1 ? 1 : 0,
    yinli: ctx.num('yinli') === 1 ? 1 : 0,
    runyue: ctx.num('runyue') === 1 ? 1 : 0,
    year: Math.trunc(ctx.num('year')),
    month: Math.trunc(ctx.num('month')),
    day: Math.trunc(ctx.num('day')),
    hour: Math.trunc(ctx.num('hour')),
    minute: Math.trunc(ctx.num('minute')),
    remark: ctx.str('remark').slice(0, 200),
    jingdu: ctx.num('jingdu'),
    weidu: ctx.num('weidu'),
    star: ctx.str('star').slice(0, 50),
  }
  if (f.year < 1) refuse('年份不能小于1年')
  if (f.year > 3000) refuse('年份不能大于3000年')
  if (f.month < 1 || f.month > 12 || f.day < 1) refuse('请输入正确的出生日期')
  const maxDay = f.yinli === 1 ? 30 : getMonthDay(f.year, f.month)
  if (f.day > maxDay) refuse('请输入正确的出生日期')
  if (f.hour < 0 || f.hour > 23 || f.minute < 0 || f.minute > 59) refuse('请输入正确的出生时间')
  if (f.yinli === 0) f.runyue = 0
  if (Math.abs(f.jingdu) > 200 || Math.abs(f.weidu) > 90) refuse('出生地经纬度不正确')
  return f
}

/** The life palace and star group a subject is stored with, cast in the pool under the owner's rule. */
async function castFor(db: Store, casts: CastPool, owner: number, f: SubjectFields) {
  const rule = await repo.ownerRule(db, owner)
  const [palace] = await repo.castPalaces(casts, [f], rule)
  return { palace, rule }
}

/** `index` is a page number counted from 1; 0 (the picker's first load) is read as 1. */
export function pageOf(ctx: Ctx): { page: number; size: number } {
  const page = pageIndex(ctx, 'index', 1)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(ctx.num('size', 20)) || 20))
  return { page, size }
}

function groupName(name: unknown): string {
  const n = textOf(name).trim()
  if (!/^[\u4e00-\u9fa5]{1,4}$/.test(n)) refuse('分组名称限4个中文汉字内')
  return n
}

function groupIndex(v: unknown): number {
  const n = Number(v ?? 0)
  if (!Number.isInteger(n) || n < 0) refuse('分组序号不正确')
  if (n > 99) refuse('分组序号不能超过99')
  return n
}

const asList = (v: unknown): unknown[] => {
  if (Array.isArray(v)) return v
  if (typeof v === 'string') {
    try {
      const p: unknown = JSON.parse(v)
      return Array.isArray(p) ? p : []
    } catch {
      return []
    }
  }
  return []
}

/** A group as the app sends it in a list: a record (anything else reads as null). */
type GroupEntry = { id?: unknown; name?: unknown; index?: unknown } | null
const groupEntries = (v: unknown): GroupEntry[] => asList(v).map((g) => (g && typeof g === 'object' ? (g as GroupEntry) : null))

/**
 * Stores the subject the request describes (birth fields and `group`) for the user, with its life palace cast in
 * the pool; returns its id. `db` may be a transaction of the caller's.
 */
export async function addSubject(db: Store, user: UserRecord, ctx: Ctx): Promise<number> {
  const f = readBirth(ctx)
  const grp = clampInt(ctx.num('group', 0))
  if (!(await repo.groupExists(db, user.id, grp))) refuse('分组不存在')
  const { palace, rule } = await castFor(db, ctx.request.server.castPool, user.id, f)
  return repo.insertSubject(db, user.id, f, grp, palace, rule)
}

/** What the subject routes share: the database and the cast pool. */
function lordContext(area: Area) {
  return { area, db: area.store, casts: area.app.castPool }
}
type LordContext = ReturnType<typeof lordContext>

/** The subjects of the archive, paged and counted. */
function listRoutes({ area, db, casts }: LordContext): void {
  area.post('/v4/rest/lord/list2', async (ctx) => {
    const user = ctx.requireUser()
    const group = clampInt(ctx.num('group', -1))
    const status = ctx.num('status', 0) === 1 || group === PENDING ? 1 : 0
    const searcher = searchText(ctx)
    const { page, size } = pageOf(ctx)
    // rows written without their life palace (or under settings since changed) are cast before they are listed
    const { rows, total } = await repo.listSubjects(db, casts, user.id, { group, status, searcher, page, size })
    return ok(
      rows.map((r) => toRow(r, user.userid)),
      { total },
    )
  })

  area.post('/v4/rest/lord/count', async (ctx) => {
    const user = ctx.requireUser()
    return ok(null, { total: await repo.countGroup(db, user.id, clampInt(ctx.num('group', -1))) })
  })
}

/** Adding, changing, deleting and regrouping subjects. */
function recordRoutes({ area, db, casts }: LordContext): void {
  area.post('/v4/rest/lord/add', async (ctx) => {
    const id = await addSubject(db, ctx.requireUser(), ctx)
    return ok({ id }, { id })
  })

  area.post('/v4/rest/lord/update', async (ctx) => {
    const user = ctx.requireUser()
    const id = clampInt(ctx.num('id'))
    const owner = await repo.subjectOwner(db, id)
    if (owner === undefined) refuse('命例不存在')
    if (owner === null) refuse('系统案例禁止修改')
    if (owner !== user.id) refuse('命例不存在')
    const f = readBirth(ctx)
    const grp = clampInt(ctx.num('group', 0))
    if (!(await repo.groupExists(db, user.id, grp))) refuse('分组不存在')
    const { palace, rule } = await castFor(db, casts, user.id, f)
    await repo.updateSubject(db, user.id, id, f, grp, palace, rule)
    return ok(null)
  })

  area.post('/v4/rest/lord/delete', async (ctx) => {
    const user = ctx.requireUser()
    const id = clampInt(ctx.num('id'))
    if ((await repo.subjectOwner(db, id)) === null) refuse('系统案例禁止删除')
    const faces = await subjectFiles(db, user.id, id)
    if (!(await repo.deleteSubject(db, user.id, id))) refuse('命例不存在')
    // the subject's face photos go with it, from the disk and from the quota
    for (const path of faces) await area.files.removeOwned(user.id, path)
    return ok(null)
  })

  area.post('/v4/rest/lord/update/group', async (ctx) => {
    const user = ctx.requireUser()
    const ids = asList(ctx.body.lordIds ?? ctx.json('lordIds', []))
      .map(Number)
      .filter((n) => fitsInt(n) && n > 0)
    const groupId = clampInt(ctx.num('groupId', -1))
    if (!ids.length) refuse('请选择命例')
    if (!(await repo.groupExists(db, user.id, groupId)) || groupId === PENDING) refuse('分组不存在')
    return ok({ moved: await repo.moveSubjects(db, user.id, ids.slice(0, 1000), groupId) })
  })
}

/** The groups with their counts. */
function groupListRoutes({ area, db }: LordContext): void {
  area.post('/v4/rest/lord/groups2', async (ctx) => ok(await repo.groupsOf(db, ctx.requireUser().id)))

  const counts = async (ctx: Ctx) => {
    const user = ctx.requireUser()
    const { byGroup, pending } = await repo.groupCounts(db, user.id)
    return ok((await repo.groupsOf(db, user.id)).map((g) => ({ ...g, count: g.id === PENDING ? pending : (byGroup.get(g.id) ?? 0) })))
  }
  area.get('/v4/rest/lord/counts', counts)
  area.post('/v4/rest/lord/counts', counts)
}

/** Adding, renaming and deleting groups. */
function groupEditRoutes({ area, db }: LordContext): void {
  area.post('/v4/rest/lord/group/add', async (ctx) => {
    const user = ctx.requireUser()
    const name = groupName(ctx.str('groupName'))
    const list = groupEntries(ctx.body.group ?? ctx.json('group', []))
    const entry = list.find((g) => g && g.name === name && (g.id === undefined || g.id === null)) ?? { index: 0 }
    const index = groupIndex(entry.index)
    const taken = (await repo.groupsOf(db, user.id)).some((g) => g.name === name)
    if (taken) refuse('当前分组名已存在')
    return ok({ id: await repo.insertGroup(db, user.id, name, index) })
  })

  area.post('/v4/rest/lord/group/update', async (ctx) => {
    const user = ctx.requireUser()
    const list = groupEntries(ctx.body.group ?? ctx.json('group', []))
    if (!list.length) refuse('请选择分组')
    // all the changes, or none
    await db.transaction().execute(async (trx) => {
      for (const g of list) {
        const id = Number(g?.id)
        if (!fitsInt(id)) refuse('分组不存在')
        const index = groupIndex(g?.index)
        // system groups keep their names; only the user's own position changes
        if (SYSTEM_GROUP_IDS.includes(id)) await repo.placeSystemGroup(trx, user.id, id, index)
        else if (!(await repo.updateGroup(trx, user.id, id, groupName(g?.name), index))) refuse('分组不存在')
      }
    })
    return ok(null)
  })

  area.post('/v4/rest/lord/group/delete', async (ctx) => {
    const user = ctx.requireUser()
    const ids = asList(ctx.body.ids ?? ctx.json('ids', [])).map(Number)
    if (!ids.length) refuse('请选择分组')
    if (ids.some((id) => SYSTEM_GROUP_IDS.includes(id))) refuse('系统分组禁止删除')
    if (ids.some((id) => !fitsInt(id))) refuse('分组不存在')
    await db.transaction().execute(async (trx) => {
      for (const id of ids) if (!(await repo.deleteGroup(trx, user.id, id))) refuse('分组不存在')
    })
    return ok(null)
  })
}

/** The famous-people library. */
function caseRoutes({ area, db }: LordContext): void {
  area.post('/v4/rest/lord/mr/groups', async (ctx) => {
    ctx.requireUser()
    return ok(await repo.famousGroups(db))
  })

  area.post('/v4/rest/lord/mr/list', async (ctx) => {
    ctx.requireUser()
    const group = clampInt(ctx.num('group', 0))
    const searcher = searchText(ctx)
    const { page, size } = pageOf(ctx)
    const { rows, total } = await repo.listFamous(db, group, searcher === 'null' ? '' : searcher, page, size)
    return ok(rows.map(famousRow), { total })
  })
}

/** The user's own chart. */
function ownChartRoutes({ area, db }: LordContext): void {
  area.post('/v4/rest/user/myzw/info', async (ctx) => {
    const user = ctx.requireUser()
    const r = await repo.ownChart(db, user.id)
    if (!r) return ok({ Id: 0 })
    return ok({ ...toRow({ ...r, owner: user.id, status: 0, minggong: '', star: '', xingxi: '' }, user.userid), Ztys: null })
  })

  area.post('/v4/rest/user/myzw/add', async (ctx) => {
    const user = ctx.requireUser()
    const { star: _s, ...birth } = readBirth(ctx)
    const grp = clampInt(ctx.num('group', 0))
    await repo.saveOwnChart(db, user.id, birth, (await repo.groupExists(db, user.id, grp)) ? grp : 0)
    return ok(null)
  })

  area.post('/v4/rest/user/myroof', async (ctx) => {
    const user = ctx.requireUser()
    return ok({ Ziwei: { Calc: await repo.ownChartNote(db, user.id) } })
  })

  area.post('/v4/rest/user/myroof/update', async (ctx) => {
    const user = ctx.requireUser()
    const calc = ctx.str('calc').slice(0, 20000)
    if (!(await repo.writeOwnChartNote(db, user.id, calc))) refuse('请先保存我的命盘')
    return ok(null)
  })
}

export default function lordArea(area: Area): void {
  const c = lordContext(area)
  listRoutes(c)
  recordRoutes(c)
  groupListRoutes(c)
  groupEditRoutes(c)
  caseRoutes(c)
  ownChartRoutes(c)
}
