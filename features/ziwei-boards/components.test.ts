import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SiHuaStar from './SiHuaStar.vue'
import FeiXingItem from './FeiXingItem.vue'
import AnalysisRes from './AnalysisRes.vue'
import { FEIXING_YEAR_NAMES, SIHUA_YEAR_NAMES, cleanReading, flowYearNames } from './board'

// the style text as the DOM keeps it
const rgb = (hex: string) => hex

describe('transformation badge', () => {
  it.each([
    ['禄', '#488531', '#597755'],
    ['权', '#731778', '#7c128d'],
    ['科', '#3778df', '#4874d9'],
    ['忌', '#eb5149', '#ffc6c1'],
  ])('%s: filled in %s, hollow framed in %s', (tag, filled, hollow) => {
    const f = mount(SiHuaStar, { props: { tag } })
    expect(f.text()).toBe(tag)
    expect(f.attributes('style')).toContain(`background: ${rgb(filled)}`)
    const h = mount(SiHuaStar, { props: { tag, type: 'hollowing' } })
    expect(h.attributes('style')).toContain(`color: ${rgb(hollow)}`)
    expect(h.attributes('style')).toContain(`border-color: ${rgb(hollow)}`)
    expect(h.attributes('style')).not.toContain('background')
  })

  it('keeps an invisible placeholder for no transformation, and shows no hollow badge', () => {
    const f = mount(SiHuaStar, { props: { tag: '' } })
    expect(f.text()).toBe('空')
    expect(f.classes()).toContain('blank')
    expect(mount(SiHuaStar, { props: { tag: '', type: 'hollowing' } }).html()).not.toContain('<span')
  })
})

describe('flying-star palace cell', () => {
  const item = {
    id: 5,
    time: '巳',
    gongWeiName: '子女',
    tianGanDiZhi: '乙巳',
    daYunShiNian: '35-44',
    isCur: true,
    yearCur: '2025',
    yearCurNl: '9',
    feiXingGongName: '运夫',
    xingXiArr: [
      { name: '紫微', type: 1, tag: '', mtag: '科' },
      { name: '七杀', type: 1, tag: '' },
      { name: '左辅', type: 2, tag: '禄' },
    ],
  }

  it('shows filled then hollow badges, and the year and age until a flow-year name replaces them', async () => {
    const w = mount(FeiXingItem, { props: { item } })
    expect(w.findAll('[data-test="self-mark"]').map((x) => x.text())).toEqual(['科'])
    expect(w.text()).toContain('9岁')
    expect(w.text()).toContain('2025')
    await w.setProps({ item: { ...item, liuNianGongName: '年父', liuNianMonthName: '二月' } })
    expect(w.text()).not.toContain('9岁')
    expect(w.text()).not.toContain('2025')
    expect(w.find('[data-test="flow-name"]').text()).toBe('年父')
    expect(w.find('.fxi-month').text()).toBe('二月')
  })

  it('highlights only the star the active record names', () => {
    const w = mount(FeiXingItem, { props: { item, siHuaActive: { Lu: '天机', Quan: '天梁', Ke: '紫微', Ji: '太阴' } } })
    const active = w.findAll('[data-active]')
    expect(active.map((a) => [a.text(), a.attributes('data-active')])).toEqual([['紫微', '科']])
    expect(active[0].attributes('style')).toContain(`background: ${rgb('#3778df')}`)
    expect(mount(FeiXingItem, { props: { item } }).findAll('[data-active]')).toHaveLength(0)
  })
})

describe('flow-year palace names', () => {
  it.each([
    [2024, '辰', '卯', '未', FEIXING_YEAR_NAMES, '年田'],
    [2024, '辰', '卯', '未', SIHUA_YEAR_NAMES, '年宅'],
    [2031, '亥', '戌', '寅', SIHUA_YEAR_NAMES, '年宅'],
    [2017, '酉', '申', '子', FEIXING_YEAR_NAMES, '年田'],
    [1984, '子', '亥', '卯', FEIXING_YEAR_NAMES, '年田'],
  ])('%i: 年命 on %s, 年兄 on %s, the fourth name on %s', (year, ming, xiong, fourth, names, fourthName) => {
    const n = flowYearNames(year, names)
    expect(n[ming]).toBe('年命')
    expect(n[xiong]).toBe('年兄')
    expect(n[fourth]).toBe(fourthName)
    expect(new Set(Object.values(n)).size).toBe(12)
  })
})

describe('pattern list', () => {
  it('cleans only the first of each bracket, and the first escaped line break of a flying reading', () => {
    expect(cleanReading('「甲」与「乙」', false)).toBe('甲与「乙」')
    expect(cleanReading('a\n\\nb\n\\nc [x] <y>', true)).toBe('a\nb\n\\nc x y')
    expect(cleanReading(undefined, false)).toBe('')
  })

  it('opens one group at a time, says 无解读 for an empty group and closes everything on 关闭', async () => {
    const patterns = [
      { group: '命宫', base: [{ siHua: '生年禄', gong: '命宫', desc: '「好」' }], fei: [{ gong: '命宫', siHua: '化忌', feiGong: '迁移', desc: 'x' }] },
      { group: '兄弟', base: [], fei: [] },
    ]
    const w = mount(AnalysisRes, { props: { patterns, paibie: 'Keswold' } })
    expect(w.text()).toContain('智能解读')
    expect(w.findAll('.ar-badge').map((b) => b.text())).toEqual(['Keswold', 'Keswold'])
    await w.findAll('.van-collapse-item__title')[0].trigger('click')
    expect(w.text()).toContain('生年禄在命宫')
    expect(w.text()).toContain('命宫化忌飞入迁移')
    await w.findAll('.van-collapse-item__title')[1].trigger('click')
    expect(w.text()).toContain('无解读')
    await w.find('.ar-close').trigger('click')
    expect(w.emitted('closePattern')).toHaveLength(1)
  })

  it('shows no group for an empty list or record, with the default school label', () => {
    for (const patterns of [[], {}]) {
      const w = mount(AnalysisRes, { props: { patterns: patterns as never } })
      expect(w.findAll('.van-collapse-item')).toHaveLength(0)
      expect(w.text()).toContain('反馈问题建议')
      expect(w.text()).toContain('关闭')
    }
  })
})
