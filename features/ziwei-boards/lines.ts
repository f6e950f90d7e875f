/**
 * The transformation lines across the centre of the four-transformation board: every palace has three slots
 * ("0" "1" "2"); a filled slot is a line from the side facing the palace to the side facing its opposite palace,
 * with a two-stroke arrowhead at the far end and the letter on the line 30 px (in y) before the end.
 */
import { colorOf, letterOfColor } from './board'

type Pt = [number, number]
export interface LineSlot {
  from: string
  slot: '0' | '1' | '2'
  start: Pt
  end: Pt
  /** the two arrow strokes, as offsets from the end point */
  arrow: [Pt, Pt]
}

const t = 14 / 3

/** The 36 slots in drawing order for a centre of W × H px. */
export function lineSlots(W: number, H: number): LineSlot[] {
  const s = (from: string, slot: '0' | '1' | '2', start: Pt, end: Pt, a: Pt, b: Pt): LineSlot => ({ from, slot, start, end, arrow: [a, b] })
  return [
    s('巳', '0', [0, 0], [W, H], [-7, -t], [-1.75, -7]),
    s('巳', '1', [0, 7], [W - 7, H], [-7, -t], [-1.4, -7]),
    s('巳', '2', [0, 14], [W - 14, H], [-7, -t], [-1.4, -7]),
    s('亥', '0', [W, H - 7], [3.5, 0], [0.7, 7], [5.25, 7 / 3]),
    s('亥', '1', [W, H - 14], [10.5, 0], [0, 7], [6.3, 49 / 17]),
    s('亥', '2', [W, H - 21], [17.5, 0], [0, 7], [8.4, 5]),
    s('午', '0', [W / 4, 0], [(3 * W) / 4, H], [-t, -3.5], [1.75, -t]),
    s('午', '1', [W / 4 - 7, 0], [(3 * W) / 4 - 7, H], [-t, -3.5], [1.75, -t]),
    s('午', '2', [W / 4 - 14, 0], [(3 * W) / 4 - 14, H], [-t, -3.5], [1.75, -t]),
    s('子', '0', [(3 * W) / 4 + 7, H], [W / 4 + 7, 0], [-1.75, 119 / 18], [t, 3.5]),
    s('子', '1', [(3 * W) / 4 + 14, H], [W / 4 + 14, 0], [-1.75, 5.25], [t, 3.5]),
    s('子', '2', [(3 * W) / 4 + 21, H], [W / 4 + 21, 0], [-1.75, 119 / 18], [t, 3.5]),
    s('未', '0', [(3 * W) / 4, 0], [W / 4, H], [-3.5, -3.5], [t, -3.5]),
    s('未', '1', [(3 * W) / 4 + 7, 0], [W / 4 + 7, H], [-3.5, -3.5], [t, -3.5]),
    s('未', '2', [(3 * W) / 4 + 14, 0], [W / 4 + 14, H], [-3.5, -3.5], [t, -3.5]),
    s('丑', '0', [W / 4 - 7, H], [(3 * W) / 4 - 7, 0], [-35 / 6, t], [49 / 15, 3.5]),
    s('丑', '1', [W / 4 - 14, H], [(3 * W) / 4 - 14, 0], [-133 / 30, t], [7 / 6, 3.5]),
    s('丑', '2', [W / 4 - 21, H], [(3 * W) / 4 - 21, 0], [-35 / 6, t], [7 / 6, t]),
    s('申', '0', [W, 0], [0, H], [1.75, -7], [t, -7 / 3]),
    s('申', '1', [W, 7], [7, H], [1.75, -7], [t, -7 / 3]),
    s('申', '2', [W, 14], [14, H], [1.75, -7], [t, -7 / 3]),
    s('寅', '0', [0, H - 10.5], [W - 7, 0], [-3.5, 1.75], [1.75, 1.75]),
    s('寅', '1', [0, H - 21], [W - 14, 0], [-3.5, 1.75], [1.75, 1.75]),
    s('寅', '2', [0, H - 31.5], [W - 21, 0], [-3.5, 1.75], [1.75, 1.75]),
    s('酉', '0', [W, H / 5], [0, (4 * H) / 5 - 30], [1.75, -t], [1.75, 1.75]),
    s('酉', '1', [W, H / 5 - 7], [0, (4 * H) / 5 - 37], [1.75, -t], [1.75, 1.75]),
    s('酉', '2', [W, H / 5 - 14], [0, (4 * H) / 5 - 44], [1.75, -t], [1.75, 1.75]),
    s('卯', '0', [0, (4 * H) / 5 - 17], [W, H / 5 + 7], [-t, -1.4], [-1.75, t]),
    s('卯', '1', [0, (4 * H) / 5 - 10], [W, H / 5 + 14], [-t, -1.4], [-1.75, t]),
    s('卯', '2', [0, (4 * H) / 5 - 3], [W, H / 5 + 21], [-t, -1.4], [-1.75, t]),
    s('戌', '0', [W, (4 * H) / 5 - 30], [0, H / 5], [t, -1.4], [1.75, t]),
    s('戌', '1', [W, (4 * H) / 5 - 37], [0, H / 5 - 7], [t, -1.4], [1.75, t]),
    s('戌', '2', [W, (4 * H) / 5 - 44], [0, H / 5 - 14], [t, -1.4], [1.75, t]),
    s('辰', '0', [0, H / 5 + 7], [W, (4 * H) / 5 - 23], [-t, 1.4], [-1.75, -t]),
    s('辰', '1', [0, H / 5 + 14], [W, (4 * H) / 5 - 16], [-t, 1.4], [-1.75, -t]),
    s('辰', '2', [0, H / 5 + 21], [W, (4 * H) / 5 - 9], [-t, 1.4], [-1.75, -t]),
  ]
}

