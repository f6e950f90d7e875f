#!/usr/bin/env node
// Lighthouse on the built app served by the stand-in: the start page, the archive tab, the sample ziwei chart and the
// first page of every other subsystem (the tabs, and the pages the world tab's tiles open), each in a fresh Chromium
// profile (cold HTTP cache) signed in as a seeded user, mobile preset (simulated slow 4G, CPU 4× slower). Prints
// performance, accessibility, largest contentful paint, total blocking time, cumulative layout shift and the bytes
// transferred per page, against the targets and the budget (pages without a byte budget show their bytes only). One
// audit of the first page warms the service up first; with --runs N each figure is the median of N audits.
//
//   node bench/lighthouse.mjs [--runs 1] [--no-build] [--json out.json] [--page start,archive,…] [--list] [--details]
//
// --page takes keys of PAGES (comma list); --list prints the keys; --details prints every accessibility check that
// fails, with the elements it names. On a shared machine audit a few pages at a time.
import { writeFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { ensureBuilt, findChromium, startStandIn } from '../tests/browser/support.mjs'
import { SAMPLE, benchSession, median } from './common.mjs'

const argv = process.argv.slice(2)
const opt = (name) => {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : undefined
}
const RUNS = Number(opt('--runs') ?? 1)
const KIB = 1024
/** The moment a world tile hands its page, as the tile writes it (a fixed one, so runs compare). */
const MOMENT = { year: 2024, month: 6, day: 15, hour: 10, yinli: 0, sex: 0, runyue: 0, minute: 30, id: 0, save: 0, name: '当前时间' }
const withItem = (path, item) => `#/${path}?item=` + encodeURIComponent(JSON.stringify(item))
const ALL_PAGES = [
  { key: 'start', name: 'start page', route: '', budget: 150 * KIB },
  { key: 'archive', name: 'archive tab', route: '#/pages/bottom-nav/index?current=0', budget: 250 * KIB },
  { key: 'chart', name: 'sample chart', route: withItem('pages/ziwei/ziwei', SAMPLE), budget: 250 * KIB },
  { key: 'world', name: 'world tab', route: '#/pages/bottom-nav/index?current=1' },
  { key: 'wenda', name: 'Q&A tab', route: '#/pages/bottom-nav/index?current=2' },
  { key: 'shop', name: 'shop tab', route: '#/pages/bottom-nav/index?current=3' },
  { key: 'me', name: 'Me tab', route: '#/pages/bottom-nav/index?current=4' },
  { key: 'calendar', name: 'calendar', route: '#/pages/wannianli/huangli/index' },
  { key: 'bazi', name: 'bazi form', route: withItem('pages/zipingbazi/zipingbazi', MOMENT) },
  { key: 'liuyao', name: 'liuyao form', route: '#/pages/liuyao/set' },
  { key: 'xiaoliuren', name: 'xiaoliuren', route: '#/pages/xiaoliuren/xiaoliuren' },
  { key: 'heluo', name: 'He-Luo form', route: withItem('pages/minggua/yeargua/yeargua', MOMENT) },
  { key: 'qimen', name: 'qimen form', route: '#/pages/qmdj/qmdj' },
  { key: 'zeri', name: 'date selection', route: '#/pages/zeri/set' },
  { key: 'compass', name: 'compass', route: '#/pages/compass/compass' },
  { key: 'feixing', name: 'nine stars', route: '#/pages/feixing/feixing' },
  { key: 'learning', name: 'learning', route: '#/pages/case/case' },
  { key: 'hexagrams', name: 'hexagrams', route: '#/pages/liuyaogua/index' },
  { key: 'oracles', name: 'Zhuge lots', route: '#/pages/zgss/zgss' },
  { key: 'dreams', name: 'dreams', route: '#/pages/dreams/dreams' },
  { key: 'ai', name: 'AI assistant', route: '#/pages/ai/ai' },
]
const PAGES = ALL_PAGES.filter((p) => !opt('--page') || opt('--page').split(',').includes(p.key))
if (argv.includes('--list')) {
  for (const p of ALL_PAGES) console.log(`${p.key.padEnd(11)} ${p.name.padEnd(15)} ${p.route.slice(0, 60)}`)
  process.exit(0)
}
if (opt('--page')) {
  const unknown = opt('--page')
    .split(',')
    .filter((k) => !ALL_PAGES.some((p) => p.key === k))
  if (unknown.length) throw new Error(`no such page: ${unknown.join(', ')} (see --list)`)
}
const TARGET = { performance: 95, accessibility: 95, cls: 0.1 }
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** One Lighthouse run in a new Chromium profile: the session is written first, the HTTP cache stays empty. */
async function audit(chromePath, url, baseURL, profile) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: 'silent' })
  try {
    // write the session on a path of the origin that loads nothing of the app
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = cdp.contexts()[0].pages()[0] ?? (await cdp.contexts()[0].newPage())
    await page.goto(baseURL + '__bench/blank')
    await page.evaluate(
      ([token, info]) => {
        localStorage.clear()
        localStorage.setItem('token', JSON.stringify(token))
        localStorage.setItem('userInfo', JSON.stringify(info))
      },
      [profile.token, profile.userInfo],
    )
    await page.goto('about:blank')
    await cdp.close()
    // the default settings are the mobile preset; the storage reset empties the HTTP cache but keeps localStorage
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
    const lhr = result.lhr
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const a = lhr.audits
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      bytes: a['total-byte-weight'].numericValue,
      failing: Object.values(lhr.audits)
        .filter(
          (x) =>
            x.score !== null &&
            x.score < 0.9 &&
            x.scoreDisplayMode !== 'informative' &&
            x.scoreDisplayMode !== 'notApplicable' &&
            x.scoreDisplayMode !== 'manual',
        )
        .map((x) => x.id),
      a11yFailures: lhr.categories.accessibility.auditRefs
        .map((ref) => a[ref.id])
        .filter((x) => x && x.score !== null && x.score < 1 && x.scoreDisplayMode === 'binary')
        .map((x) => ({
          id: x.id,
          items: (x.details?.items ?? []).map((it) => `${it.node?.selector ?? ''} ${it.node?.explanation?.split('\n')[1]?.trim() ?? ''}`.trim()),
        })),
      lhr,
    }
  } finally {
    await chrome.kill()
  }
}

