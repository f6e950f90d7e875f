import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { canStart, passesInput, useZgss, useZgssDetail } from './zgss'

const blank = async () => ({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/zgss/zgssDetail': blank } })
useService(t)

describe('the Zhuge input page', () => {
  it.each([
    ['中国人', true, true],
    ['中国', true, false],
    ['ab中', false, false],
    ['中1人', false, false],
    ['', false, false],
  ])('%j passes %s, starts %s', (text, passes, starts) => {
    expect([passesInput(text), canStart(text)]).toEqual([passes, starts])
  })

  it('toasts on every failing change, even the box emptied, and opens the lot with the characters', async () => {
    const z = useZgss()
    z.inputContent('天')
    z.inputContent('')
    expect(t.rec.toasts).toEqual([{ title: '请输入三个汉字', icon: 'error' }])
    z.startZgss()
    expect(t.rec.toasts).toHaveLength(2)
    z.inputContent('天地人')
    await z.startZgss()
    expect(t.stack.at(-1)).toMatchObject({ path: 'pages/zgss/zgssDetail', query: { cns: '天地人' } })
  })
})

describe('the Zhuge result page', () => {
  it('shows zeros until the reply, then lot 78 in numerals for 天地人', async () => {
    const d = useZgssDetail()
    expect([d.state.transformNum || '0', d.state.zgssObj.idx ?? 0]).toEqual(['0', 0])
    await d.qian('天地人')
    expect(d.state.zgssObj.idx).toBe(78)
    expect(d.state.transformNum).toBe('七十八')
    expect(t.rec.requests[0].header).toMatchObject({ 'content-type': 'application/json' })
  })

  it.each([
    [10, '一十'],
    [101, '一百零一'],
    [384, '三百八十四'],
  ])('writes lot %i in the heading as %s', async (idx, words) => {
    t.reply({ data: { status: 0, data: { idx, qian: '', desc: '' } } })
    const d = useZgssDetail()
    await d.qian('天地人')
    expect(d.state.transformNum).toBe(words)
  })

  it('leaves the page as it was on a reply without data', async () => {
    t.reply({ data: { status: 0 } })
    const d = useZgssDetail()
    await d.qian('天地人')
    expect([d.state.transformNum, d.state.zgssObj]).toEqual(['', {}])
  })

  it('toasts a refusal, the busy wording when it carries none, and keeps its zeros', async () => {
    const d = useZgssDetail()
    await d.qian('天地')
    expect(t.lastToast()).toBe('请输入三个汉字')
    t.reply({ data: { status: 1, msg: '' } })
    await d.qian('天地人')
    expect(t.lastToast()).toBe('系统繁忙,请稍后再试')
    t.reply({ fail: 'request:fail' })
    await d.qian('天地人')
    expect(t.rec.toasts).toHaveLength(2)
    expect(d.state.transformNum).toBe('')
  })
})
