import { markRaw, shallowReactive, type Component } from 'vue'
import { PageContext } from './pageContext'
import { parseUrl } from './url'
import { showToast } from '../feedback'
import type { PlatformFailure } from '../failure'

export { parseUrl, safeDecode } from './url'
export * from './pageContext'

export interface RouterConfig {
  /** True when the path ("pages/x/y") is in the route table. */
  isRegistered(path: string): boolean
  /** The page's loader, or undefined when its page is not built. */
  resolve(path: string): (() => Promise<unknown>) | undefined
  /** The entry page; a back on it leaves the app. */
  entry: string
  /** Called with the path of each page that becomes the top (for window titles). */
  onTopChange?(entry: PageEntry | undefined): void
}

export interface PageEntry {
  id: number
  path: string
  url: string
  query: Record<string, string>
  component: Component
  ctx: PageContext
}

/**
 * Why a navigation failed: `not-found` the path is not in the route table or has no page; `load-failed` its page
 * could not be fetched; `not-configured`, `no-page`, `first-page` (a back on the first page) the rest.
 */
export type NavFailureKind = 'not-found' | 'load-failed' | 'not-configured' | 'no-page' | 'first-page'

export interface NavFailure extends PlatformFailure {
  errMsg: string
  kind: NavFailureKind
}

/** A failed navigation of the kind `kind`. */
const navFailure = (errMsg: string, kind: NavFailureKind): NavFailure => ({ errMsg, kind })

/** Whether a navigation failed because its page does not exist. */
export const isPageNotFound = (e: unknown): boolean => (e as NavFailure | null)?.kind === 'not-found'

let config: RouterConfig | null = null
let nextId = 1
/** The page stack, bottom first. The page host renders every entry and shows the top one. */
export const pageStack = shallowReactive<PageEntry[]>([])

let syncHistory = typeof window !== 'undefined' && typeof history !== 'undefined'
/**
 * Pops of the browser's history that the router asked for itself (a back of its own, a rewind before a relaunch):
 * each is skipped by the popstate handler, which then runs what was waiting for it.
 */
const ownPops: ((() => void) | null)[] = []
/** This run of the app: entries written before a reload are never rewound into (they belong to another document). */
const RUN = Math.random().toString(36).slice(2)
const stateOf = (depth: number) => ({ depth, run: RUN })
/** History writes waiting for a rewind in flight (the browser moves through its history asynchronously). */
let waiting: (() => void)[] | null = null

/** Writes to the browser's history in order, after any rewind still in flight. */
function writeHistory(fn: () => void): void {
  if (!syncHistory) return
  if (waiting) waiting.push(fn)
  else fn()
}

export function configureRouter(c: RouterConfig): void {
  config = c
}

/** Tests drive the stack without touching the address bar. */
export function setHistorySync(on: boolean): void {
  syncHistory = on
}

function hashOf(e: PageEntry): string {
  return '#/' + e.url.replace(/^\/+/, '')
}

async function open(method: string, url: string): Promise<PageEntry> {
  if (!config) throw navFailure(`${method}:fail router not configured`, 'not-configured')
  const { path, query } = parseUrl(url)
  if (!config.isRegistered(path)) throw navFailure(`${method}:fail page "${path}" is not found`, 'not-found')
  const loader = config.resolve(path)
  if (!loader) throw navFailure(`${method}:fail page "${path}" is not found`, 'not-found')
  let mod: unknown
  try {
    mod = await loadWithRetry(loader)
  } catch (e) {
    // a page file that cannot be fetched (no network, or the app was updated under an open page)
    showToast({ title: '页面加载失败，请检查网络后重试', icon: 'none' })
    throw navFailure(`${method}:fail page "${path}" could not be loaded`, 'load-failed')
  }
  const component = markRaw(((mod as { default?: Component } | null)?.default ?? mod) as Component)
  const id = nextId++
  return { id, path, url: '/' + path + (url.includes('?') ? url.slice(url.indexOf('?')) : ''), query, component, ctx: new PageContext(id, path, query) }
}

/** Loads a page file, trying once more after a short pause. */
export async function loadWithRetry<T>(loader: () => Promise<T>): Promise<T> {
  try {
    return await loader()
  } catch {
    await new Promise((r) => setTimeout(r, 300))
    return loader()
  }
}

function top(): PageEntry | undefined {
  return pageStack[pageStack.length - 1]
}

function topChanged(): void {
  config?.onTopChange?.(top())
}

/** Pushes a page; the current one is hidden and stays alive below it. */
export async function navigateTo(o: { url: string }): Promise<void> {
  const entry = await open('navigateTo', o.url)
  top()?.ctx.fire('hide')
  pageStack.push(entry)
  const depth = pageStack.length
  writeHistory(() => history.pushState(stateOf(depth), '', hashOf(entry)))
  topChanged()
}

/** Replaces the current page. */
export async function redirectTo(o: { url: string }): Promise<void> {
  const entry = await open('redirectTo', o.url)
  const old = pageStack.pop()
  old?.ctx.fire('unload')
  pageStack.push(entry)
  const depth = pageStack.length
  writeHistory(() => history.replaceState(stateOf(depth), '', hashOf(entry)))
  topChanged()
}

