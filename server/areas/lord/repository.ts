/**
 * The archive's storage: chart subjects, their groups, the own chart and the famous-people library, every query
 * scoped to the owner it is given. The subject list is paged, sorted and searched by the database: the user's own
 * subjects newest first, then the built-in cases (owner null) newest first, each part read along an index on the
 * owner and that order. The life palace (`minggong`) and star group (`xingxi`) a list shows and searches are
 * stored with each subject, cast in the worker pool when the subject is written (`server/domains/archive/palaces.ts`
 * says with which moment and settings), and recast when the owner's settings that move the main stars change.
 */
import { sql, type ExpressionBuilder } from 'kysely'
import type { BirthFields } from '../../../contract/lord'
import { contains, isPostgres, sqlNow, type Store, type Tables } from '../../core/db'
import type { CastPool } from '../../castThread'
import { readStored } from '../../domains/ziwei/settings'
import { DEFAULT_RULE, palaceRuleCode, palaceRuleOf, type PalaceRule, type PalaceSubject, type StoredPalace } from '../../domains/archive/palaces'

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

/** A row of the famous-people library. */
export interface FamousDbRow extends BirthFields {
  id: number
  mr_group: number
  name: string
  remark: string
  jingdu: number
  weidu: number
  minggong: string
  xingxi: string
  zone: string
}

/** Group id of the pending list (待批): its rows are the owner's subjects with `status` 1, of any group. */
export const PENDING = 7
/** The system groups every user has (ids 0..7). */
export const SYSTEM_GROUP_IDS = [0, 1, 2, 3, 4, 5, 6, 7]

/** What a subject is stored with. */
export interface SubjectFields extends BirthFields {
  name: string
  remark: string
  jingdu: number
  weidu: number
  star: string
}

const LIST_COLUMNS = [
  'id',
  'owner',
  'name',
  'sex',
  'year',
  'month',
  'day',
  'hour',
  'minute',
  'yinli',
  'runyue',
  'grp',
  'remark',
  'status',
  'jingdu',
  'weidu',
  'minggong',
  'star',
  'xingxi',
] as const

// ---- the stored life palace -----------------------------------------------------------------------

/** Every rule code a row can carry; '' is a row never cast (written by a path that does not cast). */
const ALL_RULE_CODES = ['', ...[0, 1, 2].flatMap((runYue) => [0, 1].map((wanZi) => palaceRuleCode({ runYue, wanZi })))]
/** Subjects cast in one task of the pool. */
const PALACE_BATCH = 250

/** The owner's rule for the stored life palaces: the leap-month and late-zi settings they saved. */
export async function ownerRule(db: Store, owner: number): Promise<PalaceRule> {
  const row = await db.selectFrom('ziwei_settings').select('record').where('user_id', '=', owner).executeTakeFirst()
  return row ? palaceRuleOf(readStored(row.record)) : DEFAULT_RULE
}

/** Life palaces and star groups of subjects under one rule, cast in the pool (in batches, spread over its workers). */
export async function castPalaces(casts: CastPool, subjects: PalaceSubject[], rule: PalaceRule): Promise<StoredPalace[]> {
  const batches: PalaceSubject[][] = []
  for (let i = 0; i < subjects.length; i += PALACE_BATCH) batches.push(subjects.slice(i, i + PALACE_BATCH))
  return (await Promise.all(batches.map((b) => casts.run('subjectPalaces', b, rule)))).flat()
}

/** Recasts the given subjects under `rule` and stores the values with the rule's code. */
async function recast(db: Store, casts: CastPool, rows: (PalaceSubject & { id: number })[], rule: PalaceRule): Promise<void> {
  const palaces = await castPalaces(casts, rows, rule)
  const code = palaceRuleCode(rule)
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i++)
      await trx
        .updateTable('lords')
        .set({ ...palaces[i], palace_rule: code })
        .where('id', '=', rows[i].id)
        .execute()
  })
}

/**
 * Recasts the stored life palaces of the owner's subjects that were cast under another rule than `rule`, or never
 * (after a change of the settings, and rows another path stored without one); answers how many.
 */
export async function refreshPalaces(db: Store, casts: CastPool, owner: number, rule: PalaceRule): Promise<number> {
  const stale = ALL_RULE_CODES.filter((c) => c !== palaceRuleCode(rule))
  let done = 0
  for (;;) {
    const rows = await db
      .selectFrom('lords')
      .select(['id', 'sex', 'year', 'month', 'day', 'hour', 'minute', 'yinli', 'runyue', 'jingdu', 'weidu'])
      .where('owner', '=', owner)
      .where('palace_rule', 'in', stale)
      .limit(2000)
      .execute()
    if (!rows.length) return done
    await recast(db, casts, rows, rule)
    done += rows.length
  }
}

