// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { isVerseNumber } from '../domains/verses/rule'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { writeSamplePack } from '../tools/samplePack'
import { heluoArea } from './heluo'

let app: FastifyInstance
beforeAll(async () => {
  // An in-memory database keeps each run independent of stored data, and rateLimit 0 is passed
  // because the tests send many requests from one client.
  app = await buildApp({ dbFile: ':memory:', rateLimit: 0 })
})
afterAll(() => app.close())

/** Posts a form body as the app's pages do. */
const form = async (path: string, body: Record<string, string | number | boolean>) => {
  // A form body carries only text, so numbers and booleans arrive as '8' or 'false' and the
  // service has to parse them itself.
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const r = await app.inject({ method: 'POST', url: path, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  // The HTTP code goes under `http` because the reply body has its own `status`, where 0 means
  // success.
  return { http: r.statusCode, ...r.json() }
}

/**
 * The one birth shared by the tests below, a solar date (yinli 0). Expected pillars and hexagrams
 * are worked from it, so changing a field invalidates them.
 */
const birth = { sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 12, hour: 8, minute: 30 }

describe('/v4/rest/gua/v2', () => {
  it('answers the He-Luo chart of a form-encoded birth with our two readings', async () => {
    // 庚午 辛巳 丁丑 甲辰, a man: heaven 34 → 9 离, earth 34 → 4 巽; 火风鼎 at 辰: its four yang lines take 子 to
    // 卯, 辰 lodges on the yin line 1: 元堂 1, acquired 天火同人 元堂 4
    const r = await form('/v4/rest/gua/v2', { ...birth, mode: 0, double: false, zhizun: 0, isMerrowShiDim: false, new: 1 })
    expect(r.status).toBe(0)
    const d = r.data
    expect([d.tianNumSum, d.tianNum, d.diNumSum, d.diNum]).toEqual([34, 9, 34, 4])
    expect([d.xt.Name, d.xt.YuanTang, d.ht.Name, d.ht.YuanTang]).toEqual(['火风鼎', 1, '天火同人', 4])
    // toEqual compares the whole object, so a further field on either trigram would fail here.
    expect(d.xt.LiuYaoGua).toEqual({ ShangGua: { Name: '离' }, XiaGua: { Name: '巽' } })
    expect(d.xt.Mean.length).toBeGreaterThan(10)
    // 初六 names a yin line in first place, which agrees with 元堂 1 on the yin bottom line of 鼎.
    expect(d.xt.HVNMean).toMatch(/^元堂初六：/)
    // the classic's verses are not installed
    expect(d.xt.Jue.Jue).toBe('')
    // the ruling line 1 is yin: the first year changes it
    expect(d.years[0]).toMatchObject({ Age: 1, GanZhi: '庚午', Name: '火天大有', YuanTang: 1 })
    // Ages must run 1, 2, 3 and so on without a gap or a repeat: the entry at index i has age i +
    // 1.
    expect(d.years.map((y: { Age: number }) => y.Age)).toEqual(d.years.map((_: unknown, i: number) => i + 1))
  })

  // Builds a second app because the pack directory is fixed when the area is created. Discovery is
  // off and heluoArea gets the temporary directory, so the verses can come only from the sample
  // pack and not from the default content directory.
  it('takes the hexagram verses from an installed pack', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'heluo-pack-'))
    try {
      writeSamplePack(dir)
      const packed = await buildApp({ dbFile: ':memory:', rateLimit: 0, discoverAreas: false, areas: [heluoArea(dir)] })
      const payload = new URLSearchParams(Object.entries({ ...birth, double: false }).map(([k, v]) => [k, String(v)])).toString()
      const r = (
        await packed.inject({ method: 'POST', url: '/v4/rest/gua/v2', payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      ).json()
      // Closed before the assertions, so a failed expectation leaves no app running, and before
      // the directory it was given is removed.
      await packed.close()
      expect(r.data.xt.Name).toBe('火风鼎')
      expect(r.data.xt.Jue.Jue.length).toBeGreaterThan(0)
      expect(r.data.xt.Jue.YaoJue.length).toBeGreaterThan(0)
    } finally {
      // Runs on failure too, so no temporary pack is left behind.
      rmSync(dir, { recursive: true, force: true })
    }
  })

  // Compares two replies rather than a fixed length, so the test holds whatever number of years
  // this birth's chart spans.
  it('lists a second round of ages with double', async () => {
    const one = await form('/v4/rest/gua/v2', { ...birth, double: false })
    const two = await form('/v4/rest/gua/v2', { ...birth, double: true })
    expect(two.data.years.length).toBe(one.data.years.length * 2)
  })

  it('refuses a body it cannot read with a clear message', async () => {
    // Month, day and hour are left out. The refusal is read from the reply's own status and
    // message, not from the HTTP code.
    const r = await form('/v4/rest/gua/v2', { sex: 0, year: 1990 })
    expect(r.status).not.toBe(0)
    expect(r.msg).toBeTruthy()
    // An object payload is sent as JSON, which lets year be a nested object, something the form
    // helper cannot express. This wrong type must end as HTTP 400, not as a server error.
    const typed = await app.inject({ method: 'POST', url: '/v4/rest/gua/v2', payload: { year: { a: 1 } } })
    expect(typed.statusCode).toBe(400)
  })
})

describe('/v4/rest/gua/month and /day', () => {
  it("changes 地天泰 (元堂 3) from the line above its 元堂: 单月 a line in turn, 双月 that line's 应", async () => {
    const r = await form('/v4/rest/gua/month', { yuantang: 3, shanggua: '坤', xiagua: '乾' })
    expect(r.status).toBe(0)
    // The months are looked up by name, so their order here comes from this list and not from the
    // order of keys in the reply.
    const names = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'].map((m) => r.data.months[m].Name)
    // odd months: 泰 with line 4 5 6 1 2 3 changed; even months: the month before with the 应 of that line changed
    expect(names).toEqual(['雷天大壮', '雷风恒', '水天需', '水火既济', '山天大畜', '山泽损', '地风升', '雷风恒', '地火明夷', '水火既济', '地泽临', '山泽损'])
    expect(r.data.months['正月'].Month).toBe('正月')
  })

  it('splits a month into spans of days from its sectional term', async () => {
    const r = await form('/v4/rest/gua/day', {
      yuantang: 3,
      shanggua: '坤',
      xiagua: '乾',
      bornYear: 1990,
      bornMonth: 5,
      bornDay: 12,
      bornHour: 8,
      bornYinli: 0,
      month: '正月',
      age: 35,
      runyue: 0,
    })
    expect(r.status).toBe(0)
    // The days are keyed by their span. Such text keys keep insertion order, so keys[0] is the
    // span the service added first.
    const keys = Object.keys(r.data.days)
    expect(keys).toHaveLength(5)
    // age 35 of a 1990 birth is the pillar year 2024: 正月 begins at 立春, 2024-02-04
    expect(keys[0]).toMatch(/^2024-02-04~/)
    expect(r.data.days[keys[0]].Day).toMatch(/~/)
  })

  it('refuses an unknown trigram', async () => {
    // 天 is the image of the trigram 乾, not its name, so it is refused although 乾 itself is
    // accepted.
    const r = await form('/v4/rest/gua/month', { yuantang: 3, shanggua: '天', xiagua: '乾' })
    expect(r).toMatchObject({ status: 1, msg: '上卦或下卦不正确' })
  })
})

describe('the verse readings', () => {
  it('answer verse numbers within the table for the iron plate and the three hjxj steps', async () => {
    const tb = (await form('/v4/rest/tieban/info', birth)).data.tb
    // Checks only that the numbers lie in the verse table. The texts belong to the content pack,
    // which this test does not need.
    expect([...tb.TiaoWens, ...tb.BaGuaGun.Nums].every(isVerseNumber)).toBe(true)
    expect(tb.Year).toEqual({ Tian: { Name: '庚' }, Di: { Name: '午' } })
    const fq2 = await form('/v4/rest/hjxj/th/fq2', birth)
    // The same upper trigram 离 as in the 火风鼎 that gua/v2 gives for this birth, so the two paths
    // agree on the chart.
    expect(fq2.data.tb.HLXTGuaDetail.LiuYaoGua.ShangGua.Name).toBe('离')
    // This step takes its trigrams from the request: 坎 over 离 is posted and must come back
    // unchanged, though the birth's own chart has 离 above.
    const info2 = await form('/v4/rest/hjxj/th/info2', { ...birth, shangGua: '坎', xiaGua: '离' })
    expect(info2.data.tb.ZongGua.LiuYaoGua).toEqual({ ShangGua: { Name: '坎' }, XiaGua: { Name: '离' } })
    expect(info2.data.tb.NonLiuNianInfo.Self.XingGe.every(isVerseNumber)).toBe(true)
    const year = await form('/v4/rest/hjxj/th/year', {
      ...birth,
      sec: 0,
      shangGua: '坎',
      xiaGua: '离',
      method: 0,
      code: '0000000',
      liuqin: JSON.stringify({ 父亲: 6 }),
    })
    expect(Object.keys(year.data.tb)).toHaveLength(95)
    expect(Object.values(year.data.tb).every((n) => isVerseNumber(n as number))).toBe(true)
  })

  it('builds the hjmf chart with the name escaped', async () => {
    // The name is placed into HTML, so markup typed there must come out as visible text. Looking
    // for the escaped form proves the name was kept and not dropped, and the absence of a raw b
    // tag proves it was not also written unescaped elsewhere.
    const r = await form('/v4/rest/hjmf/paipan', { name: '<b>李</b>', tys: 0, ...birth })
    expect(r.status).toBe(0)
    expect(r.data.html).toContain('&lt;b&gt;李&lt;/b&gt;')
    expect(r.data.html).not.toContain('<b>')
  })
})
