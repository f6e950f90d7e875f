/** The floating share bar: share entries, dragging along the edge, and what it hands the notebook. */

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

export interface DragState {
  pageX: number
  pageY: number
  bottom: number
  right: number
  isShowLeftArrow: boolean
  isShowRightArrow: boolean
  btnWrapWidth: number
}

/** One touch move of the bar from the stored position to (x, y) in a W × H window. */
export function dragStep(s: DragState, x: number, y: number, W: number, H: number): void {
  const px = s.pageX
  const dx = x - px
  const dy = y - s.pageY
  s.pageX = x
  s.pageY = y
  if (px >= 50 && px <= W - 50) {
    s.isShowLeftArrow = false
    s.isShowRightArrow = false
    s.right -= dx
  } else if (px < 50) {
    s.isShowRightArrow = true
    s.isShowLeftArrow = false
    s.right = px <= 0 ? W : s.right - dx
  } else {
    s.isShowLeftArrow = true
    s.isShowRightArrow = false
    s.right = px >= W ? -s.btnWrapWidth : s.right - dx
  }
  const nb = s.bottom - dy
  if (nb >= 10 && nb <= H - 250) s.bottom = nb
}

/** The subject record handed to the notebook, with the chart's texts copied in. */
export function notebookUrl(lord: Record<string, unknown>): string {
  return '/pages/ziwei/note?lord=' + encodeURIComponent(JSON.stringify(lord))
}
