import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { md5Base64 } from '@/app/http'
import { useArchiveStore } from '@/app/store'
import { setStorageSync } from '@/platform'
import { birthSign, hasBirthplace, lineRows, meaningOf, offersMore, picMethodOf, guaPicture, requestMoment } from './heluo'
import { OUT_OF_RANGE, NO_VERSE, verseAt, verseOrNote, withoutAgeNote } from './verses'
import { addBtnState, touchMove, touchStart } from './addBtn'
import { createNewChart, HOSTS, type HostOptions } from './newChart'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({
  pages: {
    'pages/minggua/yeargua/yeargua': blank,
    'pages/hjmf/hjmf': blank,
    'pages/hjxj/setgua': blank,
    'pages/tieban/tieban': blank,
    'pages/sanshi/sanshi': blank,
    'pages/start/index': blank,
  },
})

describe('the request moment', () => {
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    ['0.00000', false],
    ['116.40000', true],
    [-73.5, true],
  ])('jingdu %j counts as a birthplace: %s', (jingdu, yes) => {
    expect(hasBirthplace({ jingdu } as never)).toBe(yes)
  })

  it('sends the clock time without a birthplace, a stored tys as it is, and computes a missing one once', () => {
    const base = { year: 1990, month: 5, day: 12, hour: 8, minute: 30, yinli: 0, runyue: 0, sex: 0 }
    expect(requestMoment({ ...base, jingdu: '0.00000', tys: { year: 2000, month: 1, day: 1, hour: 1, minute: 1 } })).toMatchObject({ year: 1990, hour: 8 })
    expect(requestMoment({ ...base, jingdu: 116.4, tys: { year: 1990, month: 5, day: 12, hour: 7, minute: 56 } })).toEqual({
      year: 1990,
      month: 5,
      day: 12,
      hour: 7,
      minute: 56,
    })
    // Urumqi, 87.6° E: about 2 h 10 min behind the zone's clock
    const far: Record<string, any> = { ...base, jingdu: 87.6, weidu: 43.8 }
    const m = requestMoment(far)
    expect(far.tys.year).toBe(1990)
    expect(m.hour).toBe(6)
  })

  it('signs year, month, day, hour, sex and the two flags as plain decimals', () => {
    expect(birthSign({ year: 1990, month: 5, day: 12, hour: 8, minute: 30 }, { sex: 1, yinli: 1, runyue: 1 })).toBe(md5Base64('19905128111'))
  })
})

describe('hexagram display', () => {
  const g = { Mean: 'm', HVNMean: 'h', Jue: { Jue: 'a', Xiang: 'b', Duanyu: 'c', YaoJue: 'd', YaoXiang: 'e', YaoDuanyu: 'f' } }
  it('picks the text by version and offers more past 55 units, always for the verses where asked', () => {
    expect([0, 1, 2].map((m) => meaningOf(g, m))).toEqual(['m', 'h', 'a\n\nb\n\nc\n\nd\n\ne\n\nf'])
    expect(offersMore('字'.repeat(55), 0, true)).toBe(false)
    expect(offersMore('字'.repeat(56), 1, true)).toBe(true)
    expect(offersMore('短', 2, true)).toBe(true)
    expect(offersMore('短', 2, false)).toBe(false)
  })

  it('lists lines top first with 应, 世 and 元堂 on one line', () => {
    const rows = lineRows({ 1: 'a', 2: 'b', 3: 'c', 4: 'd', 5: 'e', 6: 'f' }, 2, 5, 5)
    expect(rows.map((r) => r.symbol).join('')).toBe('fedcba')
    expect(rows[1]).toMatchObject({ n: 5, ying: '', shi: '世爻', yuan: '元堂' })
    expect(rows[4]).toMatchObject({ n: 2, ying: '应爻' })
  })

  it('names the picture of each style with its own cache key', () => {
    expect(guaPicture('H/', '乾为天', picMethodOf(0))).toEqual({ url: 'H/gua/乾为天-c.png', fileMd5: '乾为天-c' })
    expect(guaPicture('H/', '乾为天', picMethodOf(1))).toEqual({ url: 'H/gua/乾为天.png', fileMd5: '乾为天' })
    expect(guaPicture('H/', '乾为天', picMethodOf(2))).toEqual({ url: 'H//app/gua/new/乾为天.png', fileMd5: '乾为天2' })
  })
})

