// Draws the sixty prophecy pictures the file host serves (tuibei/1.svg … tuibei/60.svg): the picture's number,
// its cyclical name and its hexagram with the six lines drawn out.
// Run: npx tsx server/tools/draw-tuibei.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { TUIBEI_COUNT, TUIBEI_HEXAGRAMS } from '../../data/oracles/tuibei'
import { cyclicalName, hexagramFullName, ordinal, tuibeiImage } from '../domains/oracles/tuibei'
import { linesOf, trigramIndexOf } from '../../lore/trigrams'

const C = { dark: '#3a2a1a', brown: '#8a6230', gold: '#b8860b', paper: '#fbf3e2', sand: '#e9d3a8', red: '#a5442a' }
const FONT = "'WenQuanYi Micro Hei', 'PingFang SC', 'Microsoft YaHei', sans-serif"

const W = 600
const H = 420
const text = (x: number, y: number, s: string, size: number, fill: string, weight = 'bold') =>
  `<text x="${x}" y="${(y + size * 0.36).toFixed(1)}" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="${fill}" font-family="${FONT}">${s}</text>`

/** The six lines, top line first on the page, in a column centred on x. */
function hexagram(x: number, top: number, upper: string, lower: string): string {
  const lines = linesOf(trigramIndexOf(upper), trigramIndexOf(lower)) // bottom to top
  const w = 150
  const h = 16
  const gap = 14
  return lines
    .map((solid, i) => {
      const y = top + (5 - i) * (h + gap)
      return solid
        ? `<rect x="${x - w / 2}" y="${y}" width="${w}" height="${h}" rx="3" fill="${C.dark}"/>`
        : `<rect x="${x - w / 2}" y="${y}" width="${w * 0.42}" height="${h}" rx="3" fill="${C.dark}"/><rect x="${x + w * 0.08}" y="${y}" width="${w * 0.42}" height="${h}" rx="3" fill="${C.dark}"/>`
    })
    .join('')
}

export function picture(n: number): string {
  const [name, upper, lower] = TUIBEI_HEXAGRAMS[n - 1]
  const body = [
    `<rect width="${W}" height="${H}" fill="${C.paper}"/>`,
    `<rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="10" fill="none" stroke="${C.gold}" stroke-width="4"/>`,
    `<rect x="24" y="24" width="${W - 48}" height="${H - 48}" rx="6" fill="none" stroke="${C.sand}" stroke-width="2"/>`,
    // left: number and cyclical name, written down the picture
    `<rect x="52" y="52" width="150" height="${H - 104}" rx="8" fill="${C.sand}" fill-opacity=".45"/>`,
    text(127, 110, `第${ordinal(n)}象`, 26, C.red),
    ...[...cyclicalName(n)].map((ch, i) => text(127, 190 + i * 80, ch, 64, C.dark)),
    // right: the hexagram and its name
    hexagram(400, 70, upper, lower),
    text(400, 268, hexagramFullName(name, upper, lower), 40, C.dark),
    text(400, 318, `上${upper}　下${lower}`, 24, C.brown, 'normal'),
    `<circle cx="${W - 60}" cy="${H - 60}" r="20" fill="none" stroke="${C.red}" stroke-width="3"/>`,
    text(W - 60, H - 60, String(n), 18, C.red),
  ].join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>\n`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'file-host')
  for (let n = 1; n <= TUIBEI_COUNT; n++) {
    const file = join(out, tuibeiImage(n))
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, picture(n))
  }
  console.log(`${TUIBEI_COUNT} pictures in ${join(out, 'tuibei')}`)
}
