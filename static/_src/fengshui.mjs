// The luopan face of the compass page: north at the top, rings from the centre outwards — taiji, the eight
// trigrams, the eight directions, the 24 mountains and a ring of degree ticks. `luopanFace()` is also meant for
// the faces kept on the file host.
import { C, svg, circle, line, text, taiji } from './lib.mjs'
import { DIRECTION_TRIGRAMS, DIRECTIONS, MOUNTAINS, TRIGRAMS as LORE_TRIGRAMS, trigramIndexOf } from '../../lore/index.ts'

// the 后天 trigrams clockwise from north: [name, bars bottom first]
export const LUOPAN_TRIGRAMS = DIRECTION_TRIGRAMS.map((name) => [name, LORE_TRIGRAMS[trigramIndexOf(name)].lines])
const DIRS = DIRECTIONS
// The element colour of each mountain's sector (water, earth, wood, fire, metal as the trigram it lies in).
const SECTOR = ['#3a2a1a', '#e9d3a8', '#6b8e4e', '#a5442a', '#f5e6c8']
const sectorOf = (k) => [0, 0, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 1, 1, 4, 4, 4, 4, 4, 0, 0][k]

const polar = (cx, cy, r, deg) => {
  const a = ((deg - 90) * Math.PI) / 180
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}
const arc = (cx, cy, r0, r1, a0, a1) => {
  const [x0, y0] = polar(cx, cy, r1, a0), [x1, y1] = polar(cx, cy, r1, a1)
  const [x2, y2] = polar(cx, cy, r0, a1), [x3, y3] = polar(cx, cy, r0, a0)
  const big = a1 - a0 > 180 ? 1 : 0
  return `M${x0.toFixed(2)} ${y0.toFixed(2)}A${r1} ${r1} 0 ${big} 1 ${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}A${r0} ${r0} 0 ${big} 0 ${x3.toFixed(2)} ${y3.toFixed(2)}Z`
}
const turned = (cx, cy, deg, body) => `<g transform="rotate(${deg} ${cx} ${cy})">${body}</g>`

/** A trigram's three bars (bottom first in `lines`), drawn upright at the top of the face. */
function bars(cx, y, lines, w = 34) {
  return lines.map((yang, i) => {
    const yy = y + (2 - i) * 9
    const d = yang ? `M${cx - w / 2} ${yy}h${w}` : `M${cx - w / 2} ${yy}h${w * 0.42}M${cx + w * 0.08} ${yy}h${w * 0.42}`
    return `<path d="${d}" fill="none" stroke="${C.dark}" stroke-width="5"/>`
  }).join('')
}

export function luopanFace({ size = 600, ring = C.gold, paper = C.paper } = {}) {
  const c = size / 2
  const R = c - 6
  let b = circle(c, c, R, paper, C.dark, 3)
  // degree ticks
  for (let d = 0; d < 360; d++) {
    const long = d % 15 === 0 ? 16 : d % 5 === 0 ? 11 : 6
    b += turned(c, c, d, line(`M${c} ${c - R + 3}v${long}`, C.dark, d % 15 === 0 ? 1.6 : 0.8))
  }
  for (let d = 0; d < 360; d += 15) b += turned(c, c, d, text(c, c - R + 30, String(d), 11, C.brown, { weight: 'normal' }))
  // 24 mountains
  const m1 = R - 40, m0 = R - 92
  b += circle(c, c, m1, 'none', C.dark, 1.6)
  MOUNTAINS.forEach((name, k) => {
    const fill = SECTOR[sectorOf(k)]
    b += `<path d="${arc(c, c, m0, m1, k * 15 - 7.5, k * 15 + 7.5)}" fill="${fill}" fill-opacity=".55" stroke="${C.dark}" stroke-width="1"/>`
    const dark = sectorOf(k) === 0
    b += turned(c, c, k * 15, text(c, c - (m0 + m1) / 2, name, 26, dark ? C.cream : C.dark))
  })
  // eight directions
  const d1 = m0, d0 = m0 - 36
  b += circle(c, c, d0, ring, C.dark, 1.4, 'fill-opacity=".35"')
  DIRS.forEach((name, i) => {
    b += turned(c, c, i * 45 + 22.5, line(`M${c} ${c - d1}V${c - d0}`, C.dark, 1.2))
    b += turned(c, c, i * 45, text(c, c - (d0 + d1) / 2, name, name.length > 1 ? 16 : 19, i === 0 ? C.red : C.dark))
  })
  // eight trigrams
  const t0 = d0 - 70
  b += circle(c, c, d0, 'none', C.dark, 1.2) + circle(c, c, t0, paper, C.dark, 1.2)
  LUOPAN_TRIGRAMS.forEach(([name, lines], i) => {
    b += turned(c, c, i * 45, bars(c, c - d0 + 14, lines) + text(c, c - d0 + 52, name, 17, C.brown))
  })
  // north mark and centre
  b += `<path d="M${c} ${c - R - 2} l-9 16 h18 z" fill="${C.red}"/>`
  b += taiji(c, c, t0 - 14, C.dark, C.cream) + circle(c, c, 4, C.red)
  return svg(size, size, b)
}

