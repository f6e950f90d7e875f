import { useLinksStore } from '@/app/store'
import { learningLinks } from '@/features/learning/links'
import { webViewAddress } from '@/features/learning/webAddress'
import { isCancelled, navigateTo, reLaunch, share, showModal, showToast } from '@/platform'

/** Shares a web page to a WeChat chat; a failure (not a cancel) shows its message with one button. */
export async function shareCard(title: string, summary: string, imageUrl: string): Promise<void> {
  try {
    await share({ scene: 'WXSceneSession', title, summary, imageUrl, href: useLinksStore().webUrl })
  } catch (e) {
    if (!isCancelled(e)) await showModal({ title: '提示', content: (e as { errMsg?: string })?.errMsg || '分享失败', showCancel: false })
  }
}

/** The customer-service chat needs the phone's WeChat service, which a browser lacks. */
export const customerService = () => showToast({ title: '当前环境不支持微信操作', icon: 'error' })

export const goHome = () => reLaunch({ url: '/pages/bottom-nav/index' }).catch(() => undefined)

/** The 教程 of the date-selection and xiaoliuren charts: the service's own tutorial page of the tool, in the article page. */
export function openTutorial(topic: 'zeri' | 'xiaoliuren'): void {
  const address = webViewAddress(learningLinks.own(`help/${topic}.html`))
  if (!address) return void showToast({ title: '暂无教程', icon: 'none' })
  void navigateTo({ url: '/pages/book/aticle?url=' + encodeURIComponent(address) }).catch(() => undefined)
}
