import { currentEntry } from './router'

export {
  onPageLoad,
  onPageReady,
  onPageShow,
  onPageHide,
  onPageUnload,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePageContext,
} from './router/pageContext'

/** Scrolls the current page; `duration` 0 jumps. */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = currentEntry()?.ctx.scrollEl
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
  else el.scrollTop = o.scrollTop
}

/** Sets the window title of the current page. */
export function setNavigationBarTitle(o: { title: string }): void {
  const e = currentEntry()
  if (e) e.ctx.title = o.title
  if (typeof document !== 'undefined') document.title = o.title
}

/** Fires the current page's pull-down refresh hooks. */
export function startPullDownRefresh(): void {
  currentEntry()?.ctx.fire('pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  /* the pages draw their own refresh indicators */
}