// ---- subjects -------------------------------------------------------------------------------------

export interface ListQuery {
  /** -1 every group, 7 the pending list, else one group */
  group: number
  /** 1: pending subjects only */
  status: number
  searcher: string
  page: number
  size: number
}

/** The subject rows a search text finds: in the name, life palace, star group or remark. */
const searchOf = (db: Store, searcher: string) => (eb: ExpressionBuilder<Tables, 'lords' | 'mr_lords'>) =>
  eb.or(['name', 'minggong', 'xingxi', 'remark'].map((c) => contains(db, c, searcher)))

/**
 * The same search on the archive's own table. PostgreSQL reads it from `search_text`, the four columns lowercased
 * into one and stored by the database (a generated column): one plain LIKE per row instead of four case-folding
 * ILIKEs, about six times cheaper over an owner's ten thousand rows. SQLite's LIKE already ignores the case of
 * letters, and there the four plain LIKEs cost less than the column it computes as it reads.
 */
const subjectSearch = (db: Store, searcher: string) => {
  if (!isPostgres(db)) return searchOf(db, searcher)
  const pattern = '%' + searcher.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
  return () => sql<boolean>`search_text LIKE lower(${pattern}) ESCAPE '\\'`
}

/**
 * One page of the archive list as `owner` sees it, and the number of rows in all. The owner's subjects come first
 * (newest first), then the built-in cases; each part is counted and read along its own index, so that the database
 * reads only the page instead of sorting every row of the owner: the counts (with what tells whether the owner's
 * stored life palaces are current) in one statement, then each part's rows of the page. Stale life palaces are
 * recast first.
 */
export async function listSubjects(db: Store, casts: CastPool, owner: number, q: ListQuery): Promise<{ rows: LordDbRow[]; total: number }> {
  const pending = q.status === 1 || q.group === PENDING
  // built-in cases are never pending
  const withCases = !pending
  const part = (own: boolean) => {
    let s = own ? db.selectFrom('lords').where('owner', '=', owner) : db.selectFrom('lords').where('owner', 'is', null)
    if (pending) s = s.where('status', '=', 1)
    if (q.group >= 0 && q.group !== PENDING) s = s.where('grp', '=', q.group)
    if (q.searcher) s = s.where(subjectSearch(db, q.searcher))
    return s
  }
  // how many rows a part holds: from the kept counts, or by counting the rows a search finds
  // how many rows a part holds: the owner's from the kept counts, the few built-in cases (and whatever a search
  // finds) by counting the rows
  const size = (own: boolean) => {
    if (q.searcher || !own) return part(own).select((e) => e.fn.countAll<number>().as('n'))
    let k = db.selectFrom('lord_counts').where('owner', '=', owner)
    if (pending) k = k.where('status', '=', 1)
    if (q.group >= 0 && q.group !== PENDING) k = k.where('grp', '=', q.group)
    return k.select((e) => e.fn.coalesce(e.fn.sum<number>('n'), sql<number>`0`).as('n'))
  }
  const counts = () =>
    db
      .selectNoFrom((eb) => [
        size(true).as('own'),
        withCases ? size(false).as('cases') : sql<number>`0`.as('cases'),
        // the lowest and highest rule code of the owner's rows, both equal to the owner's code when all are current:
        // the first entry at either end of the index (owner, palace_rule), whatever the planner knows of the table
        eb.selectFrom('lords').where('owner', '=', owner).select('palace_rule').orderBy('palace_rule', 'asc').limit(1).as('low'),
        eb.selectFrom('lords').where('owner', '=', owner).select('palace_rule').orderBy('palace_rule', 'desc').limit(1).as('high'),
        eb.selectFrom('ziwei_settings').where('user_id', '=', owner).select('record').as('settings'),
      ])
      .executeTakeFirstOrThrow()
  let c = await counts()
  const rule = c.settings ? palaceRuleOf(readStored(c.settings)) : DEFAULT_RULE
  const code = palaceRuleCode(rule)
  if (c.low !== null && (c.low !== code || c.high !== code)) {
    await refreshPalaces(db, casts, owner, rule)
    c = await counts()
  }
  const own = Number(c.own)
  const cases = Number(c.cases)
  const from = (q.page - 1) * q.size
  const ownLimit = from < own ? Math.min(q.size, own - from) : 0
  const caseLimit = withCases ? Math.min(q.size - ownLimit, Math.max(0, cases - Math.max(0, from - own))) : 0
  const caseOffset = Math.max(0, from - own)
  const page = (own: boolean, limit: number, offset: number) => part(own).select(LIST_COLUMNS).orderBy('id', 'desc').limit(limit).offset(offset)
  if (ownLimit > 0 && caseLimit > 0 && isPostgres(db)) {
    // a page that holds both parts, in one round trip to the server
    const rows = await db
      .selectFrom(
        page(true, ownLimit, from)
          .select(sql<number>`0`.as('part'))
          .as('o'),
      )
      .selectAll()
      .unionAll(
        db
          .selectFrom(
            page(false, caseLimit, caseOffset)
              .select(sql<number>`1`.as('part'))
              .as('c'),
          )
          .selectAll(),
      )
      .orderBy('part')
      .orderBy('id', 'desc')
      .execute()
    return { rows: rows.map(({ part: _p, ...r }) => r), total: own + cases }
  }
  // on SQLite, in the process, two plain reads cost less than their union
  const read = (own: boolean, limit: number, offset: number) => (limit > 0 ? page(own, limit, offset).execute() : Promise.resolve([]))
  const [ownRows, caseRows] = await Promise.all([read(true, ownLimit, from), read(false, caseLimit, caseOffset)])
  return { rows: [...ownRows, ...caseRows], total: own + cases }
}

