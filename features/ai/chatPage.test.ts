import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { modelDouble } from '@/tests/helpers/model'
import { GREETING, useChat } from './chatPage'

const t = usePlatformDoubles()
const svc = useService(t)

describe('the AI chat', () => {
  beforeEach(() => svc.signIn('amy'))
  afterEach(() => vi.useRealTimers())

  it('greets at once, sends the question with the default model and types the answer 100 ms a unit', async () => {
    const model = modelDouble(svc.app, '第一行\n', '第二')
    const c = useChat()
    expect(c.shown(c.s.list[0], 0)).toBe(GREETING)
    c.s.content = ' 紫微是什么 '
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await c.send()
    const req = t.rec.requests.at(-1)!
    expect(req.data).toEqual({ question: ' 紫微是什么 ', aiClassName: '星火大模型', aiVersion: '4' })
    // the service hands the model the question alone, trimmed
    expect(model.asked).toEqual(['紫微是什么'])
    expect(t.rec.loading.at(-1)?.title).toBe('AITessmar正在思考中...')
    const last = c.s.list.length - 1
    vi.advanceTimersByTime(400)
    expect(c.shown(c.s.list[last], last)).toBe('第一行\n')
    vi.advanceTimersByTime(200)
    expect(c.shown(c.s.list[last], last)).toBe('第一行\n第二')
  })

  it('an earlier answer shows whole once a newer one arrives', async () => {
    const model = modelDouble(svc.app, '甲乙丙丁')
    const c = useChat()
    c.s.content = '一'
    await c.send()
    c.s.content = '二'
    model.answer('戊己')
    await c.send()
    expect(c.s.list.map((m, i) => c.shown(m, i))).toEqual([GREETING, '一', '甲乙丙丁', '二', ''])
  })

  it('an empty answer shows an empty bubble, nothing typed into it', async () => {
    modelDouble(svc.app)
    const c = useChat()
    c.s.content = '一'
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await c.send()
    vi.advanceTimersByTime(500)
    const last = c.s.list.length - 1
    expect(c.s.list[last]).toEqual({ userId: 'gpt', text: '' })
    expect(c.shown(c.s.list[last], last)).toBe('')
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
    // blanks pass the input check, and the service refuses them even with a model
    modelDouble(svc.app, '不会用到')
    c.s.content = '   '
    await c.send()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '请输入内容' })
  })
})
