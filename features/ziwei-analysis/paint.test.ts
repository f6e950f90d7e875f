import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageSync } from '@/platform'
import { createPaintBoard, hsvToHex, normalizeHexColor, parseHexToHsv, PAINT_COLOR_KEY, type PaintContext } from './paint'

const doubles = usePlatformDoubles()

/** A context that records what is drawn. */
function fakeContext() {
  const calls: string[] = []
  const ctx: PaintContext = {
    lineCap: 'butt',
    lineJoin: 'miter',
    lineWidth: 1,
    strokeStyle: '#000',
    globalCompositeOperation: 'source-over',
    beginPath: () => calls.push('begin'),
    moveTo: (x, y) => calls.push(`move ${x},${y}`),
    lineTo: (x, y) => calls.push(`line ${x},${y}`),
    stroke: () => calls.push(`stroke ${String(ctx.strokeStyle)} ${ctx.lineWidth}`),
    clearRect: (x, y, w, h) => calls.push(`clear ${x},${y},${w},${h}`),
  }
  return { ctx, calls }
}

describe('paint board', () => {
  it('opens with the pen, draws segments in the chosen colour and remembers the colour', () => {
    const { ctx, calls } = fakeContext()
    const b = createPaintBoard(() => ctx)
    b.toggle()
    expect(b.state).toMatchObject({ onPaint: true, paintTool: 'pen', paintColor: '#00ff00', paintWidth: 2 })
    b.setPaintColor('#3742fa')
    expect(getStorageSync(PAINT_COLOR_KEY)).toBe('#3742fa')
    b.touchstart({ x: 1, y: 1 })
    b.touchmove({ x: 5, y: 6 })
    expect(calls.slice(-4)).toEqual(['begin', 'move 1,1', 'line 5,6', 'stroke #3742fa 2'])
    const again = createPaintBoard(() => ctx)
    again.readStoredColor()
    expect(again.state.paintColor).toBe('#3742fa')
  })

  it('erases squares of six times the width, and a swatch switches back to the pen', () => {
    const { ctx, calls } = fakeContext()
    const b = createPaintBoard(() => ctx)
    b.toggle()
    b.setPaintWidth(4)
    b.setPaintTool('eraser')
    expect(ctx.lineWidth).toBe(12)
    b.touchstart({ x: 50, y: 50 })
    b.touchmove({ x: 60, y: 60 })
    expect(calls.at(-1)).toBe('clear 48,48,24,24')
    b.setPaintColor('#ff4757')
    expect(b.state.paintTool).toBe('pen')
  })

  it('undo takes back the last stroke and draws the rest again; wipe clears but stays open', () => {
    const { ctx, calls } = fakeContext()
    const b = createPaintBoard(() => ctx)
    b.toggle()
    b.touchstart({ x: 0, y: 0 })
    b.touchmove({ x: 1, y: 1 })
    b.setPaintColor('#000000')
    b.touchstart({ x: 10, y: 10 })
    b.touchmove({ x: 11, y: 11 })
    calls.length = 0
    expect(b.undo()).toBe(true)
    expect(b.state.lineData).toHaveLength(1)
    expect(calls).toEqual(['clear 0,0,999999,999999', 'begin', 'move 0,0', 'line 1,1', 'stroke #00ff00 2'])
    b.wipe()
    expect(b.state.lineData).toHaveLength(0)
    expect(b.state.onPaint).toBe(true)
    expect(b.undo()).toBe(false)
  })

  it('closing by "关闭画板" resets the width, closing through the menu keeps it', () => {
    const b = createPaintBoard()
    b.toggle()
    b.setPaintWidth(6)
    b.toggle()
    expect(b.state).toMatchObject({ onPaint: false, paintWidth: 6 })
    b.toggle()
    b.clear()
    expect(b.state).toMatchObject({ onPaint: false, paintWidth: 2, paintTool: 'pen' })
  })

  it.each([
    ['#aBcDeF', true],
    [' #00ff00 ', true],
    ['#12345', false],
    ['123456', false],
    ['#12345g', false],
  ])('custom colour %j accepted: %s', (c, good) => {
    const b = createPaintBoard()
    b.openColorPicker()
    b.state.customPaintColor = c
    b.confirmColorPicker()
    expect(b.state.showPaintColorPopup).toBe(!good)
    if (good) expect(b.state.paintColor).toBe(normalizeHexColor(c))
    else expect(doubles.lastToast()).toBe('颜色格式不正确')
  })
})

describe('colour model', () => {
  it.each([
    ['#FF4757', '#FF4757'],
    ['#000000', '#000000'],
    ['#3742FA', '#3742FA'],
    ['ffffff', '#FFFFFF'],
  ])('%s round-trips to %s', (hex, out) => {
    const hsv = parseHexToHsv(hex)!
    expect(hsvToHex(hsv.h, hsv.s, hsv.v)).toBe(out)
  })
  it('reads a grey as hue 0 and h = 360 as red', () => {
    expect(parseHexToHsv('#808080')!.h).toBe(0)
    expect(hsvToHex(360, 1, 1)).toBe('#FF0000')
    expect(parseHexToHsv('#12')).toBeNull()
  })
})
