import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { getClipboardData } from '@/platform'
import { isLongTitle, isRunningRecent, useHistory } from './historyPage'

const t = usePlatformDoubles()
const svc = useService(t)
const SAMPLE = { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22 }

async function readings(n: number) {
  const cmd = await svc.post('/v4/rest/ai/cmd', SAMPLE)
  for (let i = 0; i < n; i++) await svc.post('/v4/rest/ai/analysis', { ...cmd.data, cmdType: 3, title: '第' + i + '次' })
}

describe('rows of the history', () => {
  const now = new Date(2024, 0, 4, 12, 0).getTime()
  it.each([
    ['running, ten minutes old', { result: '', createTime: '2024-01-04 11:50:00' }, true],
    ['running, two hours old', { result: '', createTime: '2024-01-04 10:00:00' }, false],
    ['finished', { result: '读', createTime: '2024-01-04 11:50:00' }, false],
    ['a time that cannot be read', { result: '', createTime: '未知' }, false],
  ])('%s', (_, r, recent) => expect(isRunningRecent(r, now)).toBe(recent))
  it('folds a title of 41 characters, not one of 40', () => {
    expect(isLongTitle(' ' + '字'.repeat(40) + ' ')).toBe(false)
    expect(isLongTitle('字'.repeat(41))).toBe(true)
  })
})

describe('the history page against the service', () => {
  it('fifty records: the first page holds them all, the next comes back empty and the list ends', async () => {
    await svc.signIn('amy')
    await readings(50)
    const h = useHistory()
    await h.loadPage()
    expect(h.s.list).toHaveLength(50)
    expect(h.s.hasMore).toBe(true)
    h.reachBottom()
    await vi_until(() => !h.s.loading)
    expect(h.s.index).toBe(1)
    expect(h.s.list).toHaveLength(50)
    expect(h.s.hasMore).toBe(false)
  }, 30_000)

  it('select-all leaves out a reading that still runs; deleting reloads from page 0', async () => {
    await svc.signIn('bea')
    await readings(3)
    const h = useHistory()
    await h.loadPage()
    // the newest reading (unfinished, just made) is protected; the older two were reset when the next one began
    const [running, ...others] = h.s.list
    expect(h.recent(running)).toBe(true)
    expect(others.map((r) => r.result)).toEqual(['（解析已取消，未生成内容）', '（解析已取消，未生成内容）'])
    h.startBatch()
    for (const r of h.s.list) h.toggleItem(r)
    expect(h.s.selectedItems).toEqual(others.map((r) => r.id))
    expect(h.allTicked()).toBe(false)
    h.toggleAll()
    expect(h.s.selectedItems).toEqual(others.map((r) => r.id))
    h.toggleAll()
    expect(h.s.selectedItems).toEqual([])
    h.toggleAll()
    await h.deleteSelected()
    expect(t.rec.modals.at(-1)?.content).toBe('确定要删除选中的 2 条历史记录吗？')
    expect(h.s.batchMode).toBe(false)
    expect(t.lastToast()).toBe('删除成功')
    expect(h.s.list.map((r) => r.id)).toEqual([running.id])
    h.open(running)
    expect(t.lastToast()).toBe('暂无结果,请稍等！')
  })

  it('a failed delete keeps the list; copy adds the footer', async () => {
    await svc.signIn('cat')
    await readings(2)
    const h = useHistory()
    await h.loadPage()
    const before = h.s.list.map((r) => r.id)
    // a refusal the service never sends for a row it listed (deleting an own row always succeeds)
    t.reply({ data: { status: 1, msg: '不行' } })
    await h.deleteOne(h.s.list[1])
    expect(t.lastToast()).toBe('删除失败')
    expect(h.s.list.map((r) => r.id)).toEqual(before)
    h.s.list[1].result = '旧的解读'
    h.open(h.s.list[1])
    // no model: the rule reading wrote it, and the popup says so
    expect(h.s.popupTitle).toBe('规则解读')
    await h.copy()
    expect((await getClipboardData()).data).toBe('旧的解读\n\n以上信息由Qelvar排盘 App自动生成。')
    expect(t.lastToast()).toBe('复制成功')
    expect(h.s.popupOpen).toBe(false)
  })
})

async function vi_until(cond: () => boolean) {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
}
