import { $storage } from '@/app/http'
import { qrcodeScan } from '@/api/me'
import { navigateTo, showToast } from '@/platform'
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
