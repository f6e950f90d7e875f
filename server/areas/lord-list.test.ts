// @vitest-environment node
// The archive list as the database pages, orders, counts and searches it, with a few thousand subjects (on SQLite
// and on PostgreSQL: the storage tests run on both). The expected rows come from the fixture itself.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { post, seedAccount, testApp } from '../testing'

let app: FastifyInstance
let alice = { id: 0, userid: '', token: '' }
let bob = { id: 0, userid: '', token: '' }
let caseId = 0

const N = 3000
const PALACES = ['紫微天府在寅', '太阴在卯', '空宫在申', '廉贞天府在辰', '天同在戌', '武曲七杀在酉']
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥'

/** The fixture's subject i: its fields, and what the list must show and find of it. */
const fixture = (i: number) => ({
  name: `档案${i}`,
  grp: i % 7,
  status: i % 25 === 0 ? 1 : 0,
  minggong: PALACES[i % PALACES.length],
  xingxi: `紫微在${BRANCHES[i % 12]}`,
  remark: i % 10 === 0 ? '老客户' : i % 97 === 0 ? '五成%把握' : '',
})

type Seeded = { id: number } & ReturnType<typeof fixture>
let rows: Seeded[] = []

beforeAll(async () => {
  app = await testApp()
  alice = await seedAccount(app, 'list-alice')
  bob = await seedAccount(app, 'list-bob')
  const values = Array.from({ length: N }, (_, i) => {
    const f = fixture(i)
    return { owner: alice.id, ...f, sex: i % 2, year: 1950 + (i % 60), month: 1 + (i % 12), day: 1 + (i % 28), hour: i % 24, minute: 0, palace_rule: '00' }
  })
  // written straight into the table, as the palace-cast rows of the rule '00' they claim to be
  for (let i = 0; i < values.length; i += 500)
    await app.store
      .insertInto('lords')
      .values(values.slice(i, i + 500))
      .execute()
  const stored = await app.store.selectFrom('lords').select(['id', 'name']).where('owner', '=', alice.id).execute()
  const idOf = new Map(stored.map((r) => [r.name, r.id]))
  rows = Array.from({ length: N }, (_, i) => ({ id: idOf.get(`档案${i}`)!, ...fixture(i) }))
  caseId = (await app.store.selectFrom('lords').select('id').where('owner', 'is', null).executeTakeFirstOrThrow()).id
  for (let i = 0; i < 5; i++)
    await post(app, '/v4/rest/lord/add', { name: `别人${i}`, sex: 0, year: 1980, month: 1, day: 1, hour: 1, minute: 0, group: 2 }, bob.token)
})
afterAll(() => app.close())

const list = (body: Record<string, unknown>, token = alice.token) =>
  post(app, '/v4/rest/lord/list2', { group: -1, index: 1, size: 20, searcher: '', status: 0, ...body }, token)

/** Every page of a list, walked to its end: the ids in the order served, and the total each page reported. */
async function walk(body: Record<string, unknown>, size = 100) {
  const ids: number[] = []
  const totals = new Set<number>()
  for (let page = 1; ; page++) {
    const r = await list({ ...body, index: page, size })
    expect(r.status).toBe(0)
    totals.add(r.total!)
    ids.push(...r.data.map((x: { Id: number }) => x.Id))
    if (r.data.length < size) break
  }
  return { ids, totals: [...totals] }
}

const newestFirst = (xs: Seeded[]) => xs.map((r) => r.id).sort((a, b) => b - a)

