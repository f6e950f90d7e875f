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
    void z.startZgss()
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

  // strokes of the traditional forms, last digits as hundreds, tens, ones: 高 10, 一 1, 大 3, 金 8, 天 4
  it.each([
    ['高一高', 10, '一十'],
    ['一高一', 101, '一百零一'],
    ['大金天', 384, '三百八十四'],
    ['高高高', 384, '三百八十四'], // 000 is the last lot
  ])('%s draws lot %i, written in the heading as %s', async (cns, idx, words) => {
    const d = useZgssDetail()
    await d.qian(cns)
    expect(d.state.zgssObj.idx).toBe(idx)
    expect(d.state.transformNum).toBe(words)
  })

  it('leaves the page as it was on a reply without data', async () => {
    // a success without data: the service always sends the lot
    t.reply({ data: { status: 0 } })
    const d = useZgssDetail()
    await d.qian('天地人')
    expect([d.state.transformNum, d.state.zgssObj]).toEqual(['', {}])
  })

  it('toasts a refusal, the busy wording when it carries none, and keeps its zeros', async () => {
    const d = useZgssDetail()
    await d.qian('天地')
    expect(t.lastToast()).toBe('请输入三个汉字')
    // a refusal without a word and a broken connection: neither comes from the service
    t.reply({ data: { status: 1, msg: '' } })
    await d.qian('天地人')
    expect(t.lastToast()).toBe('系统繁忙,请稍后再试')
    t.reply({ fail: 'request:fail' })
    await d.qian('天地人')
    expect(t.rec.toasts).toHaveLength(2)
    expect(d.state.transformNum).toBe('')
  })
})
