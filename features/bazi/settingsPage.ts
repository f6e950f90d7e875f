/** The bazi settings page: a working copy of `bzSet`; saving stores it and, when confirmed, drops the cached bazi replies. */
import { reactive } from 'vue'
import { purgeCache, PURGE } from '@/app/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { loadBzSet, saveBzSet } from './settings'

/** The last luck-start pick of this run of the app (unset until a pick); not restored from storage. */
export const lastYunlpPick: { value?: number } = {}

export function useBzSettings() {
  const s = reactive(loadBzSet())
  const wanZiChange = (v: string) => (s.wanZi = Number(v))
  const yunlpChange = (v: string) => {
    s.yunlp = Number(v)
    lastYunlpPick.value = s.yunlp
  }
  const yunNumChange = (v: string) => (s.yunNum = Number(v))

  async function save() {
    const r = await showModal({ title: '提示', content: '改变Qelvar八字设置，选择确认会应用到所有命例，选择取消则已排盘的命例不受影响，请选择?' })
    saveBzSet(s)
    if (r.confirm) {
      showLoading({ title: '设置中' })
      purgeCache(PURGE.baziSettings)
      hideLoading()
    } else showToast({ title: '取消成功', icon: 'none' })
  }
  return { state: s, wanZiChange, yunlpChange, yunNumChange, save }
}
