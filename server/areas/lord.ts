/** Chart subjects, groups, the own chart and the famous-people library, scoped to the token's user. */
import type { Area, Ctx, UserRecord } from '../core/area'
import { ok, pageIndex, refuse, searchText } from '../core/area'
import { sql, type ExpressionBuilder } from 'kysely'
import { clampInt, contains, fitsInt, sqlNow, type Store, type Tables } from '../core/db'
import { subjectFiles } from '../core/files'
import { castChart } from '../domains/ziwei/chart'
import { getMonthDay } from '../../astro/index'
import { DEFAULT_SETTINGS } from '../domains/ziwei/codes'
import type { BirthFields } from '../../contract/lord'

/** A row of the `lords` table (owner null for a built-in case). */
export interface LordDbRow extends BirthFields {
  id: number
  owner: number | null
  name: string
  grp: number
  remark: string
  status: number
  jingdu: number
  weidu: number
  minggong: string
  star: string
  xingxi: string
}

const PENDING = 7
const SYSTEM_GROUP_IDS = [0, 1, 2, 3, 4, 5, 6, 7]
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

/** Birth fields of a write, checked: a year 1..3000 and a date and time that can exist. */
export function readBirth(ctx: Ctx) {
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

/** The life palace of a subject as the archive lists it ("紫微七杀在巳", "空宫在申"); '' when no chart can be cast for it. */
export function lifePalaceOf(f: BirthFields): string {
  try {
    return castChart({ ...f, type: 0, settings: DEFAULT_SETTINGS }).chart.minggong_star
  } catch {
    return ''
  }
}

/** Groups a user sees: the system groups (with the user's own positions) and the user's own groups. */
async function groupsOf(db: Store, user: UserRecord) {
  const rows = await db
    .selectFrom('lord_groups as g')
    .leftJoin('lord_group_positions as p', (j) => j.onRef('p.group_id', '=', 'g.id').on('p.owner', '=', user.id))
    .select(['g.id', 'g.name', 'g.owner', (eb) => eb.fn.coalesce('p.idx', 'g.idx').as('idx')])
    .where((eb) => eb.or([eb('g.owner', 'is', null), eb('g.owner', '=', user.id)]))
    .orderBy('g.id')
    .execute()
  return rows.map((g) => ({ id: g.id, name: g.name, index: g.idx, isSystem: g.owner === null }))
}

async function groupExists(db: Store, user: UserRecord, id: number): Promise<boolean> {
  if (SYSTEM_GROUP_IDS.includes(id)) return true
  return !!(await db.selectFrom('lord_groups').select('id').where('id', '=', id).where('owner', '=', user.id).executeTakeFirst())
}

/** The subject rows a search text finds: in the name, life palace, star system or remark. */
const searchOf = (db: Store, searcher: string) => (eb: ExpressionBuilder<Tables, 'lords' | 'mr_lords'>) =>
  eb.or(['name', 'minggong', 'xingxi', 'remark'].map((c) => contains(db, c, searcher)))

/** `index` is a page number counted from 1; 0 (the picker's first load) is read as 1. */
export function pageOf(ctx: Ctx): { page: number; size: number } {
  const page = pageIndex(ctx, 'index', 1)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(ctx.num('size', 20)) || 20))
  return { page, size }
}

