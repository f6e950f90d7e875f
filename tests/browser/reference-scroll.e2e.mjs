// The hexagram reference: a tab of the sticky tab bar brings its section's top right under the bar, from the top
// of the page and from further down.
import assert from 'node:assert/strict'
import { test, expect } from './fixtures.mjs'

/** Where section i starts against the bottom of the stuck tab bar (px), and whether the page could scroll further. */
const offsetUnderBar = (page, i) =>
  page.evaluate((i) => {
    const bar = document.querySelector('.rj-tabs')
    const block = document.querySelector('#DiyBlock' + i)
    let port = bar.parentElement
    while (port && !(port.scrollHeight > port.clientHeight && /(auto|scroll)/.test(getComputedStyle(port).overflowY))) port = port.parentElement
    const atEnd = port ? port.scrollTop + port.clientHeight >= port.scrollHeight - 1 : true
    return { gap: block.getBoundingClientRect().top - bar.getBoundingClientRect().bottom, atEnd }
  }, i)

test('a tab of the hexagram reference brings its section right under the sticky tab bar', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/renjiandao/renjiandao')
  await page.locator('#DiyBlock3').waitFor({ timeout: 15_000 })
  const tabs = page.locator('.rj-tabs .rj-tab')
  const count = await tabs.count()
  assert.ok(count >= 4)
  for (const i of [2, 1, 3, count - 1, 1]) {
    await tabs.nth(i).click()
    await expect(async () => {
      const { gap, atEnd } = await offsetUnderBar(page, i)
      // a section near the end of the page comes as far up as the page scrolls
      if (atEnd) assert.ok(gap >= -1, `section ${i} under the bar by ${-gap} px`)
      else assert.ok(Math.abs(gap) <= 1, `section ${i} is ${gap} px from the bar`)
    }).toPass()
  }
})
