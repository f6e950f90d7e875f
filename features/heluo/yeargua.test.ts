import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { $storage, cacheKey, md5Base64 } from '@/app/http'
import { useChartSettingsStore } from '@/app/store'
import type { PeriodGua } from '@/contract/heluo'
import { ageSearch, guaV2Body, sectionOf, sliceLoader, subjectBirthText } from './yeargua'
import { ASK_AGAIN, ASK_FIRST, createSettingsPage, zizunLabel } from './settingsPage'

const doubles = usePlatformDoubles()
afterEach(() => vi.useRealTimers())

describe('the yearly page', () => {
  it.each([
    ['0', '请输入正确的年龄(1-216)'],
    ['217', '请输入正确的年龄(1-216)'],
    ['3.5', '请输入正确的年龄(1-216)'],
    ['abc', '请输入正确的年龄(1-216)'],
    ['100', '无该年龄信息，可能是年龄超出其年龄范围'],
  ])('age %s with 80 rows loaded: %s', (text, message) => {
    expect(ageSearch(text, 80)).toEqual({ message })
  })

  it('finds age 1 as the first row and 216 as the last of a double list', () => {
    expect(ageSearch('1', 80)).toEqual({ index: 0 })
    expect(ageSearch('216', 216)).toEqual({ index: 215 })
  })

  it('loads 108 rows in 11 slices of ten, one every 100 ms, the first after 100 ms', () => {
    vi.useFakeTimers()
    const all = Array.from({ length: 108 }, (_, i) => ({ Age: i + 1 }) as PeriodGua)
    const got: number[] = []
    sliceLoader(all, (rows) => got.push(rows.length))
    vi.advanceTimersByTime(99)
    expect(got).toEqual([])
    vi.advanceTimersByTime(1)
    expect(got).toEqual([10])
    vi.advanceTimersByTime(1500)
    expect(got).toEqual([10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 8])
  })

  it('sends the birth, then the settings, in the order of the stored key, signed without the minute', () => {
    useChartSettingsStore().setHllsSet({ ...useChartSettingsStore().hllsSet, mode: 2, doubleAge: true, zizun: 1, isMerrowShiDim: true })
    const { body, sign } = guaV2Body({ sex: 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 12, hour: 8, minute: 30, jingdu: '0.00000' })
    expect(Object.keys(body)).toEqual(['sex', 'yinli', 'runyue', 'year', 'month', 'day', 'hour', 'minute', 'mode', 'double', 'zhizun', 'isMerrowShiDim', 'new'])
    expect(body).toMatchObject({ mode: 2, double: true, zhizun: 1, isMerrowShiDim: true, new: 1 })
    expect(sign).toBe(md5Base64('19905128100'))
  })

  it.each([
    [{ yinli: 0, year: 1990, month: 5, day: 12, hour: 8, minute: 5 }, '公历1990-5-12\u00a08:05'],
    [{ yinli: 1, year: 1960, month: 6, day: 5, hour: 10, minute: 0 }, '农历1960-6-5\u00a010:00'],
    [{ yinli: 0, year: 2026, month: 1, day: 1, hour: 23, minute: 45 }, '公历2026-1-1\u00a023:45'],
    [{ yinli: 0, year: 2026, month: 1, day: 1, hour: 0 }, '公历2026-1-1\u00a00:00'],
  ])('writes the subject card birth of %j as %s', (lord, text) => {
    expect(subjectBirthText(lord)).toBe(text)
  })

  it('opens the section named by guaType', () => {
    expect(['xt', 'ht', 'ln', 'x', undefined].map(sectionOf)).toEqual([0, 1, 2, 0, 0])
  })
})

describe('the He-Luo settings page', () => {
  const seed = () => {
    $storage.write(cacheKey('v4/rest/gua/v2', { year: 1 }), { status: 0 })
    $storage.write(cacheKey('v4/rest/gua/info', { name: '乾为天' }), { status: 0 })
    $storage.write(cacheKey('v4/rest/zwds/ming4', { year: 1 }), { status: 0 })
  }
  const keys = () => $storage.keys().filter((k) => k.includes('v4/rest/'))

  it('shows the defaults on a first run', () => {
    const p = createSettingsPage()
    expect(p.work).toMatchObject({ pic: 0, mode: 0, showMode: 0, doubleAge: false, zizun: 0, isMerrowShiDim: false })
    expect(zizunLabel(p.work.zizun)).toBe('三至尊卦-Merrow师')
    expect(zizunLabel(1)).toBe('三至尊卦-国际通用')
  })

  it('drops the stored He-Luo answers on the first confirmed save only, and asks the second question after it', async () => {
    seed()
    const p = createSettingsPage()
    p.work.mode = 1
    await p.save()
    expect(doubles.rec.modals[0].content).toBe(ASK_FIRST)
    expect(keys()).toEqual([cacheKey('v4/rest/zwds/ming4', { year: 1 })])
    expect(doubles.lastToast()).toBe('设置成功')
    expect($storage.read<Record<string, unknown>>('hllsSet')).toMatchObject({ mode: 1 })
    seed()
    const toasts = doubles.rec.toasts.length
    await p.save()
    expect(doubles.rec.modals[1].content).toBe(ASK_AGAIN)
    expect(keys()).toHaveLength(3)
    expect(doubles.rec.toasts.length).toBe(toasts)
    expect($storage.read<Record<string, unknown>>('hllsSet')).toMatchObject({ clearCache: true })
    // the next visit asks the second question, and its confirm drops the answers again
    const next = createSettingsPage()
    await next.save()
    expect(doubles.rec.modals[2].content).toBe(ASK_AGAIN)
    expect(keys()).toHaveLength(1)
  })

  it('stores the settings on cancel and keeps every stored answer', async () => {
    seed()
    const p = createSettingsPage()
    p.work.pic = 2
    doubles.rec.modalAnswers.push(false)
    await p.save()
    expect(keys()).toHaveLength(3)
    expect($storage.read<Record<string, unknown>>('hllsSet')).toMatchObject({ pic: 2 })
    expect(useChartSettingsStore().hllsSet.pic).toBe(2)
  })
})