/**
 * Two points on the line through start and end: the first at y = end y − 30 (end y + 30 when that is below
 * `minY`, `maxY` at most), the second at y = end y + 30 kept within `minY` … `maxY`. x is not limited.
 */
export function calculatePointOnLineWithAdjustedY2(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  _minX: number,
  _maxX: number,
  minY: number,
  maxY: number,
): [Pt, Pt] {
  const xAt = (y: number) => x1 + ((y - y1) * (x2 - x1)) / (y2 - y1)
  let a = y2 - 30
  if (a < minY) a = y2 + 30
  if (a > maxY) a = maxY
  const b = Math.min(maxY, Math.max(minY, y2 + 30))
  return [
    [xAt(a), a],
    [xAt(b), b],
  ]
}

/** One drawn line: its colour, its stroke, its arrow strokes and its letter. */
export interface DrawnLine {
  from: string
  slot: string
  color: string
  line: [Pt, Pt]
  arrows: [Pt, Pt]
  letter: string
  letterAt: Pt
}

/** The lines of the filled slots (`slots` branch → {"0","1","2"}), in drawing order. */
export function linesOf(slots: Record<string, Partial<Record<'0' | '1' | '2', unknown>> | undefined>, W: number, H: number): DrawnLine[] {
  const out: DrawnLine[] = []
  for (const sl of lineSlots(W, H)) {
    const color = colorOf(slots[sl.from]?.[sl.slot])
    if (!color) continue
    const [x1, y1] = sl.start
    const [x2, y2] = sl.end
    const [down, up] = calculatePointOnLineWithAdjustedY2(x1, y1, x2, y2, 0, W, 0, H)
    out.push({
      from: sl.from,
      slot: sl.slot,
      color,
      line: [sl.start, sl.end],
      arrows: [
        [x2 + sl.arrow[0][0], y2 + sl.arrow[0][1]],
        [x2 + sl.arrow[1][0], y2 + sl.arrow[1][1]],
      ],
      letter: letterOfColor(color),
      letterAt: y2 > y1 ? down : up,
    })
  }
  return out
}

