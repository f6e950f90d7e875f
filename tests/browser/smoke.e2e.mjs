// The built app is served by the stand-in and boots in a phone-sized browser.
import assert from 'node:assert/strict'
import { test } from './fixtures.mjs'

test('index.html is served at / and the app mounts', async ({ page, baseURL, pageErrors }) => {
  const res = await page.goto(baseURL)
  assert.equal(res.status(), 200)
  assert.match(await page.title(), /\S/)
  await page.locator('#app > *').first().waitFor({ timeout: 10_000 })
  assert.deepEqual(
    pageErrors.filter((e) => !e.startsWith('console:')),
    [],
  )
})

test('the stand-in answers the app’s REST paths on the same origin', async ({ api, seedUser, signIn }) => {
  const config = await api('app/config')
  assert.equal(config.status, 0)
  assert.match(config.data.Oss, /\/files\/$/)
  const user = await seedUser()
  const row = await signIn(user.username, user.password)
  const sync = await api('v4/rest/user/sync', {}, row.token)
  assert.equal(sync.data.Username, user.username)
})
