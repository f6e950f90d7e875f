import { reactive } from 'vue'
import { postAiAll } from '@/api/ai'
import { postDreamList } from '@/api/oracles'
import { errorText } from '@/app/http'
import { useAiStore } from '@/app/store'
import type { DreamEntry } from '@/contract/oracles/paths'
import { DREAM_GROUPS, type DreamGroup } from '@/data/oracles/dreams'
import { aiModel } from '@/features/learning/reference'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'

export const DREAM_START = '请选择梦镜！'

/** The AI model the system settings chose (stored as JSON text or a record), or the page's own default. */
export const dreamAiModel = aiModel

export function useDreams() {
  const state = reactive({
    options1: [] as DreamGroup[],
    options2: [] as DreamEntry[],
    content: '',
    question: '',
    content2: '',
    ZWJXCache: dreamAiModel(null),
  })

  function load() {
    state.ZWJXCache = dreamAiModel()
    state.options1 = [...DREAM_GROUPS]
    state.content = DREAM_START
  }

  async function getDreams(groupName: string) {
    try {
      const r = await postDreamList(groupName)
      if (r.status === 0 || r.status === '0') state.options2 = r.data?.list ?? []
      else void showModal({ title: r.msg || '网络故障', showCancel: false })
    } catch {
      void showModal({ title: '网络故障', showCancel: false })
    }
  }

  /** A dream is found by its name: the first of that name. */
  function change2(name: string) {
    const hit = state.options2.find((e) => e.Name === name)
    if (hit) state.content = hit.Content
  }

  /** "AI分析" (`fresh` false: a stored answer may do, as the setting allows) or "换个试试" (`fresh` true: always asks). */
  async function sendMsg(fresh: boolean) {
    if (!state.question) return showToast({ title: '请输入内容', icon: 'none' })
    showLoading({ title: 'AITessmar正在思考中...' })
    const body = { question: '梦见' + state.question, aiClassName: state.ZWJXCache.currentAIClassName, aiVersion: state.ZWJXCache.currentAIVersion }
    try {
      const r = await postAiAll(body, fresh ? false : useAiStore().aiDreamCache !== false, fresh)
      state.content2 = String(r.data?.data ?? '')
      hideLoading()
    } catch (e) {
      hideLoading()
      void showModal({ title: '提示', content: errorText(e, '网络故障'), showCancel: false })
    }
  }

  return { state, load, getDreams, change2, sendMsg }
}
