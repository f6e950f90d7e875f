#!/usr/bin/env node
// The user's path: in a fresh clone of this checkout, the README's own install and start commands exactly as
// written (on a random PORT), then over HTTP a registration by SMS with its sign-in, a saved subject and one cast of each kind,
// then a real browser on the start page and on a chart opened from the archive. Fails when the service exits or
// any request fails. Runs on the `node` first on PATH (.ci/run runs it on Node 20 and on Node 24).
//
//   node tests/smoke/readme.mjs
//   node tests/smoke/readme.mjs --against http://127.0.0.1:8080/   (the HTTP and browser part only, on a running service)
//
// Ends with one line `smoke (node vX.Y.Z): ok` or `smoke (node vX.Y.Z): FAILED …`.
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../browser/support.mjs'
import { freePort, lastLines, serviceCalls, startService } from './service.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const START_TIMEOUT = 20 * 60_000
const nodeVersion = execFileSync('node', ['--version'], { encoding: 'utf8' }).trim()
const label = `smoke (node ${nodeVersion})`

/** The README's start command: the first line of its first code block (`npm install && npm start`). */
function readmeCommand() {
  const block = /```[^\n]*\n([\s\S]*?)```/.exec(readFileSync(join(root, 'README.md'), 'utf8'))
  const line = block?.[1].split('\n')[0].trim() ?? ''
  assert.match(line, /npm start/, 'the README opens with its start command')
  return line
}

const against = process.argv.includes('--against') ? process.argv[process.argv.indexOf('--against') + 1] : null

/** Clones, installs and starts as the README says; gives the address and what to check and stop afterwards. */
async function startFromReadme() {
  const clone = mkdtempSync(join(tmpdir(), 'qv-smoke-'))
  try {
    execFileSync('git', ['clone', '--quiet', '--no-hardlinks', root, clone], { stdio: 'inherit' })
    const command = readmeCommand()
    const port = await freePort()
    console.log(`${label}: ${command} (PORT=${port}) in ${clone}`)
    const service = await startService({ command, cwd: clone, port, timeout: START_TIMEOUT }).catch((err) => {
      if (err.state) console.log(lastLines(err.state))
      throw err
    })
    return {
      ...service,
      stop: () => {
        service.stop()
        rmSync(clone, { recursive: true, force: true })
      },
    }
  } catch (err) {
    rmSync(clone, { recursive: true, force: true })
    throw err
  }
}

