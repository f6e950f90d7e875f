import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { chinaNow } from '@/astro/chinaTime'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageSync, setStorageSync } from '@/platform'
import { sampleChart } from './fixture'
import { createZiweiChartStore, parseItem, provideZiweiChart, useZiweiChartStore, type ZiweiChartStore } from './store'
import { takeBoardHeader } from './handoff'
import type { PaiPan } from './request'
import { useChartSettingsStore, useUserStore } from '@/app/store'

const pf = usePlatformDoubles({ pages: { 'pages/ziwei/feixing': async () => ({ default: {} }) } })
const LORD = { id: 5, name: '甲', sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, userId: 'u9', jingdu: 0 }
const item = (o: object = {}) => JSON.stringify({ ...LORD, ...o })

/** The stand-in answers by path; the chart itself comes from the fixture. */
function serve(overrides: Record<string, any> = {}) {
  pf.replyByDefault((o) => {
    const path = String(o.url).replace(/^.*?\/(v4\/rest\/.*)$/, '$1')
    if (path in overrides) return { statusCode: 200, data: overrides[path] }
    if (path === 'v4/rest/zwds/ming4') return { statusCode: 200, data: { status: 0, msg: 'success', data: sampleChart() } }
    return { statusCode: 200, data: { status: 0, data: {} } }
  })
}
const paths = () => pf.rec.requests.map((r) => String(r.url).replace(/^.*?\/(v4\/rest\/.*)$/, '$1'))
const bodyOf = (path: string) => pf.rec.requests.filter((r) => String(r.url).endsWith(path)).map((r) => r.data as any)
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('item parameter', () => {
  it.each([
    ['decoded once by the router', JSON.stringify({ name: '100%' })],
    ['still encoded', encodeURIComponent(JSON.stringify({ name: '100%' }))],
  ])('%s', (_n, raw) => expect(parseItem(raw)?.name).toBe('100%'))
  it.each([undefined, '', 'not json', '%E0%A4%A', '[1,2]', '"text"'])('%j is refused', (raw) => expect(parseItem(raw as any)).toBeNull())

  it('a bad item shows a message and casts nothing', async () => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    expect(page.load({ item: '{oops' })).toBe(false)
    expect(pf.lastToast()).toBe('命例数据有误')
  })
})

describe('load', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['', 0],
  ])('save=%j gives save %i', (save, want) => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load(save === undefined ? { item: item() } : { item: item(), save })
    expect(page.cast.lord.save).toBe(want)
  })
  it('a record without name reads 匿名, an empty name stays empty', () => {
    serve()
    const a = createZiweiChartStore({ paiPan: null })
    a.load({ item: JSON.stringify({ ...LORD, name: undefined }) })
    expect(a.cast.name).toBe('匿名')
    const b = createZiweiChartStore({ paiPan: null })
    b.load({ item: item({ name: '' }) })
    expect(b.cast.name).toBe('')
  })
  it.each([
    [23, true, false],
    [0, false, true],
    [12, false, false],
  ])('hour %i: 时↓ off %s, 时↑ off %s', (hour, add, sub) => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item({ hour }) })
    expect([page.cast.addDisable, page.cast.subDisable]).toEqual([add, sub])
  })
})

describe('cast', () => {
  it('casts with the settings codes in force at request time and answers again from the reply cache', async () => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item() })
    useChartSettingsStore().setZwSet({ ...useChartSettingsStore().zwSet, anxingCode: '1000000', kuiYueCode: '200000' })
    expect(await page.getMingRoof()).toBe(true)
    expect(bodyOf('zwds/ming4')[0]).toMatchObject({ code: '1000000', code2: '200000', save: 0, id: 5 })
    expect(page.cast.gongInfos).toHaveLength(12)
    expect(page.cast.sanHeMingPanParams?.code).toBe('1000000')
    const n = paths().filter((p) => p === 'v4/rest/zwds/ming4').length
    await page.getMingRoof()
    expect(paths().filter((p) => p === 'v4/rest/zwds/ming4').length).toBe(n)
    // the flows read the same codes
    await page.flowTaps.clickDayun(0, page.flows.items[0])
    expect(bodyOf('zwds/yun3')[0]).toMatchObject({ code: '1000000', code2: '200000' })
  })

  it('a birthplace casts on true solar time and keeps it in the subject', async () => {
    serve()
    const fake: PaiPan = (y, m, d, h, mi) => ({ year: y, month: m, day: d, hour: h - 1, minute: mi, second: 0 })
    const page = createZiweiChartStore({ paiPan: fake })
    page.load({ item: item({ jingdu: '100.1', weidu: '30' }) })
    await page.getMingRoof()
    expect(bodyOf('zwds/ming4')[0].hour).toBe(13)
    expect(page.cast.isShowTys).toBe(true)
    expect(page.cast.lord.tys).toMatchObject({ hour: 13 })
  })

  it('a saved cast drops the cached subject lists; a late-zi leap chart says so', async () => {
    serve()
    setStorageSync('v4/rest/lord/list2_{}', { status: 0 })
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item({ hour: 23, runyue: 1, yinli: 1 }), save: '1' })
    await page.getMingRoof()
    expect(getStorageSync('v4/rest/lord/list2_{}')).toBe('')
    expect(pf.rec.toasts.map((t) => t.title)).toContain('闰月+晚子时盘')
  })

  it('a refused cast keeps the chart and tells the user', async () => {
    serve({ 'v4/rest/zwds/ming4': { status: 1, msg: '日期不存在' } })
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item() })
    expect(await page.getMingRoof()).toBe(false)
    expect(page.cast.gongInfos).toHaveLength(0)
    expect(pf.lastToast()).toBe('日期不存在')
  })
})

