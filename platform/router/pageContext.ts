import { getCurrentInstance, inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'

export type HookName = 'load' | 'ready' | 'show' | 'hide' | 'unload' | 'backPress' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

/** Per-page hook registry; the page host fires the hooks as the page moves through its life. */
export class PageContext {
  private hooks = new Map<HookName, Set<(...a: any[]) => any>>()
  scrollEl: HTMLElement | null = null
  title = ''
  constructor(
    readonly id: number,
    readonly path: string,
    readonly query: Record<string, string>,
  ) {}

  on(name: HookName, fn: (...a: any[]) => any): () => void {
    if (!this.hooks.has(name)) this.hooks.set(name, new Set())
    this.hooks.get(name)!.add(fn)
    return () => this.hooks.get(name)?.delete(fn)
  }

  /** Runs every hook of that name; returns true when a hook returned true (a handled back press). */
  fire(name: HookName, ...args: any[]): boolean {
    let handled = false
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        if (fn(...args) === true) handled = true
      } catch (e) {
        console.error(`page hook ${name} of ${this.path} failed`, e)
      }
    }
    return handled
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

function register(name: HookName, fn: (...a: any[]) => any): void {
  const ctx = usePageContext()
  if (!ctx) return
  const off = ctx.on(name, fn)
  onBeforeUnmount(off)
}

export const onPageLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onPageReady = (fn: () => void) => register('ready', fn)
export const onPageShow = (fn: () => void) => register('show', fn)
export const onPageHide = (fn: () => void) => register('hide', fn)
export const onPageUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page (the back is handled). */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
