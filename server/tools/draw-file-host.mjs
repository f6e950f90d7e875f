// Draws the pictures the stand-in's file host serves (term pictures, other-app icons).
// Run: npx tsx server/tools/draw-file-host.mjs   (needs chromium on PATH or CHROMIUM_PATH)
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { TERMS, TERM_PICTURES as FILES } from '../../data/almanac/terms.ts'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'file-host')
const SEASONS = [
  ['#e8f3dc', '#5f8f3a'], // spring
  ['#fbe9d0', '#c0662a'], // summer
  ['#f7ecd2', '#a8762a'], // autumn
  ['#e6edf3', '#4a6a8a'], // winter
]

const term = (name, i) => {
  const [bg, fg] = SEASONS[Math.floor(i / 6)]
  return `<div style="width:300px;height:200px;background:${bg};display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:'WenQuanYi Micro Hei';color:${fg};border-radius:16px">
  <svg width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="26" fill="none" stroke="${fg}" stroke-width="3"/><path d="M32 6v52M6 32h52" stroke="${fg}" stroke-width="2" opacity=".35"/><circle cx="32" cy="32" r="6" fill="${fg}"/></svg>
  <div style="font-size:48px;letter-spacing:8px;margin-top:10px">${name}</div></div>`
}
const app = (text, color) =>
  `<div style="width:128px;height:128px;border-radius:28px;background:${color};display:flex;align-items:center;justify-content:center;font-family:'WenQuanYi Micro Hei';color:#fff;font-size:44px">${text}</div>`

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage({ deviceScaleFactor: 1 })
async function shoot(html, file, w, h) {
  mkdirSync(dirname(file), { recursive: true })
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`)
  await page.screenshot({ path: file, omitBackground: true })
}
for (let i = 0; i < TERMS.length; i++) await shoot(term(TERMS[i], i), join(out, 'jieqi', FILES[i] + '.png'), 300, 200)
await shoot(app('紫微', '#6b4a24'), join(out, 'apps', 'pro.png'), 128, 128)
await shoot(app('八字', '#b8860b'), join(out, 'apps', 'bazi.png'), 128, 128)
await browser.close()
