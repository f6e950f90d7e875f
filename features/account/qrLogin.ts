import { ref } from 'vue'
import { $storage, errorText, isRefused } from '@/app/http'
import { qrcodeCancel, qrcodeConfirm, qrcodeScan } from '@/api/me'
import { navigateBack, navigateTo, showToast } from '@/platform'
import { scanCode } from '@/platform/qr'

export const PC_INFO_KEY = 'loginPcInfo'

export interface PcLoginPair {
  sessionId: string
  code: string
}

/** The value of a "name=value" part: between its first "=" and the next "=" (or the end). */
function valueOf(part: string): string {
  const i = part.indexOf('=')
  if (i < 0) return ''
  const rest = part.slice(i + 1)
  const j = rest.indexOf('=')
  return j < 0 ? rest : rest.slice(0, j)
}

/**
 * Reads the PC client's QR text: the first two pairs of its query, by position. Null when there is no "?";
 * throws when the query has fewer than two pairs.
 */
export function parsePcQr(text: string): PcLoginPair | null {
  const q = text.indexOf('?')
  if (q < 0) return null
  const after = text.slice(q + 1)
  const end = after.indexOf('?')
  const query = end < 0 ? after : after.slice(0, end)
  const parts = query.split('&')
  if (parts.length < 2) throw new Error('二维码参数不完整')
  return { sessionId: valueOf(parts[0]), code: valueOf(parts[1]) }
}

/** Scans the PC client's code, reports the scan, and opens the confirmation page. */
export async function scanPcLogin(): Promise<void> {
  let text: string
  try {
    text = (await scanCode()).result
  } catch {
    return // cancelled
  }
  let pair: PcLoginPair | null
  try {
    pair = parsePcQr(text)
  } catch (e) {
    showToast({ title: (e as Error).message, icon: 'none' })
    return
  }
  if (!pair) {
    showToast({ title: '二维码有误，请重试', icon: 'none' })
    return
  }
  $storage.write(PC_INFO_KEY, pair)
  try {
    await qrcodeScan({ ...pair })
  } catch {
    return // the shared client has shown its message
  }
  navigateTo({ url: '/pages/bottom-nav/person/qrCode' }).catch(() => undefined)
}

/** The confirmation page of a PC sign-in: the scanned pair, 登录 (one request at a time) and 取消登录. */
export function usePcLoginConfirm() {
  const pair = ref<PcLoginPair | null>(null)
  const busy = ref(false)
  /** Takes the pair the scan kept. */
  function load() {
    pair.value = $storage.read<PcLoginPair>(PC_INFO_KEY) ?? null
  }

  function leave() {
    $storage.remove(PC_INFO_KEY)
    navigateBack().catch(() => undefined)
  }

  async function confirm() {
    if (busy.value) return
    busy.value = true
    try {
      await qrcodeConfirm({ ...(pair.value ?? {}) }, { toast: false })
    } catch (e) {
      busy.value = false
      showToast({ title: (isRefused(e) ? e.reply?.msg || e.reply?.message : errorText(e)) || '登录失败', icon: 'none' })
      return
    }
    showToast({ title: '登录成功', icon: 'success' })
    setTimeout(leave, 1000)
  }

  async function cancel() {
    try {
      await qrcodeCancel({ ...(pair.value ?? {}) })
    } catch {
      return
    }
    leave()
  }

  return { busy, load, leave, confirm, cancel }
}
