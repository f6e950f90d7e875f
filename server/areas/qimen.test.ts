// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, seedAccount, testApp } from '../testing'

let app: FastifyInstance
let alice: string
let bob: string

const roof = (moment: string, code = '0000000') => {
  const [d, t] = moment.split(' ')
  const [year, month, day] = d.split('-').map(Number)
  const [hour, minute] = t.split(':').map(Number)
  return { year, month, day, hour, minute, second: 0, yinLi: false, runYue: false, wanZiHour: 1, zhenTaiYang: false, code, jingDu: '0', weiDu: '0' }
}
const OUTER = [1, 2, 3, 4, 6, 7, 8, 9]
const record = (over: Record<string, unknown> = {}) => JSON.stringify({ content: '问事', pflx: 0, params: roof('2024-08-15 14:30'), ...over })

beforeAll(async () => {
  app = await testApp()
  alice = (await seedAccount(app, 'alice_qm')).token
  bob = (await seedAccount(app, 'bob_qm')).token
})
afterAll(() => app.close())

describe('qimen boards through the service', () => {
  it('casts the hand-worked 阴遁 board of 2024-08-15 14:30 (立秋上元阴遁2, 天任 生门)', async () => {
    const r = await post(app, '/v4/rest/qm/roof', roof('2024-08-15 14:30'), alice)
    expect(r.status).toBe(0)
    const pan = r.data.HourPan
    expect([pan.Xun, pan.Yuan3, pan.Ju, pan.DutyStar, pan.DutyDoor]).toEqual(['甲午', 1, -2, '任', '生'])
    expect(OUTER.map((p) => pan.Gongs[p].Star).join('')).toBe('心英任冲柱芮蓬辅')
    expect(OUTER.map((p) => pan.Gongs[p].Door).join('')).toBe('杜休死惊伤生景开')
    expect([r.data.HourTB, r.data.HourZhi]).toEqual(['乙未', '未'])
  })

  it.each([
    ['a malformed code', { code: '9x' }, '盘式代码格式错误'],
    ['a 鸣法 board', { code: '2000000' }, '鸣法暂未开放，请选择转盘'],
    ['a date that does not exist', { month: 2, day: 30 }, '日期不存在'],
  ])('refuses %s with its message', async (_n, over, msg) => {
    const r = await post(app, '/v4/rest/qm/roof', { ...roof('2024-08-15 14:30'), ...over }, alice)
    expect([r.status, r.msg]).toEqual([1, msg])
  })

  it('a western longitude with true solar time is flagged like an eastern one; "0" is not', async () => {
    const at = (jingDu: string) => post(app, '/v4/rest/qm/roof', { ...roof('2024-08-15 14:30'), zhenTaiYang: true, jingDu, weiDu: '40' }, alice)
    expect((await at('-74.00')).data.ZhenTaiYang).toBe(true)
    expect((await at('116.4')).data.ZhenTaiYang).toBe(true)
    expect((await at('0')).data.ZhenTaiYang).toBe(false)
  })

  it('explains a palace of the board', async () => {
    const g = (await post(app, '/v4/rest/qm/roof', roof('2024-08-15 14:30'), alice)).data.HourPan.Gongs[3]
    const r = await post(app, '/v4/rest/qm/base', { ...g, HourZhi: '未', template: 0 }, alice)
    expect(r.data.array.length).toBeGreaterThan(2)
    expect(r.data.array[0].name).toContain('震')
  })
})

