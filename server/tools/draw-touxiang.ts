// Draws the pictures of the avatar notes the file host serves (app/touxiang/N.png, N the note's picture number):
// an avatar frame with the note's subject, and for the reading steps the diagram of the step.
// Run: npx tsx server/tools/draw-touxiang.ts   (needs chromium on PATH or CHROMIUM_PATH)
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { problem_Box, type AvatarTopic } from '../../data/oracles/avatar'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'file-host', 'app', 'touxiang')
const C = { dark: '#3a2a1a', brown: '#8a6230', gold: '#b8860b', paper: '#fbf3e2', sand: '#e9d3a8' }
const FONT = "'WenQuanYi Micro Hei', sans-serif"
const W = 600
const H = 400
const FRAME = { x: 60, y: 60, s: 280 }

const label = (x: number, y: number, s: string, size: number, fill = C.dark) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="bold" text-anchor="middle" dominant-baseline="middle" fill="${fill}" font-family="${FONT}">${s}</text>`
const frame = (inner: string, fill = C.sand) =>
  `<rect x="${FRAME.x}" y="${FRAME.y}" width="${FRAME.s}" height="${FRAME.s}" rx="36" fill="${fill}" stroke="${C.brown}" stroke-width="6"/>` +
  `<clipPath id="f"><rect x="${FRAME.x}" y="${FRAME.y}" width="${FRAME.s}" height="${FRAME.s}" rx="36"/></clipPath><g clip-path="url(#f)">${inner}</g>`

const { x, y, s } = FRAME
const cx = x + s / 2
const cy = y + s / 2
/** Which side of the frame each of the four symbols holds, and its colour. */
const SIDES: Record<string, [string, string]> = {
  青龙: [`<rect x="${x}" y="${y}" width="${s / 3}" height="${s}" />`, '#3e8e5a'],
  白虎: [`<rect x="${x + (2 * s) / 3}" y="${y}" width="${s / 3}" height="${s}" />`, '#d9d4c7'],
  朱雀: [`<rect x="${x}" y="${y + (2 * s) / 3}" width="${s}" height="${s / 3}" />`, '#c0452f'],
  玄武: [`<rect x="${x}" y="${y}" width="${s}" height="${s / 3}" />`, '#2b2b33'],
}
const ELEMENT_COLOURS: Record<string, string> = { 木: '#3e8e5a', 火: '#c8402c', 土: '#c99a3c', 金: '#e8e2d0', 水: '#2c3e58' }
const LO_SHU = [4, 9, 2, 3, 5, 7, 8, 1, 6]

const grid = (cells: (i: number) => string = () => '') =>
  Array.from({ length: 9 }, (_, i) => {
    const gx = x + (i % 3) * (s / 3)
    const gy = y + Math.floor(i / 3) * (s / 3)
    return `<rect x="${gx}" y="${gy}" width="${s / 3}" height="${s / 3}" fill="none" stroke="${C.brown}" stroke-width="2"/>${cells(i) && label(gx + s / 6, gy + s / 6, cells(i), 40, C.brown)}`
  }).join('')

/** The motif inside the frame for one note. */
function motif(n: AvatarTopic): string {
  const subject = n.title.replace(/^[\d.]+\s*/, '')
  const side = Object.keys(SIDES).find((k) => subject.includes(k))
  if (side) return frame(SIDES[side][0].replace('/>', ` fill="${SIDES[side][1]}" fill-opacity=".85"/>`) + label(cx, cy, side, 44))
  const element = /补(.)/.exec(subject)?.[1]
  if (element) return frame(label(cx, cy, element, 150, element === '金' ? C.brown : '#fff'), ELEMENT_COLOURS[element])
  if (subject.includes('阴阳'))
    return frame(
      `<rect x="${x}" y="${y}" width="${s / 2}" height="${s}" fill="#fdf6e3"/><rect x="${cx}" y="${y}" width="${s / 2}" height="${s}" fill="#3b3b46"/>` +
        label(x + s / 4, cy, '阳', 60) +
        label(x + (3 * s) / 4, cy, '阴', 60, '#fff'),
    )
  if (subject.includes('倾斜'))
    return frame(
      `<g transform="rotate(-14 ${cx} ${cy})"><rect x="${x + 40}" y="${cy - 4}" width="${s - 80}" height="8" fill="${C.brown}"/></g>` +
        label(cx, cy + 70, '倾斜', 40),
    )
  if (subject.includes('九宫')) return frame(grid((i) => String(LO_SHU[i])))
  if (subject.includes('旺衰'))
    return frame(
      Object.entries(ELEMENT_COLOURS)
        .map(
          ([el, col], i) =>
            `<rect x="${x + 30 + i * 46}" y="${y + 230 - (60 + ((i * 37) % 110))}" width="34" height="${60 + ((i * 37) % 110)}" fill="${col}" stroke="${C.brown}"/>${label(x + 47 + i * 46, y + 252, el, 22)}`,
        )
        .join(''),
    )
  return frame(
    `<circle cx="${cx}" cy="${cy - 30}" r="52" fill="${C.paper}" stroke="${C.brown}" stroke-width="4"/><path d="M${cx - 90} ${y + s} q90 -150 180 0" fill="${C.paper}" stroke="${C.brown}" stroke-width="4"/>`,
  )
}

function picture(n: AvatarTopic): string {
  const subject = n.title.replace(/^[\d.]+\s*/, '')
  // the note's first clause, in at most two lines of eight
  const verdict = n.content.split(/[\n，。；：]/)[0].slice(0, 16)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<rect width="${W}" height="${H}" rx="24" fill="${C.paper}"/>${motif(n)}
${label(470, 150, subject, subject.length > 4 ? 34 : 44, C.brown)}
<line x1="380" y1="190" x2="560" y2="190" stroke="${C.gold}" stroke-width="3"/>
${label(470, 230, verdict.length > 8 ? verdict.slice(0, 8) : verdict, 22, C.dark)}${verdict.length > 8 ? label(470, 262, verdict.slice(8), 22, C.dark) : ''}
</svg>`
}

const notes = problem_Box.flatMap((g) => g.problemList).filter((n) => n.pbmId !== 0)
mkdirSync(out, { recursive: true })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: W, height: H } })
for (const n of notes) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture(n)}</body></html>`)
  await page.screenshot({ path: join(out, `${n.pbmId}.png`), omitBackground: true, clip: { x: 0, y: 0, width: W, height: H } })
}
await browser.close()
console.log(`${notes.length} pictures in ${out}`)
