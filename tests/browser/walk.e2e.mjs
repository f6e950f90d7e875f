// Walks the app as a new user would — every tab, every tile of the world tab, every entry of the Me tab — and checks
// each screen for files that are not there (404), script and console errors, raw keys or placeholder words on screen
// ("status", "undefined", "NaN", "null"), and a back control that returns to the page below it with the browser's
// history matching the page stack. Every problem is listed with its step, its address and what was seen.
import assert from 'node:assert/strict'
import { test, expect, animationsDone } from './fixtures.mjs'

const SHELL = '/pages/bottom-nav/index'
/** Raw keys and placeholders of values that never arrived, as words of their own. */
const RAW = /(?<![A-Za-z])(status|undefined|NaN|null|\[object Object\])(?![A-Za-z])/
const WALK_TIMEOUT = 600_000

/** The route of an address: what follows "#", e.g. "/pages/ziwei/ziwei?item=…". */
const routeOfUrl = (url) => decodeURIComponent(new URL(url).hash.replace(/^#/, '') || '/')
/** The route shown. */
const routeOf = (page) => routeOfUrl(page.url())
const pathOf = (route) => route.split('?')[0]
const shortRoute = (page) => {
  const r = routeOf(page)
  return r.length > 90 ? r.slice(0, 90) + '…' : r
}

/** Records what goes wrong while the walk runs, each problem under the step it happened in. */
function watch(page) {
  const problems = []
  let step = 'opening the app'
  let inflight = 0
  let last = Date.now()
  const settle = () => {
    inflight = Math.max(0, inflight - 1)
    last = Date.now()
  }
  page.on('request', () => {
    inflight++
    last = Date.now()
  })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  page.on('response', (r) => {
    if (r.status() === 404) problems.push(`${step}: 404 for ${decodeURI(r.url())} (page ${shortRoute(page)})`)
  })
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`${step}: console error "${m.text().slice(0, 200)}" (page ${shortRoute(page)})`)
  })
  page.on('pageerror', (e) => problems.push(`${step}: script error "${String(e?.message ?? e).slice(0, 200)}" (page ${shortRoute(page)})`))
  return {
    problems,
    fail: (text) => problems.push(`${step}: ${text}`),
    set step(s) {
      step = s
    },
    /** Waits until no request has been open for `calm` ms (at most `max` ms). */
    async quiet(calm = 500, max = 8_000) {
      await expect
        .poll(() => inflight === 0 && Date.now() - last >= calm, { timeout: max, intervals: [100] })
        .toBe(true)
        .catch(() => {})
    },
  }
}

/** Lines on screen that hold a raw key or a placeholder word. */
async function rawLines(page) {
  const text = await page.evaluate(() => document.body.innerText)
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => RAW.test(l))
}

async function checkScreen(page, w) {
  for (const line of await rawLines(page)) w.fail(`shows "${line.slice(0, 120)}" (page ${shortRoute(page)})`)
}

/** The visible toasts' texts (what a tap answered when it opened no page). */
const toastTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.van-toast')]
      .filter((el) => getComputedStyle(el).display !== 'none')
      .map((el) => el.textContent.trim())
      .filter(Boolean),
  )

/** Closes the app's modal dialogs, action sheets and popups (cancel where there is one). */
async function dismissDialogs(page) {
  for (let i = 0; i < 4; i++) {
    const closed = await page.evaluate(() => {
      const shown = (el) => el && getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().width > 0
      const dialog = [...document.querySelectorAll('.van-dialog')].find(shown)
      if (dialog) {
        const b = dialog.querySelector('.van-dialog__cancel') ?? dialog.querySelector('.van-dialog__confirm')
        if (b) {
          b.click()
          return true
        }
      }
      const sheet = [...document.querySelectorAll('.van-action-sheet')].find(shown)
      const cancel = sheet?.querySelector('.van-action-sheet__cancel')
      if (cancel) {
        cancel.click()
        return true
      }
      // a popup: its close icon, else its overlay
      const close = [...document.querySelectorAll('.van-popup__close-icon')].find(shown)
      if (close) {
        close.click()
        return true
      }
      const overlay = [...document.querySelectorAll('.van-overlay')].find(shown)
      if (overlay) {
        overlay.click()
        return true
      }
      return false
    })
    if (!closed) return
    await settled(page)
  }
}

const depthOf = (page) => page.evaluate(() => Number(history.state?.depth ?? 0))

/**
 * The top page's back control: the title bar's left control, else a control reading or named "返回". Tapped as a user
 * would; when a popup of the page covers it, the tap is delivered to the control itself.
 */
async function tapBack(page) {
  const top = page.locator('.qv-page').last()
  const candidates = [top.locator('.van-nav-bar__left'), top.getByText('返回', { exact: true }), top.locator('[aria-label="返回"]')]
  for (const c of candidates) {
    const n = await c.count()
    for (let i = 0; i < n; i++) {
      const loc = c.nth(i)
      if (!(await loc.isVisible().catch(() => false))) continue
      await loc.click({ timeout: 2_000 }).catch(() => loc.dispatchEvent('click'))
      return true
    }
  }
  return false
}

