import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { seedAccount, testApp } from '../testing'

let app: FastifyInstance
let alice = ''
let bob = ''
let aliceId = ''

beforeAll(async () => {
  app = await testApp()
  const a = await seedAccount(app, 'alice')
  aliceId = a.userid
  alice = a.token
  bob = (await seedAccount(app, 'bob')).token
})
afterAll(() => app.close())

const post = (path: string, body: unknown, token = alice) =>
  app.inject({ method: 'POST', url: path, payload: body as object, headers: { token } }).then((r) => ({ code: r.statusCode, ...r.json() }))

const subject = (over: Record<string, unknown> = {}) => ({
  userid: aliceId,
  name: '测试甲',
  sex: 1,
  yinli: 0,
  runyue: 0,
  year: 1990,
  month: 5,
  day: 6,
  hour: 7,
  minute: 8,
  remark: '',
  group: 3,
  jingdu: 126.5,
  weidu: 45.8,
  ...over,
})
const list = (body: Record<string, unknown>, token = alice) =>
  post('/v4/rest/lord/list2', { group: -1, index: 1, size: 20, searcher: '', status: 0, ...body }, token)

describe('subjects', () => {
  it('adds a subject for the token’s user only and lists it in its group with capitalised fields', async () => {
    const r = await post('/v4/rest/lord/add', subject())
    expect(r.status).toBe(0)
    expect(r.id).toBeGreaterThan(0)
    const mine = await list({ group: 3 })
    expect(mine.total).toBe(1)
    expect(mine.data[0]).toMatchObject({ Id: r.id, Name: '测试甲', Sex: 1, Year: 1990, Isyinli: 0, Group: 3, Userid: aliceId, Jingdu: '126.50000' })
    const theirs = await list({ group: 3 }, bob)
    expect(theirs.total).toBe(0)
    expect((await post('/v4/rest/lord/update', { ...subject({ name: '改名' }), id: r.id }, bob)).status).not.toBe(0)
    expect((await post('/v4/rest/lord/delete', { id: r.id }, bob)).status).not.toBe(0)
  })

  it.each([
    [{ year: 0 }, '年份不能小于1年'],
    [{ year: 3001 }, '年份不能大于3000年'],
    [{ month: 13 }, '请输入正确的出生日期'],
    [{ month: 2, day: 30 }, '请输入正确的出生日期'],
    [{ hour: 24 }, '请输入正确的出生时间'],
    [{ group: 4321 }, '分组不存在'],
  ])('refuses %j with %s', async (over, msg) => {
    const r = await post('/v4/rest/lord/add', subject(over))
    expect(r).toMatchObject({ status: 1, msg })
  })

  it('serves the built-in case to everybody, read-only', async () => {
    const cases = await list({ group: 5 }, bob)
    const sample = cases.data.find((x: any) => x.Name === '样例命盘')
    expect(sample).toMatchObject({ Year: 2017, Month: 3, Day: 21, Hour: 14, Minute: 22, Sex: 0, Userid: '', Jingdu: '0.00000' })
    expect((await post('/v4/rest/lord/update', { ...subject(), id: sample.Id }, bob)).msg).toBe('系统案例禁止修改')
    expect((await post('/v4/rest/lord/delete', { id: sample.Id }, bob)).msg).toBe('系统案例禁止删除')
  })

  it('pages by page number; 0 reads as 1', async () => {
    for (let i = 0; i < 3; i++) await post('/v4/rest/lord/add', subject({ name: '翻页' + i, group: 6 }))
    const p0 = await list({ group: 6, index: 0, size: 2 })
    const p1 = await list({ group: 6, index: 1, size: 2 })
    const p2 = await list({ group: 6, index: 2, size: 2 })
    expect(p0.data).toEqual(p1.data)
    expect(p1.data).toHaveLength(2)
    expect(p2.data).toHaveLength(1)
    expect(p1.total).toBe(3)
  })

  it('searches name, life palace and remark, with LIKE wildcards taken literally', async () => {
    await post('/v4/rest/lord/add', subject({ name: '百分%号', remark: '老客户' }))
    expect((await list({ searcher: '%' })).data.map((x: any) => x.Name)).toEqual(['百分%号'])
    expect((await list({ searcher: '老客' })).total).toBe(1)
    expect((await list({ searcher: '老客' }, bob)).total).toBe(0)
  })

  it('records the life palace when a subject is stored or recast, so the 命宫 column and its search find it', async () => {
    // 1990-05-06 07:08: lunar 四月十二 辰时, life palace 丑 (己丑, 火六局), 紫微 in 卯 and 天府 opposite it in 丑
    const r = await post('/v4/rest/lord/add', subject({ name: '命宫甲', group: 4, minggong: '由客户端' }))
    const row = (await list({ group: 4 })).data.find((x: any) => x.Id === r.id)
    expect(row.Minggong).toBe('天府在丑')
    expect((await list({ searcher: '天府' })).data.map((x: any) => x.Name)).toContain('命宫甲')
    // the sample subject's life palace 申 holds no main star
    await post('/v4/rest/lord/update', { ...subject({ name: '命宫甲', group: 4, year: 2017, month: 3, day: 21, hour: 14, minute: 22 }), id: r.id })
    expect((await list({ group: 4 })).data.find((x: any) => x.Id === r.id).Minggong).toBe('空宫在申')
    expect((await list({ searcher: '天府' })).data.map((x: any) => x.Name)).not.toContain('命宫甲')
  })

  it('fills the life palace of a subject stored without one on its first listing', async () => {
    const sample = (await list({ group: 5 }, bob)).data.find((x: any) => x.Name === '样例命盘')
    expect(sample.Minggong).toBe('空宫在申')
    expect((await app.store.selectFrom('lords').select('minggong').where('id', '=', sample.Id).executeTakeFirstOrThrow()).minggong).toBe('空宫在申')
  })

  it('an id or group beyond any stored number finds nothing, on every database', async () => {
    const huge = 1e15
    expect((await post('/v4/rest/lord/update', { ...subject(), id: huge })).msg).toBe('命例不存在')
    expect((await post('/v4/rest/lord/delete', { id: huge })).msg).toBe('命例不存在')
    expect((await list({ group: huge })).total).toBe(0)
    expect((await post('/v4/rest/lord/add', subject({ group: huge }))).msg).toBe('分组不存在')
    expect((await post('/v4/rest/mingshu/zwinfo', { lordid: huge })).msg).toBe('命例不存在')
    expect((await post('/v4/rest/mingshu/list', { lordid: huge })).msg).toBe('命例不存在')
  })

  it('finds by 命宫 a subject stored without its life palace, before any listing showed it', async () => {
    const owner = (await app.store.selectFrom('users').select('id').where('userid', '=', aliceId).executeTakeFirstOrThrow()).id
    await app.store
      .insertInto('lords')
      .values({ owner, name: '旧记录', sex: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, yinli: 0, runyue: 0, grp: 6, remark: '' })
      .execute()
    expect((await list({ searcher: '天府在丑' })).data.map((x: any) => x.Name)).toContain('旧记录')
  })

  it('requires a session', async () => {
    const r = await post('/v4/rest/lord/list2', {}, 'nope')
    expect(r.code).toBe(401)
  })
})

