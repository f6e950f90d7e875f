// A bounty answered on a fresh start, as the README tells a new developer: the built service started with plain
// node on an empty data folder has its development teacher, who signs in by SMS with the number the README gives;
// `npm run grant-teacher` makes a second teacher of an account the deployment names. An asker posts and pays a
// bounty naming the development teacher, the teacher answers it from the Q&A tab, the asker resolves and rates it.
import assert from 'node:assert/strict'
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test as browserTest, expect, PHONE_CONTEXT, root, sessionInfo, storeSession } from './fixtures.mjs'

/** The development teacher's number, as the README writes it. */
const README_PHONE = /development teacher[^`]*`(1\d{10})`/.exec(readFileSync(join(root, 'README.md'), 'utf8'))?.[1]

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

// the built service (dist-server/, built before the run) under plain node on an empty data folder, one per worker;
// the pages of these tests talk to it
const test = browserTest.extend({
  builtService: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'qv-teacher-'))
      const port = await freePort()
      const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir }
      for (const k of ['DATABASE_URL', 'CAST_WORKERS', 'RATE_LIMIT', 'DEV_PROVIDERS']) delete env[k]
      const service = spawn(process.execPath, ['dist-server/server.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
      const output = []
      service.stdout.on('data', (d) => output.push(String(d)))
      service.stderr.on('data', (d) => output.push(String(d)))
      await expect.poll(() => output.join(''), { timeout: 30_000 }).toMatch(/development teacher/)
      await use({ base: `http://127.0.0.1:${port}/`, output, dataDir })
      service.kill('SIGTERM')
      await new Promise((r) => (service.exitCode === null ? service.on('exit', r) : r()))
      rmSync(dataDir, { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ builtService }, use) => use(builtService.base),
})

async function post(base, path, body = {}, token) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}

async function outboxCode(base, phone) {
  let code = ''
  await expect(async () => {
    const rows = (await (await fetch(`${base}__dev/sms-outbox?phone=${phone}`)).json()).data
    code = rows.find((r) => r.purpose === 'login')?.code ?? ''
    assert.ok(code, 'no code in the outbox yet')
  }).toPass()
  return code
}

/** An account made by an SMS sign-in over HTTP, as another phone would. */
async function smsAccount(base, phone) {
  assert.equal((await post(base, 'v4/phone/code', { userName: phone })).status, 0)
  const r = await post(base, 'v4/auth/phone/code', { phoneNum: phone, validCode: await outboxCode(base, phone), deviceid: 'e2e' })
  assert.equal(r.status, 0, r.msg)
  return r.data
}

async function newPage(browser, base, session) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: base })
  if (session) await storeSession(context, session.token, session.info, { keep: true })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => m.type() === 'error' && errors.push('console: ' + m.text()))
  return { context, page, errors }
}

const dialogButton = (page, text, name) => page.locator('.van-dialog:visible', { hasText: text }).getByRole('button', { name })

test('the README names the development teacher, and the start-up line says how it signs in', async ({ builtService: { output } }) => {
  assert.ok(README_PHONE, 'the README gives the development teacher’s number')
  assert.match(output.join(''), new RegExp(`development teacher: sign in by SMS with ${README_PHONE}`))
})

