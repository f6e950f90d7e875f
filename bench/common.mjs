// What the benchmarks share: reading numeric options, the median, and a seeded account signed in on the stand-in.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE_CONTEXT, ensureBuilt, findChromium, root, startStandIn, storeSession } from '../tests/browser/support.mjs'

const argv = process.argv.slice(2)

/** The number after `--name` on the command line, or `def`. */
export function numberArg(name, def) {
  const i = argv.indexOf(name)
  return i >= 0 ? Number(argv[i + 1]) : def
}

/** Whether `--name` is on the command line. */
export const hasFlag = (name) => argv.includes(name)

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * A seeded account signed in through the stand-in at `baseURL`; gives what the app keeps in localStorage after a
 * sign-in. The account has a telephone, which keeps the shell's bind-your-phone dialog away.
 */
export async function benchSession(baseURL, prefix = 'bench') {
  const post = async (path, body) =>
    (await fetch(baseURL + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
  const username = prefix + Date.now()
  const telephone = '139' + String(Date.now()).slice(-8)
  await post('__dev/seed-user', { username, password: 'bench123', telephone })
  const { passwordDigest } = await import(pathToFileURL(join(root, 'server/areas/auth.ts')).href)
  const row = (await post('app/auth2', { username, pwd: passwordDigest('bench123') })).data
  return { token: row.token, userInfo: { userId: row.Userid ?? '', userName: username, telephone, token: row.token } }
}

/**
 * The built app (built first unless `--no-build`) on a fresh stand-in, in headless Chromium shaped like a phone, a
 * seeded account signed in: `{ stand, context, page, cdp, close }`.
 */
export async function signedInBenchPage() {
  if (!hasFlag('--no-build')) await ensureBuilt()
  const stand = await startStandIn()
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  const close = async () => {
    await browser.close()
    await stand.close()
  }
  try {
    const session = await benchSession(stand.baseURL)
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: stand.baseURL })
    await storeSession(context, session.token, session.userInfo)
    const page = await context.newPage()
    return { stand, context, page, cdp: await context.newCDPSession(page), close }
  } catch (e) {
    await close()
    throw e
  }
}

/** The sample subject the chart benchmarks open (a fixed one, so runs compare). */
export const SAMPLE = {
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
  userId: 'bench',
  group: 0,
}