describe('groups', () => {
  it('lists the system groups and adds, renames, re-sorts and deletes a user group', async () => {
    const g = await post('/v4/rest/lord/groups2', {})
    expect(g.data.slice(0, 8).map((x: any) => x.name)).toEqual(['朋友', '客户', '同事', '同学', '亲人', '案例', '其他', '待批'])
    const add = await post('/v4/rest/lord/group/add', { group: [...g.data, { name: '徒弟', index: 9 }], groupName: '徒弟' })
    expect(add.status).toBe(0)
    expect((await post('/v4/rest/lord/group/add', { group: [{ name: '徒弟', index: 9 }], groupName: '徒弟' })).msg).toBe('当前分组名已存在')
    expect((await post('/v4/rest/lord/group/add', { group: [{ name: 'ab', index: 1 }], groupName: 'ab' })).status).toBe(1)
    const id = add.data.id
    expect((await post('/v4/rest/lord/groups2', {}, bob)).data.some((x: any) => x.id === id)).toBe(false)
    await post('/v4/rest/lord/group/update', { group: [{ id, name: '学生', index: 2 }] })
    await post('/v4/rest/lord/group/update', { group: [{ id: 0, name: '乱改', index: 50 }] })
    const after = (await post('/v4/rest/lord/groups2', {})).data
    expect(after.find((x: any) => x.id === id)).toMatchObject({ name: '学生', index: 2, isSystem: false })
    expect(after.find((x: any) => x.id === 0)).toMatchObject({ name: '朋友', index: 50, isSystem: true })
    expect((await post('/v4/rest/lord/groups2', {}, bob)).data.find((x: any) => x.id === 0).index).toBe(0)

    const s = await post('/v4/rest/lord/add', subject({ group: id }))
    await post('/v4/rest/lord/update/group', { lordIds: [s.id], groupId: 4 })
    expect((await list({ group: 4 })).data.some((x: any) => x.Id === s.id)).toBe(true)
    await post('/v4/rest/lord/update/group', { lordIds: [s.id], groupId: id })
    expect((await post('/v4/rest/lord/group/delete', { ids: [0] })).msg).toBe('系统分组禁止删除')
    expect((await post('/v4/rest/lord/group/delete', { ids: [id] }, bob)).status).toBe(1)
    expect((await post('/v4/rest/lord/group/delete', { ids: [id] })).status).toBe(0)
    expect((await list({ group: -1 })).data.find((x: any) => x.Id === s.id).Group).toBe(0)
  })

  it('counts subjects per group', async () => {
    const counts = await app.inject({ method: 'GET', url: '/v4/rest/lord/counts', headers: { token: bob } }).then((r) => r.json())
    expect(counts.data.find((x: any) => x.id === 5).count).toBeGreaterThanOrEqual(1)
    expect(counts.data.find((x: any) => x.id === 3).count).toBe(0)
    const one = await post('/v4/rest/lord/count', { group: 5 }, bob)
    expect(one.total).toBe(counts.data.find((x: any) => x.id === 5).count)
  })
})

