/** Sharing a link or a text (WeChat session/timeline, QQ). The browser uses the Web Share API or the clipboard. */
import { setClipboardData } from '../clipboard'
import type { PlatformFailure } from '../failure'

export interface ShareOptions {
  scene?: 'WXSceneSession' | 'WXSenceTimeline' | 'QQ'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** A share that did not happen: `cancel` the user closed the share sheet. */
export interface ShareFailure extends PlatformFailure {
  errMsg: string
  kind: 'cancel' | 'failed'
}

const shareFailure = (errMsg: string, kind: ShareFailure['kind']): ShareFailure => ({ errMsg, kind })

/** Whether a share (or an action sheet) was closed by the user. */
export const isCancelled = (e: unknown): boolean => (e as { kind?: string } | null)?.kind === 'cancel'

/** Shares through the system sheet, or copies the text; rejects a `ShareFailure`. */
export async function share(o: ShareOptions): Promise<void> {
  const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (nav?.share) {
    try {
      await nav.share({ title: o.title, text: o.summary, url: o.href })
      return
    } catch (e) {
      if ((e as Error)?.name === 'AbortError') throw shareFailure('share:fail cancel', 'cancel')
    }
  }
  await setClipboardData({ data: [o.title, o.summary, o.href].filter(Boolean).join('\n') })
}
