/** The floating share bar: share entries, dragging along the edge, and what it hands the notebook. */
import { edgeDrag, type EdgeDragState } from '@/components/edgeDrag'

export interface ShareEntry {
  name: string
  id: 'weixin' | 'qq'
  timeline?: boolean
}

/** Share entries of the providers the device reports, in their order; unknown providers are skipped. */
export function shareEntries(providers: string[]): ShareEntry[] {
  const out: ShareEntry[] = []
  for (const p of providers) {
    if (p === 'weixin') out.push({ name: '分享到微信好友', id: 'weixin' }, { name: '分享到微信朋友圈', id: 'weixin', timeline: true })
    else if (p === 'qq') out.push({ name: '分享到QQ', id: 'qq' })
  }
  return out
}

export type DragState = EdgeDragState

/** One touch move of the bar from the stored position to (x, y) in a W × H window. */
export const dragStep = (s: DragState, x: number, y: number, W: number, H: number): void => edgeDrag(s, x, y, W, H, 250)

/** The subject record handed to the notebook, with the chart's texts copied in. */
export function notebookUrl(lord: Record<string, unknown>): string {
  return '/pages/ziwei/note?lord=' + encodeURIComponent(JSON.stringify(lord))
}
