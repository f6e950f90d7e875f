// The compass faces the file host keeps for the compass page: north at the top, rings from the centre outwards.
// Every face is a stack of rings picked from the traditional set (trigrams in both arrangements, the 24 mountains
// in the three needles, the branches, the solar terms, the mansions, the sixty pillars, the 72 dragons, the
// elements, yin and yang, the Luo numbers, degree scales) on one of six palettes, so no two faces are alike.
import { C, svg, circle, text, taiji } from './lib.mjs'
import { BRANCHES, DIRECTIONS, MOUNTAINS, TRIGRAMS } from '../../lore/index.ts'

export { MOUNTAINS }
const STEMS5 = { 子: ['甲', '丙', '戊', '庚', '壬'], 丑: ['乙', '丁', '己', '辛', '癸'] }
// a branch's five pillars: yang branches take the yang stems, yin branches the yin ones
const pillarsOf = (b) => (BRANCHES.indexOf(b) % 2 === 0 ? STEMS5['子'] : STEMS5['丑']).map((s) => s + b)
// the solar term at the middle of each mountain, 冬至 at 子
const TERMS = ['冬至', '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪']
// the mansions clockwise from 虚 at 子
const MANSIONS = '虚女牛斗箕尾心房氐亢角轸翼张星柳鬼井参觜毕昴胃娄奎壁室危'.split('')
const ELEMENT = '水水土土木木木木土木火火火火土土金金金金土金水水'.split('')
const ELEMENT_FILL = { 水: '#2f4f6f', 木: '#5f8a4a', 火: '#b5472e', 土: '#c9a465', 金: '#e8dcc0' }
const YANG = new Set(['子', '癸', '申', '辰', '午', '壬', '寅', '戌', '乾', '甲', '坤', '乙'])
// trigrams clockwise from north in the 后天 and the 先天 arrangement: [name, bars bottom first]
const ringOf = (key) => DIRECTIONS.map((d) => TRIGRAMS.find((t) => t[key] === d)).map((t) => [t.name, t.lines])
export const LATER = ringOf('laterDirection')
export const EARLIER = ringOf('earlyDirection')
const LUO = ['一', '八', '三', '四', '九', '二', '七', '六']
const DIRS = DIRECTIONS

export const PALETTES = [
  { name: 'gold', paper: C.paper, band: '#f1dfb8', alt: '#e6cc96', ink: C.dark, line: C.dark, accent: C.red },
  { name: 'lacquer', paper: '#8e3422', band: '#a5442a', alt: '#7a2c1c', ink: '#f5e6c8', line: '#f0d9a0', accent: '#f0c040' },
  { name: 'ebony', paper: '#2b2118', band: '#3a2d20', alt: '#4a3a28', ink: '#e9c46a', line: '#b8860b', accent: '#e25b3a' },
  { name: 'ivory', paper: '#fffaf0', band: '#fffaf0', alt: '#f3ead6', ink: '#222', line: '#444', accent: '#c0392b' },
  { name: 'jade', paper: '#dfeadb', band: '#cfe0c9', alt: '#b7cfb0', ink: '#1f3a28', line: '#2f5a3c', accent: '#a5442a' },
  { name: 'slate', paper: '#dde3ea', band: '#cdd6e0', alt: '#b6c3d1', ink: '#1d2b3a', line: '#34495e', accent: '#b5472e' },
]

const rad = (deg) => ((deg - 90) * Math.PI) / 180
const pt = (c, r, deg) => [c + r * Math.cos(rad(deg)), c + r * Math.sin(rad(deg))]
const f = (n) => n.toFixed(2)
function sector(c, r0, r1, a0, a1) {
  const [x0, y0] = pt(c, r1, a0), [x1, y1] = pt(c, r1, a1), [x2, y2] = pt(c, r0, a1), [x3, y3] = pt(c, r0, a0)
  return `M${f(x0)} ${f(y0)}A${r1} ${r1} 0 0 1 ${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}A${r0} ${r0} 0 0 0 ${f(x3)} ${f(y3)}Z`
}
const turned = (c, deg, body) => `<g transform="rotate(${f(deg)} ${c} ${c})">${body}</g>`
const spoke = (c, r0, r1, deg, color, w) => {
  const [x0, y0] = pt(c, r0, deg), [x1, y1] = pt(c, r1, deg)
  return `<path d="M${f(x0)} ${f(y0)}L${f(x1)} ${f(y1)}" stroke="${color}" stroke-width="${w}"/>`
}

/**
 * A ring of `labels.length` equal cells between radii r0 and r1, the first cell centred at `offset` degrees. A label
 * of several characters stands radially, its first character outermost. `fill(k)` may colour a cell.
 */
