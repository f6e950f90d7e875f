import { configureRouter, handlePopState } from '@/platform/router'
import { pageLoader } from './pages'
import { ENTRY_PAGE, findRoute } from './routes'

/** Connects the runtime's page stack to the route table and the page files. */
export function installRouter(): void {
  configureRouter({
    entry: ENTRY_PAGE,
    isRegistered: (path) => !!findRoute(path),
    resolve: (path) => pageLoader(path),
    onTopChange(entry) {
      if (entry && typeof document !== 'undefined') document.title = entry.ctx.title || findRoute(entry.path)?.title || 'Qelvar'
    },
  })
  if (typeof window !== 'undefined') window.addEventListener('popstate', (e) => handlePopState(e))
}

let pendingDeepLink = ''

/** Remembers the address the app was opened with, before the entry page replaces it. */
export function captureDeepLink(): void {
  pendingDeepLink = deepLinkFromLocation()
}

/** The remembered deep link, left in place. */
export function peekDeepLink(): string {
  return pendingDeepLink
}

/** The remembered deep link, once. */
export function takeDeepLink(): string {
  const link = pendingDeepLink
  pendingDeepLink = ''
  return link
}

/** A page address given in the location ("#/pages/x/y?a=1"), other than the entry page, or ''. */
export function deepLinkFromLocation(): string {
  if (typeof location === 'undefined') return ''
  const hash = location.hash.replace(/^#/, '')
  if (!hash.startsWith('/pages/')) return ''
  if (hash.startsWith('/' + ENTRY_PAGE)) return ''
  return hash
}
