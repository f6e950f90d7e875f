/**
 * 皇极流年's "参考" of a verse: the AI model chosen on the settings page is asked about the verse's text; "换个"
 * asks again for a fresh answer.
 */
import { postAiAll } from '@/api/ai'
import { useAiStore } from '@/app/store'
import { $storage, errorText } from '@/app/http'
import { hideLoading, showLoading, showModal } from '@/platform'

export function useVerseAsk() {
  const ai = { currentAIVersion: '4', currentAIClassName: '星火大模型' }
  let last = ''

  /** Takes the model stored by the settings page (`ZWJXCache`); a damaged record keeps the page's own. */
  function readModel() {
    const stored = $storage.read<string>('ZWJXCache')
    if (!stored) return
    try {
      Object.assign(ai, JSON.parse(typeof stored === 'string' ? stored : JSON.stringify(stored)))
    } catch {
      // keep the page's own model
    }
  }

  /** Asks about `question` and shows the answer; `fresh` passes by any kept answer. */
  async function ask(question: string, fresh: boolean) {
    last = question
    void showLoading({ title: 'AITessmar正在思考中...', mask: true })
    try {
      const r = await postAiAll(
        { question, aiClassName: ai.currentAIClassName, aiVersion: ai.currentAIVersion },
        fresh ? false : !!useAiStore().aiTBCache,
        fresh,
      )
      hideLoading()
      const m = await showModal({ title: '参考', content: String(r.data.data ?? ''), showCancel: true, cancelText: '换个', confirmText: '确定' })
      if (m.cancel) void ask(last, true)
    } catch (e) {
      hideLoading()
      void showModal({ title: '提示', content: errorText(e, '请求失败'), showCancel: false })
    }
  }

  return { readModel, ask }
}
