import { showToast } from '@/platform'

import type { ApiReply } from '@/app/http'

/** A reply envelope as the oracle pages read it. */
export type Reply<T = unknown> = ApiReply<T>

export const BUSY = '系统繁忙,请稍后再试'

export const isOk = (r: Reply) => r.status === 0 || r.status === '0'

/** The toast of a refused reply: its `msg`, or the busy wording when it has none (or was no envelope). */
export function toastRefusal(r: Reply): void {
  showToast({ title: r.msg || BUSY, icon: 'none' })
}

/**
 * Sends a request and hands an accepted reply to `done`; a refusal is toasted, a call that got no answer shows
 * nothing. Resolves true when the reply was accepted.
 */
export async function accepted<T>(call: Promise<Reply<T>>, done?: (r: Reply<T>) => void | Promise<void>): Promise<boolean> {
  let r: Reply<T>
  try {
    r = await call
  } catch {
    return false
  }
  if (!isOk(r)) {
    toastRefusal(r)
    return false
  }
  await done?.(r)
  return true
}
