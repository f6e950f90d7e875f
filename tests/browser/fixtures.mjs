// The browser tests' `test` and `expect`: @playwright/test with the stand-in of this worker (a fresh database on a
// random port), the app's addresses and the sign-in steps many tests share. See tests/browser/README.md.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { test as base, expect } from '@playwright/test'
import { root, sessionInfo, startStandIn, storeSession } from './support.mjs'

export { expect }
export { PHONE_CONTEXT, distDir, root, sessionInfo, storeSession } from './support.mjs'

/** Requests open on each test's page and when the last one began or ended. */
const traffic = new WeakMap()

let seq = 0
/** A name no other test of this worker uses (each worker has a stand-in and a database of its own). */
const unique = (prefix = 'u') => `${prefix}${Date.now().toString(36)}${(seq++).toString(36)}${Math.floor(Math.random() * 1e4)}`

let phoneSeq = 0
/** An eleven-digit phone number starting with `prefix` that no other test of this worker uses. */
export function uniquePhone(prefix = '137') {
  const n = 11 - prefix.length
  return prefix + String((Date.now() * 10 + phoneSeq++) % 10 ** n).padStart(n, '0')
}

/** POSTs JSON to the stand-in; gives the envelope plus `httpStatus`. */
const poster =
  (baseURL) =>
  async (path, body = {}, token) => {
    const res = await fetch(baseURL + path.replace(/^\/+/, ''), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: JSON.stringify(body),
    })
    return { httpStatus: res.status, ...(await res.json().catch(() => ({}))) }
  }

export const test = base.extend({
  // one stand-in per worker, started before its first test and closed after its last
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const stand = await startStandIn()
      await use(stand)
      await stand.close()
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.baseURL),
  /** The stand-in's Fastify instance (`app.store`, the data layer, to look at what was stored). */
  app: async ({ standIn }, use) => use(standIn.app),
  // eslint-disable-next-line no-empty-pattern -- a plain helper
  unique: async ({}, use) => use(unique),
  api: async ({ baseURL }, use) => use(poster(baseURL)),
  devFetch: async ({ api }, use) =>
    use(async (path, body = {}) => {
      const r = await api('__dev/' + path.replace(/^\/+/, ''), body)
      if (r.status !== 0) throw new Error(`__dev/${path}: ${r.msg ?? r.httpStatus}`)
      return r.data
    }),
  seedUser: async ({ devFetch }, use) =>
    use(async ({ username = unique('user'), password = 'test123', ...rest } = {}) => {
      const data = await devFetch('seed-user', { username, password, ...rest })
      return { ...data, username, password }
    }),
  signIn: async ({ api, standIn }, use) => {
    void standIn // the stand-in loads the service's TypeScript, which the digest comes from
    const { passwordDigest } = await import(pathToFileURL(join(root, 'server/areas/auth.ts')).href)
    await use(async (username, password) => {
      const r = await api('app/auth2', { username, pwd: passwordDigest(password) })
      if (r.status !== 0) throw new Error(`sign-in of ${username} failed: ${r.msg}`)
      return r.data
    })
  },
  /** Scripts the development login provider (`platform/login/dev.ts`) for the pages opened afterwards. */
  setDevLogin: async ({ context }, use) =>
    use(async (script) => {
      await context.addInitScript((s) => localStorage.setItem('__dev_login', s), JSON.stringify(script))
    }),
  /** Opens the app at `#<route>` (`goto()` = the start page). */
  goto: async ({ page, baseURL }, use) =>
    use((route = '') => {
      const r = String(route)
      return page.goto(baseURL + (r === '' || r.startsWith('#') ? r : '#' + (r.startsWith('/') ? r : '/' + r)))
    }),
  /**
   * A fresh account with a phone number (no bind-your-phone reminder covers the page), signed in through the service,
   * its session in storage before the app boots. `seed` goes to `seedUser`, `keep` leaves a session the app made
   * itself, `extra` adds stored texts. Gives the account with its `token` and `userId`.
   */
  signedIn: async ({ context, seedUser, signIn }, use) =>
    use(async ({ seed = {}, keep = false, extra = {} } = {}) => {
      const telephone = seed.telephone ?? uniquePhone()
      const user = { ...(await seedUser({ ...seed, telephone })), telephone }
      const row = await signIn(user.username, user.password)
      const info = sessionInfo(user, row)
      await storeSession(context, row.token, info, { keep, extra })
      return { ...user, token: row.token, userId: info.userId }
    }),
  // the requests of the test's page, for networkQuiet()
  trafficWatch: [
    async ({ page }, use) => {
      const t = { open: 0, last: Date.now() }
      const done = () => {
        t.open = Math.max(0, t.open - 1)
        t.last = Date.now()
      }
      page.on('request', () => {
        t.open++
        t.last = Date.now()
      })
      page.on('requestfinished', done)
      page.on('requestfailed', done)
      traffic.set(page, t)
      await use(t)
    },
    { auto: true },
  ],
  /** The page's uncaught errors and console errors so far; a failed test carries them in its report. */
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors = []
      page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
      page.on('console', (m) => m.type() === 'error' && errors.push('console: ' + m.text()))
      await use(errors)
      if (testInfo.status !== testInfo.expectedStatus && errors.length)
        await testInfo.attach('page errors', { body: errors.slice(0, 20).join('\n'), contentType: 'text/plain' })
    },
    { auto: true },
  ],
})

