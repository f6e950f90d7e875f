/** What the flow levels show, worked out from the chart: minor periods, the decade's year labels, a month's palace. */
import { chinaNow } from '@/astro/chinaTime'
import { ZHI } from './constants'
import { branchIndex, mod12 } from './rotate'
import type { FlowYearEntry, ZiweiPalace } from './types'

/** The branch character whose minor period holds the age; unchanged when none does. */
export function minorPeriodOf(xianYears: Record<string, number[]>, age: number, current: string): string {
  for (const z of ZHI) {
    const f = xianYears[z]?.[0]
    if (typeof f === 'number' && mod12(age - f) === 0) return z
  }
  return current
}

const yearLabel = (y: FlowYearEntry) => (Number(y.year) === 0 ? '' : `${y.year}年${y.age}岁`)

/** Per branch the label of the decade's year that falls there. */
export function decadeYearLabels(years: FlowYearEntry[], byBranch: boolean, gongInfos: ZiweiPalace[], xianYears: Record<string, number[]>): string[] {
  const out = Array.from({ length: 12 }, () => '')
  try {
    for (const y of years) {
      if (byBranch) {
        const b = branchIndex(y.zhi)
        if (b >= 0) out[b] = yearLabel(y)
        continue
      }
      let a = Number(y.age)
      if (a > 72) a = a % 72 || 72
      const palace = gongInfos.find((p) => {
        const f = xianYears[p.name]?.[0]
        return typeof f === 'number' && [0, 12, 24, 36, 48, 60].some((d) => f + d === a)
      })
      if (palace) out[palace.Id] = yearLabel(y)
    }
  } catch {
    /* labels made so far stay */
  }
  return out
}

/** The palace a month entry falls on: its place in the year's month ring, a leap month after its base month unless runYue is 1. */
export function monthPalace(yearMonth: string[], name: string, runYue: number): number {
  if (name.startsWith('闰')) {
    const p = yearMonth.indexOf(name.slice(1))
    if (p < 0) return -1
    return Number(runYue) === 1 ? p : (p + 1) % 12
  }
  return yearMonth.indexOf(name)
}

/** More than 120 years back is beyond the decade list. */
export const beyondDecades = (birthYear: number, now = new Date()) => Number(birthYear) < chinaNow(now).year - 120
