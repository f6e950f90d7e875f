/**
 * Outside addresses the fengshui pages open in a web view or an article page: only https addresses whose host
 * is on the deployment's list (`VITE_WEB_HOSTS`, comma-separated host names), never a page from anywhere else.
 */
import { navigateTo, showToast } from '@/platform'
import { globalData } from '@/app/globalData'
import { settings } from '@/app/settings'

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

export const webHosts = (list = env.VITE_WEB_HOSTS ?? ''): string[] =>
  list
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)

/** The address when it may be opened, else ''. */
export function allowedWebAddress(address: string, hosts: string[] = webHosts()): string {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return ''
  }
  if (u.protocol !== 'https:' || u.username || u.password) return ''
  return hosts.includes(u.hostname.toLowerCase()) ? u.href : ''
}

/** The tools' "教程": the tutorial article of the deployment, when its address may be opened. */
export function openTutorial() {
  const address = allowedWebAddress(globalData.DiMaiDao || settings.helpUrl)
  if (!address) {
    showToast({ title: '暂无教程', icon: 'none' })
    return
  }
  void navigateTo({ url: '/pages/book/aticle?url=' + address }).catch(() => undefined)
}
