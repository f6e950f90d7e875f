/** "导出" of the "分析结果" dialog: the spreadsheet of the map the dialog lists. */
import { useChartSettingsStore } from '@/app/store'
import { isInspectAuthority } from '@/app/permission'
import { getStorageSync, saveFile, showToast } from '@/platform'
import { getXjtAnalysisFile } from '@/api/ziwei'
import { advExportName, advExportQuery } from '../advExport'
import { failureText, type StoreContext } from './context'

/** A file answer with bytes in it (an empty or refused file has none). */
const isBytes = (v: unknown): v is ArrayBuffer =>
  typeof v === 'object' && v !== null && 'byteLength' in v && typeof v.byteLength === 'number' && v.byteLength > 0
/** The service's reason in a refused file's envelope, '' without one. */
const refusalOf = (v: unknown): string => (typeof v === 'object' && v !== null && 'msg' in v && typeof v.msg === 'string' ? v.msg : '')

export function useAdvExport({ s, zw }: StoreContext) {
  /**
   * "导出" of the "分析结果" dialog: with the storage permission, the spreadsheet of the map the dialog lists, saved
   * under the subject's name. A refused permission ends it; other statuses than 200 show nothing.
   */
  async function exportAdvResult(): Promise<void> {
    if (!(await isInspectAuthority('store'))) return
    const query = advExportQuery(s.cast, useChartSettingsStore().zwSet, zw().xjtDefaultTemp, getStorageSync('defaultAdvXjt'))
    let res
    try {
      res = await getXjtAnalysisFile(query)
    } catch (e) {
      showToast({ title: '文件下载失败' + failureText(e), icon: 'none' })
      return
    }
    if (res.statusCode !== 200) return
    const answer: unknown = res.data
    if (!isBytes(answer)) {
      // the service refused the file (its reason in the envelope)
      const msg = refusalOf(answer)
      showToast({ title: '文件下载失败' + (msg ? '：' + msg : ''), icon: 'none' })
      return
    }
    try {
      await saveFile(new Blob([answer], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }), advExportName(s.cast.name))
    } catch (e) {
      showToast({ title: '保存失败' + failureText(e), icon: 'none' })
      return
    }
    showToast({ title: '导出成功', icon: 'none' })
  }

  return { exportAdvResult }
}
