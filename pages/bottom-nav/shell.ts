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

/** The tab the shell opens on for `query`: a choice handed over in storage, else the query's, else the world tab. */
export function openingTab(query: Record<string, string>): number {
  const obj = getStorageSync<{ current: number }>('urlObj')
  if (obj && typeof obj === 'object' && Number.isInteger(Number(obj.current))) return Number(obj.current)
  const n = parseInt(query.current ?? '', 10)
  return Number.isNaN(n) ? 1 : n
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
    if (query.current !== undefined && query.current !== '') {
      const n = parseInt(query.current, 10)
      if (!Number.isNaN(n)) apply(n, query.text ?? '')
    }
  }

  function show() {
    const obj = getStorageSync<{ current: number; text: string }>('urlObj')
    if (obj && typeof obj === 'object') {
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
