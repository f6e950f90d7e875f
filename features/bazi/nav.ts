import { getCurrentPages, navigateBack, reLaunch } from '@/platform'

/** "返回" of the bazi result pages: three pages back, or to the first page when fewer lie below. */
export function backThree(): void {
  const below = getCurrentPages().length - 1
  if (below > 0) void navigateBack({ delta: Math.min(3, below) }).catch(() => undefined)
  else void reLaunch({ url: '/pages/bottom-nav/index' }).catch(() => undefined)
}