/** The code the stand-in's SMS outbox holds for `phone` and `purpose` ('login', 'bind', …), once it has come. */
export async function outboxCode(baseURL, phone, purpose) {
  let code = ''
  await expect(async () => {
    const rows = (await (await fetch(`${baseURL}__dev/sms-outbox?phone=${phone}`)).json()).data
    const row = rows.find((r) => r.purpose === purpose)
    expect(row, 'no message in the outbox yet').toBeTruthy()
    code = row.code
  }).toPass()
  return code
}

/** Waits until the page is the tab shell. */
export const atShell = (page) => expect(page).toHaveURL(/pages\/bottom-nav\/index/, { timeout: 10_000 })

/** Fills the sign-in page with the account's name and password, agrees to the terms and taps 登录. */
export async function fillSignIn(page, { username, password }) {
  await page.getByPlaceholder('请输入用户名').fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByLabel('同意协议').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Signs the account in through the sign-in page and waits for the tab shell. */
export async function signInByPassword(page, goto, user) {
  await goto('/pages/user/login/login')
  await fillSignIn(page, user)
  await atShell(page)
}

/** Opens the world tab and taps the tile named `text`. */
export async function openWorldTile(page, goto, text) {
  await goto('/pages/bottom-nav/index')
  await page.locator('.xm-card').first().waitFor({ timeout: 15_000 })
  await page.locator('.xm-tile', { hasText: text }).first().click({ timeout: 15_000 })
}

/**
 * Waits until the page's transitions and finite animations have run out (a sheet slid in, a page faded in) and two
 * frames have been drawn since.
 */
export const animationsDone = (page, { timeout = 5_000 } = {}) =>
  expect
    .poll(
      () =>
        page.evaluate(async () => {
          const moving = () =>
            document.getAnimations().some((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().iterations !== Infinity)
          if (moving()) return false
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          return !moving()
        }),
      { timeout, message: 'the page still moves' },
    )
    .toBe(true)

/** Waits for two frames to be drawn: what the last event changed is on screen by then. */
export const framesDrawn = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/**
 * Waits until the test's page has had no request open for `calm` ms: whatever the replies had to show (a toast, a
 * dialog, a card) has been decided by then.
 */
export function networkQuiet(page, { calm = 500, timeout = 10_000 } = {}) {
  const t = traffic.get(page)
  if (!t) throw new Error("networkQuiet watches the test's own page")
  return expect
    .poll(() => t.open === 0 && Date.now() - t.last >= calm, { timeout, intervals: [100], message: `requests still open or new within ${calm} ms` })
    .toBe(true)
}
