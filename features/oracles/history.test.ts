import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import DrawHistory from './DrawHistory.vue'
import { PG_HISTORY, PK_HISTORY, useDrawHistory } from './history'

const t = usePlatformDoubles()
const svc = useService(t)

async function saveDraws(n: number) {
  const ids: number[] = []
  for (let i = 0; i < n; i++) {
    const deal = (await svc.post('/v4/rest/zwpg/gua')).data
    ids.push((await svc.post('/v4/rest/zwpg/add', { guas: deal.guas.join(','), level: JSON.stringify(deal.level), content: '问题' + i })).data.pgId)
  }
  return ids
}
const lists = () => t.rec.requests.filter((r) => r.url.endsWith('/list'))

describe('the history of saved draws', () => {
  it('pages by five up to floor(total / 5): twelve draws load pages 0, 1 and 2', async () => {
    await svc.signIn('hist_pager', 'secret123')
    await saveDraws(12)
    const h = useDrawHistory(PG_HISTORY)
    await h.getHistory()
    expect([h.state.historyList.length, h.state.total]).toEqual([5, 12])
    await h.lower()
    await h.lower()
    await h.lower()
    expect(h.state.historyList).toHaveLength(12)
    expect(lists().map((r) => (r.data as { index: number }).index)).toEqual([0, 1, 2])
    expect(lists()[0].data).toMatchObject({ size: 5, lordName: 'hist_pager' })
  })

  it('with nothing saved asks for page 0 only and shows 暂无数据', async () => {
    await svc.signIn('hist_empty')
    const h = useDrawHistory(PK_HISTORY)
    const w = mount(DrawHistory, { props: { config: PK_HISTORY, history: h }, attachTo: document.body })
    h.state.show = true
    await h.getHistory()
    await h.lower()
    await flushPromises()
    expect(lists()).toHaveLength(1)
    expect(document.body.textContent).toContain('暂无数据')
    expect(document.body.textContent).toContain('紫微卡牌历史记录')
    w.unmount()
  })

  it('deletes the chosen rows, reloads page 0 and clears the selection with them', async () => {
    await svc.signIn('hist_del')
    const ids = await saveDraws(3)
    const h = useDrawHistory(PG_HISTORY)
    await h.getHistory()
    h.toggle(h.state.historyList.find((r) => r.pgId === ids[0])!)
    h.toggle(h.state.historyList.find((r) => r.pgId === ids[1])!)
    expect(h.state.ids).toEqual([ids[0], ids[1]])
    await h.del()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '删除', content: '您确定要删除所选历史记录吗？' })
    expect(t.rec.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    expect(h.state.historyList.map((r) => r.pgId)).toEqual([ids[2]])
    expect(h.state.ids).toEqual([])
    expect(lists().map((r) => (r.data as { index: number }).index)).toEqual([0, 0])
    // nothing left selected: 删除 sends nothing
    await h.del()
    expect(t.rec.requests.filter((r) => r.url.endsWith('/del'))).toHaveLength(1)
    h.selectAll()
    expect(h.state.ids).toEqual([ids[2]])
    h.selectAll()
    expect(h.state.ids).toEqual([])
  })

  it('opens a row’s question and changes it after the confirmation', async () => {
    await svc.signIn('hist_detail')
    await saveDraws(1)
    const h = useDrawHistory(PG_HISTORY)
    await h.getHistory()
    await h.readPg(h.state.historyList[0])
    expect(h.state.questionValUp).toBe('问题0')
    h.state.questionValUp = '改过的问题 & 新的'
    await h.updatePg()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '修改紫微排盘', content: '您确定要修改所选紫微排盘历史记录吗？' })
    expect(t.rec.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success' })
    await flushPromises()
    expect(t.rec.requests.filter((r) => r.url.endsWith('/info'))).toHaveLength(2)
    expect((await svc.post('/v4/rest/zwpg/info', { pgId: h.state.historyList[0].pgId })).data.content).toBe('改过的问题 & 新的')
    t.rec.modalAnswers.push(false)
    h.state.questionValUp = '不改'
    await h.updatePg()
    expect(t.rec.requests.filter((r) => r.url.endsWith('/up'))).toHaveLength(1)
  })
})