async function main() {
  const { base, state, stop } = against ? { base: against.replace(/\/?$/, '/'), state: { exited: null, output: [] }, stop: () => {} } : await startFromReadme()
  try {
    const { alive, post } = serviceCalls(base, state)

    // an account by SMS (a new number registers), the code read from the development outbox
    const phone = '139' + String(Date.now() % 1e8).padStart(8, '0')
    await post('v4/phone/code', { userName: phone })
    const outbox = await (await fetch(`${base}__dev/sms-outbox?phone=${phone}`)).json()
    const code = outbox.data?.find((m) => m.purpose === 'login')?.code
    assert.ok(code, 'the code is in the outbox')
    const signIn = (await post('v4/auth/phone/code', { phoneNum: phone, validCode: code, code: 7, deviceid: 'smoke' })).data
    const token = signIn.token
    assert.ok(token, 'the sign-in answers a session')

    const birth = { sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 17, hour: 8, minute: 30 }
    const saved = await post('v4/rest/lord/add', { ...birth, name: '冒烟测试', remark: '', group: 0, jingdu: 116.4, weidu: 39.9 }, token)
    assert.ok(saved.id > 0, 'the subject is saved')
    const archive = await post('v4/rest/lord/list2', { group: -1, index: 1, size: 20, searcher: '', status: 0 }, token)
    assert.ok(
      archive.data.some((r) => r.Id === saved.id),
      'the archive lists the subject',
    )

    const casts = {
      ziwei: ['v4/rest/zwds/ming4', { ...birth, type: 0 }],
      bazi: ['v4/rest/bazi/roof', birth],
      liuyao: [
        'v4/rest/liuyao/info2',
        {
          zeriType: 0,
          currentMethod: 2,
          guaArr: [0, 1, 2, 3, 0, 1],
          sex: 0,
          wanZiHour: 0,
          runYueSet: 0,
          yongshen: '',
          yuceContent: '求财',
          content: '求财',
          year: 2024,
          month: 1,
          day: 1,
          hour: 12,
          minute: 0,
        },
      ],
      qimen: [
        'v4/rest/qm/roof',
        {
          year: 2024,
          month: 8,
          day: 15,
          hour: 14,
          minute: 30,
          second: 0,
          yinLi: false,
          runYue: false,
          wanZiHour: 1,
          zhenTaiYang: false,
          code: '0000000',
          jingDu: '0',
          weiDu: '0',
        },
      ],
      xiaoliuren: [
        'v4/rest/xlr/roof',
        { year: 2024, month: 1, day: 1, hour: 12, minute: 0, yinli: 0, runyue: 0, paibie: 0, method: 1, num: 0, wxcolor: 1, jiangShiType: 0 },
      ],
      heluo: ['v4/rest/gua/v2', { ...birth, mode: 0, double: false, zhizun: 0, isMerrowShiDim: false, new: 1 }],
      zhuge: ['v4/rest/zhuge/qian', { cns: '天地人' }],
      almanac: ['v4/calendar/day', { calendarType: 0, selectYear: 2024, selectMonth: 2, selectDay: 10, selectYinLi: 0 }],
    }
    for (const [kind, [path, body]] of Object.entries(casts)) {
      const r = await post(path, body, token)
      assert.ok(r.data, `${kind}: an answer`)
      console.log(`  ${kind}: ok`)
    }

    // a real browser: the start page, then the subject's chart opened from the archive
    const browser = await chromium.launch({ executablePath: findChromium({ install: false }), headless: true, args: CHROMIUM_ARGS })
    try {
      const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: base })
      const page = await context.newPage()
      const errors = []
      page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
      page.on('response', (r) => {
        if (r.url().startsWith(base) && r.status() >= 500) errors.push(`HTTP ${r.status()} ${r.url()}`)
      })
      const start = await page.goto(base)
      assert.equal(start?.status(), 200, 'the start page is served')
      await page.locator('#app *').first().waitFor({ timeout: 30_000 })
      console.log('  browser, start page: ok')

      const info = { id: signIn.Id, userId: signIn.Userid ?? '', userName: signIn.Username, nickname: signIn.Username, telephone: phone, token }
      await context.addInitScript(
        ([t, i]) => {
          localStorage.setItem('token', JSON.stringify(t))
          localStorage.setItem('userInfo', JSON.stringify(i))
        },
        [token, info],
      )
      // a new document, so that the session is in storage before the app boots
      await page.goto(base + '#/pages/bottom-nav/index')
      await page.reload()
      await page.locator('.van-tabbar-item').first().click({ timeout: 30_000 })
      await page.locator('[data-test="archive"]').waitFor({ timeout: 30_000 })
      // the row selects the subject; the casting strip opens its ziwei chart
      await page.locator(`[data-test="row-${saved.id}"]`).click({ timeout: 10_000 })
      await page.getByText('紫微斗数', { exact: true }).first().click({ timeout: 10_000 })
      await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 30_000 })
      console.log('  browser, chart from the archive: ok')
      assert.deepEqual(errors, [], 'no page errors, no failed requests')
    } catch (err) {
      const shot = join(root, 'test-results', 'smoke-failure.png')
      mkdirSync(dirname(shot), { recursive: true })
      await browser
        .contexts()[0]
        ?.pages()[0]
        ?.screenshot({ path: shot, fullPage: true, timeout: 5_000 })
        .then(() => console.log(`  screenshot: ${shot}`))
        .catch(() => {})
      throw err
    } finally {
      await browser.close()
    }
    alive()
  } catch (err) {
    if (state.output.length) console.log(lastLines(state))
    throw err
  } finally {
    stop()
  }
}

try {
  await main()
  console.log(`${label}: ok`)
} catch (err) {
  console.log(`${label}: FAILED ${String(err?.stack ?? err)}`)
  process.exitCode = 1
}
