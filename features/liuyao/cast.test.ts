import { describe, expect, it } from 'vitest'
import { md5Base64 } from '@/app/http'
import { emptyPayload } from '@/components/zan-calendar/types'
import { autoLines, buildCast, castQuery, coinLine, createCastForm, pickedMoment, shakeTap, type RandomInt } from './cast'
import { chartRequest, addBody, renameBody, shenShaList } from './chart'
import { useTimeZone } from '@/tests/helpers/zone'

/** A random source that replays a list of draws. */
const replay = (draws: number[]): RandomInt => {
  let i = 0
  return () => draws[i++ % draws.length]
}
const at = new Date('2024-01-04T01:05:00Z') // 09:05 in China

// the device is set to China's zone here; a device abroad is in deviceClock.test.ts
useTimeZone('Asia/Shanghai')

describe('casting request by method', () => {
  it.each([
    ['0', { currentMethod: 2, diyDate: '', yao: '1', sign: '2' }],
    ['2', { currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 0], yao: '0', sign: '2' }],
    ['3', { currentMethod: 3, diyDate: '20240104', diyTime: '090500', yao: '0', sign: '3' }],
    ['5', { currentMethod: 5, benShangGua: '乾', benXiaGua: '乾', bianShangGua: '乾', bianXiaGua: '乾', sign: '5' }],
  ])('method %s', (m, want) => {
    const f = createCastForm(at)
    f.currentMethod = m
    const c = buildCast(f, { withQuestionTime: true, now: at, random: replay([0, 1, 1]) })
    expect(c.ok).toBe(true)
    if (!c.ok) return
    const { yao, sign, ...fields } = want as Record<string, unknown>
    expect(c.params).toMatchObject({ zeriType: 0, sex: 0, runYueSet: 0, yongshen: '', wanZiHour: 0, ...fields })
    if (yao) expect(c.yao).toBe(yao)
    expect(c.sign).toBe(md5Base64(sign as string))
    expect(c.sign).toHaveLength(24)
  })

  it('a typed time is cut as typed; an empty one or no pick is refused', () => {
    const f = createCastForm(at)
    f.currentMethod = '4'
    expect(buildCast(f, { withQuestionTime: true })).toEqual({ ok: false, modal: '请输入时间!' })
    f.choiceTypeTime = 'inputTime'
    f.birth = '202401010000'
    expect(buildCast(f, { withQuestionTime: true })).toMatchObject({ params: { diyDate: '20240101', diyTime: '000000' } })
    f.birth = '2024'
    expect(buildCast(f, { withQuestionTime: true })).toMatchObject({ params: { diyDate: '2024', diyTime: '00' } })
    f.birth = ''
    expect(buildCast(f, { withQuestionTime: true })).toEqual({ ok: false, modal: '请输入时间!' })
  })

  it('a lunar pick in a leap month sends the plain month number and the leap flag', () => {
    const f = createCastForm(at)
    f.currentMethod = '4'
    f.calcTime = { year: 2023, month: 2, day: 5, hour: 8, minute: 3, yinli: 1, runyue: 1, birth: '' }
    expect(buildCast(f, { withQuestionTime: false })).toMatchObject({ params: { diyDate: '20230205', diyTime: '080300', isYinLi: true, isRunYue: true } })
  })

  it('the question time is sent only by the liuyao form and only once confirmed; the date form sends the useful god', () => {
    const f = createCastForm(at)
    f.currentMethod = '2'
    f.yongshen = 3
    f.wanZiHour = true
    const none = buildCast(f, { withQuestionTime: true })
    expect(none.ok && 'year' in none.params).toBe(false)
    f.calcTime2 = { year: 2024, month: 3, day: 1, hour: 10, minute: 0, yinli: 0, runyue: 0, birth: '' }
    expect(buildCast(f, { withQuestionTime: true })).toMatchObject({ params: { year: 2024, yinLi: 0, runYue: 0, wanZiHour: 1, content: '' } })
    const zr = buildCast(f, { withQuestionTime: false })
    expect(zr).toMatchObject({ params: { yongshen: 3, wanZiHour: 0 } })
    expect(zr.ok && ('year' in zr.params || 'content' in zr.params)).toBe(false)
  })

  it('the query carries sign and data as encoded JSON, the label plain', () => {
    const q = castQuery({ params: { a: '100%' }, sign: 'x+/=', label: '爻相输入', yao: '0' })
    const p = new URLSearchParams(q.slice(1))
    expect(JSON.parse(p.get('sign')!)).toBe('x+/=')
    expect(JSON.parse(p.get('data')!)).toEqual({ a: '100%' })
    expect(p.get('method')).toBe('爻相输入')
  })
})

