// Records the stand-in's sample course video (a few seconds drawn on a canvas) as WebM, for the development
// start and the tests. Run: node server/tools/draw-sample-video.mjs   (needs chromium on PATH or CHROMIUM_PATH)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'file-host', 'video', 'sample.webm')
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage()
await page.setContent('<html><body style="margin:0"><canvas id="c" width="320" height="180"></canvas></body></html>')
const base64 = await page.evaluate(async () => {
  const canvas = document.getElementById('c')
  const g = canvas.getContext('2d')
  const seconds = 4
  const recorder = new MediaRecorder(canvas.captureStream(20), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200_000 })
  const chunks = []
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 1000
    g.fillStyle = '#f7f0e4'
    g.fillRect(0, 0, 320, 180)
    // a yin-yang disc turning, and the six lines of a hexagram filling in one by one
    g.save()
    g.translate(80, 90)
    g.rotate(t * 1.5)
    g.fillStyle = '#6b4a24'
    g.beginPath()
    g.arc(0, 0, 50, -Math.PI / 2, Math.PI / 2)
    g.fill()
    g.fillStyle = '#fff'
    g.beginPath()
    g.arc(0, 0, 50, Math.PI / 2, (3 * Math.PI) / 2)
    g.fill()
    g.beginPath()
    g.arc(0, -25, 25, 0, 2 * Math.PI)
    g.fill()
    g.fillStyle = '#6b4a24'
    g.beginPath()
    g.arc(0, 25, 25, 0, 2 * Math.PI)
    g.fill()
    g.beginPath()
    g.arc(0, -25, 7, 0, 2 * Math.PI)
    g.fill()
    g.fillStyle = '#fff'
    g.beginPath()
    g.arc(0, 25, 7, 0, 2 * Math.PI)
    g.fill()
    g.restore()
    const shown = Math.min(6, Math.floor(t / (seconds / 6)) + 1)
    for (let i = 0; i < shown; i++) {
      const y = 145 - i * 20
      g.fillStyle = '#b8322a'
      if (i % 2 === 0) g.fillRect(170, y, 120, 10)
      else {
        g.fillRect(170, y, 52, 10)
        g.fillRect(238, y, 52, 10)
      }
    }
    g.fillStyle = '#6b4a24'
    g.font = '14px sans-serif'
    g.fillText(t.toFixed(1) + ' s', 270, 20)
    if (t < seconds) requestAnimationFrame(draw)
    else recorder.stop()
  }
  recorder.start(500)
  draw()
  await done
  const blob = new Blob(chunks, { type: 'video/webm' })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
})
await browser.close()
mkdirSync(dirname(file), { recursive: true })
writeFileSync(file, Buffer.from(base64, 'base64'))
console.log('wrote', file, Buffer.from(base64, 'base64').length, 'bytes')