describe('paging and order', () => {
  it('全部: the owner’s subjects newest first, then the built-in case; every row once, on every page the same total', async () => {
    const { ids, totals } = await walk({ group: -1 })
    expect(ids).toEqual([...newestFirst(rows), caseId])
    expect(totals).toEqual([N + 1])
  })

  it.each([
    ['one group', { group: 3 }, (r: Seeded) => r.grp === 3, false],
    ['案例 with the built-in case last', { group: 5 }, (r: Seeded) => r.grp === 5, true],
    ['the pending list', { group: 7 }, (r: Seeded) => r.status === 1, false],
    ['pending subjects of one group', { group: 2, status: 1 }, (r: Seeded) => r.status === 1 && r.grp === 2, false],
  ])('%s', async (_name, body, keep, withCase) => {
    const want = [...newestFirst(rows.filter(keep)), ...(withCase ? [caseId] : [])]
    const { ids, totals } = await walk(body, 37)
    expect(ids).toEqual(want)
    expect(totals).toEqual([want.length])
  })

  it('pages of 20 join up exactly, page 0 is page 1, and a page past the end is empty with the total', async () => {
    const p1 = await list({ index: 1 })
    const p0 = await list({ index: 0 })
    const p2 = await list({ index: 2 })
    expect(p0.data).toEqual(p1.data)
    expect([...p1.data, ...p2.data].map((x: { Id: number }) => x.Id)).toEqual(newestFirst(rows).slice(0, 40))
    // a page that holds the owner's last rows runs on into the built-in case: 3,001 rows in pages of 7 end with
    // page 429, rows 2,997 … 3,001
    const last = await list({ index: 429, size: 7 })
    expect(last.data.map((x: { Id: number }) => x.Id)).toEqual([...newestFirst(rows).slice(2996), caseId])
    expect((await list({ index: 151 })).data.map((x: { Id: number }) => x.Id)).toEqual([caseId])
    const past = await list({ index: 500 })
    expect([past.data.length, past.total]).toEqual([0, N + 1])
  })

  it('another owner sees only theirs and the built-in case', async () => {
    const r = await list({ size: 50 }, bob.token)
    expect(r.total).toBe(6)
    expect(r.data.map((x: { Name: string }) => x.Name)).toEqual(['别人4', '别人3', '别人2', '别人1', '别人0', '样例命盘'])
  })
})

describe('search', () => {
  // text, the fixture rows it must find; the built-in case 样例命盘 (空宫在申, 紫微在寅 ... its remark 系统案例)
  it.each<[string, (r: Seeded) => boolean, boolean]>([
    ['档案12', (r) => r.name.includes('档案12'), false],
    // 命宫主星: a part of the stars, and the whole phrase
    ['天府', (r) => r.minggong.includes('天府'), false],
    ['太阴在卯', (r) => r.minggong === '太阴在卯', false],
    ['空宫在申', (r) => r.minggong === '空宫在申', true],
    // 紫微星系
    ['紫微在卯', (r) => r.xingxi === '紫微在卯', false],
    // remark, with a LIKE wildcard taken as a plain character
    ['老客户', (r) => r.remark === '老客户', false],
    ['%', (r) => r.remark.includes('%'), false],
    ['找不到的字', () => false, false],
  ])('“%s” finds exactly the subjects that hold it, newest first, in every page', async (text, keep, withCase) => {
    const want = [...newestFirst(rows.filter(keep)), ...(withCase ? [caseId] : [])]
    const { ids, totals } = await walk({ searcher: text }, 50)
    expect(ids).toEqual(want)
    expect(totals).toEqual([want.length])
  })

  it('a search within one group and within the pending list', async () => {
    expect((await walk({ group: 4, searcher: '老客户' })).ids).toEqual(newestFirst(rows.filter((r) => r.grp === 4 && r.remark === '老客户')))
    expect((await walk({ group: 7, searcher: '天府' })).ids).toEqual(newestFirst(rows.filter((r) => r.status === 1 && r.minggong.includes('天府'))))
  })

  it('letters are found whatever their case, in the name and in the remark', async () => {
    const r = await post(
      app,
      '/v4/rest/lord/add',
      { name: 'Tom Lee', remark: 'VIP客户', sex: 0, year: 1980, month: 1, day: 1, hour: 1, minute: 0, group: 1 },
      bob.token,
    )
    for (const text of ['tom', 'TOM LEE', 'vip', 'Vip客'])
      expect(
        (await list({ searcher: text }, bob.token)).data.map((x: { Id: number }) => x.Id),
        text,
      ).toEqual([r.id])
    await post(app, '/v4/rest/lord/delete', { id: r.id }, bob.token)
  })

  it('finds nothing of another owner', async () => {
    expect((await list({ searcher: '档案1' }, bob.token)).total).toBe(0)
    expect((await list({ searcher: '别人' })).total).toBe(0)
  })
})

