/** The paint board over the chart: tools, colours, widths, strokes with undo, and the colour model of the picker. */
import { reactive } from 'vue'
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import { textOf } from '@/app/text'

export const PEN_COLORS = ['#000000', '#ff4757', '#2ed573', '#3742fa', '#ffa502', '#ffffff']
export const PEN_WIDTHS = [1, 2, 4, 6]
export const PAINT_COLOR_KEY = 'ziwei_paint_color'
const DEFAULT_COLOR = '#00ff00'

export interface Point {
  x: number
  y: number
}
export interface Stroke {
  tool: 'pen' | 'eraser'
  color: string
  width: number
  points: Point[]
}

/** The part of a 2D context the board draws with (a real canvas context satisfies it). */
export interface PaintContext {
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  lineWidth: number
  strokeStyle: string | CanvasGradient | CanvasPattern
  globalCompositeOperation: GlobalCompositeOperation
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  clearRect(x: number, y: number, w: number, h: number): void
}

/** "#" and exactly six hexadecimal digits (surrounding blanks dropped), else "". */
export function normalizeHexColor(text: unknown): string {
  const t = textOf(text).trim()
  return /^#[0-9a-fA-F]{6}$/.test(t) ? t : ''
}

function paintState() {
  const initial = {
    onPaint: false,
    paintTool: 'pen' as 'pen' | 'eraser',
    paintColor: DEFAULT_COLOR,
    paintWidth: 2,
    showPaintPanel: false,
    customPaintColor: '#000000',
    showPaintColorPopup: false,
    lineData: [] as Stroke[],
    lineIndex: null as number | null,
  }
  return reactive(initial)
}

type PaintState = ReturnType<typeof paintState>

/** The pen or eraser as set: round ends, the eraser three times as wide and white. */
function styleFor(ctx: PaintContext, s: PaintState): void {
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  if (s.paintTool === 'eraser') {
    ctx.lineWidth = 3 * s.paintWidth
    ctx.strokeStyle = '#ffffff'
  } else {
    ctx.lineWidth = s.paintWidth
    ctx.strokeStyle = s.paintColor || DEFAULT_COLOR
  }
}

function eraseAt(ctx: PaintContext, p: Point, width: number): void {
  const n = 3 * width
  ctx.clearRect(p.x - n, p.y - n, 2 * n, 2 * n)
}

/** One stored stroke drawn again; a single point leaves no mark. */
function drawStroke(ctx: PaintContext, st: Stroke): void {
  if (!st || st.points.length < 2) return
  if (st.tool === 'eraser') {
    for (const p of st.points.slice(1)) eraseAt(ctx, p, st.width)
    return
  }
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.lineWidth = st.width
  ctx.strokeStyle = st.color
  ctx.beginPath()
  ctx.moveTo(st.points[0].x, st.points[0].y)
  for (const p of st.points.slice(1)) ctx.lineTo(p.x, p.y)
  ctx.stroke()
}

/** Tool, colour and width, the panel that holds them and the custom colour popup. */
function paintSettings(s: PaintState, applyPaintStyle: () => void) {
  function readStoredColor(): void {
    try {
      const c = getStorageSync<string>(PAINT_COLOR_KEY)
      if (typeof c === 'string' && c) s.paintColor = c
    } catch {
      /* counts as none */
    }
  }
  const setPaintTool = (tool: 'pen' | 'eraser') => {
    s.paintTool = tool
    applyPaintStyle()
  }
  function setPaintColor(color: string): void {
    s.paintTool = 'pen'
    s.paintColor = color
    try {
      setStorageSync(PAINT_COLOR_KEY, color)
    } catch {
      /* ignored */
    }
    applyPaintStyle()
  }
  const setPaintWidth = (w: number) => {
    s.paintWidth = w
    applyPaintStyle()
  }
  const togglePaintPanel = () => (s.showPaintPanel = !s.showPaintPanel)
  function openColorPicker(): void {
    s.customPaintColor = s.paintColor
    s.showPaintColorPopup = true
  }
  const closeColorPicker = () => (s.showPaintColorPopup = false)
  function confirmColorPicker(): void {
    const c = normalizeHexColor(s.customPaintColor)
    if (!c) {
      showToast({ title: '颜色格式不正确', icon: 'none' })
      return
    }
    setPaintColor(c)
    s.showPaintColorPopup = false
  }
  return { readStoredColor, setPaintTool, setPaintColor, setPaintWidth, togglePaintPanel, openColorPicker, closeColorPicker, confirmColorPicker }
}

