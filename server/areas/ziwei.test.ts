// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { seedAccount, testApp } from '../testing'
import { readSheet, writeSheet } from '../domains/ziwei/xlsx'
import JSZip from 'jszip'

let app: FastifyInstance
let alice = ''
let bob = ''

beforeAll(async () => {
  app = await testApp()
  alice = (await seedAccount(app, 'zw-alice')).token
  bob = (await seedAccount(app, 'zw-bob')).token
})
afterAll(() => app.close())

const post = (path: string, body: unknown, token = alice) =>
  app.inject({ method: 'POST', url: path, payload: body as object, headers: token ? { token } : {} }).then((r) => ({ code: r.statusCode, ...r.json() }))

const form = (path: string, fields: Record<string, string | number>, token = alice) =>
  app
    .inject({
      method: 'POST',
      url: path,
      payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    })
    .then((r) => ({ code: r.statusCode, ...r.json() }))

// the body the chart page sends for the sample subject
const chartBody = (over: Record<string, unknown> = {}) => ({
  save: 0,
  id: 0,
  sex: 0,
  yinli: 0,
  runyue: 0,
  year: 2017,
  month: 3,
  day: 21,
  hour: 14,
  minute: 22,
  sec: 0,
  code: '0000000',
  code2: '000000',
  type: 0,
  tx: 1,
  arrow: 1,
  version: 2,
  mode: 0,
  double: false,
  zhizun: 0,
  isMerrowShiDim: false,
  ...over,
})

describe('casting', () => {
  it('ming4 answers the sample chart', async () => {
    const r = await post('/v4/rest/zwds/ming4', chartBody())
    expect(r.status).toBe(0)
    expect(r.data).toMatchObject({ wuxingju: '土五局', ziwei: '紫微在巳', minggong_star: '空宫在申', minggong_zhi: 8 })
    expect(r.data.Zone_list['8'].zhuxing).toEqual([])
    expect(Object.keys(r.data.Zone_list)).toHaveLength(12)
  })

  it('accepts the board form with every value as text', async () => {
    const fields = Object.fromEntries(Object.entries(chartBody()).map(([k, v]) => [k, String(v)]))
    const r = await form('/v4/rest/zwds/ming4', fields)
    expect(r.status).toBe(0)
    expect(r.data.ziwei).toBe('紫微在巳')
  })

  it.each([
    [{ year: undefined }, '缺少年份'],
    [{ month: 'three' }, '月份不正确'],
    [{ day: 32 }, '日期不正确'],
    [{ hour: 2.5 }, '时辰不正确'],
    [{ sex: 3 }, '性别不正确'],
    [{ code: '12ab' }, '安星码格式错误'],
    [{ yinli: 1, runyue: 1, year: 2023, month: 5, day: 1 }, '农历2023年没有闰五月'],
  ])('refuses a malformed body %j', async (over, msg) => {
    const r = await post('/v4/rest/zwds/ming4', chartBody(over))
    expect(r.code).toBe(200)
    expect(r.status).toBe(1)
    expect(r.msg).toBe(msg)
    expect(r.data).toBeUndefined()
  })

  it('refuses a body that is not a record', async () => {
    const r = await app.inject({ method: 'POST', url: '/v4/rest/zwds/ming4', payload: '[1,2]', headers: { 'content-type': 'application/json' } })
    expect(JSON.parse(r.body).status).not.toBe(0)
  })

  it('gua and tools/age answer for the same moment', async () => {
    const g = await post('/v4/rest/zwds/gua', chartBody())
    expect(g.status).toBe(0)
    expect(g.data.Xtg).toMatch(/^..+$/)
    expect(Object.keys(g.data.Ygs).length).toBeGreaterThan(36)
    const a = await form('/v4/rest/tools/age', { yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, sec: 0 })
    expect(a.status).toBe(0)
    expect(a.data.age.BornAfterJQ).toEqual({ 惊蛰: '2017-03-05 17:33:13' })
    expect(a.data.age.CurrentYinLiAge).toBeGreaterThanOrEqual(9)
  })
})