/** Closes every page and opens the given one as the only page. */
export async function reLaunch(o: { url: string }): Promise<void> {
  const entry = await open('reLaunch', o.url)
  while (pageStack.length) pageStack.pop()!.ctx.fire('unload')
  pageStack.push(entry)
  writeHistory(() => rewindHistory(() => history.replaceState(stateOf(1), '', hashOf(entry))))
  topChanged()
}

/** The depth of the browser's current history entry: 1 for an entry this run of the app did not write. */
function historyDepth(): number {
  const st = history.state as { depth?: unknown; run?: unknown } | null
  const d = st?.run === RUN ? st.depth : 1
  return typeof d === 'number' && d > 1 ? Math.floor(d) : 1
}

/**
 * Brings the browser's history back to the app's first entry before the stack is rebuilt from one page, so a
 * phone's back after a relaunch leaves the app instead of walking through the addresses of closed pages.
 */
function rewindHistory(then: () => void): void {
  const extra = historyDepth() - 1
  if (extra <= 0) return then()
  waiting = []
  ownPops.push(() => {
    then()
    const next = waiting ?? []
    waiting = null
    next.forEach((fn) => writeHistory(fn))
  })
  history.go(-extra)
}

/**
 * Closes every page and opens `urls` as the new stack, bottom first, in one step: the pages below the top are
 * not drawn (nor loaded) until they are first uncovered. On a failure to open any of them nothing changes.
 */
export async function reLaunchStack(urls: string[]): Promise<void> {
  if (!urls.length) throw navFailure('reLaunch:fail no page', 'no-page')
  const entries = await Promise.all(urls.map((u) => open('reLaunch', u)))
  while (pageStack.length) pageStack.pop()!.ctx.fire('unload')
  entries.forEach((e) => pageStack.push(e))
  writeHistory(() =>
    rewindHistory(() =>
      entries.forEach((e, i) => {
        if (i === 0) history.replaceState(stateOf(1), '', hashOf(e))
        else history.pushState(stateOf(i + 1), '', hashOf(e))
      }),
    ),
  )
  topChanged()
}

function popPages(delta: number): void {
  const n = Math.min(Math.max(1, delta), pageStack.length - 1)
  for (let i = 0; i < n; i++) pageStack.pop()!.ctx.fire('unload')
  top()?.ctx.fire('show')
  topChanged()
}

/** Closes the top page (or `delta` pages); on the only page it does nothing. */
export function navigateBack(o: { delta?: number } = {}): Promise<void> {
  if (pageStack.length <= 1) return Promise.reject(navFailure('navigateBack:fail cannot navigate back at first page.', 'first-page'))
  const n = Math.min(Math.max(1, o.delta ?? 1), pageStack.length - 1)
  popPages(n)
  writeHistory(() => {
    ownPops.push(null)
    history.go(-n)
  })
  return Promise.resolve()
}

/**
 * Closes the top page and every page under it that `within` claims (a chart and the boards opened from it),
 * returning to the first page below them; the bottom page always stays.
 */
export async function navigateBackPast(within: (path: string) => boolean): Promise<void> {
  let n = 1
  while (n < pageStack.length - 1 && within(pageStack[pageStack.length - 1 - n].path)) n++
  return navigateBack({ delta: n })
}

/**
 * Returns to the nearest open page of `path` below the top, closing the pages above it. False (and nothing
 * changes) when no such page is open below the top.
 */
export async function backTo(path: string): Promise<boolean> {
  const target = path.replace(/^\/+/, '')
  for (let i = pageStack.length - 2; i >= 0; i--) {
    if (pageStack[i].path === target) {
      await navigateBack({ delta: pageStack.length - 1 - i })
      return true
    }
  }
  return false
}

async function openFromAddress(url: string): Promise<void> {
  try {
    const entry = await open('navigateTo', url)
    top()?.ctx.fire('hide')
    pageStack.push(entry)
    history.replaceState(stateOf(pageStack.length), '', hashOf(entry))
    topChanged()
  } catch {
    const t = top()
    if (t) history.replaceState(stateOf(pageStack.length), '', hashOf(t))
  }
}

export function getCurrentPages(): PageEntry[] {
  return [...pageStack]
}

/** The browser's back button: a page may keep itself with an onBackPress hook returning true. */
export function handlePopState(e?: { state?: unknown }): void {
  if (ownPops.length) {
    ownPops.shift()?.()
    return
  }
  const state = e?.state
  const depth = typeof state === 'object' && state !== null && 'depth' in state ? state.depth : undefined
  if (typeof depth !== 'number') {
    // A new address typed or linked while the app runs ("#/pages/x/y?a=1"): open it on top.
    const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
    if (hash.startsWith('/pages/')) void openFromAddress(hash)
    return
  }
  const t = top()
  if (!t) return
  if (pageStack.length <= 1) return // the first page: the browser leaves the app
  if (t.ctx.fire('backPress', { from: 'backbutton' })) {
    history.pushState(stateOf(pageStack.length), '', hashOf(t))
    return
  }
  popPages(1)
}

/** Resets the stack (tests). */
export function resetRouter(): void {
  while (pageStack.length) pageStack.pop()
  ownPops.length = 0
  waiting = null
}

export function currentEntry(): PageEntry | undefined {
  return top()
}
