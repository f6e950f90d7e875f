// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, testApp } from '../testing'

let app: FastifyInstance
const birth = { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, code: '0000000', code2: '000000' }

beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('palace readings', () => {
  it('reads the wealth palace of the natal life palace and of another palace', async () => {
    const natal = await post(app, 'v4/rest/zwds/caifu', { ...birth, xianZhi: '' })
    const other = await post(app, 'v4/rest/zwds/caifu2', { ...birth, xianZhi: '子' })
    expect(natal.status).toBe(0)
    expect(natal.data).toMatch(/^财帛宫在.宫/)
    expect(other.data).toMatch(/^财帛宫在申宫/)
  })

  it('refuses a moment that cannot be cast and a palace that is not a branch', async () => {
    expect((await post(app, 'v4/rest/zwds/caifu', { ...birth, month: 13 })).status).toBe(1)
    expect((await post(app, 'v4/rest/zwds/zh/analysis2', { ...birth, xianZhi: '星' })).msg).toBe('宫位不正确')
  })

  it('answers the life palace’s star readings with looks and naming, and "空宫" without main stars', async () => {
    const r = await post(app, 'v4/rest/zwds/xdp/analysis', {
      mainStars: ['紫微', '七杀'],
      subStars: ['文昌'],
      gong: '命宫',
      lu: '',
      quan: '',
      ke: '文昌',
      ji: '',
    })
    expect(Object.keys(r.data)).toEqual(['紫微', '七杀'])
    expect(r.data['紫微'].mx).toBeTruthy()
    expect(r.sihua).toEqual({ 文昌化科在命宫: expect.any(String) })
    const empty = await post(app, 'v4/rest/zwds/xdp/analysis', { mainStars: [], subStars: [], gong: '命宫' })
    expect(Object.keys(empty.data)).toEqual(['空宫'])
  })

  it('reads list fields sent form-encoded as JSON text', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/v4/rest/zwds/xiang',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'mainStars=%5B%22%E7%B4%AB%E5%BE%AE%22%5D&gz=%E7%94%B2%E5%AD%90',
    })
    const r = res.json()
    expect(Object.keys(r.data)).toEqual(['紫微'])
    expect(r.data2).toContain('甲子')
  })

  it('answers the worked case of a star group and refuses an unknown one', async () => {
    expect((await post(app, 'v4/rest/zwds/simple', { xingxi: '紫微在巳' })).data).toMatchObject({ Id: 'ziwei-5' })
    expect((await post(app, 'v4/rest/zwds/simple', { xingxi: '' })).status).toBe(1)
  })

  it('gives findings ordered by confidence and patterns only for the levels asked', async () => {
    const f = (await post(app, 'v4/rest/zwds/analysis', birth)).data.data as { Precise: string }[]
    expect(f.length).toBeGreaterThan(0)
    expect(f.map((x) => parseInt(x.Precise))).toEqual([...f.map((x) => parseInt(x.Precise))].sort((a, b) => b - a))
    const natal = (await post(app, 'v4/rest/zwds/geju/xian', { ...birth, liuXianLevel: 0 })).data
    expect(natal.Yun).toEqual([])
    expect(natal.Ming.length).toBeGreaterThan(0)
    const yun = (await post(app, 'v4/rest/zwds/geju/xian', { ...birth, liuXianLevel: 1, yunZhi: 3 })).data
    expect(yun.Yun.length + yun.Ming.length).toBeGreaterThan(0)
    expect(yun.Year).toEqual([])
  })
})
