import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useChartSettingsStore } from '@/app/store'
import { pkRowChips } from '@/contract/oracles/draws'
import { navigateTo } from '@/platform'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { injectRequest, useService } from '@/tests/helpers/service'
import { setRequestImpl } from '@/platform/request'
import Jiegua from './jiegua.vue'
import { readDeal, useZwpk, useZwpkJiegua, type TarotDeal } from '@/features/oracles/zwpk'

const blank = async () => ({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/zwpk/jiegua': blank, 'pages/bottom-nav/wenda/postBounty': blank } })
const svc = useService(t)

const DEAL: TarotDeal = {
  stars: ['紫微', '天机', '太阳', '武曲', '天同', '廉贞', '天府', '太阴', '破军', '甲'],
  guaXiangList: { 紫微: '紫微（顺）：示例', 破军: '破军（逆）：示例' },
  shunNiList: { 紫微: true, 天机: true, 太阳: false, 武曲: true, 天同: true, 廉贞: true, 天府: true, 太阴: true, 破军: false, 甲: true },
  originalFontList: { 紫微: true, 天机: true, 太阳: false, 武曲: true, 天同: true, 廉贞: true, 天府: true, 太阴: true, 破军: false },
}

describe('the tarot draw page', () => {
  it('deals nine stars then a stem, takes nine of 34 and one of 10, and hands the whole deal on', async () => {
    const z = useZwpk()
    await z.getXYReal()
    expect(z.state.fontList).toHaveLength(10)
    const stem = z.state.fontList[9]
    expect('甲乙丙丁戊己庚辛壬癸').toContain(stem)
    expect(z.state.shunNiList[stem]).toBe(true)
    expect(Object.keys(z.state.originalFontList)).toEqual(z.state.fontList.slice(0, 9))

    for (let i = 0; i < 9; i++) z.tabPai(i * 3)
    z.tabPai(1)
    expect(t.lastToast()).toBe('只能选择九张牌')
    void z.confirm()
    expect(t.lastToast()).toBe('记得抽取十张～')
    z.tabPai2(4)
    z.tabPai2(5)
    expect(t.lastToast()).toBe('只能选择一张牌')
    expect(z.state.picks.tray).toHaveLength(10)
    z.tabPai(3)
    expect(z.state.picks.tray).toHaveLength(9)
    z.tabPai(33)
    await z.confirm()
    const obj = t.stack.at(-1)!.query.obj
    expect(readDeal(obj)).toEqual({
      stars: z.state.fontList,
      guaXiangList: z.state.guaXiangList,
      shunNiList: z.state.shunNiList,
      originalFontList: z.state.originalFontList,
    })
  })

  it('a failed stem deal leaves nine cards, and a failed star deal asks for no stem', async () => {
    const z = useZwpk()
    // the service deals the stars; its stem deal never fails, so that one reply is a refusal without a message
    let stemRefused = false
    setRequestImpl(async (o) => {
      t.rec.requests.push(o)
      if (o.url.endsWith('/zwpk/gan') && !stemRefused) return ((stemRefused = true), { statusCode: 200, header: {}, data: { status: 1 } })
      // a refused star deal, with a text the service never sends
      if (o.url.endsWith('/zwpk/ka') && stemRefused) return { statusCode: 200, header: {}, data: { status: 1, msg: '发牌失败' } }
      return injectRequest(svc.app, o)
    })
    await z.getXYReal()
    expect(z.state.fontList).toHaveLength(9)
    expect(z.state.fontList.every((s) => !'甲乙丙丁戊己庚辛壬癸'.includes(s))).toBe(true)
    expect(Object.keys(z.state.originalFontList)).toEqual(z.state.fontList)
    expect(t.rec.requests.map((r) => r.url.split('/').pop())).toEqual(['ka', 'gan'])
    expect(t.lastToast()).toBe('系统繁忙,请稍后再试')
    const y = useZwpk()
    await y.getXYReal()
    expect(t.lastToast()).toBe('发牌失败')
    expect(y.state.fontList).toEqual([])
    expect(t.rec.requests.at(-1)!.url).toMatch(/zwpk\/ka$/)
  })
})

describe('the tarot reading page', () => {
  it('draws a reversed star upside down, the stem upright, with the transformations of the chart settings', async () => {
    useChartSettingsStore().patchZwSet({ anxingCode: '0000000' })
    await navigateTo({ url: '/pages/zwpk/jiegua' })
    const w = mount(Jiegua)
    await (w.vm as unknown as { load: (o: string) => Promise<void> }).load(JSON.stringify(DEAL))
    await flushPromises()
    const sent = t.rec.requests.find((r) => r.url.endsWith('/zwpk/sihua'))!
    expect(sent.data).toEqual({ stars: DEAL.stars.slice(0, 9), gan: '甲', code: '0000000', code2: '000000' })
    const names = w.findAll('[data-test=card-name]')
    expect(names.map((n) => n.text())).toEqual(DEAL.stars)
    expect(names.map((n) => n.classes('reversed'))).toEqual([false, false, true, false, false, false, false, false, true, false])
    expect(w.findAll('.kj-row').map((r) => r.findAll('[data-test=card]').length)).toEqual([3, 3, 3, 1])
    // 甲: 廉贞 化禄, 破军 化权, 武曲 化科, 太阳 化忌
    expect(w.findAll('[data-test=card-sihua]').map((c) => c.text())).toEqual(['', '', '化忌', '化科', '', '化禄', '', '', '化权', ''])
    await names[0].trigger('click')
    expect(w.findComponent({ name: 'ExplainDialog' }).props('text')).toBe('紫微（顺）：示例')
  })

  it('asks for the question, hands over the nine stars’ readings, never the stem, and saves the reading once', async () => {
    await svc.signIn('pk_reader')
    const j = useZwpkJiegua()
    await j.load(JSON.stringify(DEAL))
    await j.confirmFn()
    expect(t.lastToast()).toBe('请输入您要咨询的问题')
    j.state.questionVal = '今年 & 明年?'
    await j.confirmFn()
    await j.confirmFn()
    const questions = JSON.parse(t.stack.at(-1)!.query.questions)
    expect(questions.title).toBe('紫微卡牌-今年 & 明年?')
    expect(questions.desc).toBe('紫微(顺)、天机(顺)、太阳(逆,化忌)、武曲(顺,化科)、天同(顺)、廉贞(顺,化禄)、天府(顺)、太阴(顺)、破军(逆,化权)')
    expect(t.rec.requests.filter((r) => r.url.endsWith('/zwpk/add'))).toHaveLength(1)
    const list = await svc.post('/v4/rest/zwpk/list', { index: 0, size: 5 })
    expect(list.total).toBe(1)
    expect(pkRowChips(list.data[0].kas).join('、')).toBe(questions.desc)
    expect(JSON.parse(list.data[0].kas).gan).toBe('甲')
  })

  it('without a stem the transformation request and the record carry none', async () => {
    const j = useZwpkJiegua()
    await j.load(JSON.stringify({ ...DEAL, stars: DEAL.stars.slice(0, 9) }))
    expect(t.rec.requests).toHaveLength(1)
    expect((t.rec.requests[0].data as { gan?: string }).gan).toBeUndefined()
    expect(j.state.siHua).toEqual({})
  })
})