async function main() {
  const chromePath = findChromium()
  if (!argv.includes('--no-build')) await ensureBuilt()
  const stand = await startStandIn({ checkReplies: false })
  const rows = []
  const reports = {}
  try {
    const profile = await benchSession(stand.baseURL)
    // the service's first requests (its modules, its compiler) are not any page's
    await audit(chromePath, stand.baseURL + PAGES[0].route, stand.baseURL, profile)
    for (const p of PAGES) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await audit(chromePath, stand.baseURL + p.route, stand.baseURL, profile))
      reports[p.name] = runs.map((r) => r.lhr)
      const m = (k) => median(runs.map((r) => r[k]))
      rows.push({
        ...p,
        performance: m('performance'),
        accessibility: m('accessibility'),
        lcp: m('lcp'),
        tbt: m('tbt'),
        cls: m('cls'),
        bytes: m('bytes'),
        failing: runs[0].failing,
        a11yFailures: runs[0].a11yFailures,
      })
    }
  } finally {
    await stand.close()
  }

  const ok = (good) => (good ? ' ' : '!')
  console.log(`Lighthouse, mobile preset, cold cache, signed in${RUNS > 1 ? `, median of ${RUNS} runs` : ''}:`)
  console.log('  page             perf   a11y   LCP ms   TBT ms    CLS    transferred (budget)')
  for (const r of rows) {
    console.log(
      '  ' +
        r.name.padEnd(15) +
        String(r.performance).padStart(5) +
        ok(r.performance >= TARGET.performance) +
        String(r.accessibility).padStart(5) +
        ok(r.accessibility >= TARGET.accessibility) +
        r.lcp.toFixed(0).padStart(9) +
        r.tbt.toFixed(0).padStart(9) +
        r.cls.toFixed(3).padStart(8) +
        ok(r.cls <= TARGET.cls) +
        `  ${(r.bytes / KIB).toFixed(1)} KiB` +
        (r.budget ? `${ok(r.bytes <= r.budget)} (${r.budget / KIB} KiB)` : ''),
    )
  }
  for (const r of rows) if (r.failing.length) console.log(`  ${r.name}: audits below 90 — ${r.failing.join(', ')}`)
  if (argv.includes('--details'))
    for (const r of rows)
      for (const f of r.a11yFailures) {
        console.log(`  ${r.name} · ${f.id}`)
        for (const item of f.items.slice(0, 12)) console.log(`      ${item}`)
      }
  for (const r of rows)
    for (const k of ['performance', 'accessibility', 'lcp', 'tbt', 'cls', 'bytes'])
      if (!Number.isFinite(r[k])) {
        console.error(`benchmark failed: ${r.name}: ${k} is not a number (${r[k]})`)
        process.exitCode = 1
      }
  const missed = rows.filter(
    (r) => r.performance < TARGET.performance || r.accessibility < TARGET.accessibility || r.cls > TARGET.cls || (r.budget && r.bytes > r.budget),
  )
  console.log(missed.length ? `targets missed on: ${missed.map((r) => r.name).join(', ')} (marked !)` : 'all targets met')
  const out = opt('--json')
  if (out) writeFileSync(out, JSON.stringify(reports))
}

main().catch((err) => {
  console.error(err?.stack ?? err)
  process.exit(1)
})