function groupName(name: unknown): string {
  const n = String(name ?? '').trim()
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

/** Stores the subject the request describes (birth fields and `group`) for the user; returns its id. */
export async function addSubject(db: Store, user: UserRecord, ctx: Ctx): Promise<number> {
  const f = readBirth(ctx)
  const grp = clampInt(ctx.num('group', 0))
  if (!(await groupExists(db, user, grp))) refuse('分组不存在')
  const { id } = await db
    .insertInto('lords')
    .values({ ...f, minggong: lifePalaceOf(f), owner: user.id, grp: grp === PENDING ? 0 : grp, status: grp === PENDING ? 1 : 0 })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** What the subject routes share: the database and the life palace of older rows. */
function lordContext(area: Area) {
  const db = area.store

  // ---- subjects ---------------------------------------------------------------------------

  /** Records the life palace of subjects stored without one (older rows, copied records). */
  async function fillLifePalaces(rows: (BirthFields & { id: number; minggong: string })[]) {
    for (const r of rows) {
      if (r.minggong) continue
      r.minggong = lifePalaceOf(r)
      if (r.minggong) await db.updateTable('lords').set({ minggong: r.minggong }).where('id', '=', r.id).execute()
    }
  }
  return { area, db, fillLifePalaces }
}
type LordContext = ReturnType<typeof lordContext>

/** The subjects of the archive, paged and counted. */
function listRoutes({ area, db, fillLifePalaces }: LordContext): void {
  area.post('/v4/rest/lord/list2', async (ctx) => {
    const user = ctx.requireUser()
    const group = clampInt(ctx.num('group', -1))
    const status = ctx.num('status', 0) === 1 || group === PENDING ? 1 : 0
    const searcher = searchText(ctx)
    const { page, size } = pageOf(ctx)
    let q = db.selectFrom('lords').where((eb) => eb.or([eb('owner', '=', user.id), eb('owner', 'is', null)]))
    if (status === 1) q = q.where('status', '=', 1)
    if (group >= 0 && group !== PENDING) q = q.where('grp', '=', group)
    if (searcher) {
      // the search must also find subjects stored before their life palace was recorded
      await fillLifePalaces(
        await db
          .selectFrom('lords')
          .selectAll()
          .where((eb) => eb.or([eb('owner', '=', user.id), eb('owner', 'is', null)]))
          .where('minggong', '=', '')
          .limit(MAX_PAGE_SIZE)
          .execute(),
      )
      q = q.where(searchOf(db, searcher))
    }
    // built-in cases belong to 案例 only (and to 全部); the pending list holds the user's own subjects
    if (status === 1) q = q.where('owner', 'is not', null)
    const { n } = await q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    const rows = await q
      .selectAll()
      .orderBy(sql`owner IS NULL`)
      .orderBy('id', 'desc')
      .limit(size)
      .offset((page - 1) * size)
      .execute()
    await fillLifePalaces(rows)
    return ok(
      rows.map((r) => toRow(r, user.userid)),
      { total: n },
    )
  })

  area.post('/v4/rest/lord/count', async (ctx) => {
    const user = ctx.requireUser()
    const group = clampInt(ctx.num('group', -1))
    let q = db.selectFrom('lords')
    if (group === PENDING) q = q.where('owner', '=', user.id).where('status', '=', 1)
    else {
      q = q.where((eb) => eb.or([eb('owner', '=', user.id), eb('owner', 'is', null)]))
      if (group >= 0) q = q.where('grp', '=', group)
    }
    const { n } = await q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    return ok(null, { total: n })
  })
}

/** Adding, changing, deleting and regrouping subjects. */
function recordRoutes({ area, db }: LordContext): void {
  area.post('/v4/rest/lord/add', async (ctx) => {
    const id = await addSubject(db, ctx.requireUser(), ctx)
    return ok({ id }, { id })
  })

  area.post('/v4/rest/lord/update', async (ctx) => {
    const user = ctx.requireUser()
    const id = clampInt(ctx.num('id'))
    const row = await db.selectFrom('lords').select('owner').where('id', '=', id).executeTakeFirst()
    if (!row) refuse('命例不存在')
    if (row.owner === null) refuse('系统案例禁止修改')
    if (row.owner !== user.id) refuse('命例不存在')
    const f = readBirth(ctx)
    const grp = clampInt(ctx.num('group', 0))
    if (!(await groupExists(db, user, grp))) refuse('分组不存在')
    await db
      .updateTable('lords')
      .set({ ...f, minggong: lifePalaceOf(f), grp: grp === PENDING ? 0 : grp, updated_at: sqlNow() })
      .where('id', '=', id)
      .where('owner', '=', user.id)
      .execute()
    return ok(null)
  })

  area.post('/v4/rest/lord/delete', async (ctx) => {
    const user = ctx.requireUser()
    const id = clampInt(ctx.num('id'))
    const row = await db.selectFrom('lords').select('owner').where('id', '=', id).executeTakeFirst()
    if (row && row.owner === null) refuse('系统案例禁止删除')
    const faces = await subjectFiles(db, user.id, id)
    const r = await db.deleteFrom('lords').where('id', '=', id).where('owner', '=', user.id).executeTakeFirst()
    if (Number(r.numDeletedRows) === 0) refuse('命例不存在')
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
    if (!(await groupExists(db, user, groupId)) || groupId === PENDING) refuse('分组不存在')
    const r = await db
      .updateTable('lords')
      .set({ grp: groupId, updated_at: sqlNow() })
      .where('id', 'in', ids.slice(0, 1000))
      .where('owner', '=', user.id)
      .executeTakeFirst()
    return ok({ moved: Number(r.numUpdatedRows) })
  })
}

/** The groups with their counts. */
function groupListRoutes({ area, db }: LordContext): void {
  // ---- groups -----------------------------------------------------------------------------

  area.post('/v4/rest/lord/groups2', async (ctx) => ok(await groupsOf(db, ctx.requireUser())))

  const counts = async (ctx: Ctx) => {
    const user = ctx.requireUser()
    const n = await db
      .selectFrom('lords')
      .select(['grp', (eb) => eb.fn.countAll<number>().as('n')])
      .where((eb) => eb.or([eb('owner', '=', user.id), eb('owner', 'is', null)]))
      .groupBy('grp')
      .execute()
    const { pending } = await db
      .selectFrom('lords')
      .select((eb) => eb.fn.countAll<number>().as('pending'))
      .where('owner', '=', user.id)
      .where('status', '=', 1)
      .executeTakeFirstOrThrow()
    const by = new Map(n.map((x) => [x.grp, x.n]))
    return ok((await groupsOf(db, user)).map((g) => ({ ...g, count: g.id === PENDING ? pending : (by.get(g.id) ?? 0) })))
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
    const taken = (await groupsOf(db, user)).some((g) => g.name === name)
    if (taken) refuse('当前分组名已存在')
    const { id } = await db.insertInto('lord_groups').values({ owner: user.id, name, idx: index }).returning('id').executeTakeFirstOrThrow()
    return ok({ id })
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
        if (SYSTEM_GROUP_IDS.includes(id)) {
          // system groups keep their names; only the user's own position changes
          await trx
            .insertInto('lord_group_positions')
            .values({ owner: user.id, group_id: id, idx: index })
            .onConflict((oc) => oc.columns(['owner', 'group_id']).doUpdateSet((eb) => ({ idx: eb.ref('excluded.idx') })))
            .execute()
          continue
        }
        const name = groupName(g?.name)
        const r = await trx.updateTable('lord_groups').set({ name, idx: index }).where('id', '=', id).where('owner', '=', user.id).executeTakeFirst()
        if (Number(r.numUpdatedRows) === 0) refuse('分组不存在')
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
      for (const id of ids) {
        const r = await trx.deleteFrom('lord_groups').where('id', '=', id).where('owner', '=', user.id).executeTakeFirst()
        if (Number(r.numDeletedRows) === 0) refuse('分组不存在')
        // the subjects stay in the archive, under 朋友
        await trx.updateTable('lords').set({ grp: 0, updated_at: sqlNow() }).where('owner', '=', user.id).where('grp', '=', id).execute()
      }
    })
    return ok(null)
  })
}

