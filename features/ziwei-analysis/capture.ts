/** "截图分享": a picture of the chart page saved to the album. */
import { saveCanvasToAlbum, showToast } from '@/platform'
import type { Lord } from '@/features/ziwei/chart/types'

/** year-month-day hour-minute-name, numbers as stored. */
export function captureName(l: Partial<Lord>): string {
  return `${l.year}-${l.month}-${l.day} ${l.hour}-${l.minute}-${l.name ?? ''}`
}

/** Draws `node` into a canvas (with the paint layer, which lies inside it) and saves it; true when saved. */
export async function capture(node: HTMLElement | null, lord: Partial<Lord>): Promise<boolean> {
  if (!node) return false
  // the album keeps PNG pictures here; the platform adds the extension
  try {
    const { toCanvas } = await import('html-to-image')
    const canvas = await toCanvas(node, { backgroundColor: '#ffffff', pixelRatio: Math.min(2, globalThis.devicePixelRatio || 1), cacheBust: true })
    await saveCanvasToAlbum(canvas, captureName(lord))
    showToast({ title: '保存图片成功', duration: 1500, mask: false })
    return true
  } catch {
    // a picture that could not be saved is said so, never passed over
    showToast({ title: '保存图片失败', icon: 'none' })
    return false
  }
}
