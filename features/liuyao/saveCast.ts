/**
 * What the chart pages (liuyao, date selection, xiaoliuren) share around their bottom bar: the tab actions, and a
 * save or change of the page's record with what it says when done.
 */
import { showToast } from '@/platform'
import type { TabItem } from './BottomTabs.vue'
import { customerService, goHome, shareCard } from './share'

export const NETWORK_FAILED = '网络异常,请稍后再试'

/**
 * Sends a save (`adding`) or a change of the page's record: on the service's yes `done` takes the reply, and
 * "保存成功"/"修改成功" follows; a refusal shows the service's reason (else "保存失败"/"修改失败"); a failed
 * request shows `failText` of its error.
 */
export async function sendSave<R extends { status?: number | string; msg?: string }>(
  adding: boolean,
  request: () => Promise<R>,
  done: (reply: R) => void,
  failText: (e: unknown) => string = () => NETWORK_FAILED,
): Promise<void> {
  try {
    const r = await request()
    if (r.status === 0) {
      done(r)
      showToast({ title: adding ? '保存成功' : '修改成功', icon: 'none' })
    } else showToast({ title: r.msg || (adding ? '保存失败' : '修改失败'), icon: 'none' })
  } catch (e) {
    showToast({ title: failText(e), icon: 'none' })
  }
}

export interface ChartTabs {
  /** the share card: title, summary, picture */
  share: [title: string, summary: string, imageUrl: string]
  /** the saved record's id, empty before it is saved */
  savedId: () => unknown
  openNotes: () => void
  save: () => void
}

/** The bottom bar's actions: 首页, 客服, 分享 the page's card, 笔记 once the record is saved ("请先保存" before), 保存. */
export const chartTabs =
  (o: ChartTabs) =>
  (item: TabItem): void => {
    if (item === 'home') void goHome()
    else if (item === 'service') customerService()
    else if (item === 'share') void shareCard(...o.share)
    else if (item === 'note') {
      if (!o.savedId()) showToast({ title: '请先保存', icon: 'none' })
      else o.openNotes()
    } else o.save()
  }
