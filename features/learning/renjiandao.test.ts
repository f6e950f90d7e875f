import { describe, expect, it } from 'vitest'
import { md5Base64 } from '@/app/http'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { modelDouble } from '@/tests/helpers/model'
import { useRenjiandao, symbolsOfRows } from './renjiandao'

const t = usePlatformDoubles()
const svc = useService(t)

const last = () => t.rec.requests.at(-1)!

describe('hexagram reference', () => {
  it('opens 乾为天 without a name, rows top line first with the marks of 世6 应3', async () => {
    const p = useRenjiandao()
    await p.open({})
    expect(p.state.name).toBe('乾为天')
    expect(symbolsOfRows(p.state.liuYaoArr)).toBe('0,0,0,0,0,0')
    expect(p.state.liuYaoArr[0].text).toMatch(/^上九/)
    expect(p.state.liuYaoArr[5].text).toMatch(/^初九/)
    expect([p.state.shiYao, p.state.yingYao]).toEqual([6, 3])
    expect(last().header?.sign).toBe(md5Base64('乾为天'))
  })

  it('flipping line 1 and 确定 sends the lines signed over the shown name and shows 天风姤', async () => {
    const p = useRenjiandao()
    await p.open({ guaName: '' })
    p.flip(p.state.liuYaoArr[5])
    expect(p.state.name).toBe('乾为天')
    await p.confirm()
    expect(last().data).toEqual({ symbols: '0,0,0,0,0,1' })
    expect(last().header?.sign).toBe(md5Base64('乾为天'))
    expect(p.state.name).toBe('天风姤')
    expect([p.state.shiYao, p.state.yingYao]).toEqual([1, 4])
  })

  it('opens by trigrams and by lines', async () => {
    const p = useRenjiandao()
    await p.open({ type: '1', shanggua: '坎', xiagua: '离', guaName: '乾为天' })
    expect(p.state.name).toBe('水火既济')
    expect(last().header?.sign).toBe(md5Base64('坎离'))
    await p.open({ symbols: '1,1,1,1,1,1' })
    expect(p.state.name).toBe('坤为地')
    await p.open({ symbols: '777778' }) // the fengshui pages' code: 7 yang, 8 yin, top line first
    expect(p.state.name).toBe('天风姤')
  })

  it('a refused name keeps the shown hexagram and closes the indicator', async () => {
    const p = useRenjiandao()
    await p.open({ guaName: '水雷屯' })
    const closed = t.rec.hideLoadingCalls
    await p.choose('不是卦')
    expect(p.state.liuYaoArr[0].text).toMatch(/^上六/)
    expect(t.rec.hideLoadingCalls).toBeGreaterThan(closed)
  })

  it('AI: asks "<name>卦全部解析"; without a name says 请选择卦', async () => {
    const p = useRenjiandao()
    p.state.name = ''
    await p.askAi()
    expect(t.lastToast()).toBe('请选择卦')
    // the service's model answers differently each time: the second answer must be asked past the reply cache
    await svc.signIn('asker')
    const model = modelDouble(svc.app)
    model.then('其一', '其二')
    p.state.name = '乾为天'
    t.rec.modalAnswers.push(false, true) // 换个, then 确定
    const before = t.rec.requests.length
    await p.askAi()
    const asked = t.rec.requests.slice(before)
    expect(asked.map((r) => (r.data as Record<string, string>).question)).toEqual(['乾为天卦全部解析', '乾为天卦全部解析'])
    expect(t.rec.modals.map((m) => [m.title, m.content])).toEqual([
      ['参考', '其一'],
      ['参考', '其二'],
    ])
    expect(model.asked).toEqual(['乾为天卦全部解析', '乾为天卦全部解析'])
  })
})
