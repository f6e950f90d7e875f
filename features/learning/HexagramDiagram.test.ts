import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import cacheimage from '@/components/cache-image/cacheimage.vue'
import BlockText from './BlockText.vue'
import HexagramDiagram from './HexagramDiagram.vue'
import { guaPicture, nextPicMethod, starPicture, type YaoRow } from './diagram'

const t = usePlatformDoubles({ pages: { 'pages/renjiandao/video': async () => ({ default: {} }) } })

const rows = (bits: boolean[]): YaoRow[] => bits.map((isStatus, id) => ({ text: '第' + (6 - id) + '爻', isStatus, id }))
const marksByRow = (w: ReturnType<typeof mount>) =>
  w.findAll('.lr-line-row').map((r) =>
    r
      .findAll('.lr-mark:not(.lr-mark-none)')
      .map((m) => m.text())
      .join('+'),
  )

describe('HexagramDiagram', () => {
  it('draws yang as one bar and yin as two, and hands the tapped row up', async () => {
    const w = mount(HexagramDiagram, { props: { liuYaoArr: rows([true, false, true, true, true, false]), name: '乾为天' } })
    expect(w.findAll('.lr-line-row').map((r) => r.findAll('.lr-bar').length)).toEqual([1, 2, 1, 1, 1, 2])
    await w.findAll('.lr-line')[1].trigger('click')
    expect(w.emitted('clickYaoWei')).toEqual([[{ text: '第5爻', isStatus: false, id: 1 }]])
  })

  it.each([
    // 应 at row 7 − ying and 世 at row 7 − shi, counted from the top
    [3, 6, ['世爻', '', '', '应爻', '', '']],
    [4, 1, ['', '', '应爻', '', '', '世爻']],
    [2, 2, ['', '', '', '', '应爻+世爻', '']],
    [0, 7, ['', '', '', '', '', '']],
  ])('ying %i, shi %i → marks %j', (yingYao, shiYao, expected) => {
    const w = mount(HexagramDiagram, { props: { liuYaoArr: rows(Array(6).fill(true)), yingYao, shiYao } })
    expect(marksByRow(w)).toEqual(expected)
  })

  it('keeps hint and buttons without lines, and raises the two button events', async () => {
    const w = mount(HexagramDiagram, { props: {} })
    expect(w.findAll('.lr-line-row')).toHaveLength(0)
    expect(w.find('.lr-hint').text()).toBe('* 可以点击爻位做切换')
    const [style, ok] = w.findAll('.lr-btn')
    await style.trigger('click')
    await ok.trigger('click')
    expect([w.emitted('changePic')?.length, w.emitted('getGua2')?.length]).toEqual([1, 1])
  })

  it('视频 without an address says so and stays on 视频 with the play mark; 卦图 goes back', async () => {
    const w = mount(HexagramDiagram, { props: { name: '乾为天', url: '' } })
    const [video, pic] = w.findAll('.lr-switch-item')
    await video.trigger('click')
    expect(t.lastToast()).toBe('视频上传中...')
    expect(t.stack.length).toBeLessThanOrEqual(1)
    expect(video.classes()).toContain('lr-on')
    expect(w.find('.lr-play').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(true)
    await pic.trigger('click')
    expect(w.find('.lr-play').exists()).toBe(false)
  })

  it('视频 with an address opens the video page with it encoded', async () => {
    const url = 'https://mp.weixin.qq.com/v?a=1&b=#x'
    const w = mount(HexagramDiagram, { props: { name: '乾为天', url } })
    await w.findAll('.lr-switch-item')[0].trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(t.stack.at(-1)).toMatchObject({ path: 'pages/renjiandao/video', query: { src: url } })
  })

  it('the star version shows no lines or buttons', () => {
    const w = mount(HexagramDiagram, { props: { variant: 'star', name: '紫微星', imagePre: 'http://h/files/' } })
    expect(w.find('.lr-lines').exists()).toBe(false)
    expect(w.find('.lr-btn').exists()).toBe(false)
    expect(w.findComponent(cacheimage).props()).toMatchObject({ url: 'http://h/files/app/ziwei/紫微星.png', fileMd5: '紫微星' })
  })
})

describe('pictures and styles', () => {
  it.each([
    ['-c', 'P/gua/乾为天-c.png', '乾为天-c'],
    ['', 'P/gua/乾为天.png', '乾为天'],
    [2, 'P//app/gua/new/乾为天.png', '乾为天2'],
    ['2', 'P//app/gua/new/乾为天.png', '乾为天2'],
  ])('style %j → %s', (style, url, key) => {
    expect(guaPicture('P/', '乾为天', style)).toEqual({ url, key })
  })

  it('cycles colour → black and white → new → colour', () => {
    const seen = [nextPicMethod('-c')]
    seen.push(nextPicMethod(seen[0]), nextPicMethod(nextPicMethod(seen[0])))
    expect(seen).toEqual(['', 2, '-c'])
    expect(nextPicMethod('x')).toBe('')
    expect(starPicture('P/', '紫微星')).toEqual({ url: 'P/app/ziwei/紫微星.png', key: '紫微星' })
  })
})

describe('BlockText', () => {
  it('draws spaces em-wide, en-wide without isSpace; a filled slot replaces the text; 地脉道 loses the margin', () => {
    expect(
      mount(BlockText, { props: { title: 'A', text: 'a  b' } })
        .find('.lr-block-text')
        .text(),
    ).toBe('a\u2003\u2003b')
    expect(
      mount(BlockText, { props: { title: 'A', text: 'a b', isSpace: false } })
        .find('.lr-block-text')
        .text(),
    ).toBe('a\u2002b')
    const slotted = mount(BlockText, { props: { text: 'ignored' }, slots: { default: '<i>mine</i>' } })
    expect(slotted.text()).toContain('mine')
    expect(slotted.text()).not.toContain('ignored')
    expect(
      mount(BlockText, { props: { title: '地脉道' } })
        .find('.lr-block-flush')
        .exists(),
    ).toBe(true)
    expect(mount(BlockText).text()).toContain('标题')
  })
})
