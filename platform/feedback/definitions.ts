import type { PlatformFailure } from '../failure'

export interface ToastOptions {
  title: string
  /** 'none' (text only) by default. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 by default. */
  duration?: number
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

/** The rejection of an action sheet the user closed without a choice. */
export interface ActionSheetCancel extends PlatformFailure {
  errMsg: 'showActionSheet:fail cancel'
  kind: 'cancel'
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Two buttons (cancel + confirm) by default. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface MessageOptions {
  type?: 'info' | 'success' | 'warning' | 'error'
  message: string
  duration?: number
}

export interface FeedbackImpl {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index; rejects an `ActionSheetCancel` when dismissed. */
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  showMessage(o: MessageOptions): void
}
