/** Sharing a link or a text (WeChat session/timeline, QQ). The browser uses the Web Share API or the clipboard. */
import { setClipboardData } from '../clipboard'

export interface ShareOptions {
  scene?: 'WXSceneSession' | 'WXSenceTimeline' | 'QQ'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export async function share(o: ShareOptions): Promise<void> {
  const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (nav?.share) {
    try {
      await nav.share({ title: o.title, text: o.summary, url: o.href })
      return
    } catch (e) {
      if ((e as Error)?.name === 'AbortError') throw { errMsg: 'share:fail cancel' }
    }
  }
  await setClipboardData({ data: [o.title, o.summary, o.href].filter(Boolean).join('\n') })
}