describe('stepping the moment', () => {
  it.each([
    ['addHour', { hour: 14 }, { hour: 14 }],
    ['subDay', { day: 21 }, { day: 21 }],
  ] as const)('%s refused by the server leaves the moment of the chart shown', async (step, _from, back) => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item() })
    await page.getMingRoof()
    serve({ 'v4/rest/zwds/ming4': { status: 1, msg: '日期不存在' } })
    ;(page as any)[step]()
    await flush()
    await flush()
    expect(pf.lastToast()).toBe('日期不存在')
    expect(page.cast.lord).toMatchObject(back)
  })

  it('an accepted step moves the moment two hours on', async () => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item() })
    await page.getMingRoof()
    ;(page as any).addHour()
    await flush()
    await flush()
    expect(page.cast.lord.hour).toBe(16)
  })
})

describe('show', () => {
  it.each([
    [true, true],
    [1, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('stored showMag %j enables zoom: %s', (v, want) => {
    serve()
    if (v !== undefined) setStorageSync('showMag', v)
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item() })
    page.show()
    expect(page.menus.showMag).toBe(want)
  })
  it('closeNote absent hides the share bar, false shows it; an id left by the notebook is adopted', () => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item() })
    page.show({ lordId: 0 })
    expect([page.menus.closeNote, page.cast.lord.id]).toEqual([true, 5])
    setStorageSync('closeNote', false)
    page.show({ lordId: 57 })
    expect([page.menus.closeNote, page.cast.lord.id]).toEqual([false, 57])
  })
})

describe('stepping and chart kinds', () => {
  it('时↓ from 22 casts 23, disables itself and stops storing the subject', async () => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item({ hour: 22 }), save: '1' })
    page.addHour()
    await flush()
    expect([page.cast.lord.hour, page.cast.addDisable, page.cast.lord.save]).toEqual([23, true, 0])
    expect(bodyOf('zwds/ming4').at(-1)).toMatchObject({ hour: 23, save: 0 })
    page.addHour()
    expect(page.cast.lord.hour).toBe(23)
  })
  it.each([
    [15, [13, 11, 9, 7, 5, 3, 1, 0]],
    [14, [12, 10, 8, 6, 4, 2, 0]],
  ])('时↑ from %i steps %j', (start, seq) => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item({ hour: start }) })
    const got: number[] = []
    for (let i = 0; i < seq.length + 1; i++) {
      page.subHour()
      got.push(page.cast.lord.hour)
    }
    expect(got).toEqual([...seq, 0])
    expect(page.cast.subDisable).toBe(true)
  })
  it('the chart-kind entry cycles 地盘 人盘 天盘, casting kinds 1, 2, 0', async () => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item() })
    page.menus.showBody = true
    for (let i = 0; i < 3; i++) page.tapPopup('panType')
    await flush()
    expect(bodyOf('zwds/ming4').map((b) => b.type)).toEqual([1, 2, 0])
    expect([page.menus.panType, page.menus.assistantData[0].title, page.menus.showBody]).toEqual(['', '地盘', false])
  })
})

describe('board views', () => {
  it('get the header in memory; neither it nor the address carries the token (the request layer adds it)', async () => {
    serve()
    useUserStore().setToken('secret-token')
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item() })
    await page.getMingRoof()
    await page.navFeixing()
    const url = pf.stack.at(-1)?.url ?? ''
    expect(url).toMatch(/^\/pages\/ziwei\/feixing\?item=.*&sanHe=.*&header=.*&zhiHNum=6&ziDouGong=/)
    expect(decodeURIComponent(url)).not.toContain('secret-token')
    const header = takeBoardHeader()
    expect(header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', sign: expect.any(String) })
    expect(header).not.toHaveProperty('token')
  })
})

describe('palace taps', () => {
  it('the same palace twice shows, then hides its stem transformations; another palace replaces them', async () => {
    serve({ 'v4/rest/zwds/sihua': { status: 0, data: { Lu: '天机', Quan: '天梁', Ke: '紫微', Ji: '太阴' } } })
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item() })
    await page.getMingRoof()
    const s = page
    page.tapCell(0) // 巳, 子女宫, stem 乙
    await flush()
    expect(bodyOf('zwds/sihua')[0]).toEqual({ gan: '乙', code: '0000000', code2: '000000' })
    expect([s.cast.showGongSiHua, s.cast.gong_lu, s.cast.lastGongName, s.cast.gong_name[5], s.cast.gong_name[6]]).toEqual([
      true,
      '天机',
      '子女宫',
      '子命',
      '子父',
    ])
    expect(s.cast.currentGongName).toBe('子女宫')
    page.tapCell(0)
    await flush()
    expect([s.cast.showGongSiHua, s.cast.lastGongName, s.cast.gong_name]).toEqual([false, '', []])
    page.tapCell(3) // 申, 命宫
    await flush()
    expect([s.cast.showGongSiHua, s.cast.lastGongName]).toEqual([true, '命宫'])
  })
})

