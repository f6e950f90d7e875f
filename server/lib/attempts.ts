/** Counts failed checks per key (a user name) and locks the key for a while after too many. */
export interface AttemptLimiter {
  /** true while the key is locked */
  locked(key: string): boolean
  failed(key: string): void
  succeeded(key: string): void
}

export function createAttemptLimiter({ max = 5, lockMs = 10 * 60 * 1000, now = () => Date.now() } = {}): AttemptLimiter {
  const fails = new Map<string, { count: number; until: number }>()
  return {
    locked(key) {
      const f = fails.get(key)
      if (!f) return false
      if (f.until <= now()) {
        fails.delete(key)
        return false
      }
      return f.count >= max
    },
    failed(key) {
      const f = fails.get(key)
      const count = f && f.until > now() ? f.count + 1 : 1
      fails.set(key, { count, until: now() + lockMs })
      if (fails.size > 10_000) fails.delete(fails.keys().next().value as string)
    },
    succeeded(key) {
      fails.delete(key)
    },
  }
}