/** A box of text on the centre, in canvas px. */
export interface TextBox {
  left: number
  top: number
  right: number
  bottom: number
}

// the box a 10 px letter takes from its baseline start
const LETTER_W = 7
const LETTER_H = 10
const covers = ([x, y]: Pt, b: TextBox) => x < b.right && x + LETTER_W > b.left && y > b.top && y - LETTER_H < b.bottom

/**
 * Where a line's letter goes when the centre's texts are in the way: its own place when no text covers it, else the
 * nearest place along its line, first towards the line's end and then back towards its start, 2 px of height at a
 * time; its own place when the whole line runs under text.
 */
export function letterClearOf(at: Pt, line: [Pt, Pt], boxes: TextBox[]): Pt {
  const free = (p: Pt) => !boxes.some((b) => covers(p, b))
  if (free(at)) return at
  const [[x1, y1], [x2, y2]] = line
  if (y1 === y2) return at
  const xAt = (y: number) => x1 + ((y - y1) * (x2 - x1)) / (y2 - y1)
  for (const target of [y2, y1]) {
    const step = target > at[1] ? 2 : -2
    for (let y = at[1] + step; step > 0 ? y <= target : y >= target; y += step) {
      const p: Pt = [xAt(y), y]
      if (free(p)) return p
    }
  }
  return at
}

/** The drawing calls a canvas context needs to receive. */
export type LineCanvas = Pick<CanvasRenderingContext2D, 'clearRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'fillText'> & {
  strokeStyle: unknown
  fillStyle: unknown
  lineWidth: number
  font: string
}

/** Draws every filled slot onto a cleared canvas in one go; the letters keep clear of the given text boxes. */
export function drawDiagonalLine(ctx: LineCanvas, slots: Parameters<typeof linesOf>[0], W: number, H: number, texts: TextBox[] = []): DrawnLine[] {
  const lines = linesOf(slots, W, H).map((l) => ({ ...l, letterAt: letterClearOf(l.letterAt, l.line, texts) }))
  ctx.clearRect(0, 0, W, H)
  ctx.lineWidth = 0.6
  ctx.font = '10px sans-serif'
  for (const l of lines) {
    ctx.strokeStyle = l.color
    ctx.beginPath()
    ctx.moveTo(...l.line[0])
    ctx.lineTo(...l.line[1])
    for (const a of l.arrows) {
      ctx.moveTo(...l.line[1])
      ctx.lineTo(...a)
    }
    ctx.stroke()
    ctx.fillStyle = l.color
    ctx.fillText(l.letter, ...l.letterAt)
  }
  return lines
}

/**
 * Sizes the centre's canvas to the centre (at the screen's pixel ratio) and draws the slots' lines on it, the
 * letters kept off the centre's texts, which stand on the page colour over the lines. Answers how many lines were
 * drawn, or null while the centre is not on the page.
 */
export function drawCentreLines(el: HTMLElement | null, cv: HTMLCanvasElement | null, slots: Parameters<typeof linesOf>[0]): number | null {
  if (!el || !cv) return null
  const W = el.clientWidth
  const H = el.clientHeight
  const ratio = window.devicePixelRatio || 1
  cv.width = W * ratio
  cv.height = H * ratio
  cv.style.width = W + 'px'
  cv.style.height = H + 'px'
  const ctx = cv.getContext('2d')
  if (!ctx) return null
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  const origin = el.getBoundingClientRect()
  const texts = [...el.querySelectorAll('.sh-centre-text > *, .sh-legend')].map((t) => {
    const r = t.getBoundingClientRect()
    return { left: r.left - origin.left, top: r.top - origin.top, right: r.right - origin.left, bottom: r.bottom - origin.top }
  })
  return drawDiagonalLine(ctx, slots, W, H, texts).length
}
