import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { createDimaidao, jiaRen } from './dimaidao'

const Blank = async () => ({ default: { render: () => null } })
const t = usePlatformDoubles({ pages: { 'pages/lord/relate/relate': Blank, 'pages/lord/detail/detail': Blank, 'pages/renjiandao/renjiandao': Blank } })
const item = (gua: string) => jiaRen.find((x) => x.gua === gua)!

/** Places an item through the dialog as the user does: open, choose, close. */
function place(d: ReturnType<typeof createDimaidao>, gua: string, palace: string) {
  d.itemClick(item(gua))
  d.checkboxGroupChange(palace)
  d.closeModal()
}
const where = (d: ReturnType<typeof createDimaidao>) =>
  Object.fromEntries(
    Object.entries(d.state.palaces)
      .filter(([, v]) => v.length)
      .map(([k, v]) => [k, v.map((x) => x.gua)]),
  )
const pairText = (d: ReturnType<typeof createDimaidao>) => d.pairs().map((p) => p.ShangGua + p.XiaGua)

describe('the earth-vein board', () => {
  it('moves an item between palaces, and takes it off when its own palace is chosen again', () => {
    const d = createDimaidao()
    place(d, '乾', '坎')
    place(d, '乾', '离')
    expect(where(d)).toEqual({ palace2: ['乾'] })
    d.itemClick(item('乾'))
    expect(d.state.checkBox).toBe('离')
    d.checkboxGroupChange('离')
    d.closeModal()
    expect(where(d)).toEqual({})
    // closing without a choice changes nothing
    d.itemClick(item('坤'))
    d.closeModal()
    expect(where(d)).toEqual({})
  })

  it('gives the pairs in palace order, and within a palace by placement', () => {
    const d = createDimaidao()
    place(d, '乾', '乾')
    place(d, '厨房', '乾')
    place(d, '厨房', '中宫')
    place(d, '客厅', '乾')
    place(d, '艮', '巽')
    expect(pairText(d)).toEqual(['艮巽', '乾乾', '客厅乾', '厨房中宫'])
  })

  it('puts every member home and out of any other palace, the centre too; rooms stay only where nothing replaced them', () => {
    const d = createDimaidao()
    place(d, '坤', '中宫')
    place(d, '厕所', '中宫')
    place(d, '厨房', '坎')
    d.autoSet()
    expect(pairText(d)).toEqual(['巽巽', '离离', '坤坤', '震震', '兑兑', '艮艮', '坎坎', '乾乾', '厕所中宫'])
    // every member appears once
    const codes = d.pairs().map((p) => p.ShangGua)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('names a refused analysis in a dialog', async () => {
    const d = createDimaidao()
    place(d, '厨房', '中宫')
    // a refusal without a word: the service always says why
    t.reply({ data: { status: 1, msg: '' } })
    await d.autoCalc()
    expect(t.rec.modals.at(-1)?.title).toBe('网络故障')
    expect(t.rec.hideLoadingCalls).toBeGreaterThan(0)
  })

  it.each([
    // a room, or anyone in the centre, makes no hexagram: the row leads nowhere and says nothing
    ['厨房乾', false],
    ['厕所中宫', false],
    ['乾中宫', false],
    // a member on a palace whose hexagram is missing: the notice
    ['乾坎', true],
  ])('a row %j without a hexagram gives the notice: %s', (name, notice) => {
    const d = createDimaidao()
    t.rec.modals.length = 0
    d.guaMeans({ analysis: 'x', name, guaName: '' })
    expect(t.rec.modals.map((m) => m.content)).toEqual(notice ? ['流年卦不能为空,原因可能是该年龄超过了易经卦的年龄范围'] : [])
    expect(t.stack.some((p) => p.path === 'pages/renjiandao/renjiandao')).toBe(false)
  })
})

describe('the earth-vein board against the service', () => {
  const svc = useService(t)

  it('asks for members before an analysis and for an analysis before a save; a reset keeps the last analysis', async () => {
    await svc.signIn('dora')
    const d = createDimaidao()
    await d.autoCalc()
    expect(t.lastToast()).toBe('请先排家庭成员')
    await d.relateLord()
    expect(t.lastToast()).toBe('请选择自动分析')
    place(d, '震', '震')
    await d.autoCalc()
    // 震 over 震: 震为雷
    const rows = d.state.result as { analysis: string; name: string; guaName: string }[]
    expect(rows.map((r) => [r.name, r.guaName])).toEqual([['震震', '震为雷']])
    expect(rows[0].analysis).toMatch(/\S/)
    d.clear()
    expect([where(d), d.state.result]).toEqual([{}, []])
    await d.relateLord()
    expect(t.stack.at(-1)?.query).toEqual({ item: JSON.stringify([{ ShangGua: '震', XiaGua: '震' }]), type: 'dmd' })
  })

  it('analyses the home placements and stores them on the subject, then opens its destiny book', async () => {
    await svc.signIn('dora')
    const lord = await svc.post('/v4/rest/lord/add', { name: '甲', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 0 })
    const d = createDimaidao()
    d.load({ item: JSON.stringify({ id: lord.id, name: '甲' }) })
    expect(d.state.relatedTxt).toBe('保存')
    d.autoSet()
    place(d, '厨房', '中宫')
    await d.autoCalc()
    const rows = d.state.result as { guaName: string }[]
    expect(rows.map((r) => r.guaName)).toEqual(['巽为风', '离为火', '坤为地', '震为雷', '兑为泽', '艮为山', '坎为水', '乾为天', ''])
    await d.relateLord()
    expect(t.lastToast()).toBe('修改成功')
    expect(t.stack.at(-1)?.path).toBe('pages/lord/detail/detail')
    const book = await svc.post('/v4/rest/mingshu/list', { lordid: lord.id })
    expect(book.data.Dmd.Guas).toEqual(['巽巽', '离离', '坤坤', '震震', '兑兑', '艮艮', '坎坎', '乾乾', '厨房中宫'])
  })
})
