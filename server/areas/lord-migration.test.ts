// @vitest-environment node
// A database of an earlier release brought up to date: the stored life palaces and star groups of the subjects it
// holds are cast by the migration (true solar time, the owner's settings), and the kept counts start right.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { migrate, openStore, type OpenStore } from '../core/db'
import { MIGRATIONS } from '../core/migrations/index'
import { testDatabase } from '../testing'
import { MIGRATION_CONTEXT } from '../migrationContext'

const EARLIER = Object.fromEntries(Object.entries(MIGRATIONS).filter(([name]) => name !== '240-lord-list'))

let store: OpenStore
const ids = { leapRule: 0, plain: 0 }

beforeAll(async () => {
  const t = testDatabase()
  store = await openStore({ file: t.dbFile, url: t.databaseUrl, schema: t.databaseSchema }, EARLIER)
  const db = store.db
  const now = new Date().toISOString()
  for (const [k, username] of [
    ['leapRule', 'mig-leap'],
    ['plain', 'mig-plain'],
  ] as const) {
    const u = await db
      .insertInto('users')
      .values({ userid: username, username, pwd_token: username, created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    ids[k] = u.id
  }
  // one owner reads a leap month as the month itself
  await db
    .insertInto('ziwei_settings')
    .values({ user_id: ids.leapRule, record: JSON.stringify({ runYue: 1 }), updated_at: now })
    .execute()
  const chenBo = {
    name: '陈伯',
    sex: 0,
    year: 1960,
    month: 6,
    day: 5,
    hour: 10,
    minute: 0,
    yinli: 1,
    runyue: 1,
    jingdu: 104.0614,
    weidu: 30.6739,
    grp: 4,
    status: 0,
    remark: '',
  }
  await db
    .insertInto('lords')
    .values([
      { owner: ids.leapRule, ...chenBo },
      { owner: ids.plain, ...chenBo },
      {
        owner: ids.plain,
        name: '王芳',
        sex: 1,
        year: 1992,
        month: 2,
        day: 10,
        hour: 23,
        minute: 40,
        yinli: 0,
        runyue: 0,
        jingdu: 113.2668,
        weidu: 23.1285,
        grp: 0,
        status: 0,
        remark: '',
      },
      {
        owner: ids.plain,
        name: '待批一',
        sex: 0,
        year: 2000,
        month: 1,
        day: 1,
        hour: 12,
        minute: 0,
        yinli: 0,
        runyue: 0,
        jingdu: 0,
        weidu: 0,
        grp: 0,
        status: 1,
        remark: '',
      },
    ])
    .execute()
  await migrate(store, MIGRATIONS, MIGRATION_CONTEXT)
})
afterAll(() => store.close())

describe('bringing an earlier database up to date', () => {
  it.each([
    // (worked in lord-chart.test.ts) 辰时 at 成都; a leap sixth month read as the seventh: 廉贞天府在辰
    ['plain', '陈伯', '廉贞天府在辰', '紫微在子', '00'],
    // read as the sixth: 命宫 卯, 土五局, 紫微在寅 and 太阴 in 卯
    ['leapRule', '陈伯', '太阴在卯', '紫微在寅', '10'],
    // true solar 22:59 at 广州, 亥时
    ['plain', '王芳', '太阴在卯', '紫微在寅', '00'],
  ] as const)('%s owner, %s: %s, %s, cast under rule %s', async (owner, name, minggong, xingxi, rule) => {
    const r = await store.db.selectFrom('lords').selectAll().where('owner', '=', ids[owner]).where('name', '=', name).executeTakeFirstOrThrow()
    expect([r.minggong, r.xingxi, r.palace_rule]).toEqual([minggong, xingxi, rule])
  })

  it('the built-in case and every famous person get theirs; the famous abroad their own clocks', async () => {
    const sample = await store.db.selectFrom('lords').selectAll().where('owner', 'is', null).executeTakeFirstOrThrow()
    expect([sample.minggong, sample.xingxi]).toEqual(['空宫在申', '紫微在巳'])
    const famous = await store.db.selectFrom('mr_lords').selectAll().execute()
    expect(famous.length).toBeGreaterThan(0)
    for (const f of famous) expect(f.minggong, f.name).toMatch(/在[子丑寅卯辰巳午未申酉戌亥]$/)
    const zone = new Map(famous.map((f) => [f.name, f.zone]))
    expect([zone.get('林肯'), zone.get('爱因斯坦'), zone.get('乔布斯'), zone.get('张爱玲')]).toEqual(['LMT', 'LMT', '-8', ''])
  })

  it('the kept counts start from the owners’ rows there are, and go with an account', async () => {
    const kept = await store.db.selectFrom('lord_counts').selectAll().where('n', '>', 0).orderBy('owner').orderBy('grp').orderBy('status').execute()
    expect(kept.map((k) => [k.owner === ids.leapRule ? 'leap' : k.owner === ids.plain ? 'plain' : k.owner, k.grp, k.status, Number(k.n)])).toEqual([
      // the two owners in the order they were made (the built-in case is counted where it is asked for)
      ['leap', 4, 0, 1],
      ['plain', 0, 0, 1],
      ['plain', 0, 1, 1],
      ['plain', 4, 0, 1],
    ])
    await store.db.deleteFrom('users').where('id', '=', ids.plain).execute()
    expect(await store.db.selectFrom('lord_counts').select('owner').where('owner', '=', ids.plain).execute()).toEqual([])
  })
})

describe('a database opened without the palace computation', () => {
  it('is refused rather than left with no stored palaces', async () => {
    await expect(openStore({ file: ':memory:' })).rejects.toThrow('subjectPalaces')
  })
})
