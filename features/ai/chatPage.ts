/** The AI chat: a question goes to the chosen model, the whole answer comes back and is typed out 100 ms a unit. */
import { reactive } from 'vue'
import { errorText } from '@/app/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { postAiAll } from '@/api/ai'
import { modelFields, readModelChoice } from '@/features/ai/records'

export const GREETING = '我是AI助手Tessmar，我可以帮你生成聊天内容，你可以试试问我问题！'
export const TYPE_MS = 100

export interface ChatMessage {
  userId: '' | 'gpt'
  text: string
}

export function useChat(scrollToBottom: () => void = () => undefined) {
  const s = reactive({
    list: [{ userId: 'gpt', text: GREETING }] as ChatMessage[],
    content: '',
    reply: '',
    model: readModelChoice(),
  })
  let timer: ReturnType<typeof setInterval> | null = null

  /** Which text a message shows: the latest answer its typed part, every other message its whole text. */
  const shown = (m: ChatMessage, i: number) => (m.userId === 'gpt' && i > 0 && i === s.list.length - 1 ? s.reply : m.text)

  function type(answer: string) {
    if (timer) clearInterval(timer)
    timer = null
    s.reply = ''
    // an empty answer has nothing to type
    if (!answer) return
    let i = 0
    timer = setInterval(() => {
      s.reply += answer[i++]
      scrollToBottom()
      if (i >= answer.length && timer) {
        clearInterval(timer)
        timer = null
      }
    }, TYPE_MS)
  }

  async function send() {
    if (!s.content) {
      showToast({ title: '请输入内容', icon: 'none' })
      return
    }
    const text = s.content
    s.content = ''
    s.list.push({ userId: '', text })
    scrollToBottom()
    showLoading({ title: 'AITessmar正在思考中...' })
    try {
      const r = await postAiAll({ question: text, ...modelFields(s.model) }, false, false)
      const answer = String(r.data?.data ?? '')
      s.list.push({ userId: 'gpt', text: answer })
      type(answer)
    } catch (e) {
      void showModal({ title: '提示', content: errorText(e) || '系统繁忙,请稍后再试', showCancel: false })
    } finally {
      hideLoading()
    }
  }

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }

  return { s, shown, send, stop }
}