describe('the verse table', () => {
  const table = Array.from({ length: 12000 }, (_, i) => ({ id: 1001 + i, text: i === 0 ? '（21、22）首条，又（注）。' : `条${1001 + i}。` }))
  it('finds 1001 first and 13000 last, and guards everything else', () => {
    expect(verseAt(table, 1001)).toBe('（21、22）首条，又（注）。')
    expect(verseAt(table, 13000)).toBe('条13000。')
    expect([1000, 13001, 1001.5, NaN].map((n) => verseOrNote(table, n))).toEqual([OUT_OF_RANGE, OUT_OF_RANGE, OUT_OF_RANGE, OUT_OF_RANGE])
    expect(verseOrNote(table.slice(0, 10), 5000)).toBe(NO_VERSE)
    expect(verseOrNote(null, 5000)).toBe('该典籍内容未安装')
  })
  it('cuts the age note at the first "）" only', () => {
    expect(withoutAgeNote('（21、22）首条，又（注）。')).toBe('首条，又（注）。')
    expect(withoutAgeNote('（47）一句。')).toBe('一句。')
    expect(withoutAgeNote('无注之句。')).toBe('无注之句。')
  })
})

describe('the floating button', () => {
  it('moves with the finger, parks past the edges and keeps its height in bounds', () => {
    const s = addBtnState()
    s.btnWrapWidth = 120
    touchStart(s, 200, 500)
    touchMove(s, 180, 480, 390, 844)
    expect([s.right, s.bottom]).toEqual([35, 20])
    touchStart(s, 0, 500)
    touchMove(s, -5, 500, 390, 844)
    expect([s.right, s.isShowRightArrow]).toEqual([390 - 24, true])
    touchStart(s, 390, 500)
    touchMove(s, 395, 500, 390, 844)
    expect([s.right, s.isShowLeftArrow, s.isShowRightArrow]).toEqual([-120, true, false])
    touchStart(s, 200, 500)
    touchMove(s, 200, 515, 390, 844)
    expect(s.bottom).toBe(20)
    touchMove(s, 200, -800, 390, 844)
    expect(s.bottom).toBe(20)
  })
})