describe('saved boards', () => {
  it('saves, lists with note counts, searches, updates and deletes a board with its notes, for its owner only', async () => {
    const add = await post(app, '/v4/rest/qm/add', { lordId: 0, name: ' 张三 ', params: record(), content: '问事' }, alice)
    expect(add.status).toBe(0)
    const id = add.data
    await post(app, '/v4/rest/qm/add', { lordId: 0, name: '李四', params: record(), content: '' }, alice)
    expect((await post(app, '/v4/rest/qm/add/note', { qmId: String(id), type: 0, note: '应期在秋' }, alice)).status).toBe(0)

    let list = await post(app, '/v4/rest/qm/list', { name: '', index: 0, size: 10 }, alice)
    expect(list.data.map((x: any) => x.lordname)).toEqual(['李四', '张三'])
    const mine = list.data[1]
    expect([mine.qmid, mine.notecount, mine.content, JSON.parse(mine.params).content]).toEqual([id, 1, '问事', '问事'])
    expect((await post(app, '/v4/rest/qm/list', { name: '张', index: 0, size: 10 }, alice)).data.map((x: any) => x.qmid)).toEqual([id])
    expect((await post(app, '/v4/rest/qm/list', { name: '', index: 0, size: 10 }, bob)).data).toEqual([])

    // someone else's board can be neither changed nor deleted
    expect((await post(app, '/v4/rest/qm/up', { qmId: id, name: '张三', content: '改' }, bob)).msg).toBe('记录不存在')
    expect((await post(app, '/v4/rest/qm/del', { ids: [id] }, bob)).status).toBe(1)

    expect((await post(app, '/v4/rest/qm/up', { qmId: id, name: '张三', content: '新事项' }, alice)).status).toBe(0)
    list = await post(app, '/v4/rest/qm/list', { name: '张三', index: 0, size: 10 }, alice)
    expect(list.data[0].content).toBe('新事项')

    expect((await post(app, '/v4/rest/qm/del', { ids: [id] }, alice)).status).toBe(0)
    expect(await app.store.selectFrom('record_notes').selectAll().where('kind', '=', 'qm').where('record_id', '=', String(id)).execute()).toEqual([])
    expect((await post(app, '/v4/rest/qm/list', { name: '张三', index: 0, size: 10 }, alice)).data).toEqual([])
  })

  it.each([
    ['a name of only blanks', { name: '   ' }, '请输入客户名称，长度1~10'],
    ['an 11-character name', { name: '一二三四五六七八九十一' }, '请输入客户名称，长度1~10'],
    ['a record that is not JSON', { params: '{oops' }, '盘面数据格式错误'],
  ])('refuses to save %s', async (_n, over, msg) => {
    const r = await post(app, '/v4/rest/qm/add', { lordId: 0, name: '王五', params: record(), content: '', ...over }, alice)
    expect([r.status, r.msg]).toEqual([1, msg])
  })

  it('accepts a name of ten characters after trimming', async () => {
    expect((await post(app, '/v4/rest/qm/add', { name: ' 一二三四五六七八九十 ', params: record() }, alice)).status).toBe(0)
  })

  it('asks for a session', async () => {
    const r = await app.inject({ method: 'POST', url: '/v4/rest/qm/list', payload: {} })
    expect(r.statusCode).toBe(401)
  })
})

describe('the AI command of a board', () => {
  it('is built from the cast board, the matter escaped in the rich text', async () => {
    const r = await post(
      app,
      '/v4/rest/qm/ai/cmd',
      { roofRequest: { ...roof('2024-08-15 14:30'), content: '<b>求财</b>' }, aiAnalysisRequest: { question: '<b>求财</b>' } },
      alice,
    )
    expect(r.status).toBe(0)
    expect(r.data.printCmd).toContain('事项：<b>求财</b>')
    expect(r.data.printCmd).toContain('上元阴遁2局，值符天任，值使生门')
    expect(r.data.printCmd).toContain('坎一宫：')
    expect(r.data.cmdDetail).toContain('&lt;b&gt;求财&lt;/b&gt;')
    expect(r.data.cmdDetail).not.toContain('<b>')
  })

  it('names a flying board as such and gives the centre its star, door and spirit', async () => {
    const r = await post(app, '/v4/rest/qm/ai/cmd', { roofRequest: { ...roof('2024-08-15 14:30'), code: '1000000', content: '求财' } }, alice)
    expect(r.status).toBe(0)
    expect(r.data.printCmd).toContain('时家飞盘：旬首甲午，上元阴遁2局，值符天任，值使生门')
    // 阴阳皆顺: 天蓬 with 开门 under 太阴 in the centre, the heaven stem 己 over 丁
    expect(r.data.printCmd).toContain('中五宫：太阴，天蓬，开门，天盘己，地盘丁')
  })
})

describe('the lunar-mansion reading', () => {
  it('reads a birth and refuses ages outside 1 to 120', async () => {
    const r = await post(
      app,
      '/v4/rest/sanshi/roof2',
      { yinli: '0', runyue: '0', year: '2000', month: '1', day: '1', hour: '12', minute: '0', sec: '0', sex: '0' },
      alice,
    )
    expect(r.status).toBe(0)
    expect(r.data.data.Mansions.day).toBe('(17)胃土雉')
    expect(r.data.data.GongLi).toBe('2000-01-01 12:00:00')
    for (const [age, status] of [
      ['1', 0],
      ['120', 0],
      ['0', 1],
      ['121', 1],
      ['x', 1],
    ] as const) {
      expect((await post(app, '/v4/rest/sanshi/age', { age }, alice)).status).toBe(status)
    }
  })
})