// ---- the standing pole ruler's dials -------------------------------------------------------------------------
// A square dial whose axis of facing k (午山子向 = 0) runs at 15·k degrees clockwise from the vertical: the
// mountain at the top end of axis k is the k-th of the ring (子 at the top), so the page's pointer, turned by
// 15·k, runs through the facing's two mountains. `bare` leaves the disc unfilled so the floor plan shows through.
const TRIGRAM_AT = DIRECTION_TRIGRAMS
export function rulerDial({ size = 750, style = 1, bare = false } = {}) {
  const c = size / 2
  const R = c - 8
  const ink = style === 1 ? C.dark : C.red
  const fill = bare ? 'none' : C.paper
  let b = circle(c, c, R, fill, ink, 3, bare ? '' : 'fill-opacity=".72"')
  // degree ticks, long every 15°, with the degree every 15°
  for (let d = 0; d < 360; d++) {
    const long = d % 15 === 0 ? 18 : d % 5 === 0 ? 11 : 6
    b += turned(c, c, d, line(`M${c} ${c - R + 2}v${long}`, ink, d % 15 === 0 ? 2 : 0.9))
  }
  for (let d = 0; d < 360; d += 15) b += turned(c, c, d, text(c, c - R + 36, String(d), 14, ink, { weight: 'normal' }))
  // 24 mountains, each sector centred on its axis
  const m1 = R - 48, m0 = R - 104
  b += circle(c, c, m1, 'none', ink, 1.8) + circle(c, c, m0, 'none', ink, 1.8)
  MOUNTAINS.forEach((name, k) => {
    b += turned(c, c, k * 15 + 7.5, line(`M${c} ${c - m1}V${c - m0}`, ink, 1.2))
    if (!bare && style === 2) b += `<path d="${arc(c, c, m0, m1, k * 15 - 7.5, k * 15 + 7.5)}" fill="${SECTOR[sectorOf(k)]}" fill-opacity=".35"/>`
    b += turned(c, c, k * 15, text(c, c - (m0 + m1) / 2 + 11, name, 32, k % 3 === 0 ? C.red : ink))
  })
  // the eight trigram sectors (style 2 also names the directions)
  const t0 = m0 - 58
  b += circle(c, c, t0, 'none', ink, 1.4)
  TRIGRAM_AT.forEach((name, i) => {
    b += turned(c, c, i * 45 + 22.5, line(`M${c} ${c - m0}V${c - t0}`, ink, 1.4))
    b += turned(c, c, i * 45, text(c, c - (m0 + t0) / 2 + 9, style === 1 ? name : DIRS[i], style === 1 ? 26 : DIRS[i].length > 1 ? 20 : 24, ink))
  })
  // the cross of the eight directions through the centre, thin so the floor plan stays legible
  for (let i = 0; i < 8; i++) b += turned(c, c, i * 45 + 22.5, line(`M${c} ${c - t0}V${c}`, ink, 0.8, 'stroke-dasharray="6 6" stroke-opacity=".6"'))
  b += circle(c, c, 5, C.red)
  return svg(size, size, b)
}