/** The built-in cases per group: few rows, counted where they are. */
const builtInCounts = (db: Store) =>
  db
    .selectFrom('lords')
    .select(['grp', (eb) => eb.fn.countAll<number>().as('n')])
    .where('owner', 'is', null)
    .groupBy('grp')
    .execute()

/** The number of subjects of a group as the group chips count them (7: the owner's pending subjects). */
export async function countGroup(db: Store, owner: number, group: number): Promise<number> {
  const { byGroup, pending } = await groupCounts(db, owner)
  if (group === PENDING) return pending
  if (group >= 0) return byGroup.get(group) ?? 0
  return [...byGroup.values()].reduce((a, b) => a + b, 0)
}

/** Subjects per group (the owner's and the built-in cases) and the owner's pending subjects. */
export async function groupCounts(db: Store, owner: number): Promise<{ byGroup: Map<number, number>; pending: number }> {
  const [own, builtIn] = await Promise.all([
    db.selectFrom('lord_counts').select(['grp', 'status', 'n']).where('owner', '=', owner).execute(),
    builtInCounts(db),
  ])
  const byGroup = new Map<number, number>()
  let pending = 0
  for (const r of [...own, ...builtIn]) byGroup.set(r.grp, (byGroup.get(r.grp) ?? 0) + Number(r.n))
  for (const r of own) if (r.status === 1) pending += Number(r.n)
  return { byGroup, pending }
}

/** The owner field of a subject (undefined when there is none). */
export const subjectOwner = async (db: Store, id: number) => (await db.selectFrom('lords').select('owner').where('id', '=', id).executeTakeFirst())?.owner

