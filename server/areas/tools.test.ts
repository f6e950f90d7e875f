import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { CalendarEngine as E } from '../../astro'
import { momentOfPillars, pillarOf } from './tools'
import { fourPillars } from '../../astro/lunar'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:' })
})
afterAll(() => app.close())

const pillarsOf = (y: number, m: number, d: number, h: number, mi: number): string[] => {
  const gz = E.GetGZ(y, m, d, h, mi, 0)
  if (!gz) throw new Error('no pillars')
  return [0, 1, 2, 3].map((k) => '甲乙丙丁戊己庚辛壬癸'[gz[0][k]] + '子丑寅卯辰巳午未申酉戌亥'[gz[1][k]])
}

const post = (body: unknown) => app.inject({ method: 'POST', url: '/v4/rest/tools/bazi2', payload: body as object }).then((r) => r.json())

describe('/v4/rest/tools/bazi2', () => {
  it.each([
    // moment, period
    [[1990, 6, 15, 10, 30], 2],
    [[2000, 1, 1, 23, 30], 2], // late 子 hour: the day keeps its own pillar
    [[2000, 1, 2, 0, 30], 2], // early 子 hour
    [[1949, 10, 1, 15, 0], 1],
    [[1900, 2, 4, 12, 0], 0], // around 立春
    [[2088, 12, 31, 23, 59], 3],
    [[1850, 7, 7, 7, 7], 4],
  ] as Array<[[number, number, number, number, number], number]>)('finds a moment with the pillars of %j in period %i', async (m, area) => {
    const [year, month, day, hour] = pillarsOf(m[0], m[1], m[2], m[3], m[4])
    const r = await post({ year, month, day, hour, area })
    expect(r.status).toBe(0)
    const d = r.data
    expect(pillarsOf(d.Year, d.Month, d.Day, d.Hour, d.Minute)).toEqual([year, month, day, hour])
    const first = [1864, 1924, 1984, 2044, 1804][area]
    expect(d.Year).toBeGreaterThanOrEqual(first)
    expect(d.Year).toBeLessThanOrEqual(first + 60)
  })

  it('the late 子 hour of 2000-01-01 comes back on that evening', async () => {
    expect(pillarsOf(2000, 1, 1, 23, 30)).toEqual(['己卯', '丙子', '戊午', '甲子'])
    const r = await post({ year: '己卯', month: '丙子', day: '戊午', hour: '甲子', area: 2 })
    expect(r.data).toMatchObject({ Year: 2000, Month: 1, Day: 1, Hour: 23 })
  })

  it.each([
    [{ year: '甲丑', month: '丙寅', day: '甲子', hour: '甲子', area: 0 }, '四柱格式错误'],
    [{ year: '甲子', month: '丙寅', day: '甲子', area: 0 }, '四柱格式错误'],
    [{ year: '甲子', month: '甲寅', day: '甲子', hour: '甲子', area: 0 }, '该四柱不存在，请检查月柱与时柱'],
    [{ year: '甲子', month: '丙寅', day: '甲子', hour: '甲子' }, '请选择时间'],
    [{ year: '甲子', month: '丙寅', day: '甲子', hour: '甲子', area: 9 }, '请选择时间'],
  ])('refuses %j', async (body, msg) => {
    expect(await post(body)).toMatchObject({ status: 1, msg })
  })

  it('pillar texts', () => {
    expect([pillarOf('甲子'), pillarOf('癸亥'), pillarOf('壬戌'), pillarOf('乙子'), pillarOf(5)]).toEqual([0, 59, 58, null, null])
    expect(momentOfPillars([0, 2, 0, 0], 7)).toBe('请选择时间')
  })
})

describe('reverse lookup of four pillars', () => {
  it('lists every period with the pillars, earliest first, and refuses impossible ones', async () => {
    const ask = (body: object) => app.inject({ method: 'POST', url: '/v4/rest/tools/bazis', payload: body }).then((x) => x.json())
    const r = await ask({ ...fourPillars(2017, 3, 21, 14, 22) })
    expect(r.status).toBe(0)
    const years = (r.data as { Year: number }[]).map((m) => m.Year)
    expect(years).toContain(2017)
    expect([...years].sort((a, b) => a - b)).toEqual(years)
    const bad = await ask({ year: '甲丑', month: '丙寅', day: '甲子', hour: '甲子' })
    expect(bad).toMatchObject({ status: 1, msg: '四柱格式错误' })
  })
})
