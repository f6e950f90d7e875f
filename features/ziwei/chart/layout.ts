/** The ring's geometry and what each palace shows by its place: slots, grid cells, stems, names, flow-year ages. */
import { GAN, GONGWEI } from './constants'
import { arrSoft, ringFrom } from './rotate'
import type { ZiweiPalace } from './types'

/** Ring order of the palaces: 巳 午 未 申 酉 戌 亥 子 丑 寅 卯 辰, clockwise from the top-left corner. */
export const RING_KEYS = [5, 6, 7, 8, 9, 10, 11, 0, 1, 2, 3, 4] as const

/** Grid place of each ring slot when the 4 × 4 frame is read row by row, skipping the centre (the arrows' index). */
export const SLOT_TO_GRID = [0, 1, 2, 3, 5, 7, 11, 10, 9, 8, 6, 4] as const

/** Grid position (row, column) of each ring slot in the 4 × 4 frame. */
export const SLOT_CELL: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [0, 1],
  [0, 2],
  [0, 3],
  [1, 3],
  [2, 3],
  [3, 3],
  [3, 2],
  [3, 1],
  [3, 0],
  [2, 0],
  [1, 0],
]

/** Branch index of ring slot s (= the palace's Id). */
export const slotBranch = (s: number) => (s + 5) % 12

export function ringPalaces(zone: Record<string, ZiweiPalace> | undefined): ZiweiPalace[] {
  if (!zone) return []
  return RING_KEYS.map((k) => zone[String(k)]).filter((p): p is ZiweiPalace => !!p)
}

export function ringSlots(gongInfos: ZiweiPalace[]): Record<string, ZiweiPalace & { index: number }> {
  const out: Record<string, ZiweiPalace & { index: number }> = {}
  gongInfos.forEach((p, s) => (out[String(s)] = { ...p, index: SLOT_TO_GRID[s] }))
  return out
}

/** The six flow-year ages of each branch: f, f+12 … f+60 with f = ((k − zhiY) mod 12) + 1. */
export function flowYearAges(zhiY: number): number[][] {
  return Array.from({ length: 12 }, (_, k) => {
    const f = ((((k - zhiY) % 12) + 12) % 12) + 1
    return [0, 12, 24, 36, 48, 60].map((d) => f + d)
  })
}

/** Stems by position from 寅: entry k is the stem of branch (k + 2) mod 12. */
export const palaceStems = (ganStart: number) => arrSoft(GAN, 12, ganStart, 10)

/** The stem a cell of branch b shows. */
export const stemOfBranch = (stems: readonly string[], b: number) => stems[(b + 10) % 12]

/** Natal palace name per branch, 命宫 on the life palace. */
export const palaceNames = (minggongZhi: number) => ringFrom(GONGWEI, minggongZhi)

export function yinYangLabel(isDeasil: number | undefined, sex: number | undefined): string {
  if (!isDeasil) return Number(sex) === 0 ? '阳男' : '阴女'
  return Number(sex) === 0 ? '阴男' : '阳女'
}

/** Height of the ring area for n palaces in a window w px wide. */
export function contentHeightFor(n: number, windowWidth: number): number {
  const c = n > 8 ? 3 + Math.floor((n - 8) / 4) : 3
  return (windowWidth / 750) * 252 * ((n - 2 * c) / 2 + 2)
}