function cells(c, r0, r1, labels, p, { offset = 0, fill, ink, size } = {}) {
  const n = labels.length, step = 360 / n
  let b = ''
  for (let k = 0; k < n; k++) {
    const a = offset + k * step
    const cellFill = fill ? fill(k) : k % 2 ? p.alt : p.band
    b += `<path d="${sector(c, r0, r1, a - step / 2, a + step / 2)}" fill="${cellFill}" stroke="${p.line}" stroke-width=".8"/>`
    const label = labels[k]
    if (!label) continue
    const chars = [...label]
    const arcRoom = ((2 * Math.PI * (r0 + r1)) / 2 / n) * 0.8
    const s = size ?? Math.min(arcRoom, ((r1 - r0) / chars.length) * 0.78, 30)
    const color = ink ? ink(k) : p.ink
    chars.forEach((ch, i) => {
      const rm = (r0 + r1) / 2 + ((chars.length - 1) / 2 - i) * s * 1.02
      b += turned(c, a, text(c, c - rm, ch, f(s), color))
    })
  }
  return b
}

function bars(c, y, lines, w, color) {
  return lines
    .map((yang, i) => {
      const yy = y + (2 - i) * (w * 0.26)
      const d = yang ? `M${c - w / 2} ${f(yy)}h${w}` : `M${c - w / 2} ${f(yy)}h${f(w * 0.42)}M${f(c + w * 0.08)} ${f(yy)}h${f(w * 0.42)}`
      return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(w * 0.15)}"/>`
    })
    .join('')
}

/** The ring kinds, each with its preferred thickness (px at a 600 px face) and its drawing. */
export const RINGS = {
  degrees: [34, (c, r0, r1, p) => {
    let b = circle(c, c, r1, p.band, p.line, 1.4)
    for (let d = 0; d < 360; d++) {
      const long = d % 15 === 0 ? 0.5 : d % 5 === 0 ? 0.33 : 0.18
      b += spoke(c, r1 - (r1 - r0) * long, r1, d, p.line, d % 15 === 0 ? 1.4 : 0.7)
    }
    for (let d = 0; d < 360; d += 15) b += turned(c, d, text(c, c - r0 - (r1 - r0) * 0.28, String(d), 10, p.ink, { weight: 'normal' }))
    return b
  }],
  degrees10: [34, (c, r0, r1, p) => {
    let b = circle(c, c, r1, p.alt, p.line, 1.4)
    for (let d = 0; d < 360; d += 2) b += spoke(c, r1 - (r1 - r0) * (d % 10 === 0 ? 0.5 : 0.22), r1, d, p.line, d % 10 === 0 ? 1.3 : 0.6)
    for (let d = 0; d < 360; d += 30) b += turned(c, d, text(c, c - r0 - (r1 - r0) * 0.26, String(d), 11, p.ink, { weight: 'normal' }))
    return b
  }],
  ticks: [14, (c, r0, r1, p) => {
    let b = circle(c, c, r1, p.paper, p.line, 1)
    for (let k = 0; k < 120; k++) b += spoke(c, r0, r1, k * 3 + 1.5, p.line, k % 5 === 0 ? 1.2 : 0.5)
    return b
  }],
  mountains: [46, (c, r0, r1, p) => cells(c, r0, r1, MOUNTAINS, p, { fill: (k) => (['子', '午', '卯', '酉'].includes(MOUNTAINS[k]) ? p.accent : k % 2 ? p.alt : p.band), ink: (k) => (['子', '午', '卯', '酉'].includes(MOUNTAINS[k]) ? '#fff' : p.ink) })],
  seam: [40, (c, r0, r1, p) => cells(c, r0, r1, MOUNTAINS, p, { offset: 7.5 })],
  middle: [40, (c, r0, r1, p) => cells(c, r0, r1, MOUNTAINS, p, { offset: -7.5, fill: (k) => (k % 2 ? p.band : p.alt) })],
  elements: [32, (c, r0, r1, p) => cells(c, r0, r1, ELEMENT, p, { fill: (k) => ELEMENT_FILL[ELEMENT[k]], ink: (k) => (['水', '火', '木'].includes(ELEMENT[k]) ? '#fff' : '#3a2a1a') })],
  yinyang: [30, (c, r0, r1, p) => cells(c, r0, r1, MOUNTAINS.map((m) => (YANG.has(m) ? '阳' : '阴')), p, { fill: (k) => (YANG.has(MOUNTAINS[k]) ? '#fbf6ea' : '#2a2420'), ink: (k) => (YANG.has(MOUNTAINS[k]) ? '#a5442a' : '#f5e6c8') })],
  branches: [38, (c, r0, r1, p) => cells(c, r0, r1, BRANCHES, p, { fill: (k) => (k % 3 === 0 ? p.alt : p.band) })],
  terms: [52, (c, r0, r1, p) => cells(c, r0, r1, TERMS, p)],
  mansions: [34, (c, r0, r1, p) => cells(c, r0, r1, MANSIONS, p, { fill: (k) => [p.band, p.alt][Math.floor(k / 7) % 2] })],
  pillars: [44, (c, r0, r1, p) => cells(c, r0, r1, BRANCHES.flatMap(pillarsOf), p, { offset: -12 })],
  dragons: [44, (c, r0, r1, p) => cells(c, r0, r1, BRANCHES.flatMap((b) => ['', ...pillarsOf(b)]), p, { offset: -12.5, fill: (k) => (k % 6 === 0 ? p.accent : k % 2 ? p.alt : p.band) })],
  directions: [32, (c, r0, r1, p) => cells(c, r0, r1, DIRS, p, { ink: (k) => (k === 0 ? p.accent : p.ink) })],
  luo: [30, (c, r0, r1, p) => cells(c, r0, r1, LUO, p)],
  later: [64, (c, r0, r1, p) => trigramRing(c, r0, r1, p, LATER)],
  earlier: [64, (c, r0, r1, p) => trigramRing(c, r0, r1, p, EARLIER)],
}

