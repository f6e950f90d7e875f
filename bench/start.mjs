#!/usr/bin/env node
// Start-page benchmark: what the first screen costs to download, and how long a cold start takes to show the
// splash and to hand over to the sign-in page, in headless Chromium with the CPU slowed down 4×.
//
//   node bench/start.mjs [--runs 5] [--throttle 4] [--no-build]
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE_CONTEXT, distDir, ensureBuilt, findChromium, startStandIn } from '../tests/browser/support.mjs'
import { hasFlag, median, numberArg } from './common.mjs'

const RUNS = numberArg('--runs', 5)
const THROTTLE = numberArg('--throttle', 4)

const gz = (file) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KiB'

/** Entry chunk of index.html, its static imports (transitively) and their CSS, from the Vite manifest. */
function entryFiles() {
  const manifestPath = join(distDir, '.vite/manifest.json')
  if (!existsSync(manifestPath)) throw new Error('dist/.vite/manifest.json is missing: the build needs build.manifest = true')
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const entry =
    Object.keys(manifest).find((k) => manifest[k].isEntry && (k === 'index.html' || manifest[k].src === 'index.html')) ??
    Object.keys(manifest).find((k) => manifest[k].isEntry)
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    else if (chunk.file.endsWith('.css')) css.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  visit(entry)
  // stylesheets linked by index.html itself
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  for (const m of html.matchAll(/href="\.?\/?(assets\/[^"]+\.css)"/g)) css.add(m[1])
  return { js: [...js], css: [...css] }
}

// Runs in the page before any script: records when the splash is first painted and when the sign-in button shows.
const probe = () => {
  const marks = {}
  window.__benchMarks = marks
  const visibleLogin = () =>
    [...document.querySelectorAll('button, .van-button, [role="button"]')].some((el) => {
      if (el.textContent.trim() !== '登录') return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && (el.checkVisibility ? el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) : true)
    })
  const check = () => {
    if (marks.splashPainted === undefined && document.querySelector('.start-page')) {
      marks.splashInDom = performance.now()
      requestAnimationFrame(() => setTimeout(() => (marks.splashPainted ??= performance.now()), 0))
    }
    if (marks.splashImage === undefined) {
      const img = document.querySelector('.start-page img')
      if (img && img.complete && img.naturalWidth > 0) marks.splashImage = performance.now()
      else if (img && !img.__benchHooked) {
        img.__benchHooked = true
        img.addEventListener('load', () => (marks.splashImage ??= performance.now()))
      }
    }
    if (marks.loginVisible === undefined && visibleLogin()) {
      marks.loginInDom = performance.now()
      requestAnimationFrame(() => setTimeout(() => (marks.loginVisible ??= performance.now()), 0))
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  const poll = setInterval(() => {
    check()
    if (marks.loginVisible !== undefined) clearInterval(poll)
  }, 100)
}

async function measureOnce(browser, baseURL) {
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addInitScript(probe)
  const loaded = new Set()
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) loaded.add({ path, at: Date.now() })
  })
  await page.goto(baseURL)
  await page.waitForFunction(() => window.__benchMarks?.loginVisible !== undefined, null, { timeout: 60_000, polling: 250 })
  const m = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    return { ...window.__benchMarks, fcp }
  })
  await context.close()
  return { ...m, loaded: [...loaded] }
}

async function main() {
  const chromiumPath = findChromium()
  if (!hasFlag('--no-build')) await ensureBuilt()

  const { js, css } = entryFiles()
  const jsGz = js.reduce((n, f) => n + gz(f), 0)
  const cssGz = css.reduce((n, f) => n + gz(f), 0)
  console.log(`start page, static graph of the entry (gzip -9):`)
  console.log(`  JS  ${kb(jsGz)} in ${js.length} file(s): ${js.join(', ')}`)
  console.log(`  CSS ${kb(cssGz)} in ${css.length} file(s): ${css.join(', ')}`)
  console.log(`  total ${kb(jsGz + cssGz)}`)

  const stand = await startStandIn({ checkReplies: false })
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS })
  const runs = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const r = await measureOnce(browser, stand.baseURL)
      runs.push(r)
      console.log(
        `  run ${i + 1}: first paint ${r.fcp?.toFixed(0) ?? '–'} ms, splash painted ${r.splashPainted?.toFixed(0)} ms, ` +
          `splash picture loaded ${r.splashImage?.toFixed(0) ?? '–'} ms, sign-in button visible ${r.loginVisible.toFixed(0)} ms`,
      )
    }
  } finally {
    await browser.close()
    await stand.close()
  }
  // What a cold start really fetched before the sign-in page showed (includes the lazily loaded page chunks).
  const fetched = [...new Set(runs[0].loaded.map((l) => l.path.replace(/^\//, '')))].filter((p) => existsSync(join(distDir, p)))
  const fetchedGz = fetched.reduce((n, f) => n + gz(f), 0)
  console.log(`fetched by a cold start up to the sign-in page: ${kb(fetchedGz)} gzip in ${fetched.length} JS/CSS file(s)`)

  const med = (k) => median(runs.map((r) => r[k]).filter((v) => typeof v === 'number'))
  console.log(`median of ${RUNS} cold starts, CPU throttled ${THROTTLE}×, times from navigation start:`)
  console.log(`  first contentful paint   ${med('fcp').toFixed(0)} ms`)
  console.log(`  splash first painted     ${med('splashPainted').toFixed(0)} ms`)
  console.log(`  splash picture loaded    ${med('splashImage').toFixed(0)} ms`)
  console.log(`  sign-in page interactive ${med('loginVisible').toFixed(0)} ms  (includes the start page's 2 s splash)`)
}

main().catch((err) => {
  console.error(err?.stack ?? err)
  process.exit(1)
})
