import { reactive } from 'vue'
import { getStorageSync, navigateTo, pageScrollTo, removeStorageSync } from '@/platform'

export const TABS = [
  { text: 'Qelvar', needsSession: false, icon: 'notes-o', activeIcon: 'notes' },
  { text: '世界', needsSession: false, icon: 'apps-o', activeIcon: 'apps-o' },
  { text: '问答', needsSession: true, icon: 'question-o', activeIcon: 'question' },
  { text: '商城', needsSession: true, icon: 'shop-o', activeIcon: 'shop' },
  { text: '我', needsSession: true, icon: 'user-o', activeIcon: 'user' },
] as const

export const HANDOVER_DELAY = 1000

/** The tab named by the page's parameters, or null. */
function queryTab(query: Record<string, string>): number | null {
  const n = parseInt(query.current ?? '', 10)
  return Number.isNaN(n) ? null : n
}

/** The tab choice another page handed over in storage, or null. */
function handedOverTab(): { current: number; text: string } | null {
  const obj = getStorageSync<{ current: number; text: string }>('urlObj')
  return obj && typeof obj === 'object' ? obj : null
}

/** The tab the shell opens on for `query`: a choice handed over in storage, else the query's, else the world tab. */
export function openingTab(query: Record<string, string>): number {
  const handed = handedOverTab()
  if (handed && Number.isInteger(Number(handed.current))) return Number(handed.current)
  return queryTab(query) ?? 1
}

/** State and rules of the tab shell. */
export function useShell() {
  const state = reactive({ current: 1, title: 'Qelvar', isShow: true, urlObj2: false })

  function apply(current: number, title: string) {
    state.current = current
    state.title = title
    state.isShow = current !== 4
  }

  function load(query: Record<string, string>) {
    const n = queryTab(query)
    if (n !== null) apply(n, query.text ?? '')
  }

  function show() {
    const obj = handedOverTab()
    if (obj) {
      apply(Number(obj.current), String(obj.text ?? ''))
      setTimeout(() => removeStorageSync('urlObj'), HANDOVER_DELAY)
    }
    const flag = getStorageSync('urlObj2')
    if (flag !== '') {
      state.urlObj2 = flag as boolean
      setTimeout(() => removeStorageSync('urlObj2'), HANDOVER_DELAY)
    }
  }

  function select(index: number) {
    const hasSession = !!getStorageSync('userInfo')
    if (hasSession || index === 0 || index === 1) {
      if (index !== state.current) pageScrollTo({ scrollTop: 0, duration: 0 })
      apply(index, TABS[index].text)
    } else {
      navigateTo({ url: '/pages/user/login/login' }).catch(() => undefined)
    }
  }

  return { state, load, show, select }
}