describe('flows over the wire', () => {
  it('a decade of the chart (yun3)', async () => {
    const chart = (await post('/v4/rest/zwds/ming4', chartBody())).data
    const d = chart.xian_gong_info2[1]
    const r = await post('/v4/rest/zwds/yun3', { ...chartBody(), yunGan: d.gan, yunZhi: d.zhi, version: 1, start: d.startYear, end: d.endYear })
    expect(r.status).toBe(0)
    expect(r.data.years[0]).toMatchObject({ year: 2031, age: 15, gan: '辛', zhi: '亥', enable: true })
    expect([r.data.Lu, r.data.Ji]).toEqual(['太阴', '巨门']) // 丁
    expect(Object.keys(r.data.Zone)).toHaveLength(12)
  })

  it("counts a decade's ages from the chart's year: new year's eve at 23:30 under the next-day rule is the new year", async () => {
    const body = chartBody({ year: 2023, month: 1, day: 21, hour: 23, minute: 30, code: '0000010' })
    const chart = (await post('/v4/rest/zwds/ming4', body)).data
    const d = chart.xian_gong_info2[0]
    expect(d.startYear).toBe(2023 + d.startAge - 1)
    const r = await post('/v4/rest/zwds/yun3', { ...body, yunGan: d.gan, yunZhi: d.zhi, start: d.startYear, end: d.endYear })
    expect(r.data.years[0]).toMatchObject({ year: d.startYear, age: d.startAge })
  })

  it('needs only what the chart page sends (no sex, no chart type)', async () => {
    const { sex: _s, type: _t, ...body } = chartBody({ sex: undefined })
    const r = await post('/v4/rest/zwds/yun3', { ...body, yunGan: '戊', yunZhi: '申', start: 2021, end: 2030 })
    expect(r.data.years[0]).toMatchObject({ year: 2021, age: 5 })
  })

  it.each([
    [{ yunGan: '戊', yunZhi: '申', start: 2021 }, '缺少大限结束年'],
    [{ yunGan: 'x', yunZhi: '申', start: 2021, end: 2030 }, '大限天干不正确'],
    [{ yunGan: '戊', yunZhi: '申', start: 2010, end: 2019 }, '大限年份不正确'], // before the birth
    [{ yunGan: '戊', yunZhi: '申', start: 2030, end: 2021 }, '大限年份不正确'],
  ])('refuses the decade %j', async (over, msg) => {
    const r = await post('/v4/rest/zwds/yun3', { ...chartBody(), ...over })
    expect(r).toMatchObject({ status: 1, msg })
  })

  it('a year (year4) and a month (sanhe/month)', async () => {
    const y = await post('/v4/rest/zwds/year4', { year: 2025, gan: '乙', zhi: '巳', code: '0000000', code2: '000000' })
    expect(y.status).toBe(0)
    expect(y.data.liuMonths).toHaveLength(13)
    const m = await post('/v4/rest/zwds/sanhe/month', { year: 2025, runYue: false, lunarMonthName: '四月', code: '0000000', code2: '000000' })
    expect(m.status).toBe(0)
    expect(m.data.MonthYunRoof).toMatchObject({ Gan: '辛', Zhi: '巳', Lu: '巨门' })
  })

  it('day and hour, and a refused day', async () => {
    const body = { year: 2025, lunarMonthIndex: 3, lunarMonthName: '四月', runYue: false, lunarDayIndex: 2, code: '0000000', code2: '000000' }
    const d = await post('/v4/rest/zwds/sanhe/day', body)
    expect(d.data.DayYunRoof).toMatchObject({ Gan: '己', Zhi: '巳', solar: '公历2025/04/30' })
    const h = await post('/v4/rest/zwds/sanhe/hour', { ...body, lunarHourIndex: 1 })
    expect(h.data.HourYunRoof).toMatchObject({ Gan: '乙', Zhi: '丑' })
    const bad = await post('/v4/rest/zwds/sanhe/day', { ...body, lunarDayIndex: 29 })
    expect(bad.status).toBe(1)
  })

  it('sihua takes a form body', async () => {
    const r = await form('/v4/rest/zwds/sihua', { gan: '戊', code: '0010000', code2: '000000' })
    expect(r.data).toMatchObject({ Lu: '贪狼', Quan: '太阴', Ke: '太阳', Ji: '天机' })
  })
})

