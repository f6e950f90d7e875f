import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { signText } from '@/app/http'
import { dragStep, notebookUrl, shareEntries, type DragState } from './shareBar'
import { createPatternDialog, patternLevel, patternRequest, type PatternHost } from './pattern'
import { captureName } from './capture'

const doubles = usePlatformDoubles()
const svc = useService(doubles)

describe('share bar', () => {
  it('lists WeChat’s two entries together, in the order of the providers', () => {
    expect(shareEntries(['qq', 'sinaweibo', 'weixin']).map((e) => e.name)).toEqual(['分享到QQ', '分享到微信好友', '分享到微信朋友圈'])
  })
  const drag = (over: Partial<DragState> = {}): DragState => ({
    pageX: 200,
    pageY: 500,
    bottom: 0,
    right: 15,
    isShowLeftArrow: false,
    isShowRightArrow: false,
    btnWrapWidth: 120,
    handleWidth: 34,
    ...over,
  })
  it('small vertical steps from the bottom do not move the bar', () => {
    const s = drag()
    for (let y = 495; y > 470; y -= 5) dragStep(s, 200, y, 390, 844)
    expect(s.bottom).toBe(0)
    dragStep(s, 200, 400, 390, 844)
    expect(s.bottom).toBe(75)
  })
  it('a drag from near the left edge shows the right arrow and parks the bar beyond the edge, its handle on screen', () => {
    const s = drag({ pageX: 30 })
    dragStep(s, 0, 500, 390, 844)
    expect(s.isShowRightArrow).toBe(true)
    dragStep(s, -5, 500, 390, 844)
    expect(s.right).toBe(390 - 34)
  })
  it('hands the notebook the subject with the chart’s texts, percent-encoded', () => {
    const url = notebookUrl({ id: 1, piYu: 'a&b#c?d%' })
    expect(url.startsWith('/pages/ziwei/note?lord=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('lord=')[1])).piYu).toBe('a&b#c?d%')
  })
})

describe('pattern dialog', () => {
  const host = (over: Partial<PatternHost> = {}): PatternHost => ({
    lord: { id: 3, save: 0, sex: 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 8, minute: 30, jingdu: 0 },
    showYears: false,
    selectDaXianIndex: -1,
    selectIndex: -1,
    selectMonthIndex: -1,
    items: [
      { gan: '丙', zhi: '寅' },
      { gan: '丁', zhi: '卯' },
    ],
    liuNianItems: [{ gan: '庚', zhi: '午' }],
    monthGanZhi: '',
    ...over,
  })
  it.each([
    ['natal', {}, { liuXianLevel: 0, yunGan: 0, yunZhi: 0, yearGan: 0 }],
    ['a decade', { showYears: true, selectDaXianIndex: 1 }, { liuXianLevel: 1, yunGan: 3, yunZhi: 3, yearGan: 0 }],
    ['a decade and a year', { showYears: true, selectDaXianIndex: 0, selectIndex: 0 }, { liuXianLevel: 2, yunGan: 2, yunZhi: 2, yearGan: 6, yearZhi: 6 }],
    [
      'a month',
      { showYears: true, selectDaXianIndex: 0, selectIndex: 0, selectMonthIndex: 2, monthGanZhi: '辛巳' },
      { liuXianLevel: 3, monthGan: 7, monthZhi: 5 },
    ],
  ])('names the level and stems for %s', (_n, over, want) => {
    expect(patternLevel(host(over))).toMatchObject(want)
  })
  it('signs the corrected moment and sends the chart type as a number', () => {
    const pp = () => ({ year: 1990, month: 5, day: 6, hour: 7, minute: 10, second: 0 })
    const r = patternRequest(host({ lord: { ...host().lord, jingdu: 100, weidu: 30 } }), '2', pp)
    expect(r.sign).toBe(signText('199056710'))
    expect(r.body).toMatchObject({ type: 2, hour: 7, minute: 10, sec: 0, tx: 0, arrow: 0, id: 3 })
  })
  it('keeps the previous patterns when the request fails; closing clears the marks', async () => {
    await svc.signIn('patterns')
    // a man born 2017-03-21 14:22 (lunar 2/24, 未 hour): the life palace 戊申 holds no main star
    const h = host({ lord: { ...host().lord, sex: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22 } })
    const d = createPatternDialog(h, null)
    await d.GejuFx()
    expect(d.state.patterns.Ming).toEqual(expect.arrayContaining([expect.objectContaining({ Name: '命无正曜', Result: '平' })]))
    expect(d.state.patterns.Ming.map((p) => p.Name)).not.toContain('紫府同宫')
    const found = d.state.patterns.Ming.length
    d.clickPaterrn(1)
    h.lord = { ...h.lord, month: 2, day: 30 }
    await d.GejuFx()
    expect(d.state.patterns.Ming).toHaveLength(found)
    expect(doubles.rec.toasts.at(-1)).toMatchObject({ title: '日期不正确', icon: 'error' })
    d.ClosePattern()
    expect(d.state).toMatchObject({ show: false, clickIndex: -1, accordionVal2: '-1' })
  })
})

describe('screenshot', () => {
  it('names the picture after the moment and the subject, numbers unpadded', () => {
    expect(captureName({ year: 2017, month: 3, day: 1, hour: 4, minute: 5, name: '甲' })).toBe('2017-3-1 4-5-甲')
  })
})
