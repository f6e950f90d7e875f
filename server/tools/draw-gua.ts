// Draws the 64 hexagram pictures of the He-Luo pages in their three styles, as the file host holds them:
// gua/<name>-c.png (colour), gua/<name>.png (black and white), app/gua/new/<name>.png (with the trigram names).
// Run: npx tsx server/tools/draw-gua.ts   (needs chromium on PATH or CHROMIUM_PATH)
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { TRIGRAMS, bitsOf, hexagramName } from '../domains/liuyao/gua'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'file-host')
const SIZE = 120

type Style = 'colour' | 'plain' | 'named'

function picture(bits: number[], style: Style, upper: string, lower: string): string {
  const yang = style === 'colour' ? '#b3261e' : '#222'
  const yin = style === 'colour' ? '#1f5fa8' : '#222'
  const top = style === 'named' ? 14 : 18
  const step = style === 'named' ? 14 : 15
  const lines = [...bits]
    .reverse()
    .map((v, i) => {
      const y = top + i * step
      return v
        ? `<rect x="22" y="${y}" width="76" height="9" rx="1" fill="${yang}"/>`
        : `<rect x="22" y="${y}" width="33" height="9" rx="1" fill="${yin}"/><rect x="65" y="${y}" width="33" height="9" rx="1" fill="${yin}"/>`
    })
    .join('')
  const names = style === 'named' ? `<text x="60" y="112" font-size="13" text-anchor="middle" fill="#6b4a24">${upper}上 ${lower}下</text>` : ''
  const bg = style === 'colour' ? '#fff7e6' : '#fff'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}" font-family="WenQuanYi Micro Hei, sans-serif"><rect width="${SIZE}" height="${SIZE}" rx="10" fill="${bg}"/>${lines}${names}</svg>`
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: SIZE, height: SIZE } })
for (let u = 0; u < 8; u++) {
  for (let l = 0; l < 8; l++) {
    const name = hexagramName(u, l)
    const files: Array<[string, Style]> = [
      [`gua/${name}-c.png`, 'colour'],
      [`gua/${name}.png`, 'plain'],
      [`app/gua/new/${name}.png`, 'named'],
    ]
    for (const [path, style] of files) {
      const file = join(out, path)
      mkdirSync(dirname(file), { recursive: true })
      await page.setContent(`<html><body style="margin:0">${picture(bitsOf(u, l), style, TRIGRAMS[u].name, TRIGRAMS[l].name)}</body></html>`)
      await page.screenshot({ path: file, type: 'png', omitBackground: true })
    }
  }
}
await browser.close()