function trigramRing(c, r0, r1, p, order) {
  let b = cells(c, r0, r1, order.map(() => ''), p)
  const w = Math.min(36, (r1 - r0) * 0.55)
  order.forEach(([name, lines], i) => {
    b += turned(c, i * 45, bars(c, c - r1 + (r1 - r0) * 0.14, lines, w, p.ink) + text(c, c - r0 - (r1 - r0) * 0.22, name, f(Math.min(18, (r1 - r0) * 0.28)), p.ink))
  })
  return b
}

/** The centre of a face within radius r. */
export const CENTRES = {
  taiji: (c, r, p) => circle(c, c, r, p.paper, p.line, 1.2) + taiji(c, c, r * 0.72, '#2a2420', '#f5e6c8'),
  needle: (c, r, p) =>
    circle(c, c, r, '#f8f4ea', p.line, 1.4) + circle(c, c, r * 0.8, 'none', p.line, 0.8) +
    spoke(c, 0, r * 0.92, 0, p.accent, 1) + spoke(c, 0, r * 0.92, 90, p.line, 0.6) + spoke(c, 0, r * 0.92, 180, p.line, 1) + spoke(c, 0, r * 0.92, 270, p.line, 0.6) +
    `<path d="M${c} ${c - r * 0.78}L${c + r * 0.1} ${c}L${c} ${c + r * 0.78}L${c - r * 0.1} ${c}Z" fill="#2a2420"/><path d="M${c} ${c - r * 0.78}L${c + r * 0.1} ${c}L${c - r * 0.1} ${c}Z" fill="${p.accent}"/>` + circle(c, c, 3.5, '#b8860b'),
  luoshu: (c, r, p) => {
    let b = circle(c, c, r, p.paper, p.line, 1.2)
    const grid = [[4, 9, 2], [3, 5, 7], [8, 1, 6]], s = r * 0.46
    grid.forEach((row, y) => row.forEach((n, x) => (b += text(c + (x - 1) * s, c + (y - 1) * s, String(n), f(r * 0.34), n % 2 ? p.accent : p.ink))))
    return b
  },
  cross: (c, r, p) => circle(c, c, r, p.paper, p.line, 1.2) + taiji(c, c, r * 0.45, '#2a2420', '#f5e6c8') + spoke(c, r * 0.5, r, 0, p.accent, 1.4) + spoke(c, r * 0.5, r, 90, p.accent, 1.4) + spoke(c, r * 0.5, r, 180, p.accent, 1.4) + spoke(c, r * 0.5, r, 270, p.accent, 1.4),
}

