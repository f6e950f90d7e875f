/**
 * The template upload (`pages/ziwei/uploadtemp`): choose the layout, pick an xlsx file, send it; the service
 * replaces the user's map only when the whole file is valid. Type and size are checked before anything is sent.
 */
import { reactive } from 'vue'
import { useChartSettingsStore, useLinksStore } from '@/app/store'
import { errorText } from '@/app/http'
import { isInspectAuthority } from '@/app/permission'
import { navigateBack, showModal, showToast } from '@/platform'
import { uploadXjtMap } from '@/api/ziwei-tools'

/** The upload layouts: value = position. */
export const UPLOAD_TYPES = ['当前高级玄机图', '基于星曜+宫位', '基于144格局图'] as const

/** The largest file the service reads. */
export const MAX_SHEET_BYTES = 5 * 1024 * 1024
const XLSX_TYPES = ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/octet-stream', '']

/** Why a picked file cannot be sent, or '' when it may go. */
export function sheetFileProblem(file: { name: string; size: number; type: string }): string {
  if (!/\.xlsx$/i.test(file.name) || !XLSX_TYPES.includes(file.type)) return '请选择后缀名为.xlsx的表格文件'
  if (file.size === 0) return '文件是空的'
  if (file.size > MAX_SHEET_BYTES) return '表格文件不能大于5MB'
  return ''
}

export function useUploadTemp() {
  const s = reactive({ xjtTemplateValue: 0, picker: false, uploading: false, progress: 0, imagePreUrl: useLinksStore().imagePreUrl })
  let transfer: AbortController | null = null

  /** "上传玄机图": asks for reading the storage, then opens the picker. */
  async function onUpload() {
    if (!(await isInspectAuthority('store_read'))) return
    s.picker = true
  }

  /** The picker's report: the reply envelope of the service. */
  async function onSuccess(reply: { status?: unknown; msg?: string }) {
    if (reply.status === 0 || reply.status === '0') {
      const r = await showModal({ title: '提示', content: '上传成功，是否返回查看结果？', showCancel: true })
      if (r.confirm) await navigateBack().catch(() => undefined)
      return
    }
    await showModal({ title: '提示', content: '上传失败，' + (reply.msg ?? ''), showCancel: false })
  }

  /** A file was picked: checked here, then sent with the chosen layout and the chart's doctrine. */
  async function send(file: File) {
    const problem = sheetFileProblem(file)
    if (problem) return showToast({ title: problem, icon: 'none' })
    const mine = new AbortController()
    transfer = mine
    s.uploading = true
    s.progress = 0
    // The body is all out before the service has read it: 99 % until its answer comes.
    const onProgress = (sent: number, total: number) => {
      if (transfer === mine && total > 0) s.progress = Math.min(99, Math.floor((sent / total) * 100))
    }
    try {
      const reply = await uploadXjtMap(file, file.name, s.xjtTemplateValue, Number(useChartSettingsStore().zwSet.theory) || 0, {
        signal: mine.signal,
        onProgress,
      })
      if (mine.signal.aborted) return
      s.progress = 100
      s.uploading = false
      s.picker = false
      await onSuccess(reply)
    } catch (e) {
      if (mine.signal.aborted) return
      s.uploading = false
      showToast({ title: '上传失败' + (errorText(e) ? '：' + errorText(e) : ''), icon: 'none' })
    } finally {
      if (transfer === mine) transfer = null
    }
  }

  /** "取消上传": stops the transfer under way; the overlay stays open for another file. */
  function abort() {
    if (!transfer) return
    transfer.abort()
    transfer = null
    s.uploading = false
    s.progress = 0
    showToast({ title: '已取消上传', icon: 'none' })
  }

  return { s, onUpload, onSuccess, send, abort, close: () => !s.uploading && (s.picker = false) }
}
