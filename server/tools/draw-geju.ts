// Draws the 144 pattern pictures (app/geju/<code>.PNG on the file host): the ring of twelve palaces with the
// main stars of the pattern, 紫微 and the life palace marked.
// Run: npx tsx server/tools/draw-geju.ts   (needs chromium on PATH or CHROMIUM_PATH)
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { BRANCHES, mod } from '../domains/ziwei/constants'
import { mainStarsByBranch } from '../domains/ziwei/xjt'
import { allPatterns, patternPicturePath } from '../domains/ziwei-tools/geju'
import { PALACE_NAMES_JIAOYOU } from '../../lore'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'file-host')
const SHORT = PALACE_NAMES_JIAOYOU
// ring cells in the 4 × 4 frame: 巳 午 未 申 on top, 辰 酉, 卯 戌, 寅 丑 子 亥 at the bottom
const CELL: Record<number, [number, number]> = {
  5: [0, 0],
  6: [0, 1],
  7: [0, 2],
  8: [0, 3],
  4: [1, 0],
  9: [1, 3],
  3: [2, 0],
  10: [2, 3],
  2: [3, 0],
  1: [3, 1],
  0: [3, 2],
  11: [3, 3],
}
const SIZE = 360
const C = SIZE / 4

function picture(ziwei: number, ming: number): string {
  const stars = mainStarsByBranch(ziwei)
  const cells = BRANCHES.map((b, i) => {
    const [r, c] = CELL[i]
    const isMing = i === ming
    const names = stars[i]
      .map((s) => `<tspan x="${c * C + 8}" dy="17" fill="${s === '紫微' ? '#b3261e' : '#3a2a14'}" font-weight="${s === '紫微' ? 700 : 400}">${s}</tspan>`)
      .join('')
    return `<g>
      <rect x="${c * C + 2}" y="${r * C + 2}" width="${C - 4}" height="${C - 4}" rx="6" fill="${isMing ? '#fbe3c4' : '#fffaf0'}" stroke="${isMing ? '#c0662a' : '#c9b48a'}" stroke-width="${isMing ? 3 : 1}"/>
      <text font-size="14">${names.replace(/^<tspan/, `<tspan y="${r * C + 4}"`).replace(/dy="17"/, 'dy="18"')}</text>
      <text x="${c * C + C - 8}" y="${r * C + C - 10}" font-size="15" text-anchor="end" fill="#6b4a24">${b}</text>
      <text x="${c * C + 8}" y="${r * C + C - 10}" font-size="13" fill="${isMing ? '#c0662a' : '#8a7350'}" font-weight="${isMing ? 700 : 400}">${SHORT[mod(ming - i, 12)]}</text>
    </g>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}" font-family="WenQuanYi Micro Hei, sans-serif">
    <rect width="${SIZE}" height="${SIZE}" fill="#f4ead5"/>${cells}
    <text x="${SIZE / 2}" y="${SIZE / 2 - 12}" font-size="22" text-anchor="middle" fill="#b3261e">紫微在${BRANCHES[ziwei]}</text>
    <text x="${SIZE / 2}" y="${SIZE / 2 + 22}" font-size="22" text-anchor="middle" fill="#c0662a">命宫在${BRANCHES[ming]}</text>
  </svg>`
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: SIZE, height: SIZE } })
for (const p of allPatterns()) {
  const file = join(out, patternPicturePath(p.ziwei, p.ming))
  mkdirSync(dirname(file), { recursive: true })
  await page.setContent(`<html><body style="margin:0">${picture(p.ziwei, p.ming)}</body></html>`)
  await page.screenshot({ path: file, type: 'png' })
}
await browser.close()