/** The strokes: drawn as the finger moves, kept for undo, drawn again after one. */
function paintStrokes(s: PaintState, getContext: () => PaintContext | null, applyPaintStyle: () => void, resetCanvas: () => void) {
  function touchstart(p: Point): void {
    s.lineIndex = s.lineIndex === null ? 0 : s.lineIndex + 1
    s.lineData[s.lineIndex] = { tool: s.paintTool, color: s.paintColor || DEFAULT_COLOR, width: s.paintWidth, points: [p] }
  }

  function touchmove(p: Point): void {
    const stroke = s.lineIndex === null ? undefined : s.lineData[s.lineIndex]
    const ctx = getContext()
    if (!stroke || !ctx) return
    if (stroke.tool === 'eraser') {
      eraseAt(ctx, p, stroke.width)
      stroke.points.push(p)
      return
    }
    const q = stroke.points[stroke.points.length - 1]
    ctx.beginPath()
    ctx.moveTo(q.x, q.y)
    ctx.lineTo(p.x, p.y)
    ctx.stroke()
    stroke.points.push(p)
  }

  /** Draws every stroke again (after an undo). */
  function redraw(): void {
    const ctx = getContext()
    if (!ctx) return
    ctx.clearRect(0, 0, 999999, 999999)
    for (const st of s.lineData) drawStroke(ctx, st)
    applyPaintStyle()
  }

  /** Takes back the last stroke. */
  function undo(): boolean {
    if (!s.lineData.length) return false
    s.lineData.pop()
    s.lineIndex = s.lineData.length ? s.lineData.length - 1 : null
    redraw()
    return true
  }

  /** Wipes the drawing but keeps the board open. */
  function wipe(): void {
    s.lineData = []
    s.lineIndex = null
    resetCanvas()
    applyPaintStyle()
  }

  return { touchstart, touchmove, undo, wipe, redraw }
}

export function createPaintBoard(getContext: () => PaintContext | null = () => null) {
  const s = paintState()

  function applyPaintStyle(): void {
    const ctx = getContext()
    if (ctx) styleFor(ctx, s)
  }

  function resetCanvas(): void {
    const ctx = getContext()
    if (!ctx) return
    ctx.clearRect(0, 0, 999999, 999999)
    ctx.globalCompositeOperation = 'source-over'
  }

  /** The menu entry "打开画板" / "关闭画板": opens with the pen and the panel closed; closing keeps tool and width. */
  function toggle(): void {
    if (!s.onPaint) {
      s.onPaint = true
      s.showPaintPanel = false
      s.paintTool = 'pen'
      applyPaintStyle()
    } else {
      s.onPaint = false
      s.showPaintPanel = false
    }
    s.lineData = []
    s.lineIndex = null
  }

  /** "关闭画板" and "设置" while open: closes and resets tool and width; the colour stays. */
  function clear(): void {
    s.onPaint = false
    s.showPaintPanel = false
    s.paintTool = 'pen'
    s.paintWidth = 2
    s.lineData = []
    s.lineIndex = null
    applyPaintStyle()
  }

  const settings = paintSettings(s, applyPaintStyle)
  const strokes = paintStrokes(s, getContext, applyPaintStyle, resetCanvas)
  return {
    state: s,
    readStoredColor: settings.readStoredColor,
    applyPaintStyle,
    resetCanvas,
    setPaintTool: settings.setPaintTool,
    setPaintColor: settings.setPaintColor,
    setPaintWidth: settings.setPaintWidth,
    togglePaintPanel: settings.togglePaintPanel,
    openColorPicker: settings.openColorPicker,
    closeColorPicker: settings.closeColorPicker,
    confirmColorPicker: settings.confirmColorPicker,
    toggle,
    clear,
    touchstart: strokes.touchstart,
    touchmove: strokes.touchmove,
    undo: strokes.undo,
    wipe: strokes.wipe,
    redraw: strokes.redraw,
  }
}
export type PaintBoard = ReturnType<typeof createPaintBoard>

// ---- colour model of the picker ---------------------------------------------------------------------------------

export interface Hsv {
  h: number
  s: number
  v: number
}

export function hsvToRgb(h: number, s: number, v: number): [number, number, number] {
  const c = v * s
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = v - c
  let r: number, g: number, b: number
  if (h >= 0 && h < 60) [r, g, b] = [c, x, 0]
  else if (h < 120) [r, g, b] = [x, c, 0]
  else if (h < 180) [r, g, b] = [0, c, x]
  else if (h < 240) [r, g, b] = [0, x, c]
  else if (h < 300) [r, g, b] = [x, 0, c]
  else [r, g, b] = [c, 0, x]
  return [Math.round(255 * (r + m)), Math.round(255 * (g + m)), Math.round(255 * (b + m))]
}

export function rgbToHsv(r8: number, g8: number, b8: number): Hsv {
  const r = r8 / 255
  const g = g8 / 255
  const b = b8 / 255
  const M = Math.max(r, g, b)
  const n = Math.min(r, g, b)
  const d = M - n
  let h = 0
  if (d !== 0) {
    if (M === r) h = 60 * (((g - b) / d) % 6)
    else if (M === g) h = 60 * ((b - r) / d + 2)
    else h = 60 * ((r - g) / d + 4)
  }
  if (h < 0) h += 360
  return { h, s: M === 0 ? 0 : d / M, v: M }
}

export const rgbToHex = (r: number, g: number, b: number) => ('#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')).toUpperCase()

/** Reads "#rrggbb" or "rrggbb" (blanks ignored) into HSV; null for anything else. */
export function parseHexToHsv(text: unknown): Hsv | null {
  const t = textOf(text).replace(/\s+/g, '')
  const m = /^#?([0-9a-fA-F]{6})$/.exec(t)
  if (!m) return null
  const v = parseInt(m[1], 16)
  return rgbToHsv((v >> 16) & 255, (v >> 8) & 255, v & 255)
}

export const hsvToHex = (h: number, s: number, v: number) => rgbToHex(...hsvToRgb(h, s, v))
export const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x))