/** One face: `rings` from the centre outwards, scaled to fill the disc. */
export function compassFace({ rings, palette = 0, centre = 'taiji', size = 600 }) {
  const p = PALETTES[palette % PALETTES.length]
  const c = size / 2
  const R = c - 8
  const centreR = size * 0.1
  const want = rings.map((k) => RINGS[k][0])
  const scale = (R - centreR) / want.reduce((a, b) => a + b, 0)
  let b = circle(c, c, R + 5, p.paper, p.line, 3)
  let r = centreR
  const drawn = []
  rings.forEach((k, i) => {
    const r1 = r + want[i] * scale
    drawn.push(RINGS[k][1](c, r, r1, p))
    r = r1
  })
  b += drawn.reverse().join('') // outer rings first, so each inner ring's edge lies on top
  for (let k = 0; k < 8; k++) b += spoke(c, centreR, R, k * 45 + 22.5, p.accent, 0.6)
  b += `<path d="M${c} ${c - R - 4}l-8 14h16z" fill="${p.accent}"/>`
  b += CENTRES[centre](c, centreR, p)
  b += spoke(c, centreR, R, 0, '#d0302a', 1.2) + spoke(c, centreR, R, 90, '#d0302a', 1.2) + spoke(c, centreR, R, 180, '#d0302a', 1.2) + spoke(c, centreR, R, 270, '#d0302a', 1.2)
  return svg(size, size, b)
}

/** The plain magnetic compass: a degree ring, the cardinal words and a needle. */
export function plainCompass(size = 600) {
  const p = PALETTES[3]
  const c = size / 2, R = c - 8
  let b = circle(c, c, R + 5, '#fdfaf2', '#333', 3) + RINGS.degrees10[1](c, R - 40, R, p)
  ;['北', '东', '南', '西'].forEach((w, i) => (b += turned(c, i * 90, text(c, c - R + 70, w, 40, i === 0 ? '#c0392b' : '#222'))))
  ;['东北', '东南', '西南', '西北'].forEach((w, i) => (b += turned(c, i * 90 + 45, text(c, c - R + 66, w, 20, '#555'))))
  b += circle(c, c, R - 110, 'none', '#999', 1)
  b += `<path d="M${c} ${c - R + 112}L${c + 16} ${c}L${c - 16} ${c}Z" fill="#c0392b"/><path d="M${c} ${c + R - 112}L${c + 16} ${c}L${c - 16} ${c}Z" fill="#333"/>` + circle(c, c, 9, '#b8860b', '#333', 1.5)
  return svg(size, size, b)
}

const INNER = [['later'], ['earlier'], ['luo', 'later'], ['earlier', 'later'], ['later', 'directions'], ['branches']]
const MIDDLE = [
  ['mountains'],
  ['mountains', 'terms'],
  ['elements', 'mountains'],
  ['mountains', 'seam'],
  ['middle', 'mountains', 'seam'],
  ['mountains', 'mansions'],
  ['yinyang', 'mountains'],
  ['mountains', 'pillars'],
  ['mountains', 'dragons'],
  ['branches', 'mountains', 'terms'],
  ['mountains', 'seam', 'mansions'],
  ['elements', 'mountains', 'pillars'],
  ['dragons', 'mountains', 'seam'],
]
const OUTER = [['degrees'], ['ticks', 'degrees10'], ['degrees10']]
const CENTRE_KINDS = ['taiji', 'needle', 'luoshu', 'cross']

/** The face catalogue's file numbers (the settings page's order) and the strip's seven faces. */
export const CATALOGUE_NUMBERS = ['02', '03', '04', '05', '06', '07', '09', '10', '11', '12', '13', '14', '15', '20', '21', '22', '23', '24', '25', '28', '29', '30', '80', '81', '83', '96', '97', '98', '99', '00', '01']
export const STRIP = ['lp1.png', 'lp2.png', 'lp3.gif', 'lp4.gif', 'lp5.gif', 'lp6.gif', 'lp7.gif']

/** The ring stack of the i-th drawn face: every index gives another inner/middle pair. */
export function faceSpec(i) {
  const inner = INNER[i % INNER.length]
  const middle = MIDDLE[(i + Math.floor(i / INNER.length) * 5) % MIDDLE.length]
  const outer = OUTER[Math.floor(i / 2) % OUTER.length]
  return { rings: [...inner, ...middle, ...outer], palette: (i * 5 + Math.floor(i / 6)) % PALETTES.length, centre: CENTRE_KINDS[Math.floor(i / 3) % CENTRE_KINDS.length] }
}

/** Every face the file host keeps: path below server/file-host/ and its SVG. */
export function hostFaces() {
  const out = []
  // lp1 is the classic face (the picture the page shows before any choice)
  out.push(['app/compass/lp1.png', compassFace({ rings: ['later', 'directions', 'mountains', 'degrees'], palette: 0, centre: 'taiji' })])
  let i = 1
  for (const file of STRIP.slice(1)) out.push([`app/compass/${file}`, compassFace(faceSpec(i++))])
  for (const n of CATALOGUE_NUMBERS) out.push([`app/compass/compass_${n}.png`, n === '02' ? plainCompass() : compassFace(faceSpec(i++))])
  return out
}
