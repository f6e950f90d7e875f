#!/usr/bin/env -S npx tsx
// Renders the app's pictures from their SVG designs (designs.mjs) into static/.
// (Run through tsx: the designs take the traditional tables from lore/.)
//
//   npx tsx static/_src/build.mjs            render the pictures the app's code refers to (plus the always-on set)
//   npx tsx static/_src/build.mjs --all      render every design
//   npx tsx static/_src/build.mjs --check    only list referenced pictures that are still missing
//   npx tsx static/_src/build.mjs --only ziwei/   render designs whose path contains the text
//   npx tsx static/_src/build.mjs --preview /tmp/p   render every design into /tmp/p (static/ untouched)
//
// Each design's SVG source is also written to static/_src/svg/<path>.svg. A picture that exists but was not made
// here (not listed in generated.json) is never overwritten. PNG icons keep a transparent background.
import { readFileSync, writeFileSync, mkdirSync, existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { designs } from './designs.mjs'
import { encodeGif } from './gif.mjs'
import { svgPixels } from './raster.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const staticDir = dirname(here)
const root = dirname(staticDir)
const args = process.argv.slice(2)
const all = args.includes('--all')
const checkOnly = args.includes('--check')
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null
const preview = args.includes('--preview') ? args[args.indexOf('--preview') + 1] : null // render every design into another folder

let codeText = ''
/** Every `/static/...` path written in the app's code (directories too, for paths the code builds). */
function referencedPaths() {
  const found = new Set()
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name)
      if (name === 'node_modules') continue
      if (statSync(p).isDirectory()) walk(p)
      else if (/\.(vue|ts)$/.test(name)) {
        const code = readFileSync(p, 'utf8')
        codeText += code + '\n'
        for (const m of code.matchAll(/\/static\/([A-Za-z0-9_./-]+)/g)) found.add(m[1].replace(/\.$/, ''))
      }
    }
  }
  for (const d of ['app', 'components', 'features', 'pages', 'api', 'data']) if (existsSync(join(root, d))) walk(join(root, d))
  return [...found]
}

const ledgerFile = join(here, 'generated.json')
const ledger = new Set(existsSync(ledgerFile) ? JSON.parse(readFileSync(ledgerFile, 'utf8')) : [])
const rawRefs = referencedPaths()
const refs = rawRefs.filter((p) => extname(p))
const refSet = new Set(rawRefs)
/** A design of a feature still being built is made once the code names its path, names its folder
 *  when it has `byFolder` (for a path it builds, `'/static/feixing/' + name`), or matches the design's own `when` test. */
const isReferenced = (d) => refSet.has(d.path) || (d.byFolder && refSet.has(d.path.slice(0, d.path.lastIndexOf('/') + 1))) || (d.when ? d.when.test(codeText) : false)

if (checkOnly) {
  const missing = refs.filter((p) => !existsSync(join(staticDir, p)))
  console.log(missing.length ? 'missing:\n  ' + missing.join('\n  ') : 'no referenced picture is missing')
  process.exit(0)
}

const wanted = designs.filter((d) => (only ? d.path.includes(only) : preview || all || !d.onRef || isReferenced(d)))

// ------------------------------------------------------------------ rendering
const sizeOf = (doc) => {
  const w = Number(/<svg[^>]*\bwidth="(\d+(?:\.\d+)?)"/.exec(doc)?.[1])
  const h = Number(/<svg[^>]*\bheight="(\d+(?:\.\d+)?)"/.exec(doc)?.[1])
  if (!w || !h) throw new Error('an svg without width/height')
  return { w, h }
}
const page0 = (doc) => `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${doc}</body></html>`

const { chromium } = await import('playwright-core')
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', args: ['--font-render-hinting=none'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
let made = 0, skipped = []
try {
  for (const d of wanted) {
    const out = join(preview ?? staticDir, d.path)
    if (!preview && existsSync(out) && !ledger.has(d.path)) { skipped.push(d.path); continue }
    mkdirSync(dirname(out), { recursive: true })
    if (!preview) {
      const src = join(here, 'svg', d.path + '.svg')
      mkdirSync(dirname(src), { recursive: true })
      writeFileSync(src, d.svg)
    }
    const ext = extname(d.path).toLowerCase()
    const { w, h } = sizeOf(d.svg)
    if (ext === '.svg') {
      writeFileSync(out, d.svg)
    } else if (ext === '.gif') {
      await page.setViewportSize({ width: w, height: h })
      const frames = []
      for (const f of d.frames ?? [d.svg]) {
        const px = await svgPixels(page, f, w, h)
        frames.push(px)
      }
      writeFileSync(out, encodeGif(w, h, frames, d.delay ?? 10))
    } else {
      await page.setViewportSize({ width: w, height: h })
      await page.setContent(page0(d.svg), { waitUntil: 'load' })
      await page.evaluate(() => document.fonts.ready)
      const jpeg = ext === '.jpg' || ext === '.jpeg'
      const buf = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', quality: jpeg ? (d.quality ?? 82) : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width: w, height: h } })
      writeFileSync(out, buf)
    }
    if (!preview) ledger.add(d.path)
    made++
  }
} finally {
  await browser.close()
}
if (!preview) writeFileSync(ledgerFile, JSON.stringify([...ledger].sort(), null, 1) + '\n')
console.log(`made ${made} picture(s)` + (skipped.length ? `; left alone (not made here): ${skipped.join(', ')}` : ''))
const missing = refs.filter((p) => !existsSync(join(staticDir, p)))
if (missing.length) console.log('still missing:\n  ' + missing.join('\n  '))