// ---- the sample floor plan of the file host ---------------------------------------------------------------------
// A two-bedroom flat in plan: walls, doors as arcs, room names; north at the top.
export function samplePlan({ w = 900, h = 1200 } = {}) {
  const wall = (d) => line(d, C.dark, 10, 'stroke-linecap="square"')
  const thin = (d) => line(d, C.dark, 4)
  const door = (x, y, r, a0) => `<path d="M${x} ${y}l${r * Math.cos(a0)} ${r * Math.sin(a0)}A${r} ${r} 0 0 1 ${x + r * Math.cos(a0 + Math.PI / 2)} ${y + r * Math.sin(a0 + Math.PI / 2)}" fill="none" stroke="${C.brown}" stroke-width="2"/>`
  const room = (x, y, name) => text(x, y, name, 34, C.brown)
  let b = `<rect width="${w}" height="${h}" fill="#fff"/>`
  b += `<rect x="120" y="150" width="660" height="900" fill="${C.cream}" fill-opacity=".45"/>`
  b += wall('M120 150H780V1050H120Z')
  b += wall('M120 520H430M520 520H780') + wall('M450 150V420') + wall('M450 740V1050') + wall('M120 760H300M380 760H450')
  b += thin('M600 740H780') + thin('M600 740V860')
  b += door(430, 520, 90, -Math.PI) + door(300, 760, 80, 0) + door(450, 420, 90, Math.PI / 2) + door(620, 1050, 110, -Math.PI)
  b += room(285, 340, '主卧') + room(615, 340, '次卧') + room(620, 640, '客厅') + room(285, 650, '餐厅') + room(285, 920, '厨房') + room(690, 810, '卫')
  b += room(615, 960, '玄关') + text(450, 1120, '入户门', 26, C.muted, { weight: 'normal' })
  b += `<path d="M820 90l-18 40h36z" fill="${C.red}"/>` + text(820, 160, '北', 28, C.red)
  b += text(450, 80, '户型图示例', 36, C.dark)
  return svg(w, h, b)
}

// ---- the earth-vein board's pictures --------------------------------------------------------------------------
// Each member a round badge with its trigram's bars and the first character of its name (men blue-grey, women
// red-brown); each room a square badge with its character; the centre a taiji on paper.
const MEMBER_BADGES = [
  ['father', '父', [1, 1, 1], '#4a5a6a'], ['mother', '母', [0, 0, 0], '#a5442a'], ['daer', '长', [1, 0, 0], '#4a5a6a'], ['danv', '长', [0, 1, 1], '#a5442a'],
  ['erer', '二', [0, 1, 0], '#4a5a6a'], ['ernv', '二', [1, 0, 1], '#a5442a'], ['saner', '三', [0, 0, 1], '#4a5a6a'], ['sannv', '三', [1, 1, 0], '#a5442a'],
]
function memberBadge(ch, lines, color) {
  let b = circle(60, 60, 56, C.paper, color, 4)
  b += text(60, 58, ch, 38, color)
  lines.forEach((yang, i) => {
    const y = 96 - i * 9
    b += yang ? line(`M40 ${y}h40`, color, 5) : line(`M40 ${y}h17M63 ${y}h17`, color, 5)
  })
  return svg(120, 120, b)
}
const roomBadge = (ch, color) => svg(120, 120, `<rect x="6" y="6" width="108" height="108" rx="20" fill="${C.cream}" stroke="${color}" stroke-width="4"/>` + text(60, 76, ch, 48, color))
const centrePicture = () => svg(300, 300, `<rect width="300" height="300" fill="${C.sand}"/>` + circle(150, 150, 120, C.paper, C.brown, 3) + taiji(150, 130, 62, C.dark, C.cream) + text(150, 246, '中宫', 30, C.brown))

