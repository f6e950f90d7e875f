import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { searchPlace, SEARCH_REFUSAL, useTuibei } from './tuibei'
import { guaMeans } from '@/features/oracles/draw'

const blank = async () => ({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/renjiandao/renjiandao': blank } })
const svc = useService(t)

describe('the prophecy pictures', () => {
  it('loads the sixty once, then from the reply cache, and searches by place 1 to 60', async () => {
    await svc.signIn('reader')
    const tb = useTuibei()
    await tb.getData()
    expect(tb.state.list).toHaveLength(60)
    expect(t.rec.loading[0].title).toBe('加载中')
    await useTuibei().getData()
    expect(t.rec.requests).toHaveLength(1)

    tb.search('1')
    expect(tb.state.list.map((p) => p.Num)).toEqual([1])
    tb.search('60')
    expect(tb.state.list.map((p) => p.Name)).toEqual(['第六十象 癸亥'])
    for (const bad of ['0', '61', '-3', '2.5', '甲', '']) {
      tb.search(bad)
      expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: SEARCH_REFUSAL })
    }
    expect(tb.state.list).toHaveLength(1)
    tb.cancel()
    expect(tb.state.list.map((p) => p.Num)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1))
  })

  it('counts the place, not the number, and finds nothing beyond a short list', () => {
    const tb = useTuibei()
    tb.state.currentList = [{ Num: 9, Name: '', Gua: '', Img: '', Chen: '', Song: '', Desc1: '', Desc2: '', Installed: true }]
    tb.search('1')
    expect(tb.state.list[0].Num).toBe(9)
    tb.search('2')
    expect(tb.state.list).toEqual([])
    expect(searchPlace(' 7 ')).toBe(7)
  })

  it('keeps an empty list when the request fails', async () => {
    // a broken connection: scripted, the service cannot produce one
    t.reply({ fail: 'request:fail' })
    const tb = useTuibei()
    await tb.getData()
    expect(tb.state.list).toEqual([])
    expect(t.rec.hideLoadingCalls).toBeGreaterThan(0)
  })

  it('shows the arrow past 10 px, and opens the hexagram of the two trigrams', async () => {
    const tb = useTuibei()
    tb.onScroll(11)
    expect(tb.state.flag).toBe(true)
    tb.onScroll(10)
    expect(tb.state.flag).toBe(false)
    await guaMeans('乾坤')
    expect(t.stack.at(-1)).toMatchObject({ path: 'pages/renjiandao/renjiandao', query: { type: '1', shanggua: '乾', xiagua: '坤' } })
    await guaMeans('')
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '卦不能为空' })
  })
})
