import { reactive } from 'vue'
import { postCeziInfo } from '@/api/oracles'
import { errorText } from '@/app/http'
import type { CharReading } from '@/contract/oracles/paths'
import { hideLoading, showLoading, showModal } from '@/platform'

export const NO_HINT_TEXT = '暂未收录此汉字，目前系统已有2000多个汉字，如有建议或希望增加此字，请反馈给管理员，谢谢！'

export function useCezi() {
  const state = reactive({ char: '', info: [] as CharReading[] })
  /** Sends the text as typed (empty and longer texts too); a character answered once comes from the reply cache. */
  async function getChar() {
    showLoading({ title: '分析中...' })
    try {
      const r = await postCeziInfo(state.char)
      state.info = Array.isArray(r.data.data) ? r.data.data : []
      hideLoading()
    } catch (e) {
      hideLoading()
      void showModal({ title: '提示', content: errorText(e, '网络故障'), showCancel: false })
    }
  }
  return { state, getChar }
}