describe('settings per user', () => {
  it('starts from the defaults, saves, and keeps each user’s record to that user', async () => {
    const fresh = await post('/v4/rest/user/set', {})
    expect(fresh.data).toMatchObject({
      theory: 0,
      sihua: { gengsh: 0, wush: 0, rensh: 0 },
      kuiYueArg: 0,
      currentLiuYearValue: true,
      customLight2: { isHave: false },
    })

    const save = {
      theory: 1,
      sihua: { gengsh: 2, wush: 0, rensh: 1 },
      runYue: 2,
      wanZi: 1,
      tianma: 0,
      kuiYueArg: 3,
      guaShowMethod: 1,
      CustomLight: { isCustom: true, customId: 1 },
      CustomLight2: { isCustom: false, customId: 3 },
      currentArrowValue: true,
      currentLiuYearValue: false,
    }
    const saved = await post('/v4/rest/user/set/save', save)
    expect(saved.status).toBe(0)
    const back = (await post('/v4/rest/user/set', {})).data
    expect(back).toMatchObject({
      theory: 1,
      sihua: { gengsh: 2, wush: 0, rensh: 1 },
      runYue: 2,
      wanZi: 1,
      kuiYueArg: 3,
      guaShowMethod: 1,
      customLight: { isCustom: true, customId: 1, isHave: false },
      customLight2: { isCustom: false, customId: 3 },
      currentArrowValue: true,
      currentLiuYearValue: false,
    })
    // another token sees its own (default) record, not alice's
    const other = (await post('/v4/rest/user/set', {}, bob)).data
    expect(other).toMatchObject({ theory: 0, kuiYueArg: 0, currentArrowValue: false })
  })

  it('refuses out-of-range choices and keeps the stored record', async () => {
    await post('/v4/rest/user/set/save', { theory: 0, sihua: { gengsh: 1 } }, bob)
    const r = await post('/v4/rest/user/set/save', { theory: 0, sihua: { gengsh: 7 } }, bob)
    expect(r.status).toBe(1)
    expect(r.msg).toBe('设置参数不正确')
    expect((await post('/v4/rest/user/set', {}, bob)).data.sihua.gengsh).toBe(1)
  })

  it('takes a form body with the sub-records as JSON text and lower-case names', async () => {
    const frank = (await seedAccount(app, 'zw-frank')).token
    const r = await form(
      '/v4/rest/user/set/save',
      { wanZi: 1, sihua: '{"gengsh":4}', customLight2: '{"isCustom":true,"customId":2}', currentArrowValue: 'true' },
      frank,
    )
    expect(r.status).toBe(0)
    expect(r.data).toMatchObject({
      wanZi: 1,
      sihua: { gengsh: 4, wush: 0 },
      customLight2: { isCustom: true, customId: 2 },
      currentArrowValue: true,
      currentLiuYearValue: true,
    })
  })

  it.each(['/v4/rest/user/set', '/v4/rest/user/set/save', '/v4/rest/zwds/xjt/adv/info2'])('%s needs a token', async (path) => {
    const r = await post(path, {}, '')
    expect(r.code).toBe(401)
    expect((await post(path, {}, 'no-such-token')).code).toBe(401)
  })
})

