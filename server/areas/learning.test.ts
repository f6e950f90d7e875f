// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GUA_NAMES } from '../domains/reference/gua'
import { buildApp } from '../app'
import { writeSamplePack } from '../tools/samplePack'
import { post, testApp } from '../testing'
import { learningArea } from './learning'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

/**
 * The helpers take the app as an argument because the content pack tests query a second one.
 */
const get = (a: FastifyInstance, query: Record<string, string>) =>
  a.inject({ method: 'GET', url: '/v4/rest/gua/info?' + new URLSearchParams(query).toString() }).then((r) => r.json())
/**
 * The trigrams travel in the query string even though this is a POST, and the body stays empty, as
 * the route expects.
 */
const byTrigrams = (a: FastifyInstance, shanggua: string, xiagua: string) =>
  a.inject({ method: 'POST', url: '/v4/rest/gua/info?' + new URLSearchParams({ shanggua, xiagua }).toString(), payload: {} }).then((r) => r.json())

/** Top line first, 0 yang and 1 yin, as the page sends them. */
const symbolsOfReply = (d: any) => ['6', '5', '4', '3', '2', '1'].map((k) => (d.symbol[k].Name === '阳' ? '0' : '1')).join(',')

describe('gua/info', () => {
  // The reply found by name supplies the inputs for the other two lookups, so all three routes are
  // held against each other without a table of expected values.
  it('answers every hexagram alike by name, by its lines and by its trigrams', async () => {
    for (const name of GUA_NAMES) {
      const a = await get(app, { name })
      expect(a.status).toBe(0)
      expect(a.data.gua.Name).toBe(name)
      const b = await get(app, { symbols: symbolsOfReply(a.data) })
      const { upper, lower } = a.data.structure
      const c = await byTrigrams(app, upper.name, lower.name)
      // Names are compared before the full data so that a failure says at once which hexagram went
      // wrong.
      expect([b.data.gua.Name, c.data.gua.Name]).toEqual([name, name])
      expect(b.data).toEqual(a.data)
      expect(c.data).toEqual(a.data)
    }
  })

  it('flipping any line of any hexagram asks for the hexagram that line changes it into', async () => {
    for (const name of GUA_NAMES) {
      const a = (await get(app, { name })).data
      const top = symbolsOfReply(a).split(',')
      for (let line = 1; line <= 6; line++) {
        const flipped = [...top]
        flipped[6 - line] = flipped[6 - line] === '0' ? '1' : '0'
        const r = await get(app, { symbols: flipped.join(',') })
        // structure.lines starts at the bottom line, hence line - 1. Name and line are part of the
        // compared tuple only so that a failure shows which flip broke.
        expect([name, line, r.data.gua.Name]).toEqual([name, line, a.structure.lines[line - 1].changed])
      }
    }
  })

  // worked from the eight-palace table: pure hexagram 世6 应3, 一世 世1 应4 … 五世 世5 应2, 游魂 世4 应1, 归魂 世3 应6
  it.each([
    ['乾为天', '1,0,0,0,0,0', '泽天夬', 6, 3],
    ['天风姤', '', '', 1, 4],
    ['天山遁', '', '', 2, 5],
    ['天地否', '', '', 3, 6],
    ['风地观', '', '', 4, 1],
    ['山地剥', '', '', 5, 2],
    ['火地晋', '', '', 4, 1],
    ['火天大有', '', '', 3, 6],
    ['地雷复', '', '', 1, 4],
    ['水火既济', '', '', 3, 6],
  ])('%s: world and response lines', async (name, symbols, flipped, shi, ying) => {
    const r = await get(app, { name })
    // The response line stands three places from the world line, within 1 to 6: world 6 gives 3,
    // world 1 gives 4.
    expect([r.data.detail.ShiYao, r.data.detail.YingYao]).toEqual([shi, ying])
    // Only the first row carries symbols. There 乾为天 has its top line turned yin, which makes the
    // upper trigram 兑 and the hexagram 泽天夬. Rows with an empty text skip this check.
    if (symbols) expect((await get(app, { symbols })).data.gua.Name).toBe(flipped)
  })

  it('乾为天 with its first line flipped is 天风姤', async () => {
    // The last symbol is the bottom line. Turning it yin makes the lower trigram 巽 under 乾.
    expect((await get(app, { symbols: '0,0,0,0,0,1' })).data.gua.Name).toBe('天风姤')
  })

  it('refuses what names no hexagram, with a message', async () => {
    // One case for each way to fail: an empty name, an unknown name, three lines instead of six,
    // and a symbol that is neither 0 nor 1.
    const bad: Record<string, string>[] = [{ name: '' }, { name: '未知' }, { symbols: '0,0,0' }, { symbols: '0,0,0,0,0,2' }]
    for (const q of bad) {
      const r = await get(app, q)
      expect(r.status).not.toBe(0)
      expect(r.msg).toBeTruthy()
    }
    expect((await byTrigrams(app, '乾', '天')).status).not.toBe(0)
  })

  it('always carries our plain explanations; the pack texts are empty without a pack', async () => {
    const d = (await get(app, { name: '坤为地' })).data
    expect(d.zhanbu1.Summary.length).toBeGreaterThan(10)
    // One explanation for each of the six lines, joined by line breaks.
    expect(d.zhanbu1.Desc1.split('\n')).toHaveLength(6)
    // 坤为地 is all yin, so its first line is called 初六 and not 初九.
    expect(d.detail.Detail1).toMatch(/^初六：/)
    expect([d.gua.Zhanbu, d.zhanbu1.Desc2, d.jue.Jue1, d.gua.Remark]).toEqual(['', '', '', ''])
  })

  describe('with a content pack', () => {
    let root: string
    let packed: FastifyInstance
    beforeAll(async () => {
      root = mkdtempSync(join(tmpdir(), 'gua-pack-'))
      // The pack has to be on disk before the app is built, because learningArea reads its table
      // once, when the area is mounted, and not on each request.
      writeSamplePack(join(root, 'pack'))
      packed = await buildApp({ dbFile: ':memory:', discoverAreas: false, areas: [learningArea(join(root, 'pack'))] })
    })
    afterAll(async () => {
      await packed.close()
      rmSync(root, { recursive: true, force: true })
    })

    it("takes the classic's texts from the pack, line 1 as the bottom line", async () => {
      const d = (await get(packed, { name: '天风姤' })).data
      expect(d.gua.Zhanbu).toContain('天风姤')
      // The expected words are names of pack fields, so these checks show which field ends up
      // where. Detail1 must take lines1 and Detail6 lines6; a reversed order of lines would swap
      // them.
      expect(d.detail.Detail1).toContain('lines1')
      expect(d.detail.Detail6).toContain('lines6')
      expect(d.jue.Xiang3).toContain('lineJue3Xiang')
      expect(d.zhanbu1.Desc2).toContain('jingShi')
    })
  })
})

