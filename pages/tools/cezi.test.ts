import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { mountPage } from '@/tests/helpers/page'
import { NO_HINT_TEXT, useCezi } from '@/features/oracles/cezi'
import Page from './cezi.vue'

const t = usePlatformDoubles()
const svc = useService(t)

describe('the character reading', () => {
  it('asks once for 人 and answers the second query from the reply cache', async () => {
    await svc.signIn('cezi')
    const c = useCezi()
    c.state.char = '人'
    await c.getChar()
    await c.getChar()
    expect(t.rec.requests).toHaveLength(1)
    expect(c.state.info.map((r) => r.Method)).toContain('笔画测字')
    // 人 has two strokes; two by the former-heaven count (乾一 兑二 …) is 兑
    expect(c.state.info.find((r) => r.Method === '笔画测字')!.Desc).toMatch(/^「人」共2画，以八除之得兑卦。/)
    expect(t.rec.loading[0].title).toBe('分析中...')
  })

  it('sends an empty box as it is, and an empty list brings back 无提示', async () => {
    const c = useCezi()
    c.state.info = [{ Method: 'x', Desc: 'y' }]
    await c.getChar()
    expect(t.rec.requests[0].data).toEqual({ char: '' })
    expect(c.state.info).toEqual([])
  })

  it('shows 无提示 before anything is asked and after an unknown character, and the readings of a known one', async () => {
    const { w } = await mountPage(Page, 'pages/tools/cezi')
    expect(w.find('[data-test=cezi-none]').text()).toBe('无提示' + NO_HINT_TEXT)
    expect(t.rec.requests).toHaveLength(0)
    await w.find('input').setValue('㐀')
    await w.find('.cz-btn').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test=cezi-none]').exists()).toBe(true))
    expect(w.text()).toContain('暂未收录此汉字')
    await w.find('input').setValue('人')
    await w.find('.cz-btn').trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-test=cezi-section]').length).toBeGreaterThan(2))
    expect(w.find('[data-test=cezi-none]').exists()).toBe(false)
    w.unmount()
  })

  it('shows a failure in a dialog and keeps the readings', async () => {
    const c = useCezi()
    c.state.info = [{ Method: 'x', Desc: 'y' }]
    // a refusal the service never sends for a reading (it answers every character, an empty list at worst)
    t.reply({ data: { status: 1, msg: '服务维护中' } })
    c.state.char = '口'
    await c.getChar()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '服务维护中' })
    expect(c.state.info).toHaveLength(1)
  })
})
