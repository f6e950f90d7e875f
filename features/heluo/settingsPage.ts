/** The He-Luo settings page: a working copy of `hllsSet`, stored on "保存", and the purge of the stored He-Luo answers. */
import { reactive } from 'vue'
import { useChartSettingsStore, type HllsSet } from '@/app/store'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { loadHllsSet, purgeHeLuoAnswers } from '@/features/heluo/heluo'

export const ASK_FIRST = '改变设置，选择确认会应用到所有命例，选择取消则已排盘的命例不受影响，请选择?'
export const ASK_AGAIN = '确定切换卦辞模式？改变设置后需要重新排盘生效'

export const zizunLabel = (zizun: unknown) => '三至尊卦-' + (Number(zizun) === 1 ? '国际通用' : 'Merrow师')

export function createSettingsPage() {
  const mirror = loadHllsSet(false)
  const work = reactive<HllsSet>({
    pic: Number(mirror.pic ?? 0),
    mode: Number(mirror.mode ?? 0),
    showMode: Number(mirror.showMode ?? 0),
    doubleAge: !!mirror.doubleAge,
    zizun: Number(mirror.zizun ?? 0),
    isMerrowShiDim: !!mirror.isMerrowShiDim,
  } as HllsSet)

  /**
   * The working copy is held and stored. The store keeps a copy, not the page's record: a change made after a save
   * reaches the charts only with the next 保存, so no setting takes effect unsaved.
   */
  const adopt = () => useChartSettingsStore().saveHllsSet(work)

  async function save() {
    const r = await showModal({ title: '提示', content: useChartSettingsStore().hllsSet.clearCache ? ASK_AGAIN : ASK_FIRST, showCancel: true })
    if (!r.confirm) {
      void showToast({ title: '设置成功', icon: 'none' })
      adopt()
      return
    }
    adopt()
    if (!work.clearCache) {
      void showLoading({ title: '设置中', mask: true })
      purgeHeLuoAnswers()
      void showToast({ title: '设置成功', icon: 'none' })
      // the answers are gone: the next save, from this page or a later one, asks the second question
      work.clearCache = true
      useChartSettingsStore().patchHllsSet({ clearCache: true })
      hideLoading()
    }
  }

  return { work, save }
}
