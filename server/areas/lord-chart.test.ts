// @vitest-environment node
// The archive's 命宫 column (and the stored 星系 its search reads) against the chart the chart page casts for the
// same subject: the request is built by the chart page's own code from the list row, as a tap on the row hands it.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paiPan } from '../../astro'
import { buildChartRequest, type PaiPan } from '../../features/ziwei/chart/request'
import { rowToLord, type LordRow } from '../../components/lord/lordRecord'
import { post, seedAccount, testApp } from '../testing'

let app: FastifyInstance
let token = ''
let userid = ''
beforeAll(async () => {
  app = await testApp()
  const a = await seedAccount(app, 'palace-pat')
  token = a.token
  userid = a.userid
})
afterAll(() => app.close())

const DEFAULT_CODES = { anxingCode: '0000000', kuiYueCode: '000000' }

/** The chart the chart page casts for a list row (true solar time and all), as the service answers it. */
async function chartOf(row: LordRow, codes = DEFAULT_CODES) {
  const { body, sign, moment } = buildChartRequest({ ...rowToLord(row), save: 0 } as never, codes, {}, '0', paiPan as unknown as PaiPan)
  const res = await app.inject({ method: 'POST', url: '/v4/rest/zwds/ming4', payload: body as never, headers: { token, sign } })
  const chart = res.json().data as { minggong_star: string; ziwei: string }
  return { chart, moment }
}

const listed = async (searcher = '') =>
  (await post(app, '/v4/rest/lord/list2', { group: -1, index: 1, size: 50, searcher, status: 0 }, token)).data as LordRow[]

// 越秀区 of 广州 and 青羊区 of 成都 in the region table
const GUANGZHOU = { jingdu: 113.2668, weidu: 23.1285 }
const CHENGDU = { jingdu: 104.0614, weidu: 30.6739 }
const subject = (over: Record<string, unknown>) => ({ userid, sex: 0, yinli: 0, runyue: 0, minute: 0, remark: '', group: 0, ...over })

describe('the 命宫 column is the chart’s life palace', () => {
  beforeAll(async () => {
    // 王芳: 1992-02-10 23:40 in 广州. At 113.27° E the clock is 27 min ahead of local mean time and in February the
    // sun is 14 min slow: true solar 22:59, 亥时 (not the 子时 of the clock). Lunar 壬申年正月初七. 命宫: from 寅
    // forward to the first month (寅), back through the hours to 亥 (the 12th): 卯. 壬 year: 寅 is 壬寅, so 卯 is 癸卯,
    // 金箔金, 金四局. Day 7 in 金四局: (7 + 1) / 4 = 2 → 卯, the 1 added is odd → back one: 紫微在寅, 天府 with it in 寅
    // and 太阴 after 天府 in 卯. On the clock's 子时 the life palace would be 寅 itself: 紫微天府.
    await post(app, '/v4/rest/lord/add', subject({ name: '王芳', sex: 1, year: 1992, month: 2, day: 10, hour: 23, minute: 40, ...GUANGZHOU }), token)
    // 陈伯: lunar 1960 闰六月初五 10:00 in 成都. At 104.06° E local mean time is 64 min behind the clock, and late
    // July the sun is 6 min slow: 08:50, 辰时 (not the clock's 巳时). The leap sixth month counts as the seventh (the
    // default leap rule): from 寅 forward to 申, back to 辰 (the 5th hour): 命宫 辰. 庚 year: 寅 is 戊寅, 辰 庚辰, 白蜡金,
    // 金四局. Day 5: (5 + 3) / 4 = 2 → 卯, 3 odd → back three: 紫微在子; 天府 opposite across 寅申 in 辰, and 廉贞
    // (紫微, 天机, –, 太阳, 武曲, 天同, –, –, 廉贞) in 辰 too.
    await post(app, '/v4/rest/lord/add', subject({ name: '陈伯', year: 1960, month: 6, day: 5, hour: 10, yinli: 1, runyue: 1, ...CHENGDU }), token)
    // the same 陈伯 without a birthplace: the clock's 巳时, 命宫 卯 (太阴 there under 紫微在寅)
    await post(app, '/v4/rest/lord/add', subject({ name: '陈伯无地', year: 1960, month: 6, day: 5, hour: 10, yinli: 1, runyue: 1 }), token)
  })

  it.each([
    ['王芳', '太阴在卯', '紫微在寅', { year: 1992, month: 2, day: 10, hour: 22 }],
    ['陈伯', '廉贞天府在辰', '紫微在子', { year: 1960, month: 6, day: 5, hour: 8 }],
    ['陈伯无地', '太阴在卯', '紫微在寅', { year: 1960, month: 6, day: 5, hour: 10 }],
  ])('%s: 命宫 %s, 星系 %s, the same as the chart cast from the row', async (name, minggong, xingxi, moment) => {
    const row = (await listed()).find((r) => r.Name === name)!
    expect(row.Minggong).toBe(minggong)
    const { chart, moment: sent } = await chartOf(row)
    expect(sent).toMatchObject(moment)
    expect(chart.minggong_star).toBe(row.Minggong)
    expect(chart.ziwei).toBe(xingxi)
    // the star group is stored too: the search by it finds the subject
    expect((await listed(xingxi)).map((r) => r.Name)).toContain(name)
  })

  it('the row shows 闰 and the chart keeps the leap month', async () => {
    const row = (await listed()).find((r) => r.Name === '陈伯')!
    expect(row).toMatchObject({ Isyinli: 1, Isrunyue: 1, Month: 6 })
    const { body } = buildChartRequest({ ...rowToLord(row), save: 0 } as never, DEFAULT_CODES, {}, '0', paiPan as unknown as PaiPan)
    expect(body).toMatchObject({ yinli: 1, runyue: 1, month: 6, day: 5 })
  })

  it('a change of the leap rule in the settings recasts the stored column; the chart cast under it agrees', async () => {
    // the leap sixth month read as the sixth: from 寅 to 未, back to 辰: 命宫 卯, 己卯 城头土, 土五局; day 5 in 土五局
    // is 寅 exactly: 紫微在寅, and 卯 holds 太阴
    expect((await post(app, 'v4/rest/user/set/save', { runYue: 1 }, token)).status).toBe(0)
    const row = (await listed()).find((r) => r.Name === '陈伯')!
    expect(row.Minggong).toBe('太阴在卯')
    const { chart } = await chartOf(row, { anxingCode: '0000100', kuiYueCode: '000000' })
    expect(chart.minggong_star).toBe('太阴在卯')
    // a subject outside a leap month stays as it was
    expect((await listed()).find((r) => r.Name === '王芳')!.Minggong).toBe('太阴在卯')
    expect((await listed('紫微在子')).map((r) => r.Name)).not.toContain('陈伯')
    await post(app, 'v4/rest/user/set/save', { runYue: 0 }, token)
    expect((await listed()).find((r) => r.Name === '陈伯')!.Minggong).toBe('廉贞天府在辰')
  })

  it('a changed birth moment is cast again on update', async () => {
    const row = (await listed()).find((r) => r.Name === '王芳')!
    // 23:40 with no birthplace: the clock's 子时, 命宫 寅 with 紫微天府
    await post(app, '/v4/rest/lord/update', { ...subject({ name: '王芳', sex: 1, year: 1992, month: 2, day: 10, hour: 23, minute: 40 }), id: row.Id }, token)
    const after = (await listed()).find((r) => r.Id === row.Id)!
    expect(after.Minggong).toBe('紫微天府在寅')
    expect((await chartOf(after)).chart.minggong_star).toBe('紫微天府在寅')
  })
})

