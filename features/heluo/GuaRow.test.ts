import { afterAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import type { PeriodGua } from '@/contract/heluo'
import { defineComponent, h, nextTick } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import GuaRow from './GuaRow.vue'
import PeriodPage from './PeriodPage.vue'
import VerseList from './VerseList.vue'

const doubles = usePlatformDoubles()
// the title bar measures itself on timers up to 300 ms after mounting: let them run before the page goes away
afterAll(() => new Promise((r) => setTimeout(r, 350)))
const empty = { Jue: '', Xiang: '', Duanyu: '', YaoJue: '', YaoXiang: '', YaoDuanyu: '' }
const gua = (o: Partial<PeriodGua> = {}): PeriodGua => ({
  Name: '地天泰',
  LiuYaoGua: { ShangGua: { Name: '坤' }, XiaGua: { Name: '乾' } },
  Mean: '意'.repeat(55),
  HVNMean: '元'.repeat(56),
  Jue: empty,
  Symbols: { 1: 'a', 2: 'b', 3: 'c', 4: 'd', 5: 'e', 6: 'f' },
  YingYao: 6,
  ShiYao: 3,
  YuanTang: 3,
  ...o,
})
// the picture is not what these tests look at (it would be fetched)
const row = (g: PeriodGua, mode: number) =>
  mount(GuaRow, { props: { gua: g, mode, picMethod: '-c', imagePre: '/files/', open: true }, global: { stubs: { cacheimage: true } } })

describe('a period hexagram row', () => {
  it('offers more only past 55 units in the two readings', () => {
    expect(row(gua(), 0).find('.gr-more').exists()).toBe(false)
    expect(row(gua(), 1).find('.gr-more').exists()).toBe(true)
  })

  it('shows the not-installed state for the verses when no pack brings them, and the verses when one does', () => {
    expect(row(gua(), 2).find('.content-not-installed').exists()).toBe(true)
    const w = row(gua({ Jue: { ...empty, Jue: '诀' } }), 2)
    expect(w.find('.content-not-installed').exists()).toBe(false)
    expect(w.find('.gr-more').exists()).toBe(true)
  })

  it('marks 世爻 and 元堂 on the same line, and an empty name says why instead of opening the reference', async () => {
    const w = row(gua(), 0)
    expect(w.findAll('.gr-line')[3].text()).toMatch(/c\s*世爻\s*元堂/)
    await row(gua({ Name: '' }), 0)
      .find('[data-test=gr-title]')
      .trigger('click')
    expect(doubles.rec.modals[0]).toMatchObject({ title: '提示', content: '流年卦不能为空,原因可能是该年龄超过了易经卦的先天命数' })
  })
})

describe('the monthly and daily pages’ screen', () => {
  // a row on the screen the way the two pages put it there: the screen's settings, its popup
  const screen = (g: PeriodGua) =>
    mount(
      defineComponent(
        () => () =>
          h(
            PeriodPage,
            { title: '流月卦', backText: '流年卦' },
            {
              default: ({
                row: r,
                more,
              }: {
                row: { mode: number; picMethod: string | number; imagePre: string; moreLabel: string }
                more: (t: string) => void
              }) => h(GuaRow, { ...r, gua: g, open: true, onMore: more }),
            },
          ),
      ),
      { attachTo: document.body, global: { stubs: { cacheimage: true } } },
    )

  it.each([
    [1, '>>>点击查看更多', gua(), '元'.repeat(56)],
    [2, ' >>>点击查看更多', gua({ Jue: { ...empty, Jue: '诀文' } }), '诀文'],
  ])('under reading mode %i the row offers "%s"; a tap shows its whole text in the popup', async (mode, label, g, text) => {
    useChartSettingsStore().setHllsSet({ ...useChartSettingsStore().hllsSet, mode })
    const w = screen(g)
    const more = w.find('.gr-more')
    expect(more.element.textContent).toBe(label)
    expect(document.body.querySelector('.heluo-text-popup')).toBeNull()
    await more.trigger('click')
    await nextTick()
    expect(document.body.querySelector('.heluo-text-popup')?.textContent).toContain(text)
    w.unmount()
  })
})

describe('a verse list', () => {
  const table = Array.from({ length: 12000 }, (_, i) => ({ id: 1001 + i, text: `条${1001 + i}` }))
  it('shows each verse by its number, and a clear text for a number outside the table', () => {
    const w = mount(VerseList, { props: { entries: [{ num: 1001 }, { num: 20000 }], table, state: 'ok' } })
    expect(w.findAll('.verse-text').map((e) => e.text())).toEqual(['条1001', '条文编号超出范围（1001-13000）'])
    expect(w.text()).not.toContain('undefined')
  })
  it('without the pack shows the numbers and the not-installed state once', () => {
    const w = mount(VerseList, { props: { entries: [{ num: 1001 }, { num: 1002 }], table: null, state: 'missing' } })
    expect(w.findAll('.content-not-installed')).toHaveLength(1)
    expect(w.findAll('.verse-text').map((e) => e.text())).toEqual(['第1001条', '第1002条'])
  })
})
