/**
 * QR codes: scanning (camera with a paste field as fallback) and drawing a code on a canvas.
 *   const { result } = await scanCode()           // rejects {errMsg: 'scanCode:fail cancel'}
 *   await drawQrCode(canvas, text, { size: 150, logo: '/static/logo.svg', rounded: true })
 */
import type { ScanImpl } from './definitions'
import { webScan } from './web'

export type * from './definitions'
export { drawQrCode, qrMatrix } from './draw'

let impl: ScanImpl = webScan

/** Tests (and a native runtime) replace the scanner. */
export function setScanImpl(next: ScanImpl | null): void {
  impl = next ?? webScan
}

export function scanCode() {
  return impl()
}
