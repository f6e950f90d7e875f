import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { DEAL_FAILED } from '@/features/oracles/draw'
import Choupai from './choupai.vue'
import { consultConfirm, useJiegua } from '@/features/oracles/zwpg'

const blank = async () => ({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/zwpg/choupai': blank, 'pages/zwpg/jiegua': blank, 'pages/bottom-nav/wenda/postBounty': blank } })
const svc = useService(t)

const QUESTION = '工作&收入=多少? #2 100%'

describe('the question page', () => {
  it('refuses an empty question, takes blanks, and hands "&", "=", "#" and "%" on whole', async () => {
    void consultConfirm('')
    expect(t.lastToast()).toBe('咨询问题不为空')
    expect(t.stack).toHaveLength(0)
    await consultConfirm('  ')
    expect(t.stack.at(-1)?.query.questionVal).toBe('  ')
    await consultConfirm(QUESTION)
    expect(t.stack.at(-1)).toMatchObject({ path: 'pages/zwpg/choupai', query: { questionVal: QUESTION } })
  })
})

describe('the draw page', () => {
  const place = (w: ReturnType<typeof mount>, slot: number) => w.find(`[data-test=ring-${slot}]`).attributes('style')

  it('lays the sixteen cards in a ring, takes three of them and passes the question on', async () => {
    const w = mount(Choupai)
    expect(w.findAll('[data-test^=ring-]')).toHaveLength(16)
    expect(place(w, 1)).toMatch(/top: calc\(24 \* var\(--rpx\)\); left: calc\(312 \* var\(--rpx\)\);.*z-index: 1/)
    expect(place(w, 8)).toMatch(/top: calc\(180 \* var\(--rpx\)\); left: calc\(104 \* var\(--rpx\)\);.*z-index: 5/)
    expect(place(w, 9)).toMatch(/top: calc\(180 \* var\(--rpx\)\); right: calc\(104 \* var\(--rpx\)\);.*z-index: 5/)
    expect(place(w, 16)).toMatch(/top: calc\(350 \* var\(--rpx\)\); left: calc\(312 \* var\(--rpx\)\);.*z-index: 9/)

    for (const s of [1, 5, 16]) await w.find(`[data-test=ring-${s}]`).trigger('click')
    expect(w.find('[data-test=ring-5]').attributes('src')).toBe('/static/zwpg/pai-active.png')
    await w.find('[data-test=ring-7]').trigger('click')
    expect(t.lastToast()).toBe('只能选择三张牌')
    expect(w.find('[data-test=ring-7]').attributes('src')).toBe('/static/zwpg/pai1.png')
    expect(w.findAll('[data-test=tray]')).toHaveLength(3)
    await w.find('[data-test=ring-5]').trigger('click')
    expect(w.findAll('[data-test=tray]')).toHaveLength(2)
    expect(w.find('[data-test=tray]').attributes('style')).toContain('left: calc(30 * var(--rpx)); top: calc(70 * var(--rpx))')
    await w.find('.pg-ok').trigger('click')
    expect(t.lastToast()).toBe('记得抽取三张～')
    await w.find('[data-test=ring-9]').trigger('click')
    ;(w.vm as unknown as { state: { questionVal: string } }).state.questionVal = QUESTION
    await w.find('.pg-ok').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(t.stack.at(-1)).toMatchObject({ path: 'pages/zwpg/jiegua', query: { questionVal: QUESTION } })
  })
})

describe('the reading page', () => {
  it('deals three cards, asks a master with their levels and saves the reading once', async () => {
    await svc.signIn('pg_reader')
    const j = useJiegua()
    j.state.questionVal = QUESTION
    await j.gua()
    expect(j.state.fontList).toHaveLength(3)
    await j.confirmFn()
    await j.confirmFn()
    const bounty = t.stack.at(-1)!
    expect(bounty.path).toBe('pages/bottom-nav/wenda/postBounty')
    const questions = JSON.parse(bounty.query.questions)
    expect(questions.title).toBe('紫微牌卦-' + QUESTION)
    expect(questions.desc).toBe(j.state.fontList.map((c) => c + j.state.level[c]).join(','))
    const adds = t.rec.requests.filter((r) => r.url.endsWith('/zwpg/add'))
    expect(adds).toHaveLength(1)
    const list = await svc.post('/v4/rest/zwpg/list', { index: 0, size: 5 })
    expect(list.total).toBe(1)
    expect(list.data[0].guas).toEqual(j.state.fontList)
    expect((await svc.post('/v4/rest/zwpg/info', { pgId: list.data[0].pgId })).data.content).toBe(QUESTION)
  })

  it('after a failed deal keeps the places empty and says so instead of saving nothing', async () => {
    const j = useJiegua()
    // a gateway's error page instead of the service's reply
    t.reply({ data: '<html>502</html>' })
    await j.gua()
    expect(t.lastToast()).toBe('系统繁忙,请稍后再试')
    await j.confirmFn()
    expect(t.lastToast()).toBe(DEAL_FAILED)
    expect(t.rec.requests.filter((r) => r.url.endsWith('/zwpg/add'))).toHaveLength(0)
    expect(t.stack).toHaveLength(0)
  })
})
