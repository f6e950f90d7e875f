import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GanzhiCom from './GanzhiCom.vue'
import { branchCells } from './ganzhi'

describe('stem-branch parity', () => {
  it.each([
    ['甲', '子 ◎ 寅 ◎ 辰 ◎ 午 ◎ 申 ◎ 戌 ◎'],
    ['乙', '◎ 丑 ◎ 卯 ◎ 巳 ◎ 未 ◎ 酉 ◎ 亥'],
    ['癸', '◎ 丑 ◎ 卯 ◎ 巳 ◎ 未 ◎ 酉 ◎ 亥'],
  ])('%s offers only branches of its parity', (stem, cells) => {
    const i = '甲乙丙丁戊己庚辛壬癸'.indexOf(stem)
    expect(branchCells(i).join(' ')).toBe(cells)
  })

  it('offers all twelve branches before a stem is chosen', () => {
    expect(branchCells(null).join('')).toBe('子丑寅卯辰巳午未申酉戌亥')
  })
})

describe('GanzhiCom', () => {
  const stems = (w: ReturnType<typeof mount>) => w.findAll('.gz-col--gan .gz-btn')
  const branches = (w: ReturnType<typeof mount>) => w.findAll('.gz-col--zhi .gz-btn')

  it('heads its columns with the pillar name and reports taps', async () => {
    const w = mount(GanzhiCom, { props: { ganzhi: '年', gan: '◎', zhi: '◎' } })
    expect(w.find('.gz-col--gan .gz-head').text()).toBe('年干')
    expect(w.find('.gz-col--zhi .gz-head').text()).toBe('年支')
    expect(stems(w).some((b) => b.classes('gz-btn--on'))).toBe(false)
    await stems(w)[1].trigger('click')
    expect(w.emitted('getGan')).toEqual([['乙']])
    expect(
      branches(w)
        .map((b) => b.text())
        .join(''),
    ).toBe('◎丑◎卯◎巳◎未◎酉◎亥')
    await branches(w)[0].trigger('click') // inactive cell
    expect(w.emitted('getZhi')).toBeUndefined()
    await branches(w)[3].trigger('click')
    expect(w.emitted('getZhi')).toEqual([['卯']])
  })

  it('never answers the two inactive stem cells', async () => {
    const w = mount(GanzhiCom, { props: { ganzhi: '时' } })
    expect(stems(w)).toHaveLength(12)
    await stems(w)[10].trigger('click')
    await stems(w)[11].trigger('click')
    expect(w.emitted('getGan')).toBeUndefined()
  })

  it('drops a chosen branch when a stem of the other parity is chosen', async () => {
    const w = mount(GanzhiCom, { props: { ganzhi: '日' } })
    await stems(w)[0].trigger('click') // 甲
    await branches(w)[2].trigger('click') // 寅
    await stems(w)[1].trigger('click') // 乙: 寅 no longer fits
    expect(w.emitted('getZhi')).toEqual([['寅'], ['◎']])
    expect(branches(w).some((b) => b.classes('gz-btn--on'))).toBe(false)
  })

  it('marks the given stem and branch at first display', () => {
    const w = mount(GanzhiCom, { props: { ganzhi: '月', gan: '丙', zhi: '寅' } })
    expect(stems(w)[2].classes('gz-btn--on')).toBe(true)
    expect(branches(w)[2].classes('gz-btn--on')).toBe(true)
  })
})