describe('pictures', () => {
  // A name outside the known hexagrams or stars has to give 404, not a server error or an empty
  // picture.
  it.each([
    ['/files/gua/乾为天-c.png', 200],
    ['/files/gua/乾为天.png', 200],
    ['/files/app/gua/new/天风姤.png', 200],
    ['/files/app/ziwei/紫微星.png', 200],
    ['/files/gua/不是卦.png', 404],
    ['/files/app/ziwei/不是星.png', 404],
  ])('%s → %i', async (url, code) => {
    // The file names hold Chinese characters, which must be percent-encoded in a request path.
    const r = await app.inject({ method: 'GET', url: encodeURI(url) })
    expect(r.statusCode).toBe(code)
    // The addresses end in .png, yet the body is SVG markup; the browser goes by the content type
    // the route sends.
    if (code === 200) expect(r.body).toMatch(/^<svg/)
  })
})

describe('zwds/xiang/baike', () => {
  it('gives our essay by lookup key, nothing for an unknown name', async () => {
    expect((await post(app, '/v4/rest/zwds/xiang/baike', { starName: '紫微', template: 0 })).data.length).toBeGreaterThan(20)
    // 官禄宫 is a palace and not a star, so the lookup by starName has to cover palaces as well.
    expect((await post(app, '/v4/rest/zwds/xiang/baike', { starName: '官禄宫', template: 0 })).data.length).toBeGreaterThan(20)
    expect((await post(app, '/v4/rest/zwds/xiang/baike', { starName: '', template: 0 })).data).toBe('')
  })
})

describe('the course video', () => {
  it('answers no address while the deployment names none, so the world tab shows no notice', async () => {
    const r = await post(app, '/v4/rest/user/video2')
    expect(r).toMatchObject({ status: 0, data: { data: '', tip: '' } })
  })

  it("answers the deployment's address and its words", async () => {
    // The spaces around the address are deliberate: the reply must carry it trimmed. Setting it
    // after the app was built works because the route reads the environment on every request.
    process.env.COURSE_VIDEO_URL = ' https://lessons.example.org/course/1 '
    process.env.COURSE_VIDEO_TIP = '本周课程：紫微斗数入门'
    try {
      const r = await post(app, '/v4/rest/user/video2')
      expect(r.data).toEqual({ data: 'https://lessons.example.org/course/1', tip: '本周课程：紫微斗数入门' })
    } finally {
      // The environment is shared by the whole process, so the settings are removed even after a
      // failure. Assigning undefined instead would leave the text 'undefined' behind.
      delete process.env.COURSE_VIDEO_URL
      delete process.env.COURSE_VIDEO_TIP
    }
  })
})
