import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { gettime, listOffset, loaders, navToDetails, shortTitle, sizeText, type StudyItem } from './study'
import { useOldStudy } from '@/features/learning/studyTab'

const blank = async () => ({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/book/aticle': blank } })
useService(t)

describe('study list entries', () => {
  it.each([
    ['四个字啊', 16, '四个字啊'],
    ['五个字书名', 16, '五个字书名..'],
    ['一二三四五六七八九十一二三四五六七八', 16, '一二三四五六七八九十一二三四五六..'],
    ['一二三四五六七八九十一二三四五六七八', 14, '一二三四五六七八九十一二三四..'],
  ])('%s cut at %i → %s', (title, cut, shown) => expect(shortTitle(title, cut)).toBe(shown))

  it('size texts: KB on books, none on 紫微, MB on the other packs', () => {
    const item = { size: 12 } as StudyItem
    expect([0, 1, 2, 3, 7].map((i) => sizeText(item, i))).toEqual(['大小[12KB]', '', '', '大小[12MB]', '大小[12MB]'])
  })

  it('offsets by window width', () => {
    expect([375, 414, 620, 710, 810].map((w) => [listOffset(w, true), listOffset(w, false)])).toEqual([
      [180, 120],
      [205, 120],
      [250, 130],
      [300, 170],
      [340, 210],
    ])
  })

  it('dates from epoch seconds', () => expect(gettime(1704330000)).toMatch(/^2024-01-04$/))

  it('an article opens with its address encoded, so it arrives whole', async () => {
    const url = 'https://mp.weixin.qq.com/s?a=1&b=2#part'
    await navToDetails({ kind: 'article', id: 1, title: 'x', author: '', images: [], time: '', type: 1, url })
    expect(t.stack.at(-1)).toMatchObject({ path: 'pages/book/aticle', query: { url } })
  })

  it('loads the articles from the service; an absent data is an empty page', async () => {
    const rows = await loaders.getArticles(1, 10, '')
    expect(rows!.map((r) => r.author)).toEqual(['Vantor', 'Vantor', 'Vantor'])
    // a success without data and a refusal without a message: replies the service never gives
    t.reply({ data: { status: 0, msg: 'success' } })
    expect(await loaders.getPack(1, 10, 2)).toEqual([])
    t.reply({ data: { status: 1 } })
    expect(await loaders.getPack(1, 10, 2)).toBeNull()
    expect(t.rec.modals.at(-1)?.title).toBe('网络故障')
  })
})

describe('older study page', () => {
  it('紫微占卜 stays empty; the teacher videos stop at what there is', async () => {
    const p = useOldStudy()
    await p.changeTab(8)
    expect(p.state.tabs[8].newsList).toEqual([])
    await p.changeTab(1)
    expect(p.state.tabs[1].newsList.map((v) => v.title)).toEqual(['sample'])
    expect(p.state.currentIndex).toBe(0)
  })
})