describe('advanced xuanji map', () => {
  const pattern = { ziWeiZhi: 5, mingZhi: 8, xjtTemplate: 0 }

  it('lists every palace of the pattern with its main stars', async () => {
    const r = await post('/v4/rest/zwds/xjt/adv/info2', pattern)
    expect(r.status).toBe(0)
    expect(Object.keys(r.data)).toHaveLength(12)
    expect(r.data['命宫']).toEqual({ Desc: '', Stars: [], Zhi: '申' })
    expect(r.data['子女宫']).toMatchObject({
      Zhi: '巳',
      Stars: [
        { StarName: '紫微', Level: '旺' },
        { StarName: '七杀', Level: '平' },
      ],
    })
  })

  it('keeps a saved text for its author only and marks the own map in the settings', async () => {
    const u = await post('/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 5, mingZhi: 8, gongName: '兄弟宫', desc: '兄弟和睦' })
    expect(u).toMatchObject({ status: 0, data: true })
    expect((await post('/v4/rest/zwds/xjt/adv/info2', pattern)).data['兄弟宫'].Desc).toBe('兄弟和睦')
    expect((await post('/v4/rest/zwds/xjt/adv/info2', pattern, bob)).data['兄弟宫'].Desc).toBe('')
    expect((await post('/v4/rest/user/set', {})).data.customLight2.isHave).toBe(true)
  })

  it.each([
    [{ ziWeiZhi: 12, mingZhi: 0, gongName: '命宫', desc: 'x' }, '紫微位置不正确'],
    [{ ziWeiZhi: 0, mingZhi: 0, gongName: '命', desc: 'x' }, '宫位不正确'],
  ])('refuses %j', async (body, msg) => {
    const r = await post('/v4/rest/zwds/xjt/adv/update2', body)
    expect(r).toMatchObject({ status: 1, msg })
  })
})

describe('own star table', () => {
  it('starts from the standard brightness, saves per user and feeds the settings and brightness paths', async () => {
    const carol = (await seedAccount(app, 'zw-carol')).token
    expect(await post('/v4/rest/zwds/customs', {}, carol)).toMatchObject({ status: 0, total: 0 })
    const base = await form('/v4/rest/zwds/custom2', { temp: 0 }, carol)
    expect(base.data['紫微'].qv.level).toMatchObject({ 子: '平', 午: '庙' })
    expect(base.data['紫微'].custom.level).toBeNull()
    expect(base.data['命宫'].id).toBeLessThan(1)

    const table = base.data
    table['紫微'].custom = { level: { ...table['紫微'].qv.level, 子: '旺' }, xq: { 描述: '帝星', 命宫: '尊贵' }, desc: '' }
    expect(await form('/v4/rest/zwds/custom/add2', { table: JSON.stringify(table) }, carol)).toMatchObject({ status: 0, data: true })

    const mine = await post('/v4/rest/zwds/customs', {}, carol)
    expect(mine.total).toBe(1)
    expect(mine.data['紫微'].custom.xq['命宫']).toBe('尊贵')
    expect((await post('/v4/rest/zwds/customs', {}, bob)).total).toBe(0)
    expect((await post('/v4/rest/user/set', {}, carol)).data.customLight.isHave).toBe(true)
    expect((await post('/v4/rest/zwds/xjt/level', {}, carol)).data.Stars).toEqual({ 紫微: table['紫微'].custom.level })
  })

  it.each(['not json', '[]', '{}', JSON.stringify({ 紫微: 'x' })])('refuses the table %s', async (text) => {
    const r = await form('/v4/rest/zwds/custom/update2', { table: text })
    expect(r).toMatchObject({ status: 1, msg: '星情表格式错误' })
  })
})

describe('xuanji map files', () => {
  const upload = (file: Buffer, fields: Record<string, string>, token = alice) => {
    const boundary = '----zwtest'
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

  it('downloads the whole map with the own texts', async () => {
    const dave = (await seedAccount(app, 'zw-dave')).token
    await post('/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 5, mingZhi: 8, gongName: '命宫', desc: '空宫借星' }, dave)
    const r = await app.inject({
      method: 'GET',
      url: '/v4/rest/zwds/xjt/adv/download/temp?tempType=1',
      headers: { token: dave, 'content-type': 'application/form-data' },
    })
    expect(r.statusCode).toBe(200)
    const rows = await readSheet(r.rawPayload)
    expect(rows[0]).toEqual(['紫微在', '命宫在', '宫位', '地支', '星曜', '分析'])
    expect(rows).toHaveLength(1 + 144 * 12)
    expect(rows.find((x) => x[0] === '巳' && x[1] === '申' && x[2] === '命宫')).toEqual(['巳', '申', '命宫', '申', '空宫', '空宫借星'])
    expect((await app.inject({ method: 'GET', url: '/v4/rest/zwds/xjt/adv/download/temp' })).statusCode).toBe(401)
  })

  it('exports one chart’s palaces under the subject’s data', async () => {
    const q = {
      ziweiZhi: '5',
      mingZhi: '8',
      tempType: '0',
      name: '张三',
      birth: '公历2017-3-21_14',
      sex: '阴男',
      bazi: '丁酉 癸卯 丁未 丁未',
      xt: '风山渐',
      ht: '巽为风',
      yg: '山地剥',
      usedDefault: 'true',
      template: '0',
    }
    const sheet = async (o: Record<string, string>, token = alice) => {
      const r = await app.inject({ method: 'GET', url: `/v4/rest/zwds/xjt/adv/analysis/export?${new URLSearchParams({ ...q, ...o })}`, headers: { token } })
      expect(r.statusCode).toBe(200)
      return readSheet(r.rawPayload)
    }
    const rows = await sheet({})
    expect(rows[0]).toEqual(['姓名', '张三'])
    expect(rows.find((x) => x[0] === '出生')).toEqual(['出生', '公历2017-3-21_14'])
    // the built-in map: every palace has its text, the one the chart's analysis dialog lists for the same template
    const dialog = (await post('/v4/rest/zwds/xjt/adv/info2', { ziWeiZhi: 5, mingZhi: 8, xjtTemplate: 0, usedDefault: true })).data
    const palaces = rows.slice(rows.findIndex((x) => x[0] === '宫位') + 1)
    expect(palaces).toHaveLength(12)
    for (const [name, zhi, , text] of palaces) {
      expect(text, name).not.toBe('')
      expect(text, name).toBe(dialog[name].Desc)
      expect(dialog[name].Zhi).toBe(zhi)
    }
    // 子女宫 in 巳 holds 紫微 and 七杀 when 紫微 is in 巳 and the life palace in 申
    expect(palaces.find((x) => x[0] === '子女宫')!.slice(0, 3)).toEqual(['子女宫', '巳', '紫微旺 七杀平'])
    expect(palaces.find((x) => x[0] === '子女宫')![3]).toContain('紫微')
    // another built-in template gives other texts
    const other = (await sheet({ template: '1' })).find((x) => x[0] === '子女宫')![3]
    expect(other).not.toBe(palaces.find((x) => x[0] === '子女宫')![3])
  })

  it('the own map when the built-in one is off: the own texts, empty where none is written', async () => {
    const fay = (await seedAccount(app, 'zw-fay')).token
    await post('/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 5, mingZhi: 8, gongName: '子女宫', desc: '子女有威' }, fay)
    const q = new URLSearchParams({ ziweiZhi: '5', mingZhi: '8', tempType: '0', name: '张三', birth: '公历2017-3-21_14', usedDefault: 'false', template: '0' })
    const r = await app.inject({ method: 'GET', url: `/v4/rest/zwds/xjt/adv/analysis/export?${q}`, headers: { token: fay } })
    const rows = await readSheet(r.rawPayload)
    expect(rows.find((x) => x[0] === '子女宫')).toEqual(['子女宫', '巳', '紫微旺 七杀平', '子女有威'])
    expect(rows.find((x) => x[0] === '命宫')![3]).toBe('')
    // the map request says the same for the chart, with and without usedDefault false (the editor sends none)
    for (const extra of [{ usedDefault: false }, {}]) {
      const map = (await post('/v4/rest/zwds/xjt/adv/info2', { ziWeiZhi: 5, mingZhi: 8, xjtTemplate: 2, ...extra }, fay)).data
      expect([map['子女宫'].Desc, map['命宫'].Desc]).toEqual(['子女有威', ''])
    }
    const builtIn = (await post('/v4/rest/zwds/xjt/adv/info2', { ziWeiZhi: 5, mingZhi: 8, xjtTemplate: 2, usedDefault: true }, fay)).data
    expect(builtIn['子女宫'].Desc).not.toBe('子女有威')
    expect(builtIn['命宫'].Desc).not.toBe('')
    expect((await post('/v4/rest/zwds/xjt/adv/info2', { ziWeiZhi: 5, mingZhi: 8, xjtTemplate: 7, usedDefault: true }, fay)).msg).toBe('玄机图谱不正确')
  })

  it('an upload of patterns replaces the own map; a star-group upload fills every matching pattern', async () => {
    const erin = (await seedAccount(app, 'zw-erin')).token
    await post('/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 0, mingZhi: 0, gongName: '命宫', desc: '旧' }, erin)
    const sheet = await writeSheet([
      ['紫微在', '命宫在', '宫位', '分析'],
      ['巳', '申', '兄弟宫', '兄弟多'],
      ['巳', '申', '夫妻宫', ''],
    ])
    expect(await upload(sheet, { temp: '0', theory: '0' }, erin)).toMatchObject({ status: 0, data: { count: 1 } })
    const map = (z: number, m: number) => post('/v4/rest/zwds/xjt/adv/info2', { ziWeiZhi: z, mingZhi: m, xjtTemplate: 0 }, erin).then((r) => r.data)
    expect((await map(5, 8))['兄弟宫'].Desc).toBe('兄弟多')
    expect((await map(0, 0))['命宫'].Desc).toBe('') // replaced

    const groups = await writeSheet([
      ['星曜', '宫位', '分析'],
      ['紫微 七杀', '子女宫', '子女有威'],
      ['空宫', '命宫', '借对宫'],
    ])
    const r = await upload(groups, { temp: '1', theory: '1' }, erin)
    expect(r.status).toBe(0)
    expect((await map(5, 8))['子女宫'].Desc).toBe('子女有威') // 紫微七杀 in 巳, 子女宫 there when 命宫 is 申
    expect((await map(5, 8))['命宫'].Desc).toBe('借对宫')
    expect((await map(5, 8))['兄弟宫'].Desc).toBe('') // replaced again
  })

  it('refuses a sheet of a few hundred bytes that names row 300,000,000 within a second, and goes on answering', async () => {
    const sheet = '<worksheet><sheetData><row r="300000000"><c r="A300000000" t="inlineStr"><is><t>x</t></is></c></row></sheetData></worksheet>'
    const bomb = await new JSZip().file('xl/worksheets/sheet1.xml', sheet).generateAsync({ type: 'nodebuffer', compression: 'STORE' })
    expect(bomb.length).toBeLessThan(600)
    const t = Date.now()
    expect(await upload(bomb, { temp: '0' })).toMatchObject({ status: 1, msg: expect.stringContaining('表格过大') })
    expect(Date.now() - t).toBeLessThan(1000)
    expect((await post('/v4/rest/zwds/xjt/level', {}, alice)).status).toBe(0)
  })

  it('refuses a crafted sheet of rows left open, read off the main thread, while other requests are answered', async () => {
    const rows = Array.from({ length: 60_000 }, (_, i) => `<row r="${(i % 4000) + 1}">`).join('')
    const file = await new JSZip()
      .file('xl/worksheets/sheet1.xml', `<worksheet><sheetData>${rows}</sheetData></worksheet>`)
      .generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' })
    const t = Date.now()
    const [refused, level] = await Promise.all([upload(file, { temp: '0' }), post('/v4/rest/zwds/xjt/level', {}, alice)])
    expect(refused).toMatchObject({ status: 1, msg: '文件不是xlsx表格' })
    expect(level.status).toBe(0)
    expect(Date.now() - t).toBeLessThan(3000)
    // and the next upload is read as usual
    expect(
      (
        await upload(
          await writeSheet([
            ['紫微在', '命宫在', '宫位', '分析'],
            ['巳', '申', '命宫', '留'],
          ]),
          { temp: '0' },
        )
      ).status,
    ).toBe(0)
  })

  it.each([
    ['plain text', '0', '文件不是xlsx表格'],
    [[['a', 'b']], '0', '表格缺少“紫微在”列'],
    [
      [
        ['紫微在', '命宫在', '宫位', '分析'],
        ['巳', '申', '无此宫', 'x'],
      ],
      '0',
      '表格第2行不正确',
    ],
    [[['紫微在', '命宫在', '宫位', '分析']], '2', '表格中没有分析内容'],
  ])('refuses an unusable upload (%#)', async (content, temp, msg) => {
    const file = typeof content === 'string' ? Buffer.from(content) : await writeSheet(content)
    expect(await upload(file, { temp })).toMatchObject({ status: 1, msg })
  })
})

describe('casts under load', () => {
  it('a plain request is answered while 50 casts are under way', async () => {
    await post('/v4/rest/zwds/ming4', chartBody()) // the pool's workers are up
    const done: string[] = []
    const casts = Array.from({ length: 50 }, (_, i) =>
      post('/v4/rest/zwds/ming4', chartBody({ year: 1940 + i, hour: i % 24 })).then((r) => {
        done.push('cast')
        return r
      }),
    )
    const config = post('/app/config', {}).then((r) => {
      done.push('config')
      return r
    })
    const [replies, cfg] = await Promise.all([Promise.all(casts), config])
    expect(cfg.status).toBe(0)
    expect(replies.every((r) => r.status === 0 && r.data.Zone_list)).toBe(true)
    // cast on the main thread, the config request would wait for all of them
    expect(done.indexOf('config')).toBeLessThan(25)
  })

  it('heavy computations are limited per client; other clients and plain paths go on', async () => {
    const limited = await testApp({ rateLimit: 3 })
    try {
      const cast = (ip: string) =>
        limited
          .inject({ method: 'POST', url: '/v4/rest/zwds/ming4', payload: chartBody(), remoteAddress: ip })
          .then((r) => ({ code: r.statusCode, ...r.json() }))
      for (let i = 0; i < 3; i++) expect((await cast('10.0.0.1')).status).toBe(0)
      expect(await cast('10.0.0.1')).toMatchObject({ code: 429, status: 1, msg: '操作过于频繁，请稍后再试' })
      const reading = await limited.inject({ method: 'POST', url: '/v4/rest/zwds/analysis', payload: chartBody(), remoteAddress: '10.0.0.1' })
      expect(reading.statusCode).toBe(429)
      expect((await cast('10.0.0.2')).status).toBe(0)
      const config = await limited.inject({ method: 'POST', url: '/app/config', payload: {}, remoteAddress: '10.0.0.1' })
      expect(config.statusCode).toBe(200)
      // the counters are shared state of the service, kept in its database
      const rows = (await sql<{ client: string; count: number }>`SELECT client, count FROM rate_limit_counts ORDER BY client`.execute(limited.store)).rows
      expect(rows.map((r) => [r.client, Number(r.count)])).toEqual([
        ['10.0.0.1', 5],
        ['10.0.0.2', 1],
      ])
    } finally {
      await limited.close()
    }
  })
})