describe('menu toggles', () => {
  it('隐藏生辰 twice restores the label and the birth data; 隐藏方位 and 隐藏辅助 swap their labels', async () => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item() })
    const s = page
    page.menuAction('hiddenBirth')
    expect([s.menus.options[1].text, s.menus.isShowBirth, s.menus.isShowBirth2]).toEqual(['显示生辰', false, false])
    page.menuAction('hiddenBirth')
    expect([s.menus.options[1].text, s.menus.isShowBirth, s.menus.isShowBirth2]).toEqual(['隐藏生辰', true, true])
    page.menuAction('dest')
    page.menuAction('button')
    expect([s.menus.options[10].text, s.menus.hiddenDest, s.menus.options[11].text, s.menus.hiddenButton]).toEqual(['显示方位', true, '显示辅助', true])
  })
  it('弱光模式 is stored; 智能分析 refuses births before 1923', async () => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item({ year: 1922 }) })
    page.menuAction('lowlight')
    expect([getStorageSync('lowlightTheme'), page.menus.options[9].text]).toEqual(['lowlight', '正常模式'])
    page.menuAction('analysis')
    expect(pf.rec.modals.at(-1)?.content).toBe('智能解析暂不支持公元1923年以前的命例')
  })
  it('今年流盘 is refused more than 120 years back', async () => {
    serve()
    const page = createZiweiChartStore({ paiPan: null })
    page.load({ item: item({ year: chinaNow().year - 121 }) })
    await page.menuAction2('yearRoof')
    expect(pf.rec.modals.at(-1)?.content).toBe('此命例超出了大限范围')
    expect(paths()).not.toContain('v4/rest/zwds/yun3')
  })
})

describe('one store per chart page', () => {
  it('two chart pages alive at once keep their own charts, menus, flows and drawing', async () => {
    serve()
    const a = createZiweiChartStore({ paiPan: null })
    const b = createZiweiChartStore({ paiPan: null })
    a.load({ item: item() })
    b.load({ item: item({ name: '乙', hour: 23 }) })
    await a.getMingRoof()
    expect(a.cast.gongInfos).toHaveLength(12)
    expect(b.cast.gongInfos).toHaveLength(0)
    expect([a.cast.name, b.cast.name]).toEqual(['甲', '乙'])
    expect([a.cast.addDisable, b.cast.addDisable]).toEqual([false, true])
    a.menuAction('dest')
    a.tapPopup('star')
    expect([a.menus.hiddenDest, b.menus.hiddenDest]).toEqual([true, false])
    expect([a.menus.options[10].text, b.menus.options[10].text]).toEqual(['显示方位', '隐藏方位'])
    expect([a.menus.assistantData[2].title, b.menus.assistantData[2].title]).toEqual(['完整星曜', '精简星曜'])
    await a.flowTaps.clickDayun(0, a.flows.items[0])
    expect([a.flows.selectDaXianIndex, b.flows.selectDaXianIndex]).toEqual([0, -1])
    expect(b.flows.items.every((d) => d.zhi === '')).toBe(true)
    a.zoomTo(1.5)
    a.setPainting(true)
    expect([a.drawing.scaleValue, b.drawing.scaleValue, a.drawing.onPaint, b.drawing.onPaint]).toEqual([1.5, 1, true, false])
    expect(b.menus.options.find((o) => o.value === 'paint')?.text).toBe('打开画板')
    // the companion requests of the cast leave after the first paint
    await flush()
    await flush()
    a.dispose()
  })

  it('a component finds the store of the page it is on, not the one of another page', async () => {
    serve()
    const Reader = defineComponent({
      setup() {
        const chart = useZiweiChartStore()
        return () => h('span', { class: 'who' }, chart.cast.name + (chart.menus.hiddenDest ? '·' : ''))
      },
    })
    const stores: ZiweiChartStore[] = []
    const Page = defineComponent({
      props: { name: { type: String, required: true } },
      setup(props) {
        const chart = provideZiweiChart({ paiPan: null })
        chart.load({ item: item({ name: props.name }) })
        stores.push(chart)
        return () => h(Reader)
      },
    })
    const lower = mount(Page, { props: { name: '下' } })
    const upper = mount(Page, { props: { name: '上' } })
    expect([lower.text(), upper.text()]).toEqual(['下', '上'])
    stores[1].menuAction('dest')
    await nextTick()
    expect([lower.text(), upper.text()]).toEqual(['下', '上·'])
    lower.unmount()
    upper.unmount()
  })

  it('outside a chart page there is no store to take', () => {
    const Orphan = defineComponent({
      setup() {
        useZiweiChartStore()
        return () => null
      },
    })
    expect(() => mount(Orphan)).toThrow(/outside a chart page/)
  })
})
