import { describe, expect, it } from 'vitest'
import {
  createMenus,
  nextChartKind,
  pickEntry,
  showBirthFor,
  toggleAllStars,
  toggleBirth,
  toggleBody,
  toggleButtons,
  toggleDirections,
  type MenuState,
} from './menus'
import { chartView } from './view'
import { createChartRecords } from './state'

const textOf = (m: MenuState, value: string) => m.options.find((o) => o.value === value)?.text

describe('menu entries are found by value', () => {
  // the entries reversed and relabelled: each toggle still switches its own entry and state
  const shuffled = () => {
    const m = createMenus()
    m.options = [...m.options].reverse().map((o) => ({ ...o, text: '?' + o.value }))
    return m
  }
  it.each([
    ['dest', toggleDirections, (m: MenuState) => m.hiddenDest, '显示方位', '隐藏方位'],
    ['button', toggleButtons, (m: MenuState) => m.hiddenButton, '显示辅助', '隐藏辅助'],
    ['hiddenBirth', (m: MenuState) => toggleBirth(m, false), (m: MenuState) => !m.isShowBirth, '显示生辰', '隐藏生辰'],
  ] as const)('%s: on, then off again, whatever the order and labels', (value, toggle, on, onText, offText) => {
    const m = shuffled()
    toggle(m)
    expect([on(m), textOf(m, value)]).toEqual([true, onText])
    // no other entry took the label
    expect(m.options.filter((o) => o.text === onText)).toHaveLength(1)
    toggle(m)
    expect([on(m), textOf(m, value)]).toEqual([false, offText])
  })

  it('a tapped entry flips its own mark; an unknown value changes nothing', () => {
    const m = shuffled()
    expect(pickEntry(m.options, 'img')?.value).toBe('img')
    expect(m.options.filter((o) => o.active).map((o) => o.value)).toEqual(['img'])
    expect(pickEntry(m.options, '格局图解')).toBeUndefined()
    expect(m.options.filter((o) => o.active)).toHaveLength(1)
  })

  it('the 辅助 entries follow their values with the bubble reordered', () => {
    const m = createMenus()
    m.assistantData = [...m.assistantData].reverse()
    toggleAllStars(m)
    toggleBody(m)
    const title = (v: string) => m.assistantData.find((a) => a.value === v)?.title
    expect([m.showAllStar, title('star'), m.showBody, title('body')]).toEqual([false, '完整星曜', true, '关闭人体'])
  })
})

describe('chart kind and birth data', () => {
  it('天盘 → 地盘 → 人盘 → 天盘 casts kinds 1, 2, 0; the entry names the kind after the one shown', () => {
    const m = createMenus()
    const seen = [0, 1, 2].map(() => {
      const kind = nextChartKind(m)
      return [kind, m.panType, m.assistantData[0].title]
    })
    expect(seen).toEqual([
      ['1', '地盘', '人盘'],
      ['2', '人盘', '天盘'],
      ['0', '', '地盘'],
    ])
  })

  it.each([
    [false, false],
    [true, true],
  ])('hidden birth data with a year selected %s: the ring keeps it %s', (yearSelected, shown) => {
    const m = createMenus()
    toggleBirth(m, yearSelected)
    expect([m.isShowBirth, m.isShowBirth2]).toEqual([false, shown])
    showBirthFor(m, true)
    expect(m.isShowBirth2).toBe(true)
    showBirthFor(m, false)
    expect(m.isShowBirth2).toBe(false)
  })

  it('each chart gets its own entries', () => {
    const a = createMenus()
    const b = createMenus()
    toggleDirections(a)
    toggleAllStars(a)
    expect([textOf(b, 'dest'), b.assistantData[2].title]).toEqual(['隐藏方位', '精简星曜'])
  })
})

describe('a narrow view of the chart', () => {
  it('reads and writes each field in the record that holds it', () => {
    const c = createChartRecords()
    const v = chartView(c, ['piYu', 'swiperCurrent', 'selectIndex', 'lowlightTheme'])
    v.piYu = '批'
    v.swiperCurrent = 3
    v.selectIndex = 2
    expect([c.cast.piYu, c.menus.swiperCurrent, c.flows.selectIndex]).toEqual(['批', 3, 2])
    c.drawing.lowlightTheme = 'lowlight'
    expect(v.lowlightTheme).toBe('lowlight')
    expect(Object.keys(v)).toEqual(['piYu', 'swiperCurrent', 'selectIndex', 'lowlightTheme'])
    expect('swiperCurrent' in c.cast).toBe(false)
  })
  it('a field no record has is refused at once', () => {
    expect(() => chartView(createChartRecords(), ['nope' as 'piYu'])).toThrow(/nope/)
  })
})