describe('the counts follow every write', () => {
  const counts = async () => {
    const r = await app.inject({ method: 'GET', url: '/v4/rest/lord/counts', headers: { token: alice.token } }).then((x) => x.json())
    return new Map<number, number>(r.data.map((g: { id: number; count: number }) => [g.id, g.count]))
  }

  it('adding, moving, changing the group, deleting a group and deleting subjects', async () => {
    const before = await counts()
    expect(before.get(3)).toBe(rows.filter((r) => r.grp === 3).length)
    expect(before.get(5)).toBe(rows.filter((r) => r.grp === 5).length + 1)
    expect(before.get(7)).toBe(rows.filter((r) => r.status === 1).length)

    const added = await post(app, '/v4/rest/lord/add', { name: '新来', sex: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 7 }, alice.token)
    const g3 = rows.filter((r) => r.grp === 3).slice(0, 4)
    await post(app, '/v4/rest/lord/update/group', { lordIds: g3.map((r) => r.id), groupId: 4 }, alice.token)
    const own = await post(app, '/v4/rest/lord/group/add', { group: [{ name: '徒弟', index: 9 }], groupName: '徒弟' }, alice.token)
    const g6 = rows.filter((r) => r.grp === 6).slice(0, 3)
    await post(app, '/v4/rest/lord/update/group', { lordIds: g6.map((r) => r.id), groupId: own.data.id }, alice.token)
    expect((await counts()).get(own.data.id)).toBe(3)
    await post(app, '/v4/rest/lord/group/delete', { ids: [own.data.id] }, alice.token)
    const gone = rows.filter((r) => r.grp === 1).slice(0, 2)
    for (const r of gone) await post(app, '/v4/rest/lord/delete', { id: r.id }, alice.token)

    const after = await counts()
    expect(after.get(3)).toBe(before.get(3)! - 4)
    expect(after.get(4)).toBe(before.get(4)! + 4)
    // the subjects of a deleted group go back to 朋友; the pending subject is stored under 朋友 too
    expect(after.get(6)).toBe(before.get(6)! - 3)
    expect(after.get(0)).toBe(before.get(0)! + 3 + 1)
    expect(after.get(1)).toBe(before.get(1)! - 2)
    expect(after.get(7)).toBe(before.get(7)! + 1)
    expect((await post(app, '/v4/rest/lord/count', { group: 7 }, alice.token)).total).toBe(after.get(7))
    expect((await list({ group: 3 })).total).toBe(after.get(3))
    expect((await list({})).total).toBe(N + 1 + 1 - 2)
    expect((await list({ size: 1 })).data[0].Id).toBe(added.id)
    // the kept counts equal a count of the rows themselves
    const real = await app.store
      .selectFrom('lords')
      .select(['grp', (eb) => eb.fn.countAll<number>().as('n')])
      .where((eb) => eb.or([eb('owner', '=', alice.id), eb('owner', 'is', null)]))
      .groupBy('grp')
      .execute()
    for (const { grp, n } of real) expect(after.get(grp), `group ${grp}`).toBe(Number(n))
  })

  it('rows written by another path (an older edition’s records) are counted and given their life palace before they are listed', async () => {
    await app.store
      .insertInto('lords')
      .values({ owner: bob.id, name: '旧版', sex: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, yinli: 0, runyue: 0, grp: 6, remark: '' })
      .execute()
    const r = await list({ group: 6 }, bob.token)
    expect(r.total).toBe(1)
    // 1990-05-06 07:08: lunar 四月十二 辰时, 命宫 丑 with 天府 (紫微 in 卯)
    expect(r.data[0]).toMatchObject({ Name: '旧版', Minggong: '天府在丑' })
  })
})
