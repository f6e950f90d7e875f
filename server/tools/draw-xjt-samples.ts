// Draws the two sample pictures of the map upload page (app/system/temp.png and temp2.png on the file host): the
// first rows of the 144-pattern layout and of the star-and-palace layout, as the import reads them.
// Run: npx tsx server/tools/draw-xjt-samples.ts   (needs chromium on PATH or CHROMIUM_PATH)
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { escapeHtml } from '../core/html'
import { templateRows } from '../domains/ziwei-tools/templates'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'file-host', 'app', 'system')
const WIDTH = 720

function table(rows: string[][], filled: Record<number, string>): string {
  const cells = rows
    .map((r, i) => {
      const tag = i === 0 ? 'th' : 'td'
      const last = r.length - 1
      return `<tr>${r.map((c, j) => `<${tag}>${escapeHtml(j === last && filled[i] ? filled[i] : c)}</${tag}>`).join('')}</tr>`
    })
    .join('')
  return `<html><body style="margin:0;background:#fff;font-family:'WenQuanYi Micro Hei',sans-serif">
    <table style="border-collapse:collapse;width:${WIDTH}px;font-size:15px">${cells}</table>
    <style>th{background:#e8f0e0;font-weight:700}th,td{border:1px solid #9aa89a;padding:6px 8px;text-align:left;white-space:nowrap}
    td:last-child{white-space:normal;color:#444}</style></body></html>`
}

const patterns = templateRows('patterns').slice(0, 9)
const stars = templateRows('stars').slice(0, 9)
const samples: [string, string][] = [
  ['temp.png', table(patterns, { 1: '紫微独坐子宫，自尊心强，宜得左右昌曲辅佐', 2: '天机在亥守兄弟，手足聪明多思，宜多沟通' })],
  ['temp2.png', table(stars, { 1: '紫微独坐命宫，尊贵自重，喜左右昌曲拱照', 5: '紫微独坐财帛，理财重体面，宜稳健经营' })],
]

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: WIDTH, height: 200 } })
for (const [name, html] of samples) {
  await page.setContent(html)
  await page.locator('table').screenshot({ path: join(out, name), type: 'png' })
}
await browser.close()
