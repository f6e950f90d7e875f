/**
 * The result prompt of a payment page: after 15 s it asks whether the payment is done, then refreshes the session
 * and opens the Me tab. The timer ends with the page, and the shell replaces the stack instead of stacking up.
 */
import { onPageLoad, onPageUnload, reLaunch, showModal } from '@/platform'
import { ME_TAB, shellUrl } from '@/features/ask/askView'
import { syncUserInfo } from '@/app/session'

export const ASK_AFTER_MS = 15000

export function usePayResult(onLoad?: (q: Record<string, string>) => unknown) {
  let timer: ReturnType<typeof setTimeout> | undefined
  async function ask() {
    await showModal({ title: '付款结果', content: '是否已完成付款?完成后请点击确定' })
    syncUserInfo().catch(() => undefined)
    reLaunch({ url: shellUrl(ME_TAB) }).catch(() => undefined)
  }
  onPageLoad((q) => {
    const loading = onLoad?.(q)
    timer = setTimeout(() => void ask(), ASK_AFTER_MS)
    return loading
  })
  onPageUnload(() => clearTimeout(timer))
}
