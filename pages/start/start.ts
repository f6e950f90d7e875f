import { navigateTo, reLaunch } from '@/platform'
import { takeDeepLink } from '@/app/router'
import { useUserStore } from '@/app/store'

/**
 * One tick of the splash counter (starts at 2). Answers true at the tick that decides: the tab shell for a
 * stored session, the sign-in page otherwise; an address the app was opened with is then pushed on top.
 */
export function startPageTick(state: { counter: number }): boolean {
  if (state.counter > 1) {
    state.counter--
    return false
  }
  try {
    const url = useUserStore().isLogin ? '/pages/bottom-nav/index' : '/pages/user/login/login'
    const link = takeDeepLink()
    const samePage = link.split('?')[0] === url
    reLaunch({ url: samePage ? link : url })
      .then(() => (link && !samePage ? navigateTo({ url: link }) : undefined))
      .catch(() => undefined)
  } catch {
    /* the start page stays */
  }
  return true
}
