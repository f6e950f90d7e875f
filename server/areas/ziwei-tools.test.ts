// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, seedAccount, testApp } from '../testing'
import { writeSheet } from '../domains/ziwei/xlsx'
import { knowledgeText, systemText } from '../domains/ziwei-tools/templates'

let app: FastifyInstance
let alice = ''
let bob = ''
/** The chart's hand-off record of the sample subject (solar 2017-03-21 14:22, male): 紫微 in 巳, 命宫 in 申. */
const param = {
  sex: 0,
  yinLi: 0,
  runYue: 0,
  year: 2017,
  month: 3,
  day: 21,
  hour: 14,
  minute: 22,
  code: '0000000',
  code2: '000000',
  panType: 1,
  ziweiZhiIndex: 5,
  mingZhiIndex: 8,
}
const reading = { ...param, yunGan: '', yunZhi: '', yearGan: '', yearZhi: '', liuXianLevel: 0, roofType: 0, analysisType: 0, gongName: '命宫', stars: [] }

beforeAll(async () => {
  app = await testApp()
  alice = (await seedAccount(app, 'zt-alice')).token
  bob = (await seedAccount(app, 'zt-bob')).token
})
afterAll(() => app.close())

const upload = (file: Buffer, fields: Record<string, string>, token: string) => {
  const boundary = '----zttest'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  parts.push(
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="map.xlsx"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  return app
    .inject({
      method: 'POST',
      url: '/v4/rest/zwds/xjt/adv/analysis/import',
      payload: Buffer.concat(parts),
      headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    })
    .then((r) => r.json())
}
const wholeMap = async (token: string) => {
  const out: Record<string, string> = {}
  for (let z = 0; z < 12; z++)
    for (let m = 0; m < 12; m++) {
      const r = await post(app, '/v4/rest/zwds/xjt/adv/info2/change', { ziWeiZhi: z, mingZhi: m, isCustom: true }, token)
      for (const [g, p] of Object.entries(r.data as Record<string, { Desc: string }>)) if (p.Desc) out[`${z}-${m}-${g}`] = p.Desc
    }
  return out
}

describe('palace lists of the three levels', () => {
  it('answers the natal palaces, a decade with its years and a year of it', async () => {
    const natal = await post(app, '/v4/rest/zwds/tab/ming', param)
    expect(natal.status).toBe(0)
    expect(natal.data.gong['命宫']).toMatchObject({ zhi: '申', gan: '戊', startAge: 5, endAge: 14, isJieStar: true })
    const yun = await post(app, '/v4/rest/zwds/tab/yun', { ...param, yunGan: '戊', startAge: 5 })
    expect(yun.data.gong['运命'].zhi).toBe('申')
    expect(yun.data.years).toHaveLength(10)
    const y = yun.data.years[0]
    const year = await post(app, '/v4/rest/zwds/tab/year', { ...param, yearGan: y.gan, yearZhi: y.zhi })
    expect(year.data.gong['年命'].zhi).toBe(y.zhi)
  })

  it.each([
    ['/v4/rest/zwds/tab/yun', { ...param, yunGan: '甲', startAge: 5 }, '大限不正确'],
    ['/v4/rest/zwds/tab/year', { ...param, yearGan: '甲', yearZhi: '丑' }, '流年干支不正确'],
  ])('refuses %s with a wrong period', async (path, body, msg) => {
    expect(await post(app, path, body)).toMatchObject({ status: 1, msg })
  })

  it('refuses a body without the birth date as a malformed request', async () => {
    const r = await post(app, '/v4/rest/zwds/tab/ming', { sex: 0 })
    expect(r.httpStatus).toBe(400)
  })
})

describe('readings of a palace', () => {
  it('answers 批语 as sections and 婚姻分析 as one text', async () => {
    const pi = await post(app, '/v4/rest/zwds/analysis/all', reading)
    expect(pi.status).toBe(0)
    expect(Object.keys(pi.map)).toEqual(['本宫', '三方四正'])
    const hun = await post(app, '/v4/rest/zwds/analysis/all', { ...reading, analysisType: 7 })
    expect(hun.map).toBeNull()
    expect(hun.data).toContain('夫妻')
  })

  it('高级玄机 reads the asker’s own map and nobody else’s', async () => {
    await post(app, '/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 5, mingZhi: 8, gongName: '兄弟宫', desc: '兄弟 & 姐妹 #1 ?%' }, alice)
    const body = { ...reading, analysisType: 3, gongName: '兄弟' }
    expect((await post(app, '/v4/rest/zwds/analysis/all', body, alice)).data).toBe('兄弟 & 姐妹 #1 ?%')
    expect((await post(app, '/v4/rest/zwds/analysis/all', body, bob)).data).toBe('')
    expect((await post(app, '/v4/rest/zwds/analysis/all', body)).data).toBe('')
  })

  it.each([
    [{ roofType: 3 }, '流派不正确'],
    [{ roofType: 1, analysisType: 2 }, '分析类型不正确'],
    [{ gongName: '运命', yunZhi: '' }, '大限不正确'],
  ])('refuses %j', async (over, msg) => {
    expect(await post(app, '/v4/rest/zwds/analysis/all', { ...reading, ...over })).toMatchObject({ status: 1, msg })
  })
})

describe('xuanji maps of a pattern', () => {
  it('answers the own map with isCustom and the built-in knowledge maps without', async () => {
    await post(app, '/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 5, mingZhi: 8, gongName: '命宫', desc: '我的命宫' }, alice)
    const own = await post(app, '/v4/rest/zwds/xjt/adv/info2/change', { ziWeiZhi: 5, mingZhi: 8, xjtTemplate: 2, isCustom: true }, alice)
    expect(own.data['命宫']).toEqual({ Desc: '我的命宫', Stars: [], Zhi: '申' })
    expect((await post(app, '/v4/rest/zwds/xjt/adv/info2/change', { ziWeiZhi: 5, mingZhi: 8, isCustom: true }, bob)).data['命宫'].Desc).toBe('')
    const texts = []
    for (const t of [0, 1, 2, 3]) {
      const r = await post(app, '/v4/rest/zwds/xjt/adv/info2/change', { ziWeiZhi: 5, mingZhi: 8, xjtTemplate: t, isCustom: false }, alice)
      expect(r.data['命宫'].Desc).toBe(knowledgeText(t, 5, 8, '命宫'))
      texts.push(r.data['命宫'].Desc)
    }
    expect(new Set(texts).size).toBe(4)
    expect(texts[0]).toBe(systemText(5, 8, '命宫'))
    expect(texts[1]).toContain('借对宫太阳巨门') // the empty life palace in 申 reads 寅's stars
    expect(texts[3]).toContain('对宫迁移宫太阳')
  })

  it('needs a session and a pattern on the board', async () => {
    expect((await post(app, '/v4/rest/zwds/xjt/adv/info2/change', { ziWeiZhi: 5, mingZhi: 8 })).httpStatus).toBe(401)
    expect(await post(app, '/v4/rest/zwds/xjt/adv/info2/change', { ziWeiZhi: 12, mingZhi: 8 }, alice)).toMatchObject({ status: 1, msg: '紫微位置不正确' })
    expect(await post(app, '/v4/rest/zwds/xjt/adv/info2/change', { ziWeiZhi: 1, mingZhi: 8, xjtTemplate: 4 }, alice)).toMatchObject({
      status: 1,
      msg: '玄机图谱不正确',
    })
  })
})

describe('own brightness of a star', () => {
  it('stores one star on one branch for its author only, the other branches kept', async () => {
    const carol = (await seedAccount(app, 'zt-carol')).token
    const before = (await post(app, '/v4/rest/zwds/xjt/level', {}, carol)).data.Stars
    expect(before['天机']).toBeUndefined()
    expect(await post(app, '/v4/rest/zwds/xjt/level/update', { starName: '天机', gongZhi: '辰', starLevel: '陷' }, carol)).toMatchObject({
      status: 0,
      data: true,
    })
    await post(app, '/v4/rest/zwds/xjt/level/update', { starName: '天机', gongZhi: '子', starLevel: '' }, carol)
    const after = (await post(app, '/v4/rest/zwds/xjt/level', {}, carol)).data.Stars
    expect(after['天机']).toMatchObject({ 辰: '陷', 子: '', 午: '庙' })
    expect((await post(app, '/v4/rest/zwds/xjt/level', {}, bob)).data.Stars['天机']).toBeUndefined()
  })

  it.each([
    [{ starName: '命宫', gongZhi: '子', starLevel: '庙' }, '星曜不正确'],
    [{ starName: '无此星', gongZhi: '子', starLevel: '庙' }, '星曜不正确'],
    [{ starName: '天机', gongZhi: '甲', starLevel: '庙' }, '宫位不正确'],
  ])('refuses %j', async (body, msg) => {
    expect(await post(app, '/v4/rest/zwds/xjt/level/update', body, alice)).toMatchObject({ status: 1, msg })
  })
})

describe('map spreadsheets', () => {
  it('a downloaded map uploaded back gives the same map', async () => {
    const dora = (await seedAccount(app, 'zt-dora')).token
    await post(app, '/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 0, mingZhi: 11, gongName: '财帛宫', desc: '财来财去\n第二行 & #' }, dora)
    await post(app, '/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 11, mingZhi: 3, gongName: '父母宫', desc: '父母缘厚' }, dora)
    const before = await wholeMap(dora)
    const file = await app.inject({ method: 'GET', url: '/v4/rest/zwds/xjt/adv/download/temp?tempType=0', headers: { token: dora } })
    await post(app, '/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 0, mingZhi: 11, gongName: '财帛宫', desc: '改过' }, dora)
    expect(await upload(file.rawPayload, { temp: '0', theory: '0' }, dora)).toMatchObject({ status: 0 })
    expect(await wholeMap(dora)).toEqual(before)
  })

  it('serves the three templates, and the filled system template fills the map with its texts', async () => {
    for (const name of ['基于星曜宫位模板.xlsx', '基于144格局图模板.xlsx', '系统模板一.xlsx']) {
      const r = await app.inject({ method: 'GET', url: '/files/xuanjitu/app/xjt/' + encodeURIComponent(name) })
      expect(r.statusCode).toBe(200)
      expect(r.rawPayload.subarray(0, 2).toString()).toBe('PK')
    }
    expect((await app.inject({ method: 'GET', url: '/files/xuanjitu/app/xjt/other.xlsx' })).statusCode).toBe(404)
    const sys = await app.inject({ method: 'GET', url: '/files/xuanjitu/app/xjt/' + encodeURIComponent('系统模板一.xlsx') })
    const ed = (await seedAccount(app, 'zt-ed')).token
    expect(await upload(sys.rawPayload, { temp: '0', theory: '0' }, ed)).toMatchObject({ status: 0, data: { count: 144 * 12 } })
    const r = await post(app, '/v4/rest/zwds/xjt/adv/info2/change', { ziWeiZhi: 3, mingZhi: 7, isCustom: true }, ed)
    expect(r.data['官禄宫'].Desc).toBe(systemText(3, 7, '官禄宫'))
  })

  it.each([
    ['not a spreadsheet', 'PK not really a zip', '0'],
    [
      'a foreign sheet',
      [
        ['姓名', '电话'],
        ['张三', '123'],
      ],
      '0',
    ],
    [
      'a pattern sheet with a bad row',
      [
        ['紫微在', '命宫在', '宫位', '分析'],
        ['巳', '申', '兄弟宫', '好'],
        ['巳', '酉', '无此宫', 'x'],
      ],
      '0',
    ],
    [
      'a star sheet sent as patterns',
      [
        ['星曜', '宫位', '分析'],
        ['紫微 七杀', '子女宫', 'x'],
      ],
      '2',
    ],
  ] as const)('refuses %s and keeps the old map', async (_label, content, temp) => {
    const file = typeof content === 'string' ? Buffer.from(content) : await writeSheet(content.map((r) => [...r]))
    const before = (await post(app, '/v4/rest/zwds/xjt/adv/info2/change', { ziWeiZhi: 5, mingZhi: 8, isCustom: true }, alice)).data
    const r = await upload(file, { temp, theory: '0' }, alice)
    expect(r.status).toBe(1)
    expect(r.msg).toBeTruthy()
    expect((await post(app, '/v4/rest/zwds/xjt/adv/info2/change', { ziWeiZhi: 5, mingZhi: 8, isCustom: true }, alice)).data).toEqual(before)
  })
})
