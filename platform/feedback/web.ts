import { closeToast, showDialog, showLoadingToast, showNotify, showToast } from 'vant'
import type { ActionSheetCancel, FeedbackImpl } from './definitions'
import { sheetState } from './sheetState'

/** An action sheet closed without a choice. */
const sheetCancelled = (): ActionSheetCancel => ({ errMsg: 'showActionSheet:fail cancel', kind: 'cancel' })

let loadingShown = false

export const webFeedback: FeedbackImpl = {
  showToast(o) {
    loadingShown = false
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, wordBreak: 'break-word' })
  },
  hideToast() {
    closeToast()
  },
  showModal(o) {
    return showDialog({
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      messageAlign: 'center',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  showActionSheet(o) {
    return new Promise((resolve, reject) => {
      sheetState.title = o.title ?? ''
      sheetState.items = o.itemList
      sheetState.resolve = (i) => (i < 0 ? reject(sheetCancelled()) : resolve({ tapIndex: i }))
      sheetState.show = true
    })
  },
  showLoading(o) {
    loadingShown = true
    showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0 })
  },
  hideLoading() {
    if (loadingShown) closeToast()
    loadingShown = false
  },
  showMessage(o) {
    const type = o.type === 'error' ? 'danger' : o.type === 'info' ? 'primary' : (o.type ?? 'primary')
    showNotify({ type, message: o.message, duration: o.duration ?? 3000 })
  },
}