// ---- the face-reading reference charts -------------------------------------------------------------------------
// A face outline with its twelve palaces, the same outline with the ages read on it, and an open palm with the
// eight trigrams around its centre. Plain line drawings on paper.
function faceOutline(cx, cy) {
  let b = `<ellipse cx="${cx}" cy="${cy}" rx="170" ry="225" fill="${C.cream}" stroke="${C.brown}" stroke-width="4"/>`
  b += `<path d="M${cx - 105} ${cy - 55}q45 -28 80 0M${cx + 25} ${cy - 55}q45 -28 80 0" fill="none" stroke="${C.dark}" stroke-width="5"/>`
  b += `<ellipse cx="${cx - 65}" cy="${cy - 20}" rx="30" ry="12" fill="none" stroke="${C.dark}" stroke-width="3"/><ellipse cx="${cx + 65}" cy="${cy - 20}" rx="30" ry="12" fill="none" stroke="${C.dark}" stroke-width="3"/>`
  b += `<path d="M${cx} ${cy - 15}v80q-22 12 0 18q22 -6 0 -18" fill="none" stroke="${C.dark}" stroke-width="3"/>`
  b += `<path d="M${cx - 50} ${cy + 120}q50 28 100 0" fill="none" stroke="${C.red}" stroke-width="4"/>`
  return b
}
const tag = (x, y, t, size = 20, color = C.red) => `<rect x="${x - t.length * size * 0.55}" y="${y - size}" width="${t.length * size * 1.1}" height="${size * 1.45}" rx="6" fill="#fff" fill-opacity=".85"/>` + text(x, y, t, size, color)
function faceTwelvePalaces() {
  const cx = 375, cy = 400
  let b = `<rect width="750" height="800" fill="${C.paper}"/>` + faceOutline(cx, cy)
  const marks = [[cx, 235, '官禄宫'], [cx, 330, '命宫'], [cx - 205, 250, '迁移宫'], [cx + 205, 250, '迁移宫'], [cx - 150, 320, '兄弟宫'], [cx + 150, 320, '兄弟宫'],
    [cx - 65, 405, '田宅宫'], [cx + 65, 405, '田宅宫'], [cx - 110, 450, '子女宫'], [cx + 110, 450, '子女宫'], [cx - 150, 390, '夫妻宫'], [cx + 150, 390, '夫妻宫'],
    [cx, 455, '财帛宫'], [cx, 410, '疾厄宫'], [cx + 105, 540, '奴仆宫'], [cx - 105, 540, '奴仆宫'], [cx - 120, 205, '福德宫'], [cx + 120, 205, '福德宫'], [cx, 185, '父母宫']]
  for (const [x, y, t] of marks) b += tag(x, y, t, 18)
  b += text(cx, 60, '面相十二宫', 34, C.dark)
  return svg(750, 800, b)
}
function faceYears() {
  const cx = 375, cy = 420
  let b = `<rect width="750" height="830" fill="${C.paper}"/>` + faceOutline(cx, cy)
  // ages up the ears, across the brow, down the nose and round the mouth and chin
  const marks = [[cx - 190, 330, '1-7'], [cx + 190, 330, '8-14'], [cx, 210, '15'], [cx, 250, '16-22'], [cx, 300, '25'], [cx, 345, '28'], [cx - 95, 365, '31-34'], [cx + 95, 365, '35-38'],
    [cx, 400, '41'], [cx, 440, '44-45'], [cx, 480, '48'], [cx - 120, 470, '46-47'], [cx + 120, 470, '46-47'], [cx, 520, '51'], [cx, 565, '60'], [cx, 610, '71'], [cx - 140, 560, '65'], [cx + 140, 560, '66']]
  for (const [x, y, t] of marks) b += tag(x, y, t, 18, C.brown)
  b += text(cx, 60, '面相流年图', 34, C.dark)
  return svg(750, 830, b)
}
function palmTrigrams() {
  const cx = 375, cy = 470
  let b = `<rect width="750" height="830" fill="${C.paper}"/>`
  b += `<path d="M235 760V470q-10 -140 40 -150v150M275 470V230q0 -40 40 -40t40 40v240M355 470V190q0 -40 40 -40t40 40v280M435 470V230q0 -40 40 -40t40 40v260q40 -90 90 -70q-40 60 -70 170q-30 110 -80 160H235" fill="${C.cream}" stroke="${C.brown}" stroke-width="4" stroke-linejoin="round"/>`
  b += `<path d="M300 560q60 -40 180 -30M290 610q80 40 160 -10M330 500q30 80 10 200" fill="none" stroke="${C.red}" stroke-width="3" opacity=".7"/>`
  const at = [['离', 375, 420], ['坤', 470, 440], ['兑', 500, 540], ['乾', 470, 660], ['坎', 375, 700], ['艮', 290, 660], ['震', 265, 560], ['巽', 290, 450]]
  for (const [t, x, y] of at) b += circle(x, y, 24, '#fff', C.brown, 2) + text(x, y + 9, t, 24, C.dark)
  b += circle(cx, 560, 30, 'none', C.gold, 3) + text(cx, 570, '明堂', 18, C.brown)
  b += text(cx, 60, '手相八卦', 34, C.dark)
  return svg(750, 830, b)
}

