import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { GREETING, useChat } from './ai'

const t = usePlatformDoubles()
const svc = useService(t)
const answer = (text: string) => ({ data: { status: 0, msg: 'success', data: text } })

describe('the AI chat', () => {
  beforeEach(() => svc.signIn('amy'))
  afterEach(() => vi.useRealTimers())

  it('greets at once, sends the question with the default model and types the answer 100 ms a unit', async () => {
    const c = useChat()
    expect(c.shown(c.s.list[0], 0)).toBe(GREETING)
    c.s.content = '   '
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    t.reply(answer('第一行\n第二'))
    await c.send()
    const req = t.rec.requests.at(-1)!
    expect(req.data).toEqual({ question: '   ', aiClassName: '星火大模型', aiVersion: '4' })
    expect(t.rec.loading.at(-1)?.title).toBe('AITessmar正在思考中...')
    const last = c.s.list.length - 1
    vi.advanceTimersByTime(400)
    expect(c.shown(c.s.list[last], last)).toBe('第一行\n')
    vi.advanceTimersByTime(200)
    expect(c.shown(c.s.list[last], last)).toBe('第一行\n第二')
  })

  it('an earlier answer shows whole once a newer one arrives', async () => {
    const c = useChat()
    c.s.content = '一'
    t.reply(answer('甲乙丙丁'))
    await c.send()
    c.s.content = '二'
    t.reply(answer('戊己'))
    await c.send()
    expect(c.s.list.map((m, i) => c.shown(m, i))).toEqual([GREETING, '一', '甲乙丙丁', '二', ''])
  })

  it('refuses an empty input, and shows the service’s refusal in a modal', async () => {
    const c = useChat()
    await c.send()
    expect(t.lastToast()).toBe('请输入内容')
    expect(t.rec.requests.filter((r) => r.url.endsWith('/v4/rest/ai/all'))).toEqual([])
    c.s.content = '紫微是什么'
    await c.send()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: 'AI助手需要接入大模型，本服务暂未配置' })
    expect(c.s.list.map((m) => m.text)).toEqual([GREETING, '紫微是什么'])
  })
})
