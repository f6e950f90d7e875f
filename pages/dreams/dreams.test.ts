import { describe, expect, it, vi } from 'vitest'
import { md5Base64 } from '@/app/http'
import { useAiStore } from '@/app/store'
import { setStorageSync } from '@/platform'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { createAiService, type AiProvider } from '@/server/domains/ai'
import { setAiService } from '@/server/areas/ai/service'
import { mountPage } from '@/tests/helpers/page'
import { DREAM_START, useDreams } from '@/features/oracles/dreams'
import Page from './dreams.vue'

const t = usePlatformDoubles()
const svc = useService(t)

describe('the short way', () => {
  it('lists the twelve categories and sends one with its spaces, signed over the same text', async () => {
    const d = useDreams()
    d.load()
    expect(d.state.options1.map((g) => g.Name)).toHaveLength(12)
    expect(d.state.content).toBe(DREAM_START)
    await d.getDreams(' 动物篇 ')
    const sent = t.rec.requests[0]
    expect(sent.data).toEqual({ groupName: ' 动物篇 ' })
    expect(sent.header).toMatchObject({ sign: md5Base64(' 动物篇 '), 'content-type': 'application/x-www-form-urlencoded' })
    expect(d.state.options2.length).toBeGreaterThanOrEqual(10)
    const first = d.state.options2[0]
    d.change2(first.Name)
    expect(d.state.content).toBe(first.Content)
  })

  it('shows the categories trimmed and aligned, and still asks for a category by its key with its spaces', async () => {
    const { w } = await mountPage(Page, 'pages/dreams/dreams')
    const field = w.find('[data-test=dream-group] input')
    await field.trigger('focus')
    const items = w.findAll('[data-test=dream-group] .fp-item')
    expect(items).toHaveLength(12)
    for (const li of items) expect(li.element.textContent).toBe(li.element.textContent!.trim())
    const culture = items.find((li) => li.text() === '文化篇')!
    await culture.trigger('mousedown')
    await vi.waitFor(() => expect(t.rec.requests.length).toBeGreaterThan(0))
    expect(t.rec.requests.at(-1)!.data).toEqual({ groupName: ' 文化篇' })
    expect((field.element as HTMLInputElement).value).toBe('文化篇')
    w.unmount()
  })

  it('shows the first of two dreams of one name, and keeps the list on a refusal', async () => {
    const d = useDreams()
    d.state.options2 = [
      { Name: '蛇', DreamId: 1, Content: '第一条' },
      { Name: '蛇', DreamId: 2, Content: '第二条' },
    ]
    d.change2('蛇')
    expect(d.state.content).toBe('第一条')
    await d.getDreams('美食篇')
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '没有这个梦境类别' })
    // a broken connection: scripted, the service cannot produce one
    t.reply({ fail: 'request:fail' })
    await d.getDreams('爱情篇')
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '网络故障' })
    expect(d.state.options2).toHaveLength(2)
  })
})

describe('asking the AI', () => {
  /**
   * Connects the service to a stand-in language model (the one outside party of a free question) that answers the
   * given texts in turn; answers the questions it was asked.
   */
  function languageModel(...answers: string[]) {
    const asked: string[] = []
    const model: AiProvider = {
      displayName: '测试模型',
      models: () => [{ aiVersion: 'm1', name: '模型一' }],
      nameOf: () => '模型一',
      async *stream(req) {
        asked.push(req.question)
        yield answers.shift() ?? ''
      },
    }
    setAiService(svc.app, createAiService(model))
    return asked
  }

  it('refuses an empty box and asks 梦见… with the page’s default model', async () => {
    await svc.signIn('dreamer')
    const d = useDreams()
    d.load()
    await d.sendMsg(false)
    expect(t.lastToast()).toBe('请输入内容')
    expect(t.rec.requests).toHaveLength(0)
    d.state.question = '蛇'
    const asked = languageModel('解一')
    await d.sendMsg(false)
    expect(t.rec.requests[0].data).toEqual({ question: '梦见蛇', aiClassName: '星火大模型', aiVersion: '4' })
    expect(t.rec.loading[0].title).toBe('AITessmar正在思考中...')
    expect(asked).toEqual(['梦见蛇'])
    expect(d.state.content2).toBe('解一')
  })

  it('answers a repeat from storage while the switch allows; 换个试试 always asks and replaces the stored answer', async () => {
    await svc.signIn('dreamer2')
    setStorageSync('ZWJXCache', JSON.stringify({ currentAIVersion: 'm1', currentAIClassName: '模型一' }))
    const d = useDreams()
    d.load()
    d.state.question = '飞'
    const asked = languageModel('旧', '新', '再')
    await d.sendMsg(false)
    await d.sendMsg(false)
    expect(t.rec.requests).toHaveLength(1)
    await d.sendMsg(true)
    expect(d.state.content2).toBe('新')
    await d.sendMsg(false)
    expect(t.rec.requests).toHaveLength(2)
    expect(d.state.content2).toBe('新')
    useAiStore().setAnswerCache('aiDreamCache', false)
    await d.sendMsg(false)
    expect(t.rec.requests).toHaveLength(3)
    expect(d.state.content2).toBe('再')
    expect(asked).toEqual(['梦见飞', '梦见飞', '梦见飞'])
  })

  it('shows a failed question in a dialog and keeps the answer', async () => {
    // a service without a language model refuses free questions
    await svc.signIn('dreamer3')
    const d = useDreams()
    d.load()
    d.state.content2 = '原'
    d.state.question = '水'
    await d.sendMsg(true)
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: 'AI助手需要接入大模型，本服务暂未配置' })
    expect(d.state.content2).toBe('原')
    expect(t.rec.hideLoadingCalls).toBeGreaterThan(0)
  })
})
