// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NOT_INSTALLED } from '../../contract/content/wording'
import { DREAM_GROUPS } from '../../data/oracles/dreams'
import { buildApp } from '../app'
import { writeSamplePack } from '../tools/samplePack'
import { post, testApp } from '../testing'
import { oraclesArea } from './oracles'

/**
 * One app serves the tests down to the last block, which builds its own. The lot and picture tests
 * expect the not-installed wording from this one, so it must run without a content pack.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

/**
 * Sends the fields as a urlencoded form, so each value arrives as text. It resolves to the parsed
 * JSON body alone; a test that needs the HTTP status has to go through `post`.
 */
const formPost = (a: FastifyInstance, path: string, fields: Record<string, string>) =>
  a
    .inject({ method: 'POST', url: path, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    .then((r) => r.json())

describe('zhuge/qian', () => {
  // Worked by hand from the strokes of each character's traditional form: the last digits give hundreds, tens
  // and ones; 384 is taken off while the number is above it, and 000 is lot 384.
  it.each([
    ['天地人', 78], // 天4 地6 人2 → 462 − 384
    ['中国人', 28], // 中4 國11 人2 → 412 − 384; the simplified 国 (8 strokes) would give 98
    ['学习好', 232], // 學16 習11 好6 → 616 − 384; simplified 学8 习3 would give 836 − 768 = 68
    ['東風來', 130], // 東8 風9 來8 → 898 − 768; typed traditional, the same as 东风来
    ['东风来', 130],
    ['马马马', 384], // 馬10 ×3 → 000
  ])('%s → lot %i', async (cns, idx) => {
    const r = await post(app, '/v4/rest/zhuge/qian', { cns })
    expect(r.status).toBe(0)
    expect(r.data.idx).toBe(idx)
    // The lot number is worked out without a pack; only the verse gives way to the placeholder,
    // with `installed` telling the two cases apart.
    expect(r.data.qian).toBe(NOT_INSTALLED)
    expect(r.data.installed).toBe(false)
    expect(r.data.desc).toContain(`得第${idx}签`)
  })

  // `ab中` and `中1人` are three characters long, so a check of length alone would let them through.
  // `龥` is a Chinese character and passes that check, failing only at the stroke lookup, hence its
  // own message.
  it.each([
    ['two characters', { cns: '中国' }, '请输入三个汉字'],
    ['latin letters', { cns: 'ab中' }, '请输入三个汉字'],
    ['a digit', { cns: '中1人' }, '请输入三个汉字'],
    ['nothing', {}, '请输入三个汉字'],
    ['a character the stroke data lacks', { cns: '中国龥' }, '暂未收录“龥”的笔画，请换一个字'],
  ])('refuses %s', async (_n, body, msg) => {
    const r = await post(app, '/v4/rest/zhuge/qian', body)
    expect([r.status, r.msg]).toEqual([1, msg])
  })

  it('refuses a wrongly typed body before it is read', async () => {
    // The array holds three valid characters, so only its type can be the reason for the refusal,
    // which comes as HTTP 400 and not as status 1 in the body.
    const r = await post(app, '/v4/rest/zhuge/qian', { cns: ['天', '地', '人'] })
    expect(r.httpStatus).toBe(400)
  })
})

describe('dreams/list', () => {
  it('lists at least ten entries of every category, with ids of the category', async () => {
    for (const g of DREAM_GROUPS) {
      const r = await formPost(app, '/v4/rest/dreams/list', { groupName: g.Name })
      expect(r.status).toBe(0)
      expect(r.data.list.length).toBeGreaterThanOrEqual(10)
      for (const e of r.data.list) {
        // An id is the group's number times 1000 plus a number within the group: 6001 / 1000
        // rounds down to 6. Ids of one group must therefore stay below the next thousand.
        expect(Math.floor(e.DreamId / 1000)).toBe(g.GroupId)
        expect(e.Name).not.toBe('')
        expect(e.Content).not.toBe('')
      }
    }
  })

  it('takes the category name with its spaces, and refuses an unknown one', async () => {
    const animals = await formPost(app, '/v4/rest/dreams/list', { groupName: ' 动物篇 ' })
    expect(animals.data.list[0].DreamId).toBe(6001)
    expect((await post(app, '/v4/rest/dreams/list', { groupName: '美食篇' })).msg).toBe('没有这个梦境类别')
  })
})

describe('tuib/1/all', () => {
  it('gives the sixty pictures in order with their facts and our drawn pictures', async () => {
    const r = await formPost(app, '/v4/rest/tuib/1/all', {})
    expect(r.data).toHaveLength(60)
    expect(r.data[0]).toMatchObject({
      Num: 1,
      Name: '第一象 甲子',
      Gua: '乾乾',
      Img: 'tuibei/1.svg',
      Chen: NOT_INSTALLED,
      Song: NOT_INSTALLED,
      Installed: false,
    })
    expect(r.data[59]).toMatchObject({ Num: 60, Name: '第六十象 癸亥', Gua: '兑艮' })
    // `Img` is relative to `/files/`, and the drawing is served even though the texts are not
    // installed.
    const picture = await app.inject({ method: 'GET', url: '/files/' + r.data[0].Img })
    expect(picture.statusCode).toBe(200)
    expect(picture.body).toContain('<svg')
  })
})

describe('tools/cezi/info', () => {
  it('reads one character by its methods, and nothing else', async () => {
    const r = await formPost(app, '/v4/rest/tools/cezi/info', { char: '人' })
    expect(r.data.map((x: { Method: string }) => x.Method)).toEqual(expect.arrayContaining(['笔画测字', '部首测字', '字音五行']))
    // 人: 2 strokes → 兑 (乾1 兑2 …)
    expect(r.data[0].Desc).toContain('共2画，以八除之得兑卦')
    // Unreadable input gives an empty list, not an error. The emoji is one code point but two
    // UTF-16 units.
    for (const char of ['', 'a', '人口', '😀']) expect((await formPost(app, '/v4/rest/tools/cezi/info', { char })).data).toEqual([])
  })
})

describe('with a content pack', () => {
  // Made while the tests are collected, so the path is known to both hooks below.
  const root = mkdtempSync(join(tmpdir(), 'qelvar-oracles-'))
  let packed: FastifyInstance
  beforeAll(async () => {
    // Written first, so the pack is on disk before the area is given its path.
    writeSamplePack(join(root, 'pack'))
    packed = await buildApp({ dbFile: ':memory:', discoverAreas: false, areas: [oraclesArea(join(root, 'pack'))] })
  })
  // The app is closed before the directory it was given is deleted.
  afterAll(async () => {
    await packed.close()
    rmSync(root, { recursive: true, force: true })
  })

  it('takes the lot verse, the prophecy texts and further dreams from it', async () => {
    const lot = (await post(packed, '/v4/rest/zhuge/qian', { cns: '天地人' })).data
    expect(lot.qian).toMatch(/^第七十八签/)
    expect(lot.installed).toBe(true)
    const pictures = (await post(packed, '/v4/rest/tuib/1/all')).data
    // `every` also holds for an empty list; reading entry 59 below rules that case out.
    expect(pictures.every((p: { Installed: boolean }) => p.Installed)).toBe(true)
    expect(pictures[59].Chen).toMatch(/^第六十象谶/)
    expect(pictures[59].Song).toMatch(/^第六十象颂/)
    const list = (await post(packed, '/v4/rest/dreams/list', { groupName: ' 动物篇 ' })).data.list
    // The pack's dream follows the built-in ones, and its id 6501 still falls in group 6.
    expect(list.at(-1)).toMatchObject({ Name: '动物篇示例梦', DreamId: 6501 })
  })
})
