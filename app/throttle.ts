/** Runs `fn` at most once per `ms`: calls within the window after a run are dropped. */
export function throttle<A extends unknown[]>(fn: (...a: A) => unknown, ms: number): (...a: A) => void {
  let last = -Infinity
  return (...a: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...a)
  }
}
