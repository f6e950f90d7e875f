/**
 * The fengshui tools' tutorial: opened only when its address passes the app's one web-view check (https on a host
 * of the `VITE_WEB_HOSTS` list), never a page from anywhere else.
 */
import { navigateTo, showToast } from '@/platform'
import { useLinksStore } from '@/app/store'
import { settings } from '@/app/settings'
import { webViewAddress } from '@/features/learning/webAddress'
import { learningLinks } from '@/features/learning/links'

/** The tools' "教程": the tutorial article of the deployment, else our own help page, when its address may be opened. */
export function openTutorial() {
  const address = webViewAddress(useLinksStore().DiMaiDao || settings.helpUrl || learningLinks.own('help/compass.html'))
  if (!address) {
    showToast({ title: '暂无教程', icon: 'none' })
    return
  }
  void navigateTo({ url: '/pages/book/aticle?url=' + encodeURIComponent(address) }).catch(() => undefined)
}
