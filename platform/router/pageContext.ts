import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, provide, type InjectionKey } from 'vue'

export type HookName = 'load' | 'ready' | 'show' | 'hide' | 'unload' | 'backPress' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

/** A page hook; those that wait for something may be async. */
type Hook = (...args: never[]) => unknown

/** Per-page hook registry; the page host fires the hooks as the page moves through its life. */
export class PageContext {
  private hooks = new Map<HookName, Set<Hook>>()
  /** Load hooks that have run: each runs once, early (before its component mounts) or with the host's load. */
  private loadedHooks = new WeakSet<Hook>()
  scrollEl: HTMLElement | null = null
  title = ''
  /** Set once the page host has run the page's load hooks. */
  loaded = false
  constructor(
    readonly id: number,
    readonly path: string,
    readonly query: Record<string, string>,
  ) {}

  on(name: HookName, fn: Hook): () => void {
    if (!this.hooks.has(name)) this.hooks.set(name, new Set())
    this.hooks.get(name)!.add(fn)
    return () => this.hooks.get(name)?.delete(fn)
  }

  /**
   * Runs one load hook with the page's query before the component that registered it mounts, so a page reading
   * its parameters in `onMounted` (or a child reading them in its setup) has them.
   */
  loadEarly(fn: Hook): void {
    if (this.loaded || this.loadedHooks.has(fn)) return
    this.loadedHooks.add(fn)
    this.run('load', fn, [{ ...this.query }])
  }

  /**
   * Runs every hook of that name; returns true when a hook returned true (a handled back press). A hook that
   * fails, at once or later (an async hook's rejection), is reported and the others still run.
   */
  fire(name: HookName, ...args: unknown[]): boolean {
    let handled = false
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      if (name === 'load') {
        if (this.loadedHooks.has(fn)) continue
        this.loadedHooks.add(fn)
      }
      if (this.run(name, fn, args)) handled = true
    }
    if (name === 'load') this.loaded = true
    return handled
  }

  private run(name: HookName, fn: Hook, args: unknown[]): boolean {
    const failed = (e: unknown) => console.error(`page hook ${name} of ${this.path} failed`, e)
    try {
      const r = (fn as (...a: unknown[]) => unknown)(...args)
      if (r instanceof Promise) r.catch(failed)
      return r === true
    } catch (e) {
      failed(e)
      return false
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function providePageContext(ctx: PageContext): void {
  provide(PAGE_CONTEXT, ctx)
}

/** The enclosing page's context, or null outside a page (component tests may provide one). */
export function usePageContext(): PageContext | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_CONTEXT, null)
}

function register(name: HookName, fn: Hook): void {
  const ctx = usePageContext()
  if (!ctx) return
  const off = ctx.on(name, fn)
  // the page's parameters arrive once its setup has run, before it (and its children) mount
  if (name === 'load' && !ctx.loaded) onBeforeMount(() => ctx.loadEarly(fn))
  onBeforeUnmount(off)
}

export const onPageLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn)
export const onPageReady = (fn: () => unknown) => register('ready', fn)
export const onPageShow = (fn: () => unknown) => register('show', fn)
export const onPageHide = (fn: () => unknown) => register('hide', fn)
export const onPageUnload = (fn: () => unknown) => register('unload', fn)
/** Return true to keep the page (the back is handled). */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
