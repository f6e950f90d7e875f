#!/usr/bin/env -S npx tsx
// Renders the pictures the stand-in's file host keeps for every user into server/file-host/: the compass faces
// and the pictures of the book page. (Run through tsx: the designs take the traditional tables from lore/.)
//
//   npx tsx static/_src/host.mjs            render them all
//   npx tsx static/_src/host.mjs --only compass_0   render those whose path contains the text
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { hostFaces } from './compass.mjs'
import { bookPictures } from './books.mjs'
import { encodeGif, encodeIndexedPng } from './gif.mjs'
import { svgPixels } from './raster.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const hostDir = join(here, '..', '..', 'server', 'file-host')
const args = process.argv.slice(2)
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null

const wanted = [...hostFaces(), ...bookPictures()].filter(([path]) => !only || path.includes(only))
const sizeOf = (doc) => ({ w: Number(/<svg[^>]*\bwidth="(\d+)"/.exec(doc)[1]), h: Number(/<svg[^>]*\bheight="(\d+)"/.exec(doc)[1]) })

const { chromium } = await import('playwright-core')
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', args: ['--font-render-hinting=none'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
try {
  for (const [path, doc] of wanted) {
    const out = join(hostDir, path)
    mkdirSync(dirname(out), { recursive: true })
    const { w, h } = sizeOf(doc)
    const px = await svgPixels(page, doc, w, h)
    writeFileSync(out, extname(path) === '.gif' ? encodeGif(w, h, [px], 10) : await encodeIndexedPng(w, h, px))
  }
} finally {
  await browser.close()
}
console.log(`made ${wanted.length} picture(s) in server/file-host/`)
