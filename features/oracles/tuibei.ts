import { reactive } from 'vue'
import { postTuibeiAll } from '@/api/oracles'
import type { ProphecyPicture } from '@/contract/oracles/paths'
import { hideLoading, pageScrollTo, showLoading, showModal } from '@/platform'

export const SEARCH_REFUSAL = '请输入正确的卦序(1-60)'

/** The place (1-60) a search text names, or undefined for any other text. */
export function searchPlace(text: string): number | undefined {
  if (text.trim() === '') return undefined
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 && n <= 60 ? n : undefined
}

export function useTuibei() {
  const state = reactive({ currentList: [] as ProphecyPicture[], list: [] as ProphecyPicture[], flag: false })

  async function getData() {
    showLoading({ title: '加载中' })
    try {
      const r = await postTuibeiAll()
      const list = Array.isArray(r.data.data) ? r.data.data : []
      state.currentList = list
      state.list = list
    } catch {
      // the page stays with an empty list
    } finally {
      hideLoading()
    }
  }

  /** By position in the list received, not by `Num`. */
  function search(text: string) {
    const n = searchPlace(text)
    if (n === undefined) return void showModal({ title: '提示', content: SEARCH_REFUSAL, showCancel: false })
    const hit = state.currentList[n - 1]
    state.list = hit ? [hit] : []
  }
  const cancel = () => (state.list = state.currentList)
  const toTop = () => pageScrollTo({ scrollTop: 0, duration: 100 })
  const onScroll = (scrollTop: number) => (state.flag = scrollTop > 10)

  return { state, getData, search, cancel, toTop, onScroll }
}