describe('the new-chart dialog', () => {
  const host: HostOptions = { target: '/pages/minggua/yeargua/yeargua', earliest: 1864, latest: 3000, groupRow: 'picker', sunTime: true, refresh: 'pending' }
  const svc = useService(doubles)
  afterEach(() => vi.useRealTimers())

  it.each([
    [1863, '年份不能小于1864年'],
    [3001, '年份不能大于3000年'],
  ])('refuses the year %i', (year, text) => {
    const c = createNewChart({ year, month: 1, day: 1 }, host)
    c.confirm()
    expect(doubles.rec.modals[0]).toMatchObject({ title: '提示', content: text })
    expect(doubles.stack.length).toBe(0)
  })

  it('accepts 1864 and 3000 and opens the page with 匿名 for an empty name', async () => {
    for (const year of [1864, 3000]) {
      const c = createNewChart({ year, month: 1, day: 1, hour: 0, minute: 0, name: '' }, host)
      c.confirm()
    }
    await vi.waitFor(() => expect(doubles.stack.length).toBe(2))
    const item = JSON.parse(doubles.stack[1].query.item)
    expect(item).toMatchObject({ year: 3000, name: '匿名' })
  })

  it.each(Object.entries(HOSTS))('on the %s page takes the years 1864 to 3000 and opens its own page', async (_, h) => {
    for (const [year, text] of [
      [1863, '年份不能小于1864年'],
      [3001, '年份不能大于3000年'],
    ] as const) {
      createNewChart({ year, month: 1, day: 1, name: 'x' }, h).confirm()
      expect(doubles.rec.modals.at(-1)).toMatchObject({ title: '提示', content: text })
    }
    createNewChart({ year: 1864, month: 2, day: 1, hour: 0, minute: 0, name: 'x' }, h).confirm()
    await vi.waitFor(() => expect(doubles.stack.length).toBe(1))
    expect('/' + doubles.stack[0].path).toBe(h.target)
  })

  it('without a moment says so and leaves the page after a second', async () => {
    const c = createNewChart({ name: 'x' }, host)
    createNewChart({ year: 1990, month: 1, day: 1, name: 'a' }, host).confirm()
    await vi.waitFor(() => expect(doubles.stack.length).toBe(1))
    await import('@/platform').then((p) => p.navigateTo({ url: '/pages/minggua/yeargua/yeargua' }))
    vi.useFakeTimers()
    c.confirm()
    expect(doubles.lastToast()).toBe('请输入出生时间')
    expect(doubles.stack.length).toBe(2)
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(doubles.stack.length).toBe(1))
  })

  it('reads a leap lunar month, and a new moment drops the old birthplace and true solar time', () => {
    const lord: Record<string, any> = { jingdu: 116.4, weidu: 39.9, tys: { year: 1990 } }
    const c = createNewChart(lord, host)
    c.confirmDialog({
      date: '',
      time: '8-5',
      year: 0,
      month: 0,
      day: 0,
      hour: '',
      minute: 0,
      lunarYear: 2023,
      lunarMonth: '闰2',
      lunarDay: 5,
      lunarHour: '',
      lunarMinute: 0,
      lunar: 'lunar',
    })
    expect(lord).toMatchObject({ yinli: 1, runyue: 1, year: 2023, month: 2, day: 5, hour: 8, minute: 5, jingdu: 0, weidu: 0 })
    expect(lord.tys).toBeUndefined()
    expect(c.s.birth).toBe('农历 2023-2-5 8:05')
    // a true solar time taken here is the device's place: a stored birthplace no longer applies either
    Object.assign(lord, { jingdu: 116.4, tys: { year: 2023 } })
    c.setSunTime({ year: 2023, month: 2, day: 5, hour: 7, minute: 40, second: 0 })
    expect(lord).toMatchObject({ hour: 7, minute: 40, jingdu: 0 })
    expect(lord.tys).toBeUndefined()
  })

  it('saves the name as typed, counts an own group in group6 and renews three pages of the pending list', async () => {
    await svc.signIn('heluo-saver')
    const group = (await svc.post('/v4/rest/lord/group/add', { groupName: '卦友' })).data.id as number
    setStorageSync('userInfo', { userId: 'u9' })
    useArchiveStore().setCounters({ ...useArchiveStore().lordTotalInfo, daiPiCount: 25 })
    const c = createNewChart({ name: '', sex: 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group, save: 1 }, host)
    await c.save()
    const [add, ...lists] = doubles.rec.requests
    expect(add.url).toMatch(/\/v4\/rest\/lord\/add$/)
    expect(add.data).toMatchObject({ name: '', group, year: 1990 })
    const stored = (await svc.post('/v4/rest/lord/list2', { group, index: 1, size: 10 })).data as { Name: string; Sex: number; Day: number }[]
    expect(stored.map((r) => [r.Name, r.Sex, r.Day])).toEqual([['', 1, 6]])
    expect(useArchiveStore().lordTotalInfo.group6).toBe(1)
    expect(lists.map((r) => (r.data as Record<string, unknown>).index)).toEqual([0, 10, 20])
    expect(lists[0].data).toMatchObject({ group: 7, status: 1, size: 10, searcher: '' })
  })

  it('reports a refused save with its message and a failed one plainly', async () => {
    await svc.signIn('heluo-refused')
    // a group the user does not have
    const c = createNewChart({ year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 999 }, host)
    await c.save()
    expect(doubles.rec.modals[0].title).toBe('分组不存在')
    // a broken connection, which the service cannot be made to give
    doubles.reply({ fail: 'request:fail' })
    await c.save()
    expect(doubles.lastToast()).toBe('命例保存失败，请稍后再试')
  })
})
