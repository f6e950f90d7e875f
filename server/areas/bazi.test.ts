import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp, post, seedAccount } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('four-pillar sound elements', () => {
  it.each([
    ['甲子 乙丑 丙寅 丁卯', ['年柱 甲子：海中金', '月柱 乙丑：海中金', '日柱 丙寅：炉中火', '时柱 丁卯：炉中火']],
    ['丁酉癸卯壬戌丁未', ['年柱 丁酉：山下火', '月柱 癸卯：金箔金', '日柱 壬戌：大海水', '时柱 丁未：天河水']],
  ])('%s', async (bazi, lines) => {
    const r = await post(app, 'v4/rest/bazi/year/nayin', { bazi })
    expect(r.status).toBe(0)
    expect(String(r.data).split('\n')).toEqual(lines)
  })

  it.each(['', '甲子 乙丑 丙寅', '甲丑 乙丑 丙寅 丁卯', 'abcdefgh'])('refuses %j', async (bazi) => {
    expect(await post(app, 'v4/rest/bazi/year/nayin', { bazi })).toMatchObject({ status: 1, msg: '八字格式错误' })
  })
})

const pillarsOf = (d: any) => [d.baziYearData, d.baziMonthData, d.baziDayData, d.baziTimeData].map((p: any) => p.tianganVal + p.dizhiVal).join(' ')

describe('the chart request', () => {
  // the form body as the chart page sends it: every value a text
  const form = (o: Record<string, unknown>) => ({
    save: '1',
    id: '0',
    sex: '0',
    yinli: '0',
    runyue: '0',
    sec: '0',
    code: '0',
    code2: '0',
    type: '',
    tx: '1',
    ...o,
  })

  it.each([
    ['ordinary', { year: '1990', month: '5', day: '3', hour: '14', minute: '20', wanzi: 0 }, '庚午 庚辰 戊辰 己未'],
    ['23:30, same day', { year: '2000', month: '1', day: '1', hour: '23', minute: '30', wanzi: 0 }, '己卯 丙子 戊午 甲子'],
    ['23:30, next day', { year: '2000', month: '1', day: '1', hour: '23', minute: '30', wanzi: 1 }, '己卯 丙子 己未 甲子'],
    ['leap lunar month', { sex: '1', yinli: '1', runyue: '1', year: '2023', month: '2', day: '5', hour: '8', minute: '30' }, '癸卯 乙卯 癸未 丙辰'],
  ])('casts %s from the form texts', async (_l, body, expected) => {
    const r = await post(app, 'v4/rest/bazi/roof', form(body))
    expect(r.status).toBe(0)
    expect(pillarsOf((r.data as any).data)).toBe(expected)
  })

  it('honours the luck settings: the number of cycles and the reckoning', async () => {
    const base = form({ year: '1990', month: '5', day: '3', hour: '14', minute: '20', wanzi: 0 })
    const cycles = async (o: Record<string, unknown>) => ((await post(app, 'v4/rest/bazi/roof', { ...base, ...o })).data as any).data.dayunData
    const eight = await cycles({ yunlp: 0, yunNum: 8 })
    const twelve = await cycles({ yunlp: 0, yunNum: 12 })
    // the childhood period, then the cycles; a man of a yang year runs forward from 庚辰
    expect(eight.filter((c: any) => c.gz !== '小运')).toHaveLength(8)
    expect(twelve.filter((c: any) => c.gz !== '小运')).toHaveLength(12)
    expect(eight.find((c: any) => c.gz !== '小运').gz).toBe('辛巳')
    expect(eight[1].nianlingduan).toBe('2')
  })

  it.each([
    [{ year: '1863', month: '5', day: '3', hour: '14' }, /1864/],
    [{ year: '2023', month: '3', day: '40', hour: '8' }, /./],
    [{ year: '1990', month: '5', day: '3', hour: '14', yunNum: 9 }, /./],
  ])('refuses a moment it cannot chart with a message (%j)', async (body, msg) => {
    const r = await post(app, 'v4/rest/bazi/roof', form(body))
    expect(r.status).toBe(1)
    expect(String(r.msg)).toMatch(msg)
  })

  it('refuses a malformed body before it reaches the chart', async () => {
    const r = await post(app, 'v4/rest/bazi/roof', { year: { $gt: 1 } })
    expect(r.httpStatus).toBe(400)
  })
})

