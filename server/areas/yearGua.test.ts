// @vitest-environment node
// One subject's He-Luo hexagrams as the ziwei chart, the destiny book and the He-Luo yearly page receive them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { seedAccount, testApp } from '../testing'

let app: FastifyInstance
let token = ''
beforeAll(async () => {
  app = await testApp()
  token = (await seedAccount(app, 'yeargua')).token
})
afterAll(() => app.close())

const json = (url: string, payload: object) =>
  app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json<{ status: number; id?: number; data: Record<string, unknown> }>())
const form = (url: string, body: Record<string, unknown>) =>
  app
    .inject({
      method: 'POST',
      url,
      payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    })
    .then((r) => r.json<{ status: number; data: Record<string, unknown> }>())

interface Gua {
  Xtg: string
  Htg: string
  Yg: string
  Ygs: Record<string, string>
}
interface Row {
  Age: number
  Name: string
}

describe('the year hexagram of one subject', () => {
  it.each([
    ['a man born in summer', { sex: 0, yinli: 0, runyue: 0, year: 1985, month: 8, day: 1, hour: 4, minute: 0 }],
    ['a woman born before 立春', { sex: 1, yinli: 0, runyue: 0, year: 1992, month: 2, day: 3, hour: 22, minute: 59 }],
    ['a lunar leap-month birth', { sex: 0, yinli: 1, runyue: 1, year: 2020, month: 4, day: 10, hour: 12, minute: 5 }],
  ])('is the same on the chart, in the destiny book and on the He-Luo page: %s', async (_, birth) => {
    const hlls = { mode: 0, double: false, zhizun: 0, isMerrowShiDim: false }
    const chart = await json('/v4/rest/zwds/gua', { ...birth, code: '0000000', code2: '000000', type: 0, tx: 1, arrow: 1, version: 2, ...hlls })
    expect(chart.status).toBe(0)
    const gua = chart.data as unknown as Gua
    const age = ((await json('/v4/rest/tools/age', birth)).data.age as { CurrentYangLiAge: number }).CurrentYangLiAge

    const page = await form('/v4/rest/gua/v2', { ...birth, ...hlls, new: 1 })
    expect(page.status).toBe(0)
    const rows = page.data.years as Row[]
    const row = rows.find((y) => y.Age === age)!
    expect(row.Name).not.toBe('')
    expect(gua.Yg).toBe(row.Name)
    expect([gua.Xtg, gua.Htg]).toEqual([(page.data.xt as Row).Name, (page.data.ht as Row).Name])
    // every age the chart can step to names the page's row of that age
    expect(gua.Ygs).toEqual(Object.fromEntries(rows.map((y) => [String(y.Age), y.Name])))

    const added = await json('/v4/rest/lord/add', { name: '卦例', ...birth, group: 0 })
    expect(added.status).toBe(0)
    const book = await form('/v4/rest/mingshu/list', { lordid: added.id })
    expect(book.status).toBe(0)
    expect(book.data.Yjtm).toMatchObject({ Xtg: gua.Xtg, Htg: gua.Htg, Currentyg: row.Name })
  })

  it("follows the reader's He-Luo settings in the destiny book as on the chart", async () => {
    // at 111 the first pass through the two hexagrams is over: only a second round names a year hexagram
    const birth = { sex: 1, yinli: 0, runyue: 0, year: 1916, month: 3, day: 9, hour: 15, minute: 20 }
    const added = await json('/v4/rest/lord/add', { name: '长寿', ...birth, group: 0 })
    expect(added.status).toBe(0)
    for (const double of [0, 1]) {
      const chart = (await json('/v4/rest/zwds/gua', { ...birth, double, zhizun: 1 })).data as unknown as Gua
      const book = await form('/v4/rest/mingshu/list', { lordid: added.id, code: '0000000', code2: '000000', double, zhizun: 1, isMerrowShiDim: 0 })
      expect(book.data.Yjtm).toMatchObject({ Xtg: chart.Xtg, Htg: chart.Htg, Currentyg: chart.Yg })
      expect(chart.Yg === '').toBe(double === 0)
    }
  })

  it('follows the He-Luo settings the chart request carries', async () => {
    // a second round lists the ages beyond the first pass on the chart as on the page
    const birth = { sex: 0, yinli: 0, runyue: 0, year: 1960, month: 6, day: 15, hour: 9, minute: 30 }
    const one = (await json('/v4/rest/zwds/gua', { ...birth, double: false })).data as unknown as Gua
    const two = (await json('/v4/rest/zwds/gua', { ...birth, double: true })).data as unknown as Gua
    const page = (await form('/v4/rest/gua/v2', { ...birth, mode: 0, double: true, zhizun: 0, isMerrowShiDim: false, new: 1 })).data.years as Row[]
    expect(Object.keys(two.Ygs).length).toBeGreaterThan(Object.keys(one.Ygs).length)
    expect(two.Ygs).toEqual(Object.fromEntries(page.map((y) => [String(y.Age), y.Name])))
  })
})
