import { reLaunch, reLaunchStack } from '@/platform'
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
    // an address to open goes over the shell in the same step, so the shell is drawn only when uncovered
    const opening = link && !samePage ? reLaunchStack([url, link]).catch(() => reLaunch({ url })) : reLaunch({ url: samePage ? link : url })
    opening.catch(() => undefined)
  } catch {
    /* the start page stays */
  }
  return true
}
