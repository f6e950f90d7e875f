/** Drag-sort positions of the group list: rows 55 px apart, a row swaps once dragged past half a row. */
export const ROW_PITCH = 55
const HALF = ROW_PITCH / 2

export interface SortItem {
  id: number | string
  name: string
  count?: number
  [k: string]: unknown
}

export interface DragState {
  slots: Map<number | string, { slot: number; y: number }>
  draggingId: number | string | null
  dragging: boolean
  startY: number
  offset: number
}

export function createDragState(items: SortItem[]): DragState {
  const s: DragState = { slots: new Map(), draggingId: null, dragging: false, startY: 0, offset: 0 }
  resetSlots(s, items)
  return s
}

export function resetSlots(s: DragState, items: SortItem[]): void {
  s.slots = new Map(items.map((it, i) => [it.id, { slot: i, y: i * ROW_PITCH }]))
}

/** The items in the current order (an item without a slot counts as slot 0). */
export function ordered<T extends SortItem>(s: DragState, items: T[]): T[] {
  return items
    .map((it, i) => ({ it, i, slot: s.slots.get(it.id)?.slot ?? 0 }))
    .sort((a, b) => a.slot - b.slot || a.i - b.i)
    .map((x) => x.it)
}

export function dragStart(s: DragState, id: number | string, y: number): void {
  s.draggingId = id
  s.dragging = true
  s.startY = y
  s.offset = 0
}

function swap<T extends SortItem>(s: DragState, items: T[], a: T, b: T): void {
  const sa = s.slots.get(a.id)!
  const sb = s.slots.get(b.id)!
  const t = sa.slot
  sa.slot = sb.slot
  sb.slot = t
  for (const v of s.slots.values()) v.y = v.slot * ROW_PITCH
  s.offset = 0
  s.startY += sa.y - sb.y
  void items
}

export function dragMove<T extends SortItem>(s: DragState, items: T[], y: number): void {
  if (!s.dragging || s.draggingId === null) return
  const order = ordered(s, items)
  const k = order.findIndex((it) => it.id === s.draggingId)
  if (k < 0) return
  const me = s.slots.get(s.draggingId)!
  s.offset = y - s.startY
  const candidate = me.y + s.offset
  if (k > 0 && candidate < s.slots.get(order[k - 1].id)!.y + HALF) {
    swap(s, items, order[k], order[k - 1])
    return
  }
  if (k < order.length - 1 && candidate > s.slots.get(order[k + 1].id)!.y - HALF) swap(s, items, order[k], order[k + 1])
}

export function dragEnd(s: DragState): void {
  s.dragging = false
  s.offset = 0
  s.draggingId = null
}

/** `getSortedData`: the items in their current order with `index` = place counted from 1. */
export const sortedData = <T extends SortItem>(s: DragState, items: T[]): (T & { index: number })[] =>
  ordered(s, items).map((it, i) => ({ ...it, index: i + 1 }))

/** "01" .. "09", then 10, 11 … */
export const placeLabel = (i: number): string => (i + 1 < 10 ? '0' + (i + 1) : String(i + 1))
