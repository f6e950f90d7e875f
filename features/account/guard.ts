/** Ignores calls that come within `ms` of the previous accepted one (double taps). */
export function tapGuard(ms: number, now: () => number = () => Date.now()) {
  let last = -Infinity
  return function accept(): boolean {
    const t = now()
    if (t - last < ms) return false
    last = t
    return true
  }
}
