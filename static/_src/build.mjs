#!/usr/bin/env node
// Renders the app's pictures from their SVG designs (designs.mjs) into static/.
//
//   node static/_src/build.mjs            render the pictures the app's code refers to (plus the always-on set)
//   node static/_src/build.mjs --all      render every design
//   node static/_src/build.mjs --check    only list referenced pictures that are still missing
//   node static/_src/build.mjs --only ziwei/   render designs whose path contains the text
//   node static/_src/build.mjs --preview /tmp/p   render every design into /tmp/p (static/ untouched)
//
// Each design's SVG source is also written to static/_src/svg/<path>.svg. A picture that exists but was not made
// here (not listed in generated.json) is never overwritten. PNG icons keep a transparent background.
import { readFileSync, writeFileSync, mkdirSync, existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { designs } from './designs.mjs'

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
  for (const d of ['app', 'components', 'pages', 'api', 'data']) if (existsSync(join(root, d))) walk(join(root, d))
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

// ------------------------------------------------------------------ GIF encoding (palette + LZW)
function palette(frames) {
  const count = new Map()
  for (const px of frames) for (let i = 0; i < px.length; i += 4) if (px[i + 3] >= 128) {
    const k = ((px[i] >> 3) << 10) | ((px[i + 1] >> 3) << 5) | (px[i + 2] >> 3)
    count.set(k, (count.get(k) ?? 0) + 1)
  }
  const top = [...count.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([k]) => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4])
  while (top.length < 255) top.push([0, 0, 0])
  return top // index 255 is the transparent colour
}

function indexFrame(px, pal) {
  const out = new Uint8Array(px.length / 4)
  const memo = new Map()
  for (let i = 0, j = 0; i < px.length; i += 4, j++) {
    if (px[i + 3] < 128) { out[j] = 255; continue }
    const key = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2]
    let best = memo.get(key)
    if (best === undefined) {
      let bd = Infinity
      best = 0
      for (let p = 0; p < 255; p++) {
        const dr = pal[p][0] - px[i], dg = pal[p][1] - px[i + 1], db = pal[p][2] - px[i + 2]
        const d = dr * dr + dg * dg + db * db
        if (d < bd) { bd = d; best = p }
      }
      memo.set(key, best)
    }
    out[j] = best
  }
  return out
}

function lzw(indices, minCodeSize = 8) {
  const clear = 1 << minCodeSize, eoi = clear + 1
  const bytes = []
  let cur = 0, shift = 0, codeSize = minCodeSize + 1, next = eoi + 1, table = new Map()
  const emit = (code) => {
    cur |= code << shift
    shift += codeSize
    while (shift >= 8) { bytes.push(cur & 255); cur >>>= 8; shift -= 8 }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const code = table.get(key)
    if (code !== undefined) { prefix = code; continue }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      next = eoi + 1
      codeSize = minCodeSize + 1
      table = new Map()
    } else {
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (shift > 0) bytes.push(cur & 255)
  const out = [minCodeSize]
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255)
    out.push(chunk.length, ...chunk)
  }
  out.push(0)
  return out
}

function encodeGif(w, h, frames, delay) {
  const pal = palette(frames)
  const b = [...Buffer.from('GIF89a'), w & 255, w >> 8, h & 255, h >> 8, 0xf7, 255, 0]
  for (const [r, g, bl] of pal) b.push(r, g, bl)
  b.push(255, 255, 255) // the transparent slot
  if (frames.length > 1) b.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const px of frames) {
    b.push(0x21, 0xf9, 4, (2 << 2) | 1, delay & 255, delay >> 8, 255, 0)
    b.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0)
    b.push(...lzw(indexFrame(px, pal)))
  }
  b.push(0x3b)
  return Buffer.from(b)
}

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
        const px = await page.evaluate(async ([doc, w, h]) => {
          const img = new Image()
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(doc)
          await img.decode()
          const c = document.createElement('canvas')
          c.width = w
          c.height = h
          const g = c.getContext('2d')
          g.drawImage(img, 0, 0, w, h)
          return Array.from(g.getImageData(0, 0, w, h).data)
        }, [f, w, h])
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