describe('the texts behind the chart taps', () => {
  it('describes a pillar by its sound element', async () => {
    const r = await post(app, 'v4/rest/bazi/gz/nayin', { gz: '甲子' })
    expect(String(r.data).slice(0, 3)).toBe('海中金')
    expect((await post(app, 'v4/rest/bazi/gz/nayin', { gz: '甲丑' })).status).toBe(1)
  })

  it('describes one term, and a pair of ten gods in the order asked', async () => {
    const one = await post(app, 'v4/rest/bazi/shensha', { name: '天乙贵人' })
    expect(one.data).toMatchObject({ name: '天乙贵人' })
    const two = await post(app, 'v4/rest/bazi/shensha', { names: '正官,偏财' })
    expect((two.data as any[]).map((t) => t.name)).toEqual(['正官', '偏财'])
    expect((await post(app, 'v4/rest/bazi/shensha', { name: '不是词条' })).status).toBe(1)
  })
})

describe('analyses', () => {
  const moment = { sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 }

  it('lists readings with their basis and confidence', async () => {
    const r = await post(app, 'v4/rest/bazi/analysis', moment)
    expect(r.status).toBe(0)
    const list = (r.data as any).bazi
    expect(list.length).toBeGreaterThan(0)
    for (const x of list) expect(Object.keys(x).sort()).toEqual(['Precise', 'Reason', 'Result'])
  })

  it('writes the full analysis with fifteen sections and the years of a chosen cycle', async () => {
    const body = { ...moment, runYue: 0, sec: 0, code: '0000000', version: 2, lordId: 0, yunLiuPai: 0, yunNum: 8, wanZiHour: 0 }
    const all = (await post(app, 'v4/rest/bazi/xusi/all', body)).data as any
    expect(all.daYuns.filter((d: any) => d.ganZhi !== '小运')).toHaveLength(8)
    for (const k of ['mingGong', 'chengGu', 'jinKouZhiDuan']) expect(all[k]).toContain('h1')
    const { yinli: _y, ...inner } = body
    const year = await post(app, 'v4/rest/bazi/xusi/year', { getBaZiMingRoofRequest: { ...inner, yinLi: 0, save: 0 }, daYunIndex: 1 })
    const ages = Object.keys((year.data as any).liuYears).map(Number)
    expect(ages).toHaveLength(10)
    expect(ages[0]).toBe(all.daYuns[1].startAge)
    const beyond = await post(app, 'v4/rest/bazi/xusi/year', { getBaZiMingRoofRequest: { ...inner, yinLi: 0 }, daYunIndex: 40 })
    expect(beyond).toMatchObject({ status: 1, msg: '大运序号超出范围' })
  })
})

describe('bone-weight positions', () => {
  it.each([
    [
      { yinli: '0', runyue: '0', year: '1990', month: '5', day: '3', hour: '14', minute: '20', sec: '0' },
      { YearGanZhi: '庚午', MonthIndex: 3, DayIndex: 8, HourZhiIndex: 7 },
    ],
    [
      { yinli: '1', runyue: '1', year: '2023', month: '2', day: '5', hour: '8', minute: '30', sec: '0' },
      { YearGanZhi: '癸卯', MonthIndex: 1, DayIndex: 4, HourZhiIndex: 4 },
    ],
  ])('%j', async (body, age) => {
    expect(await post(app, 'v4/rest/cgg/info', body)).toMatchObject({ status: 0, data: { age } })
  })

  it('refuses a lunar leap month the year does not have', async () => {
    const r = await post(app, 'v4/rest/cgg/info', { yinli: 1, runyue: 1, year: 2024, month: 2, day: 5, hour: 8 })
    expect(r.status).toBe(1)
  })
})

describe('AI readings', () => {
  it('are refused with a message, not faked, while no language model is configured', async () => {
    const who = await seedAccount(app, 'asker')
    expect(await post(app, 'v4/rest/ai/all', { question: '命宫' }, who.token)).toMatchObject({ status: 1, msg: 'AI助手需要接入大模型，本服务暂未配置' })
  })
})