describe('own chart and famous people', () => {
  it('stores one own chart per user and refuses an impossible date', async () => {
    expect((await post('/v4/rest/user/myzw/info', {}, bob)).data.Id).toBe(0)
    expect((await post('/v4/rest/user/myzw/add', subject({ year: 0 }), bob)).msg).toBe('年份不能小于1年')
    expect((await post('/v4/rest/user/myzw/add', subject({ month: 4, day: 31 }), bob)).status).toBe(1)
    expect((await post('/v4/rest/user/myzw/add', subject({ name: '我' }), bob)).status).toBe(0)
    const info = await post('/v4/rest/user/myzw/info', {}, bob)
    expect(info.data).toMatchObject({ Name: '我', Year: 1990 })
    expect(info.data.Id).toBeGreaterThan(0)
    await post('/v4/rest/user/myroof/update', { lordid: info.data.Id, calc: '笔记' }, bob)
    expect((await post('/v4/rest/user/myroof', { lordid: info.data.Id }, bob)).data.Ziwei.Calc).toBe('笔记')
    expect((await post('/v4/rest/user/myzw/info', {})).data.Id).toBe(0)
  })

  it('lists the famous-people library by group with search', async () => {
    const groups = await post('/v4/rest/lord/mr/groups', {})
    expect(groups.data[0]).toEqual({ id: 0, name: '政治人物' })
    const all = await post('/v4/rest/lord/mr/list', { group: 2, index: 1, size: 20, searcher: null })
    expect(all.total).toBeGreaterThan(0)
    expect(all.data.every((x: any) => x.Userid === '' && x.Group === 2)).toBe(true)
    const one = await post('/v4/rest/lord/mr/list', { group: 3, index: 1, size: 20, searcher: '乔布' })
    expect(one.data[0]).toMatchObject({ Name: '乔布斯', Jingdu: '-122.42000' })
  })
})
