import { describe, expect, it } from 'vitest'
import { calculatePointOnLineWithAdjustedY2, drawDiagonalLine, letterClearOf, lineSlots, linesOf } from './lines'

const W = 160
const H = 240
const close = (a: number[], b: number[]) => a.forEach((v, i) => expect(v).toBeCloseTo(b[i], 3))

describe('transformation line slots', () => {
  it('has 36 slots, three per palace, between opposite palaces in drawing order', () => {
    const slots = lineSlots(W, H)
    expect(slots).toHaveLength(36)
    expect([...new Set(slots.map((s) => s.from))].join('')).toBe('巳亥午子未丑申寅酉卯戌辰')
    for (let i = 0; i < 36; i += 3) expect(slots.slice(i, i + 3).map((s) => s.slot)).toEqual(['0', '1', '2'])
  })

  // rows of the table for W = 160, H = 240: start, end, arrow stroke offsets
  it.each([
    [0, [0, 0], [160, 160 + 80], [-7, -14 / 3], [-1.75, -7]],
    [4, [160, 226], [10.5, 0], [0, 7], [6.3, 49 / 17]],
    [9, [127, 240], [47, 0], [-1.75, 119 / 18], [14 / 3, 3.5]],
    [16, [26, 240], [106, 0], [-133 / 30, 14 / 3], [7 / 6, 3.5]],
    [23, [0, 208.5], [139, 0], [-3.5, 1.75], [1.75, 1.75]],
    [26, [160, 34], [0, 148], [1.75, -14 / 3], [1.75, 1.75]],
    [35, [0, 69], [160, 183], [-14 / 3, 1.4], [-1.75, -14 / 3]],
  ])('slot %i starts, ends and points as the table says', (i, start, end, a1, a2) => {
    const s = lineSlots(W, H)[i]
    close(s.start, start)
    close(s.end, i === 0 ? [W, H] : end)
    close(s.arrow[0], a1)
    close(s.arrow[1], a2)
  })

  it('draws the worked example: colours, arrowheads and letters', () => {
    const lines = linesOf({ 午: { '0': 'A', '1': '', '2': 'D' }, 子: { '0': 'B' }, 酉: { '0': 'C' } }, W, H)
    expect(lines.map((l) => [l.from, l.slot, l.color, l.letter])).toEqual([
      ['午', '0', 'rgb(41,138,35)', 'A'],
      ['午', '2', 'rgb(250,68,55)', 'D'],
      ['子', '0', 'rgb(129,0,127)', 'B'],
      ['酉', '0', 'rgb(13,117,238)', 'C'],
    ])
    const [a, d, b, c] = lines
    close(a.line.flat(), [40, 0, 120, 240])
    close(a.arrows.flat(), [115.3333, 236.5, 121.75, 235.3333])
    close(a.letterAt, [110, 210])
    close(d.line.flat(), [26, 0, 106, 240])
    close(d.letterAt, [96, 210])
    close(b.arrows.flat(), [45.25, 6.6111, 51.6667, 3.5])
    close(b.letterAt, [57, 30])
    close(c.arrows.flat(), [1.75, 157.3333, 1.75, 163.75])
    close(c.letterAt, [42.1053, 132])
  })

  it('draws a 忌 slot red with the letter D, and nothing for empty, unknown or missing slots', () => {
    const lines = linesOf({ 巳: { '0': 'ji', '1': 'x', '2': undefined }, 亥: undefined }, W, H)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ color: 'rgb(250,68,55)', letter: 'D' })
    expect(linesOf({}, W, H)).toEqual([])
  })

  it('three filled slots of one palace end 7 px apart', () => {
    const lines = linesOf({ 午: { '0': 'A', '1': 'B', '2': 'C' } }, W, H)
    expect(lines.map((l) => l.line[1][0])).toEqual([120, 113, 106])
  })

  it('keeps the letter point inside the canvas height', () => {
    // a line ending near the top: end y − 30 is above 0, so end y + 30 is taken
    const [first, second] = calculatePointOnLineWithAdjustedY2(0, 240, 0, 10, 0, W, 0, H)
    expect(first[1]).toBe(40)
    expect(second[1]).toBe(40)
    const [, low] = calculatePointOnLineWithAdjustedY2(0, 0, 0, 230, 0, W, 0, H)
    expect(low[1]).toBe(240)
  })

  it('renders all lines on one cleared canvas', () => {
    const calls: string[] = []
    const ctx = new Proxy({} as any, {
      get: (o, k) => (k in o ? o[k] : (...args: unknown[]) => calls.push(`${String(k)}(${args.join(',')})`)),
      set: (o, k, v) => ((o[k] = v), true),
    })
    drawDiagonalLine(ctx, { 申: { '0': 'C' } }, W, H)
    expect(calls[0]).toBe('clearRect(0,0,160,240)')
    expect(calls.filter((c) => c.startsWith('stroke'))).toHaveLength(1)
    expect(calls.filter((c) => c.startsWith('fillText'))[0]).toMatch(/^fillText\(C,/)
    expect(ctx.lineWidth).toBe(0.6)
  })

  describe('letters and the centre texts', () => {
    // the worked example's 午 "0" line (40, 0) → (120, 240), its letter at (110, 210)
    const line: [[number, number], [number, number]] = [
      [40, 0],
      [120, 240],
    ]
    const onLine = ([x, y]: number[]) => expect(x).toBeCloseTo(40 + (y * 80) / 240, 6)

    it.each([
      ['no text', [], [110, 210]],
      ['a text beside the letter', [{ left: 0, top: 195, right: 100, bottom: 215 }], [110, 210]],
      // the letter box (x … x + 7, y − 10 … y) leaves the text at y − 10 > 215: first at y = 226
      ['a text over the letter', [{ left: 100, top: 195, right: 130, bottom: 215 }], [40 + (226 * 80) / 240, 226]],
      // nothing free towards the end: back towards the start, first at y − 10 … y above 180
      ['a text down to the end', [{ left: 60, top: 180, right: 160, bottom: 240 }], [40 + (180 * 80) / 240, 180]],
    ])('%s', (_, boxes, want) => {
      const at = letterClearOf([110, 210], line, boxes)
      close(at, want)
      onLine(at)
    })

    it('keeps its own place when the whole line runs under text', () => {
      expect(letterClearOf([110, 210], line, [{ left: 0, top: -20, right: 160, bottom: 260 }])).toEqual([110, 210])
    })

    it('the drawing moves the letter off a text box and leaves the line as it was', () => {
      const texts: string[] = []
      const ctx = new Proxy({} as any, {
        get: (o, k) => (k in o ? o[k] : (...args: unknown[]) => k === 'fillText' && texts.push(args.join(','))),
        set: (o, k, v) => ((o[k] = v), true),
      })
      const [drawn] = drawDiagonalLine(ctx, { 午: { '0': 'A' } }, W, H, [{ left: 100, top: 195, right: 130, bottom: 215 }])
      close(drawn.line.flat(), [40, 0, 120, 240])
      close(drawn.letterAt, [40 + (226 * 80) / 240, 226])
      expect(texts).toEqual([`A,${drawn.letterAt.join(',')}`])
    })
  })
})
