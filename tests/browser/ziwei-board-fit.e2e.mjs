// The ziwei boards keep what they draw on screen: every star name of a crowded palace of the flying-star board is
// inside its cell, and every self-transformation arrow of the four-transformation board stays inside the margin
// around the board. 1960-05-09 06:22 (male) has eight stars in 未; 1960-10-16 22:22 (male) a self-transformation of
// the fourth star of a left-column palace.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { test, expect } from './fixtures.mjs'

/**
 * The crowded-palace case as it stands; the arrow test below replaces month, day and hour and
 * keeps the rest.
 */
const BIRTH = { sex: 0, yinli: 0, runyue: 0, year: 1960, month: 5, day: 9, hour: 6, minute: 22, jingdu: 0, weidu: 0, group: 0 }

/**
 * Reaches the chart through the archive list instead of an address, so the row is found by the id
 * the add call returned. The birth can be replaced for another case.
 */
async function chartOfSubject(t, birth = BIRTH) {
  const { page, goto } = t
  const { token } = await t.signedIn()
  const added = await t.api('/v4/rest/lord/add', { ...birth, name: t.unique('满宫') }, token)
  assert.equal(added.status, 0, added.msg)
  await goto('/pages/bottom-nav/index')
  await page.locator('.van-tabbar-item').first().click()
  await page.locator(`[data-test="row-${added.data.id}"]`).click()
  await page.locator('[data-test="btn-cast"]').click()
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
}

test('flying-star board: the names of a palace of eight stars are whole inside their cell', async ({ page, goto, signedIn, api, unique }) => {
  await chartOfSubject({ page, goto, signedIn, api, unique })
  await page.locator('.zm-boards').getByText('飞星', { exact: true }).click()
  const cell = page.locator('[data-test="fx-cell"][data-branch="未"]')
  // The measuring below runs once without retrying, so all eight names must be in the cell first.
  await expect(cell.locator('.fxi-name')).toHaveCount(8, { timeout: 10_000 })
  mkdirSync('test-results', { recursive: true })
  await cell.screenshot({ path: 'test-results/ziwei-feixing-crowded.png' })
  // Measures everything in one call, so the cell and its names come from the same layout. Each
  // distance is positive inside the cell: for a cell from 100 to 180 and a name from 110 to 122,
  // left is 10 and right is 58.
  const boxes = await cell.evaluate((el) => {
    const c = el.getBoundingClientRect()
    return [...el.querySelectorAll('.fxi-name, .shs')].map((n) => {
      const r = n.getBoundingClientRect()
      return {
        text: n.textContent,
        left: r.left - c.left,
        right: c.right - r.right,
        top: r.top - c.top,
        bottom: c.bottom - r.bottom,
        width: r.width,
        scroll: n.scrollWidth - n.clientWidth,
      }
    })
  })
  for (const b of boxes) {
    assert.ok(b.left >= -0.5 && b.right >= -0.5 && b.top >= -0.5 && b.bottom >= -0.5, `${b.text} outside its cell: ${JSON.stringify(b)}`)
    // A name can lie inside the cell and still lose part of its text, which shows as content wider
    // than its own box; a collapsed name shows as zero width.
    assert.ok(b.width > 0 && b.scroll <= 0, `${b.text} cut: ${JSON.stringify(b)}`)
  }
  // Names stand side by side without covering each other.
  const names = boxes.filter((b) => b.text && b.text.length > 1)
  // Compares neighbours in document order, so it expects the names in one row from left to right.
  // A name at 10 with width 12 lets the next one start at 21.5 or later.
  for (let i = 1; i < names.length; i++)
    assert.ok(names[i].left >= names[i - 1].left + names[i - 1].width - 0.5, `${names[i - 1].text} covers ${names[i].text}`)
})

test('four-transformation board: every self-transformation arrow ends inside the margin beside the board', async ({ page, goto, signedIn, api, unique }) => {
  await chartOfSubject({ page, goto, signedIn, api, unique }, { ...BIRTH, month: 10, day: 16, hour: 22 })
  await page.locator('.zm-boards').getByText('四化', { exact: true }).click()
  await page.locator('[data-test="sh-board"]').waitFor({ timeout: 10_000 })
  // Waits for a left-column arrow, the case this birth was picked for; without one the checks
  // below could pass on other sides alone.
  await expect.poll(async () => (await page.locator('[data-test="self-arrow"].out-left').count()) > 0, { message: 'a left-column arrow' }).toBeTruthy()
  const spans = await page.evaluate(() => {
    // Prefers the board inside .sh-page, because another board with the same wrapper class may be
    // in the document.
    const wrap = document.querySelector('.sh-page .zb-board-wrap') ?? document.querySelector('.zb-board-wrap')
    const w = wrap.getBoundingClientRect()
    const out = []
    for (const el of document.querySelectorAll('[data-test="self-arrow"]')) {
      const r = el.getBoundingClientRect()
      // The arrow's length belongs to its ::before, which the element's own box does not report. A
      // width that is not a number counts as 0.
      const len = parseFloat(getComputedStyle(el, '::before').width) || 0
      const side = [...el.classList].find((c) => c.startsWith('out-'))
      let from = r.left
      let to = r.right
      let top = r.top - 6
      let bottom = r.bottom + 6
      // A left arrow runs leftwards from the element's right edge: with right at 30 and length 24
      // it reaches 6. A right arrow mirrors this from the left edge.
      if (side === 'out-left') from = r.right - len
      if (side === 'out-right') to = r.left + len
      if (side === 'out-left' || side === 'out-right') {
        top = r.top
        bottom = r.bottom + 4
      }
      out.push({ side, from, to, top, bottom, wrap: { left: w.left, right: w.right, top: w.top, bottom: w.bottom }, screen: innerWidth })
    }
    return out
  })
  await page.locator('[data-test="sh-board"]').screenshot({ path: 'test-results/ziwei-sihua-arrows.png' })
  assert.ok(spans.length > 0)
  for (const s of spans) {
    // The nearer of the wrapper's edge and the screen's edge is the limit, so a wrapper wider than
    // the screen does not excuse an arrow that runs off it.
    assert.ok(s.from >= Math.max(0, s.wrap.left) - 0.5 && s.to <= Math.min(s.screen, s.wrap.right) + 0.5, `${s.side} arrow past the edge: ${JSON.stringify(s)}`)
    assert.ok(s.top >= s.wrap.top - 0.5 && s.bottom <= s.wrap.bottom + 0.5, `${s.side} arrow past the edge: ${JSON.stringify(s)}`)
  }
})