/** Stores a subject with its cast life palace; answers its id. Group 7 stores it pending under 朋友. */
export async function insertSubject(db: Store, owner: number, f: SubjectFields, grp: number, palace: StoredPalace, rule: PalaceRule): Promise<number> {
  const { id } = await db
    .insertInto('lords')
    .values({ ...f, ...palace, palace_rule: palaceRuleCode(rule), owner, grp: grp === PENDING ? 0 : grp, status: grp === PENDING ? 1 : 0 })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** Changes an own subject; false when the owner has no such subject. */
export async function updateSubject(
  db: Store,
  owner: number,
  id: number,
  f: SubjectFields,
  grp: number,
  palace: StoredPalace,
  rule: PalaceRule,
): Promise<boolean> {
  const r = await db
    .updateTable('lords')
    .set({ ...f, ...palace, palace_rule: palaceRuleCode(rule), grp: grp === PENDING ? 0 : grp, updated_at: sqlNow() })
    .where('id', '=', id)
    .where('owner', '=', owner)
    .executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}

export async function deleteSubject(db: Store, owner: number, id: number): Promise<boolean> {
  const r = await db.deleteFrom('lords').where('id', '=', id).where('owner', '=', owner).executeTakeFirst()
  return Number(r.numDeletedRows) > 0
}

/** Moves own subjects into a group; answers how many moved. */
export async function moveSubjects(db: Store, owner: number, ids: number[], groupId: number): Promise<number> {
  const r = await db.updateTable('lords').set({ grp: groupId, updated_at: sqlNow() }).where('id', 'in', ids).where('owner', '=', owner).executeTakeFirst()
  return Number(r.numUpdatedRows)
}

// ---- groups ---------------------------------------------------------------------------------------

export interface GroupRecord {
  id: number
  name: string
  index: number
  isSystem: boolean
}

/** Groups a user sees: the system groups (with the user's own positions) and the user's own groups. */
export async function groupsOf(db: Store, owner: number): Promise<GroupRecord[]> {
  const rows = await db
    .selectFrom('lord_groups as g')
    .leftJoin('lord_group_positions as p', (j) => j.onRef('p.group_id', '=', 'g.id').on('p.owner', '=', owner))
    .select(['g.id', 'g.name', 'g.owner', (eb) => eb.fn.coalesce('p.idx', 'g.idx').as('idx')])
    .where((eb) => eb.or([eb('g.owner', 'is', null), eb('g.owner', '=', owner)]))
    .orderBy('g.id')
    .execute()
  return rows.map((g) => ({ id: g.id, name: g.name, index: g.idx, isSystem: g.owner === null }))
}

export async function groupExists(db: Store, owner: number, id: number): Promise<boolean> {
  if (SYSTEM_GROUP_IDS.includes(id)) return true
  return !!(await db.selectFrom('lord_groups').select('id').where('id', '=', id).where('owner', '=', owner).executeTakeFirst())
}

export async function insertGroup(db: Store, owner: number, name: string, index: number): Promise<number> {
  const { id } = await db.insertInto('lord_groups').values({ owner, name, idx: index }).returning('id').executeTakeFirstOrThrow()
  return id
}

/** The user's own sort position of a system group. */
export async function placeSystemGroup(db: Store, owner: number, id: number, index: number): Promise<void> {
  await db
    .insertInto('lord_group_positions')
    .values({ owner, group_id: id, idx: index })
    .onConflict((oc) => oc.columns(['owner', 'group_id']).doUpdateSet((eb) => ({ idx: eb.ref('excluded.idx') })))
    .execute()
}

/** Renames and places an own group; false when the owner has no such group. */
export async function updateGroup(db: Store, owner: number, id: number, name: string, index: number): Promise<boolean> {
  const r = await db.updateTable('lord_groups').set({ name, idx: index }).where('id', '=', id).where('owner', '=', owner).executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}

/** Deletes an own group; its subjects stay in the archive, under 朋友. False when the owner has no such group. */
export async function deleteGroup(db: Store, owner: number, id: number): Promise<boolean> {
  const r = await db.deleteFrom('lord_groups').where('id', '=', id).where('owner', '=', owner).executeTakeFirst()
  if (Number(r.numDeletedRows) === 0) return false
  await db.updateTable('lords').set({ grp: 0, updated_at: sqlNow() }).where('owner', '=', owner).where('grp', '=', id).execute()
  return true
}

// ---- famous people --------------------------------------------------------------------------------

export const famousGroups = (db: Store) => db.selectFrom('mr_groups').select(['id', 'name']).orderBy('id').execute()

/** One page of a famous-people group, in the library's order. */
export async function listFamous(db: Store, group: number, searcher: string, page: number, size: number): Promise<{ rows: FamousDbRow[]; total: number }> {
  let q = db.selectFrom('mr_lords').where('mr_group', '=', group)
  if (searcher) q = q.where(searchOf(db, searcher))
  const { n } = await q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  const rows = await q
    .selectAll()
    .orderBy('id')
    .limit(size)
    .offset((page - 1) * size)
    .execute()
  return { rows, total: Number(n) }
}

// ---- the own chart --------------------------------------------------------------------------------

export const ownChart = (db: Store, owner: number) => db.selectFrom('my_charts').selectAll().where('owner', '=', owner).executeTakeFirst()

/** Stores the user's one own chart (a second save replaces the first). */
export async function saveOwnChart(db: Store, owner: number, f: Omit<SubjectFields, 'star'>, grp: number): Promise<void> {
  await db
    .insertInto('my_charts')
    .values({ ...f, owner, id: owner, grp })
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
}

export const ownChartNote = async (db: Store, owner: number) =>
  (await db.selectFrom('my_charts').select('calc').where('owner', '=', owner).executeTakeFirst())?.calc ?? ''

/** Writes the own chart's note; false when no own chart is stored. */
export async function writeOwnChartNote(db: Store, owner: number, calc: string): Promise<boolean> {
  const r = await db.updateTable('my_charts').set({ calc, updated_at: sqlNow() }).where('owner', '=', owner).executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}