describe('famous people: the clock of their own place', () => {
  const famous = async (group: number) => (await post(app, '/v4/rest/lord/mr/list', { group, index: 1, size: 20, searcher: null }, token)).data as LordRow[]

  it('every entry has its 命宫, the chart’s own', async () => {
    for (const g of [0, 1, 2, 3]) {
      for (const row of await famous(g)) {
        expect(row.Minggong, row.Name).toMatch(/^(.+)在[子丑寅卯辰巳午未申酉戌亥]$/)
        expect((await chartOf(row)).chart.minggong_star, row.Name).toBe(row.Minggong)
      }
    }
  })

  it.each([
    // Kentucky, 1809: local mean time 07:00, the sun 14.6 min slow → 06:45, 卯时 of 己未日 (not 1809-2-11 17:02, 酉时)
    [0, '林肯', 'LMT', { year: 1809, month: 2, day: 12, hour: 6 }],
    // Ulm, 1879: local mean time 11:30, the sun 9.4 min slow → 11:20, 午时
    [2, '爱因斯坦', 'LMT', { year: 1879, month: 3, day: 14, hour: 11 }],
    // San Francisco, 1955, Pacific standard time: 19:15 → 19:05 local mean time → 18:52 apparent, 酉时
    [3, '乔布斯', -8, { year: 1955, month: 2, day: 24, hour: 18 }],
    // 上海, 1920, on China's clock: 12:00 → 12:06 local mean time, the sun 10 min fast at the end of September
    [1, '张爱玲', undefined, { year: 1920, month: 9, day: 30, hour: 12 }],
  ])('group %i, %s: the chart is cast on local apparent time (zone %j)', async (group, name, zone, moment) => {
    const row = (await famous(group)).find((r) => r.Name === name)!
    expect(row.Zone).toBe(zone)
    const { moment: sent } = await chartOf(row)
    expect(sent).toMatchObject(moment)
  })

  it('the famous rows pass their clock on to the chart record; a China-time row carries none', async () => {
    expect(rowToLord((await famous(0)).find((r) => r.Name === '林肯')!).zone).toBe('LMT')
    expect(rowToLord((await famous(1)).find((r) => r.Name === '鲁迅')!).zone).toBe('LMT')
    expect('zone' in rowToLord((await famous(1)).find((r) => r.Name === '张爱玲')!)).toBe(false)
  })
})
