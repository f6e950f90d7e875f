/**
 * The bazi settings as the AI pages read them: stored under `bzSet`; the defaults (all 0) are stored when nothing
 * is, and every field is read as a number (a record stored with texts reads the same).
 */
import { getStorageSync, setStorageSync } from '@/platform'

export interface BzSet {
  /** late zi hour: 0 same day, 1 next day */
  wanZi: number
  /** luck start: 0 by days and double hours, 1 by minutes */
  yunlp: number
  /** luck cycles shown: 0 ten, 1 eight, 2 twelve */
  yunNum: number
}

const DEFAULTS: BzSet = { wanZi: 0, yunlp: 0, yunNum: 0 }
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export function readBzSet(): BzSet {
  const v = getStorageSync<Record<string, unknown> | undefined>('bzSet')
  if (!v || typeof v !== 'object') {
    setStorageSync('bzSet', { ...DEFAULTS })
    return { ...DEFAULTS }
  }
  return { wanZi: num(v.wanZi), yunlp: num(v.yunlp), yunNum: num(v.yunNum) }
}

/** The number of luck cycles the requests carry for the stored code. */
export const yunNumCount = (code: number) => ({ 1: 8, 2: 12 })[code] ?? 10
