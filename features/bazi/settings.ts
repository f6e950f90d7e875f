/**
 * The bazi settings `bzSet` (late zi, luck-start reckoning, number of luck cycles), kept on the device only. Every
 * page that reads it goes through `loadBzSet`, which stores the defaults when nothing is stored yet.
 */
import { getStorageSync, setStorageSync } from '@/platform'

export interface BzSet {
  /** 0: a 23:xx birth stays on its day with the next day's 子-hour pillar; 1: it counts as the next day */
  wanZi: number
  /** 0: days and double hours; 1: minutes */
  yunlp: number
  /** 0 ten cycles, 1 eight, 2 twelve */
  yunNum: number
}

export const BZSET_KEY = 'bzSet'
export const defaultBzSet = (): BzSet => ({ wanZi: 0, yunlp: 0, yunNum: 0 })

const code = (v: unknown, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= max ? n : 0
}

/** The stored record, each field as a number ("1" reads as 1); the defaults are stored when nothing is. */
export function loadBzSet(): BzSet {
  const stored = getStorageSync<Partial<Record<keyof BzSet, unknown>>>(BZSET_KEY)
  if (!stored || typeof stored !== 'object') {
    const d = defaultBzSet()
    setStorageSync(BZSET_KEY, d)
    return d
  }
  return { wanZi: code(stored.wanZi, 1), yunlp: code(stored.yunlp, 1), yunNum: code(stored.yunNum, 2) }
}

export const saveBzSet = (s: BzSet) => setStorageSync(BZSET_KEY, { wanZi: s.wanZi, yunlp: s.yunlp, yunNum: s.yunNum })

/** The number of luck cycles a request sends for the stored code: 0 → 10, 1 → 8, 2 → 12. */
export const cycleCount = (yunNum: number): number => [10, 8, 12][yunNum] ?? 10