describe('a moment confirmed in the date dialog', () => {
  const solar = { ...emptyPayload(), lunar: 'solar' as const, year: 2024, month: 1, day: 5, time: '10-0' }
  const lunar = { ...emptyPayload(), lunar: 'lunar' as const, lunarYear: 2023, lunarMonth: '闰2', lunarDay: 5, time: '8-3' }
  it.each([
    ['solar', solar, '公历 2024-01-05 10:00', { year: 2024, month: 1, day: 5, hour: 10, minute: 0, yinli: 0, runyue: 0 }],
    ['lunar, leap month', lunar, '农历 2023-2-5 8:03', { year: 2023, month: 2, day: 5, hour: 8, minute: 3, yinli: 1, runyue: 1 }],
    ['solar, late evening', { ...solar, time: '23-59' }, '公历 2024-01-05 23:59', { hour: 23, minute: 59 }],
  ])('%s shows as %s', (_what, payload, text, fields) => {
    const m = pickedMoment(payload)
    expect(m.text).toBe(text)
    expect(m.fields).toMatchObject(fields)
  })
})

describe('the automatic cast tosses three coins a line', () => {
  // a draw of 0 is a back (3), 1 an inscription (2)
  it.each([
    [[0, 0, 0], 2], // 9 老阳
    [[1, 1, 1], 3], // 6 老阴
    [[0, 1, 1], 0], // 7 少阳
    [[0, 0, 1], 1], // 8 少阴
  ])('coins %j give line %i', (draws, want) => {
    expect(coinLine(replay(draws))).toBe(want)
  })

  it('gives old yin and old yang one time in eight each over every coin outcome', () => {
    const counts = [0, 0, 0, 0]
    for (let n = 0; n < 8; n++) counts[coinLine(replay([n & 1, (n >> 1) & 1, (n >> 2) & 1]))]++
    expect(counts).toEqual([3, 3, 1, 1])
  })

  it('lists the first line tossed last (top line first)', () => {
    // first toss (bottom) three backs → 老阳, the other five three inscriptions → 老阴
    const draws = [0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]
    expect(autoLines(replay(draws))).toEqual([3, 3, 3, 3, 3, 2])
  })
})

describe('shaking the coins', () => {
  it('draws a line on every second tap, newest first, and refuses a seventh', () => {
    const f = createCastForm(at)
    const rnd = replay([2, 0, 1, 3, 0, 1])
    for (let i = 0; i < 12; i++) expect(shakeTap(f, rnd)).toBeNull()
    expect(f.rotateList.map((e) => e.label)).toEqual(['上爻', '五爻', '四爻', '三爻', '二爻', '初爻'])
    expect(f.rotateList.map((e) => e.value)).toEqual([1, 0, 3, 1, 0, 2])
    expect(shakeTap(f, rnd)).toBe('请点击开始')
    f.currentMethod = '1'
    expect(buildCast(f, { withQuestionTime: true })).toMatchObject({ params: { currentMethod: 2, guaArr: [1, 0, 3, 1, 0, 2] }, yao: '0' })
  })

  it('refuses to cast before six lines', () => {
    const f = createCastForm(at)
    f.currentMethod = '1'
    expect(buildCast(f, { withQuestionTime: true })).toEqual({ ok: false, toast: '请继续摇卦' })
  })
})

describe('the chart page request', () => {
  it('an automatic cast is asked as method 2 with the signature of "2"', () => {
    const rec = { currentMethod: 2, guaArr: [0, 1, 0, 1, 0, 1] }
    expect(chartRequest(rec, 'S', '1', at)).toMatchObject({ body: { currentMethod: 2 }, sign: md5Base64('2') })
  })

  it('a saved cast: the line text as numbers and the saved moment', () => {
    const rec = {
      lyId: 7,
      currentMethod: 0,
      guaArr: '2,0,1,1,0,3',
      year: 2020,
      qiGuaSolarYear: 2024,
      qiGuaSolarMonth: 1,
      qiGuaSolarDay: 2,
      qiGuaSolarHour: 3,
      qiGuaSolarMin: 4,
    }
    const r = chartRequest(rec, md5Base64('0'), '1', at)
    expect(r.body).toMatchObject({ guaArr: [2, 0, 1, 1, 0, 3], currentMethod: 2, year: 2024, month: 1, day: 2, hour: 3, minute: 4 })
    expect(rec.year).toBe(2024)
  })

  it('without a moment, the opening moment; a later save stores it, an automatic one as method 0', () => {
    const rec: Record<string, any> = { currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 0] }
    chartRequest(rec, 'S', '1', at)
    expect(rec).toMatchObject({ year: 2024, month: 1, day: 4, hour: 9, minute: 5 })
    const b = addBody(rec, '张三', '1')
    expect(b).toMatchObject({ guaArr: '0,0,0,0,0,0', currentMethod: 0, name: '张三', lordId: 0, qiGuaSolarYear: 2024, qiGuaSolarHour: 9 })
    expect(renameBody({ ...rec, lyId: 3, content: '新' }, '李四', '0')).toMatchObject({ lyId: 3, name: '李四', content: '新', qiGuaSolarMin: 5 })
  })

  it('the spirit list keeps the reply order and leaves out empty values', () => {
    expect(shenShaList({ 驿马: '寅', 桃花: '', 将星: '子' })).toEqual(['驿马--寅', '将星--子'])
    expect(shenShaList(undefined)).toEqual([])
  })
})