export function fengshuiDesigns(add) {
  add('xiangshu/mianshier.png', faceTwelvePalaces(), { onRef: true })
  add('xiangshu/mianyear.png', faceYears(), { onRef: true })
  add('xiangshu/shou.png', palmTrigrams(), { onRef: true })
  for (const [file, ch, lines, color] of MEMBER_BADGES) add(`dimaidao/${file}.png`, memberBadge(ch, lines, color), { onRef: true, byFolder: true })
  add('dimaidao/chufang.png', roomBadge('厨', C.red), { onRef: true, byFolder: true })
  add('dimaidao/wc.png', roomBadge('厕', '#4a6a8a'), { onRef: true, byFolder: true })
  add('dimaidao/kt.png', roomBadge('厅', C.gold), { onRef: true, byFolder: true })
  add('dimaidao/dmd-zg.jpg', centrePicture(), { onRef: true })
  add('compass/luopan.svg', luopanFace(), { onRef: true })
  add('standing-pole-ruler/ljc.png', rulerDial({ style: 1 }), { onRef: true })
  add('standing-pole-ruler/ljc-no.png', rulerDial({ style: 1, bare: true }), { onRef: true })
  add('standing-pole-ruler/ljc2.png', rulerDial({ style: 2 }), { onRef: true })
  add('standing-pole-ruler/ljc2-no.png', rulerDial({ style: 2, bare: true }), { onRef: true })
}

// `npx tsx static/_src/fengshui.mjs --host` draws the sample floor plan into the stand-in's file host
// (server/file-host/app/lijichi/file-1702721620014, a PNG under the name the app asks for).
if (process.argv[1] && import.meta.url === (await import('node:url')).pathToFileURL(process.argv[1]).href && process.argv.includes('--host')) {
  const { chromium } = await import('playwright-core')
  const { mkdirSync, writeFileSync } = await import('node:fs')
  const { dirname, join } = await import('node:path')
  const here = dirname((await import('node:url')).fileURLToPath(import.meta.url))
  const out = join(here, '..', '..', 'server', 'file-host', 'app', 'lijichi', 'file-1702721620014')
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 900, height: 1200 }, deviceScaleFactor: 1 })
  await page.setContent(`<html><body style="margin:0">${samplePlan()}</body></html>`)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: 900, height: 1200 } }))
  await browser.close()
}
