/*
 * Checks the shared lists and the disaster notice through HTTP requests to one app on an in-memory
 * database, and the parsing of the other-apps setting by calling otherApps directly. The accounts
 * and charts one test stores stay in that database for the tests after it. The notice depends on
 * the current day, so its main test saves the charts first, then freezes the date and reads the
 * reports for two days in a row.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { seedAccount } from '../testing'
import { otherApps } from './lists'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:' })
})
afterAll(() => app.close())

const post = async (url: string, payload: Record<string, unknown> = {}, token?: string) =>
  (await app.inject({ method: 'POST', url, payload, headers: token ? { token } : {} })).json()

describe('shared lists', () => {
  it('answers help groups, the course video, and no other apps unless the deployment names some', async () => {
    const help = await post('/v4/rest/user/help')
    expect(help.data.list[0].problemList[0]).toHaveProperty('title')
    // Holds only while OTHER_APPS is unset in the environment the tests run in.
    expect((await post('/v4/rest/user/jump')).data).toEqual({ list: [] })
    expect((await post('/v4/rest/user/video2')).data).toHaveProperty('tip')
  })

  it('takes the other apps from the deployment setting, leaving out entries it cannot show safely', () => {
    const good = { name: '紫微专业版', photoUrl: 'apps/pro.png', jumpUrl: 'https://apps.example.org/pro' }
    expect(otherApps(JSON.stringify([good]))).toEqual([good])
    // Only the last entry may survive. The long name has 21 characters against a limit of 20, the
    // two links parse but are not https, one picture path starts with dots and the other contains
    // a colon. The null entry must be skipped without throwing, or one bad entry would cost the
    // whole list.
    expect(
      otherApps(
        JSON.stringify([
          { ...good, name: '' },
          { ...good, jumpUrl: 'http://apps.example.org/pro' },
          { ...good, jumpUrl: 'javascript:alert(1)' },
          { ...good, photoUrl: '../secret.png' },
          { ...good, photoUrl: 'https://elsewhere.example/x.png' },
          { ...good, name: '一二三四五六七八九十一二三四五六七八九十一' },
          null,
          good,
        ]),
      ),
    ).toEqual([good])
    // Passing undefined triggers the default parameter, so that case reads OTHER_APPS and also
    // needs it unset. The others stop at the blank check, the JSON parse and the array check.
    for (const text of [undefined, '', 'not json', '{"name":"x"}']) expect(otherApps(text)).toEqual([])
  })

  it('leaves questions and goods to the community area, which answers them from its tables', async () => {
    const p0 = await post('/v4/rest/ask/list', { status: 0, searcher: '', index: 0, size: 10, isShowSelf: false })
    expect(p0).toMatchObject({ status: 0, data: [], total: 0 })
    const search = await post('/v4/rest/good/list', { searcher: '八字', index: 0, size: 10 })
    expect(search.data.length).toBeGreaterThan(0)
    // The search also matches descriptions; that each title holds the word is a property of the
    // goods a new database starts with.
    expect(search.data.every((g: any) => g.Title.includes('八字'))).toBe(true)
    // total counts every match and not just the page, so the two are equal only because the
    // matches fit on one page of 10.
    expect(search.total).toBe(search.data.length)
  })
})

describe('the disaster notice', () => {
  const mention = (token?: string, code = '0000000') => post('/v4/rest/zwds/zh/mention', { code, code2: '000000' }, token)
  // lunar 2026 正月廿二 at noon in China
  const now = new Date('2026-03-10T04:00:00Z')
  // Restores the clock even when an assertion fails midway, so a frozen date cannot leak into
  // later tests.
  afterEach(() => vi.useRealTimers())

  it('reads each user’s own chart for the flow month and day; no chart, or no session, is the empty report', async () => {
    const a = await seedAccount(app, 'mention-a')
    const b = await seedAccount(app, 'mention-b')
    const none = await seedAccount(app, 'mention-none')
    // lunar 1984 正月初一 子时 and lunar 1970 正月初十 未时, kept as each user's own chart
    const own = { yinli: 1, runyue: 0, group: 0, remark: '', jingdu: 0, weidu: 0 }
    // The status is checked because a chart that failed to save would later look like a legitimate
    // empty report.
    expect((await post('/v4/rest/user/myzw/add', { ...own, name: '甲', sex: 0, year: 1984, month: 1, day: 1, hour: 0, minute: 30 }, a.token)).status).toBe(0)
    expect((await post('/v4/rest/user/myzw/add', { ...own, name: '乙', sex: 0, year: 1970, month: 1, day: 10, hour: 14, minute: 0 }, b.token)).status).toBe(0)
    // Only Date is faked. Timers stay real, so requests, the database and the cast pool can still
    // finish while the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)

    const ra = (await mention(a.token)).data
    // Compares the text up to the first Chinese comma, which names the palace, so the wording
    // after it can change freely.
    expect(ra.month.map((x: { Result: string; BodyShangHai: string }) => [x.Result.split('，')[0], x.BodyShangHai])).toEqual([
      ['流月命宫在午宫', '凶杀'],
      ['流月疾厄宫在丑宫', '暗疾'],
    ])
    expect(ra.day).toEqual([])
    expect((await mention(b.token)).data).toEqual({ month: [], day: [] })
    // the settings codes are the user's: under the second 庚 table 太阴 turns to 忌 and B's day palace 戌 reports
    expect((await mention(b.token, '0100000')).data.day.map((x: { Result: string }) => x.Result.split('，')[0])).toEqual(['流日命宫在戌宫'])
    expect((await mention(none.token)).data).toEqual({ month: [], day: [] })
    expect((await mention()).data).toEqual({ month: [], day: [] })
    // the next day (正月廿三) moves A's day to 辰, where 流陀 meets the 庚寅 month's 天同化忌, and its health palace
    // to 亥, where 地空 and 地劫 of the 子 hour stand together
    vi.setSystemTime(new Date('2026-03-11T04:00:00Z'))
    const next = (await mention(a.token)).data
    // Still two entries, since the next day lies in the same lunar month; only the day part of the
    // report moves.
    expect(next.month.length).toBe(2)
    expect(next.day.map((x: { Result: string; BodyShangHai: string }) => [x.Result.split('，')[0], x.BodyShangHai])).toEqual([
      ['流日命宫在辰宫', '暗疾'],
      ['流日疾厄宫在亥宫', '破耗'],
    ])
  })

  it('refuses settings codes that are not digits', async () => {
    // Sent without a token: the codes are parsed before the session is looked at, so a bad code is
    // refused even where a good one would get the empty report.
    expect(await post('/v4/rest/zwds/zh/mention', { code: '12a' })).toMatchObject({ status: 1, msg: '安星码格式错误' })
  })
})