/** The sample cases. */
function caseRoutes({ area, db }: LordContext): void {
  // ---- famous people ------------------------------------------------------------------------

  area.post('/v4/rest/lord/mr/groups', async (ctx) => {
    ctx.requireUser()
    return ok(await db.selectFrom('mr_groups').select(['id', 'name']).orderBy('id').execute())
  })

  area.post('/v4/rest/lord/mr/list', async (ctx) => {
    ctx.requireUser()
    const group = clampInt(ctx.num('group', 0))
    const searcher = searchText(ctx)
    const { page, size } = pageOf(ctx)
    let q = db.selectFrom('mr_lords').where('mr_group', '=', group)
    if (searcher && searcher !== 'null') q = q.where(searchOf(db, searcher))
    const { n } = await q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    const rows = await q
      .selectAll()
      .orderBy('id')
      .limit(size)
      .offset((page - 1) * size)
      .execute()
    return ok(
      rows.map((r) => ({ ...toRow({ ...r, owner: null, grp: r.mr_group, status: 0, star: '' }, ''), Group: r.mr_group })),
      { total: n },
    )
  })
}

/** The user's own chart. */
function ownChartRoutes({ area, db }: LordContext): void {
  // ---- the own chart ------------------------------------------------------------------------

  area.post('/v4/rest/user/myzw/info', async (ctx) => {
    const user = ctx.requireUser()
    const r = await db.selectFrom('my_charts').selectAll().where('owner', '=', user.id).executeTakeFirst()
    if (!r) return ok({ Id: 0 })
    return ok({ ...toRow({ ...r, owner: user.id, status: 0, minggong: '', star: '', xingxi: '' }, user.userid), Ztys: null })
  })

  area.post('/v4/rest/user/myzw/add', async (ctx) => {
    const user = ctx.requireUser()
    const f = readBirth(ctx)
    const grp = clampInt(ctx.num('group', 0))
    const { star: _s, ...birth } = f
    const row = { ...birth, owner: user.id, id: user.id, grp: (await groupExists(db, user, grp)) ? grp : 0 }
    await db
      .insertInto('my_charts')
      .values(row)
      .onConflict((oc) =>
        oc.column('owner').doUpdateSet((eb) => ({
          name: eb.ref('excluded.name'),
          sex: eb.ref('excluded.sex'),
          year: eb.ref('excluded.year'),
          month: eb.ref('excluded.month'),
          day: eb.ref('excluded.day'),
          hour: eb.ref('excluded.hour'),
          minute: eb.ref('excluded.minute'),
          yinli: eb.ref('excluded.yinli'),
          runyue: eb.ref('excluded.runyue'),
          grp: eb.ref('excluded.grp'),
          remark: eb.ref('excluded.remark'),
          jingdu: eb.ref('excluded.jingdu'),
          weidu: eb.ref('excluded.weidu'),
          updated_at: sqlNow(),
        })),
      )
      .execute()
    return ok(null)
  })

  area.post('/v4/rest/user/myroof', async (ctx) => {
    const user = ctx.requireUser()
    const r = await db.selectFrom('my_charts').select('calc').where('owner', '=', user.id).executeTakeFirst()
    return ok({ Ziwei: { Calc: r?.calc ?? '' } })
  })

  area.post('/v4/rest/user/myroof/update', async (ctx) => {
    const user = ctx.requireUser()
    const calc = ctx.str('calc').slice(0, 20000)
    const r = await db.updateTable('my_charts').set({ calc, updated_at: sqlNow() }).where('owner', '=', user.id).executeTakeFirst()
    if (Number(r.numUpdatedRows) === 0) refuse('请先保存我的命盘')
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