test('npm run grant-teacher makes a teacher of the account a deployment names, while the service runs', async ({ builtService: { base, dataDir } }) => {
  const phone = '137' + String(Date.now() % 1e8).padStart(8, '0')
  const account = await smsAccount(base, phone)
  const run = (...args) =>
    execFileSync('npm', ['run', '--silent', 'grant-teacher', '--', ...args], { cwd: root, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' })
  assert.match(run(phone, '--name', '林老师', '--methods', '六爻排盘'), /is a teacher now, listed as "林老师" for 六爻排盘/)
  const listed = await post(base, 'v4/rest/ask/predictor/list', { shuName: '六爻排盘', index: 0, size: 5 })
  assert.deepEqual(
    listed.data.map((t) => t.name),
    ['示范老师', '林老师'],
  )
  assert.equal(listed.data[1].userId, account.Userid)
  assert.match(run(phone, '--remove'), /is no longer a teacher/)
  assert.deepEqual(
    (await post(base, 'v4/rest/ask/predictor/list', { shuName: '六爻排盘', index: 0, size: 5 })).data.map((t) => t.name),
    ['示范老师'],
  )
})

test('ask → answer → rate on a fresh start: a bounty naming the development teacher is answered and rated', async ({ browser, builtService: { base } }) => {
  test.setTimeout(120_000)
  const title = '今年能否换到合适的工作' + Date.now().toString(36)
  const askerPhone = '136' + String(Date.now() % 1e8).padStart(8, '0')
  const row = await smsAccount(base, askerPhone)
  const a = await newPage(browser, base, { token: row.token, info: sessionInfo({ username: askerPhone, telephone: askerPhone }, row) })

  // ---- the asker posts a bounty naming the development teacher and pays it
  await a.page.goto('#/pages/bottom-nav/index?current=2&text=问答')
  await a.page.getByRole('button', { name: '发布悬赏' }).click()
  await a.page.getByPlaceholder('请输入姓名').fill('周明')
  await a.page.getByText('点击选择生辰', { exact: true }).click()
  await a.page.getByRole('button', { name: '确定' }).last().click()
  await a.page.getByRole('button', { name: '确认正确' }).click()
  await a.page.getByPlaceholder('例如：今年财运如何、感情能否顺利').fill(title)
  await a.page.getByPlaceholder('请描述问题背景或具体情况，便于老师解答（限200字）').fill('在同一家公司做了八年')
  await a.page.getByText('请选择技法老师').click()
  await a.page.locator('.pb-t', { hasText: '示范老师' }).click()
  await a.page.getByRole('button', { name: '确 定' }).click()
  await a.page.locator('.qa-input', { hasText: '示范老师' }).waitFor()
  await a.page.getByPlaceholder('请输入手机或微信').fill('wx-zhouming')
  await a.page.getByPlaceholder('请输入悬赏价格').fill('20')
  await a.page.getByRole('button', { name: '立即支付20' }).click()
  await a.page.frameLocator('.qv-pay-frame').getByRole('button', { name: '确认支付' }).click({ timeout: 15_000 })
  await a.page.locator('.qv-pay').waitFor({ state: 'detached', timeout: 10_000 })
  await a.page.locator('.ask-row', { hasText: title }).waitFor({ timeout: 10_000 })

  // ---- the development teacher signs in by SMS with the README's number and answers from the Q&A tab
  const t = await newPage(browser, base)
  await t.page.goto('#/pages/user/login/login')
  await t.page.getByText('其他登录方式').click()
  await t.page.getByPlaceholder('请输入手机号码').fill(README_PHONE)
  await t.page.getByText('获取验证码', { exact: true }).click()
  await t.page.getByPlaceholder('请输入验证码').fill(await outboxCode(base, README_PHONE))
  await t.page.locator('.pl-check').click()
  await t.page.locator('.pl-submit').click()
  await expect(t.page).toHaveURL(/pages\/bottom-nav\/index/, { timeout: 10_000 })
  await t.page.goto('#/pages/bottom-nav/index?current=2&text=问答')
  await t.page.locator('.ask-row', { hasText: title }).getByRole('button', { name: '解答' }).click()
  await t.page.getByText('问答详情').waitFor()
  await t.page.getByText('wx-zhouming').waitFor()
  await t.page.getByPlaceholder('回复内容').fill('官禄宫有化权，下半年换岗的机会较好。')
  await t.page.getByRole('button', { name: '发送' }).click()
  await t.page.locator('.rp-text', { hasText: '官禄宫有化权' }).waitFor()

  // ---- the asker reads the answer, resolves: the card turns 已完成 at once, then the rating
  await a.page.goto('#/pages/bottom-nav/index?current=2&text=问答')
  await a.page.reload()
  await a.page.locator('.ask-row', { hasText: title }).click()
  await a.page.locator('.rp-text', { hasText: '官禄宫有化权' }).waitFor()
  assert.equal(await a.page.locator('.wdd-status').innerText(), '进行中')
  await a.page.locator('.wdd-solved').click()
  await dialogButton(a.page, '是否已经解决？', '确定').click()
  await dialogButton(a.page, '问题已解决', '确定').waitFor()
  assert.equal(await a.page.locator('.wdd-status').innerText(), '已完成')
  await dialogButton(a.page, '问题已解决', '确定').click()
  await a.page.getByText('写评价').waitFor()
  await a.page.getByRole('button', { name: '解答仔细' }).click()
  await a.page.getByPlaceholder('请写下您宝贵的评价….').fill('说得在理')
  await dialogButton(a.page, '写评价', '确定').click()
  const askId = (await post(base, 'v4/rest/ask/good/list', { status: 0, index: 0, size: 10 }, row.token)).data.find((r) => r.Title === title).Id
  await expect(async () => {
    const e = await post(base, 'v4/rest/ask/evaluation/info', { askId }, row.token)
    assert.equal(e.status, 0, e.msg)
    assert.deepEqual(e.data, { Sels: ['强烈推荐', '解答仔细'], Content: '说得在理', Star: '5' })
  }).toPass()
  // back on the Q&A tab the question reads 已完成
  await expect(a.page.locator('.ask-row', { hasText: title })).toHaveText(/已完成/, { timeout: 10_000, useInnerText: true })

  assert.deepEqual([...a.errors, ...t.errors], [])
  await a.context.close()
  await t.context.close()
})
