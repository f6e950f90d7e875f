// Shared drawing helpers for the app's pictures: one palette, one stroke style.

export const C = {
  dark: '#3a2a1a',
  brown: '#8a6230',
  gold: '#b8860b',
  cream: '#f5e6c8',
  paper: '#fbf3e2',
  sand: '#e9d3a8',
  red: '#a5442a',
  muted: '#a08a6a',
}

export const FONT = "'WenQuanYi Micro Hei', 'PingFang SC', 'Microsoft YaHei', sans-serif"

/** A whole SVG document of `w`×`h` pixels drawing the `vb` design box. */
export const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/** A stroked line-art path. */
export const line = (d, color = C.brown, width = 3.5, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`

export const fillPath = (d, color, extra = '') => `<path d="${d}" fill="${color}" ${extra}/>`

export const circle = (cx, cy, r, fill = 'none', stroke = 'none', sw = 0, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" ${extra}/>`

export const rect = (x, y, w, h, rx, fill = 'none', stroke = 'none', sw = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" ${extra}/>`

/** Text centred on (x, y): y is the visual middle of CJK glyphs. */
export const text = (x, y, s, size, fill = C.dark, { weight = 'bold', anchor = 'middle', extra = '' } = {}) =>
  `<text x="${x}" y="${(y + size * 0.36).toFixed(1)}" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" fill="${fill}" font-family="${FONT}" ${extra}>${s}</text>`

/** The round cream badge every menu icon sits on (96 design units). */
export const badge = (inner) =>
  circle(48, 48, 44, C.cream, C.gold, 3) + circle(48, 48, 38.5, 'none', C.gold, 1.2, 'stroke-opacity=".45"') + inner

/** A 96-unit design drawn at `size` pixels. */
export const icon96 = (inner, size = 96) => svg(size, size, inner, '0 0 96 96')

/** A seal: a filled disc (or rounded square) with one character. */
export const seal = (ch, fill, { square = false, color = C.cream } = {}) =>
  (square ? rect(8, 8, 80, 80, 18, fill) + rect(14, 14, 68, 68, 13, 'none', color, 2, 'stroke-opacity=".5"') : circle(48, 48, 42, fill) + circle(48, 48, 35, 'none', color, 2, 'stroke-opacity=".5"')) +
  text(48, 48, ch, 46, color)

/** Points of a star polygon. */
export function starPoints(cx, cy, R, r, n = 5, rot = -90) {
  const pts = []
  for (let i = 0; i < n * 2; i++) {
    const a = ((rot + (i * 180) / n) * Math.PI) / 180
    const rr = i % 2 ? r : R
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`)
  }
  return pts.join(' ')
}

/** A regular polygon path. */
export function polygon(cx, cy, r, n, rot = -90) {
  let d = ''
  for (let i = 0; i < n; i++) {
    const a = ((rot + (i * 360) / n) * Math.PI) / 180
    d += (i ? 'L' : 'M') + (cx + r * Math.cos(a)).toFixed(2) + ' ' + (cy + r * Math.sin(a)).toFixed(2)
  }
  return d + 'Z'
}

/** A yin-yang disc. */
export function taiji(cx, cy, r, dark = C.dark, light = C.cream) {
  const h = r / 2
  return (
    circle(cx, cy, r, light, dark, Math.max(1, r / 10)) +
    `<path d="M${cx} ${cy - r}A${r} ${r} 0 0 1 ${cx} ${cy + r}A${h} ${h} 0 0 1 ${cx} ${cy}A${h} ${h} 0 0 0 ${cx} ${cy - r}Z" fill="${dark}"/>` +
    circle(cx, cy - h, r / 7, dark) +
    circle(cx, cy + h, r / 7, light)
  )
}

/** A round coin with a square hole. */
export function coin(cx, cy, r, chars) {
  const s = r * 0.28
  let out =
    circle(cx, cy, r, C.gold, C.brown, r * 0.06) +
    circle(cx, cy, r * 0.82, 'none', C.cream, r * 0.04, 'stroke-opacity=".55"') +
    rect(cx - s, cy - s, 2 * s, 2 * s, 1, C.paper, C.brown, r * 0.05)
  if (chars) {
    const d = r * 0.56
    const at = [[0, -d], [0, d], [d, 0], [-d, 0]]
    chars.split('').forEach((ch, i) => (out += text(cx + at[i][0], cy + at[i][1], ch, r * 0.36, C.dark)))
  }
  return out
}

export const gradient = (id, stops, { x2 = 0, y2 = 1 } = {}) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')}</linearGradient>`

/** A run of "auspicious cloud" scrolls. */
export function cloud(x, y, s, color = C.gold, width = 3) {
  const d = `M${x} ${y}c${4 * s} ${-10 * s} ${16 * s} ${-10 * s} ${18 * s} 0c${2 * s} ${-14 * s} ${22 * s} ${-14 * s} ${24 * s} 0c${6 * s} ${-6 * s} ${16 * s} ${-2 * s} ${14 * s} ${6 * s}c${-2 * s} ${6 * s} ${-10 * s} ${6 * s} ${-10 * s} 0`
  const tail = `M${x} ${y}h${52 * s}`
  return line(d, color, width) + line(tail, color, width)
}