/** The page just opened over `below` (at history depth `depth`) returns there by its back control. */
async function checkBack(page, w, below, depth) {
  const opened = routeOf(page)
  await dismissDialogs(page)
  if (!(await tapBack(page))) {
    w.fail(`no back control on ${pathOf(opened)}`)
    return false
  }
  await page.waitForURL((url) => routeOfUrl(url) !== opened, { timeout: 3_000 }).catch(() => {})
  await settled(page)
  const now = routeOf(page)
  const d = await depthOf(page)
  if (pathOf(now) === below && d > depth) {
    w.fail(`返回 on ${pathOf(opened)} opened a second ${below} (history depth ${d}) instead of returning to the one below it (depth ${depth})`)
    return false
  }
  if (pathOf(now) !== below || d !== depth) {
    w.fail(`返回 on ${pathOf(opened)} went to ${pathOf(now)} at history depth ${d}, not back to ${below} at depth ${depth}`)
    return false
  }
  return true
}

/** The shell on the world tab, or on `tab`, with nothing over it (the app opened afresh when a step left it elsewhere). */
async function toShell(page, goto, tab) {
  await dismissDialogs(page)
  const covered = () => page.evaluate(() => [...document.querySelectorAll('.van-overlay')].some((el) => getComputedStyle(el).display !== 'none'))
  if (pathOf(routeOf(page)) !== SHELL || (await depthOf(page)) !== 1 || (await covered())) {
    // a new address in the running app would open over the pages left open: start the app again
    await page.goto('about:blank')
    await goto(SHELL)
  }
  await page.locator('.van-tabbar-item').first().waitFor({ timeout: 15_000 })
  if (tab) await page.locator('.van-tabbar-item', { hasText: tab }).click({ timeout: 5_000 })
}

/**
 * Taps `target` (found again by `find` on a fresh shell) and checks what opens: a page is checked and left by its
 * back control; a tap that opens no page is checked where it stands.
 */
async function tapAndCheck(t, w, label, find, { tab, mustOpen = false } = {}) {
  const { page, goto } = t
  w.step = label
  try {
    await toShell(page, goto, tab)
    const target = await find()
    await target.waitFor({ timeout: 15_000 })
    const depth = await depthOf(page)
    await target.click({ timeout: 5_000 })
    await page.waitForURL((url) => pathOf(routeOfUrl(url)) !== SHELL, { timeout: 5_000 }).catch(() => {})
    await w.quiet()
    await settled(page)
    if (pathOf(routeOf(page)) === SHELL) {
      if (mustOpen) w.fail(`opened no page (toast: ${(await toastTexts(page)).join(' | ') || 'none'})`)
      await checkScreen(page, w)
      await dismissDialogs(page)
      return
    }
    await checkScreen(page, w)
    await checkBack(page, w, SHELL, depth)
  } catch (e) {
    w.fail(`could not be walked: ${String(e?.message ?? e).split('\n')[0]} (page ${shortRoute(page)})`)
  }
}

/** The page has stopped moving (a page slid in, a dialog faded out); one that never does is looked at as it is. */
const settled = (page) => animationsDone(page, { timeout: 3_000 }).catch(() => {})

function report(w) {
  if (w.problems.length) assert.fail(`${w.problems.length} problem(s):\n  ` + [...new Set(w.problems)].join('\n  '))
}

test('the five tabs', async ({ page, goto, signedIn }) => {
  test.setTimeout(WALK_TIMEOUT)
  const w = watch(page)
  await signedIn()
  await toShell(page, goto)
  for (const tab of ['Qelvar', '世界', '问答', '商城', '我']) {
    w.step = `tab ${tab}`
    await page.locator('.van-tabbar-item', { hasText: tab }).click({ timeout: 5_000 })
    await w.quiet()
    await settled(page)
    if (pathOf(routeOf(page)) !== SHELL) w.fail(`the tab left the shell for ${shortRoute(page)}`)
    await checkScreen(page, w)
    await dismissDialogs(page)
  }
  report(w)
})

for (const card of ['Qelvar系列', '命理系列', '常用工具']) {
  test(`every tile of the world tab's card ${card}`, async ({ page, goto, signedIn }) => {
    test.setTimeout(WALK_TIMEOUT)
    const w = watch(page)
    await signedIn()
    await toShell(page, goto)
    const cardBox = () => page.locator(`.xm-card[data-card="${card}"]`)
    await cardBox().locator('.xm-tile').first().waitFor({ timeout: 15_000 })
    const names = (await cardBox().locator('.xm-text').allInnerTexts()).map((s) => s.trim())
    assert.ok(names.length > 0, `the card ${card} has no tiles`)
    for (const [i, name] of names.entries())
      await tapAndCheck({ page, goto }, w, `${card} › ${name}`, async () => cardBox().locator('.xm-tile').nth(i), { mustOpen: true })
    report(w)
  })
}

test('every entry of the Me tab', async ({ page, goto, signedIn }) => {
  test.setTimeout(WALK_TIMEOUT)
  const w = watch(page)
  await signedIn()
  await toShell(page, goto, '我')
  await page.locator('.me-name').waitFor({ timeout: 15_000 })
  // the entries as a new user sees them: the header, the order card, the grids, the banner
  const groups = ['.me-name', '.me-scan', '.me-figure', '.me-more', '.me-row .me-entry', '.me-grid .me-entry', '.me-banner']
  const entries = []
  for (const sel of groups) {
    const texts = await page.locator('.me ' + sel).allInnerTexts()
    texts.forEach((text, i) => entries.push({ sel, i, text: text.replace(/\s+/g, ' ').trim() || sel }))
  }
  assert.ok(entries.length > 10, 'the Me tab shows ' + entries.length + ' entries')
  for (const e of entries) await tapAndCheck({ page, goto }, w, `我 › ${e.text}`, async () => page.locator('.me ' + e.sel).nth(e.i), { tab: '我' })
  report(w)
})
