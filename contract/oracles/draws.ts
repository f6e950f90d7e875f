/**
 * The card draws as the pages lay them out and the texts they build from a deal: the 16-slot ring of the
 * card-hexagram draw, the two fanned strips of the tarot draw, picking with its limits, and the reading texts
 * that go to the history and the bounty post.
 */

/** A slot of the card-hexagram ring, in layout units (1/750 of the screen width). */
export interface RingSlot {
  slot: number
  top: number
  /** distance from the left edge, or undefined when the slot is placed from the right */
  left?: number
  right?: number
  layer: number
}

const RING: readonly [number, number, number | undefined, number | undefined, number][] = [
  [1, 24, 312, 312, 1],
  [2, 46, 246, undefined, 2],
  [3, 46, undefined, 246, 2],
  [4, 92, 194, undefined, 3],
  [5, 92, undefined, 194, 3],
  [6, 132, 138, undefined, 4],
  [7, 132, undefined, 138, 4],
  [8, 180, 104, undefined, 5],
  [9, 180, undefined, 104, 5],
  [10, 232, 138, undefined, 6],
  [11, 232, undefined, 138, 6],
  [12, 280, 194, undefined, 7],
  [13, 280, undefined, 194, 7],
  [14, 324, 246, undefined, 8],
  [15, 324, undefined, 246, 8],
  [16, 350, 312, 312, 9],
]

export const RING_SLOTS: readonly RingSlot[] = RING.map(([slot, top, left, right, layer]) => ({ slot, top, left, right, layer }))

/** Left offset of star slot i (0-33) and stem slot i (0-9) in the tarot strips, and of tray picture i. */
export const starStripLeft = (i: number) => 50 * i
export const stemStripLeft = (i: number) => 50 + 50 * i
export const trayLeft = (i: number) => 30 + 50 * i
export const TRAY_TOP = 70

export const PG_SLOTS = 16
export const PG_PICKS = 3
export const PK_STAR_SLOTS = 34
export const PK_STAR_PICKS = 9
export const PK_STEM_SLOTS = 10
export const PK_STEM_PICKS = 1

/** Picked slots of one strip or spread, and the tray pictures in picking order. */
export interface Picks {
  picked: readonly number[]
  /** one entry per tray picture; which strip it came from */
  tray: readonly string[]
}

export const NO_PICKS: Picks = { picked: [], tray: [] }

export type PickResult = { picks: Picks; refused?: string }

/**
 * A tap on a slot: a face-down slot is picked while fewer than `limit` are (else refused with `refusal`) and adds
 * a tray picture; a picked slot turns face down again and the tray's last picture goes.
 */
export function tapSlot(picks: Picks, slot: number, count: number, limit: number, refusal: string, strip = 'card'): PickResult {
  if (!Number.isInteger(slot) || slot < 0 || slot >= count) return { picks }
  if (picks.picked.includes(slot)) return { picks: { picked: picks.picked.filter((s) => s !== slot), tray: picks.tray.slice(0, -1) } }
  if (picks.picked.length >= limit) return { picks, refused: refusal }
  return { picks: { picked: [...picks.picked, slot], tray: [...picks.tray, strip] } }
}

/** The card-hexagram spread: slots 1-16, three picks. */
export const tapRing = (picks: Picks, slot: number) => tapSlot(picks, slot - 1, PG_SLOTS, PG_PICKS, '只能选择三张牌')

/** The tarot draw: picked slots per strip, one tray for both. */
export interface TarotPicks {
  stars: readonly number[]
  stems: readonly number[]
  tray: readonly string[]
}

export const NO_TAROT_PICKS: TarotPicks = { stars: [], stems: [], tray: [] }

/** A tap on star slot 0-33 or stem slot 0-9. */
export function tapTarot(p: TarotPicks, strip: 'star' | 'stem', slot: number): { picks: TarotPicks; refused?: string } {
  const star = strip === 'star'
  const r = star
    ? tapSlot({ picked: p.stars, tray: p.tray }, slot, PK_STAR_SLOTS, PK_STAR_PICKS, '只能选择九张牌', 'star')
    : tapSlot({ picked: p.stems, tray: p.tray }, slot, PK_STEM_SLOTS, PK_STEM_PICKS, '只能选择一张牌', 'stem')
  return { picks: { stars: star ? r.picks.picked : p.stars, stems: star ? p.stems : r.picks.picked, tray: r.picks.tray }, refused: r.refused }
}

/** What 确定 says when the picks are not complete (undefined: go on). */
export const ringConfirm = (p: Picks) => (p.picked.length < PG_PICKS ? '记得抽取三张～' : undefined)
export const tarotConfirm = (p: TarotPicks) => (p.stars.length + p.stems.length < PK_STAR_PICKS + PK_STEM_PICKS ? '记得抽取十张～' : undefined)

// ---- texts built from a deal ----

/** 紫微牌卦: "name+level" of each card joined by ","; a card without level text gives its name alone. */
export function pgDescription(guas: readonly string[], level: Readonly<Record<string, string>>): string {
  return guas.map((g) => g + (level[g] ?? '')).join(',')
}

/** The history row of a card-hexagram draw: the same pairs joined by "、". */
export const pgRowText = (guas: readonly string[], level: Readonly<Record<string, string>>) => guas.map((g) => g + (level[g] ?? '')).join('、')

/** The saved draw's `level`: the map in dealt order, cards without level left out. */
export function pgLevelText(guas: readonly string[], level: Readonly<Record<string, string>>): string {
  const out: Record<string, string> = {}
  for (const g of guas) if (level[g]) out[g] = level[g]
  return JSON.stringify(out)
}

/** One star's reading text: name(顺|逆[,transformation]). */
export function starReading(name: string, upright: boolean, siHua: Readonly<Record<string, string>>): string {
  return `${name}(${upright ? '顺' : '逆'}${siHua[name] ? ',' + siHua[name] : ''})`
}

/** 紫微卡牌: the nine stars' reading texts in the order of the upright map, joined by "、" (the stem never). */
export function pkDescription(shunNi: Readonly<Record<string, boolean>>, siHua: Readonly<Record<string, string>>): string {
  return Object.keys(shunNi)
    .map((n) => starReading(n, shunNi[n], siHua))
    .join('、')
}

/** The saved tarot draw record `kas`, keys in the order the history reads them. */
export function pkKas(stars: readonly string[], shunNi: Readonly<Record<string, boolean>>, siHua: Readonly<Record<string, string>>, gan?: string): string {
  return JSON.stringify(gan === undefined ? { stars, shunNi, siHua } : { stars, shunNi, siHua, gan })
}

/** The chips of a saved tarot draw's history row. */
export function pkRowChips(kas: string): string[] {
  try {
    const r = JSON.parse(kas) as { shunNi?: Record<string, boolean>; siHua?: Record<string, string> }
    const shunNi = r.shunNi ?? {}
    return Object.keys(shunNi).map((n) => starReading(n, shunNi[n], r.siHua ?? {}))
  } catch {
    return []
  }
}

/** The ten tarot cards in rows of three (3, 3, 3, 1). */
export const cardRows = <T>(cards: readonly T[], per = 3): T[][] =>
  Array.from({ length: Math.ceil(cards.length / per) }, (_, i) => cards.slice(i * per, i * per + per))

/** History paging: the next page to load after `pageNum`, or undefined when the last has been asked for. */
export const nextHistoryPage = (pageNum: number, total: number, size = 5) => (pageNum < Math.floor(total / size) ? pageNum + 1 : undefined)
