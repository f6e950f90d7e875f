// What a cold start fetches: compressed files; the large tables and libraries only when their feature opens;
// no stylesheet for the whole component library.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, distDir } from './fixtures.mjs'

/**
 * Read while the module loads, so a finished build with its manifest must be in place before these
 * tests start.
 */
const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'))
/** The built file of a source module. */
const builtFile = (src) => {
  // Vite lists a chunk under its source path. A module folded into another chunk has no such key,
  // and its fetch could not be told apart by address.
  const entry = manifest[src]
  assert.ok(entry, `${src} is not a chunk of its own in the build`)
  // The manifest gives paths relative to the output folder; the leading slash makes them
  // comparable with URL pathnames.
  return '/' + entry.file
}
const REGION_TABLES = builtFile('data/region/index.ts')
/**
 * With no match the plain name is looked up instead, so the assertion in builtFile fails with a
 * readable name.
 */
const XLSX = builtFile(Object.keys(manifest).find((k) => k.includes('node_modules/exceljs/')) ?? 'exceljs')

/** Records every response of the page: path, encoding, caching. */
function recordResponses(page) {
  // The array is handed back empty and goes on filling, so call this before the navigation to be
  // watched and read it afterwards.
  const seen = []
  page.on('response', async (r) => {
    const url = new URL(r.url())
    // Headers may be unavailable once the page has moved on; the empty object still lets the path
    // be recorded.
    const h = await r.allHeaders().catch(() => ({}))
    seen.push({ path: url.pathname, encoding: h['content-encoding'], cache: h['cache-control'], type: h['content-type'] ?? '' })
  })
  return seen
}

test('the archive tab comes compressed and cached; the region tables and the xlsx library wait for their features', async ({ page, goto, signedIn }) => {
  await signedIn()
  const seen = recordResponses(page)
  await goto('/pages/bottom-nav/index?current=0')
  await page.locator('[data-test="archive"]').waitFor({ timeout: 15_000 })
  // Late requests must have had their chance before the checks below that something was not
  // fetched.
  await page.waitForLoadState('networkidle')

  const built = seen.filter((r) => r.path.startsWith('/assets/') && /\.(js|css)$/.test(r.path))
  // Keeps the loop from passing on an empty or nearly empty list.
  assert.ok(built.length > 3)
  for (const r of built) {
    assert.match(r.encoding ?? '', /^(br|gzip)$/, `${r.path} came uncompressed`)
    assert.equal(r.cache, 'public, max-age=31536000, immutable', r.path)
  }
  // The route is not part of the document's own path, which is the bare root. It is revalidated
  // each time, while the assets may be kept for 31536000 seconds, 365 days.
  const page0 = seen.find((r) => r.path === '/')
  assert.equal(page0?.cache, 'no-cache')
  const reply = seen.find((r) => r.path.startsWith('/v4/rest/'))
  assert.equal(reply?.cache, 'no-store')
  // one sheet per piece: none of the start-up stylesheets holds every component's rules
  for (const r of built.filter((x) => x.path.endsWith('.css'))) {
    const css = readFileSync(join(distDir, r.path), 'utf8')
    // Two unrelated components serve as markers: a sheet with rules for both counts as the whole
    // library, a sheet with one of them passes.
    assert.ok(!(css.includes('.van-calendar') && css.includes('.van-address-edit')), `${r.path} is the whole library's sheet`)
  }
  // Computed anew at each call, because the list is still growing when the picker opens.
  const fetched = () => seen.map((r) => r.path)
  assert.ok(!fetched().includes(REGION_TABLES), 'region tables fetched with the archive tab')
  assert.ok(!fetched().includes(XLSX), 'xlsx library fetched with the archive tab')

  // the birthplace picker brings them
  await page.locator('[data-test="btn-add"]').click()
  await page.locator('[data-test="subject-dialog"] [data-test="region-trigger"]').click()
  await page.locator('[data-test="region-picker"]').waitFor()
  await expect.poll(() => fetched().includes(REGION_TABLES)).toBeTruthy()
  // More than 30 entries over the picker's columns show that the tables were put to use as well as
  // fetched.
  await expect.poll(async () => (await page.locator('[data-test="region-picker"] .van-picker-column__item').count()) > 30).toBeTruthy()
  assert.ok(!fetched().includes(XLSX))
})

test('the sample chart does not fetch the region tables', async ({ page, goto, signedIn }) => {
  await signedIn()
  const seen = recordResponses(page)
  const sample = {
    id: 0,
    name: '示例',
    sex: 0,
    yinli: 0,
    runyue: 0,
    year: 2017,
    month: 3,
    day: 21,
    hour: 14,
    minute: 22,
    jingdu: 0,
    weidu: 0,
    userId: 'x',
    group: 0,
  }
  await goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(sample)))
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
  await page.waitForLoadState('networkidle')
  const paths = seen.map((r) => r.path)
  assert.ok(!paths.includes(REGION_TABLES), 'region tables fetched with the chart')
  assert.ok(!paths.includes(XLSX))
})

test('while the splash shows, the tab the shell opens on is fetched with it; under a linked chart it is not', async ({ page, goto, signedIn }) => {
  await signedIn()
  // Looked up inside the test, so a missing chunk fails this test alone and not the loading of the
  // whole file.
  const ARCHIVE = builtFile('pages/bottom-nav/home/home.vue')
  const WORLD = builtFile('pages/bottom-nav/xuanmen/xuanmen.vue')
  // when the shell was first in the document, on the page's own clock
  await page.addInitScript(() => {
    new MutationObserver(() => {
      // Keeps the first sighting only. performance.now and the startTime of resource entries count
      // from the same origin, so the two can be compared.
      if (!window.__shellAt && document.querySelector('.shell')) window.__shellAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  // Gives the moment the request began, or null if the current document never made it.
  const fetchedAt = (path) =>
    page.evaluate((p) => performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === p)?.startTime ?? null, path)

  await goto('/pages/bottom-nav/index?current=0')
  await page.locator('[data-test="archive"]').waitFor({ timeout: 15_000 })
  const shellAt = await page.evaluate(() => window.__shellAt)
  const archiveAt = await fetchedAt(ARCHIVE)
  // The null check has to come first: null counts as 0 in a comparison, so a tab never fetched
  // would pass as earlier than the shell.
  assert.ok(archiveAt !== null && archiveAt < shellAt, `archive tab fetched at ${archiveAt} ms, the shell drawn at ${shellAt} ms`)
  assert.equal(await fetchedAt(WORLD), null, 'the world tab was fetched for an archive address')

  // a chart opened over the shell: the shell's tab waits until the shell is uncovered
  const sample = {
    id: 0,
    name: '示例',
    sex: 0,
    yinli: 0,
    runyue: 0,
    year: 2017,
    month: 3,
    day: 21,
    hour: 14,
    minute: 22,
    jingdu: 0,
    weidu: 0,
    userId: 'x',
    group: 0,
  }
  // Leaving the app makes the next goto load a new document with an empty resource timeline; a
  // change of hash alone would keep the entries gathered above.
  await page.goto('about:blank')
  await goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(sample)))
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
  assert.equal(await fetchedAt(WORLD), null, 'the shell’s world tab was fetched under the chart')
})
