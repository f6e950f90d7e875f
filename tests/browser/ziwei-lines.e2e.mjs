// The dashed selection lines of the chart's centre and the transformation lines of the 四化 board run behind the
// centre's texts: every text box looks the same with and without the line canvas, while the lines do show.
import assert from 'node:assert/strict'
import { test, expect, animationsDone } from './fixtures.mjs'

const SAMPLE = {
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
  userId: 'u1',
  group: 0,
  save: 0,
}
const chartRoute = (lord = SAMPLE) => '/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(lord))

/** Boxes (page px, 1 px inside their edges, and clear of rounded corners) of the elements that match `texts`, and a screenshot of each. */
async function textShots(page, texts) {
  const boxes = await page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)]
        .filter((e) => e.textContent.trim() && e.getClientRects().length)
        .map((e) => {
          const r = e.getBoundingClientRect()
          const inset = 1 + Math.max(0, parseFloat(getComputedStyle(e).borderTopLeftRadius) || 0)
          return { text: e.textContent.trim(), x: r.left + scrollX + inset, y: r.top + scrollY + 1, width: r.width - 2 * inset, height: r.height - 2 }
        })
        .filter((b) => b.width > 0 && b.height > 0),
    texts,
  )
  const shots = []
  for (const b of boxes) shots.push(await page.screenshot({ clip: { x: b.x, y: b.y, width: b.width, height: b.height }, fullPage: true }))
  return { boxes, shots }
}

/** Compares the page with the canvas shown and hidden: the whole area differs, no text box does. */
async function linesBehindTexts(page, { area, canvas, texts }) {
  const withLines = await page.locator(area).screenshot()
  const a = await textShots(page, texts)
  await page.locator(canvas).evaluate((c) => (c.style.visibility = 'hidden'))
  const without = await page.locator(area).screenshot()
  const b = await textShots(page, texts)
  await page.locator(canvas).evaluate((c) => (c.style.visibility = ''))
  assert.ok(!withLines.equals(without), 'the lines are drawn')
  assert.ok(a.boxes.length >= 5, `texts found: ${a.boxes.length}`)
  assert.deepEqual(
    b.boxes.map((x) => x.text),
    a.boxes.map((x) => x.text),
  )
  const crossed = a.boxes.filter((box, i) => !a.shots[i].equals(b.shots[i])).map((box) => box.text)
  assert.deepEqual(crossed, [], 'texts crossed by a line')
}

test('the chart centre: the life palace’s and a tapped palace’s dashed lines pass behind every text', async ({ page, goto, pageErrors, signedIn }) => {
  test.setTimeout(60_000)
  await signedIn()
  await goto(chartRoute())
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
  const centre = { area: '.zc', canvas: '.zc-canvas', texts: '.zc-row, .zc-legend, .zc-buttons button, .zc-layers' }
  // the life palace 申: among its lines the diagonal 申–寅 across the whole centre
  await expect.poll(() => page.locator('.zc-canvas').evaluate((c) => c.width > 0)).toBeTruthy()
  await animationsDone(page)
  await linesBehindTexts(page, centre)
  // 午: its lines to 子, 寅 and 戌 cross the rows of the centre
  await page.locator('.zw-cell[data-zhi="午"]').click()
  await animationsDone(page)
  await linesBehindTexts(page, centre)
  assert.deepEqual(pageErrors, [])
})

test('the 四化 board: its transformation lines pass behind the centre’s texts', async ({ page, goto, pageErrors, signedIn }) => {
  test.setTimeout(60_000)
  await signedIn()
  await goto(chartRoute())
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
  await page.locator('.zm-boards').getByText('四化', { exact: true }).click()
  await expect.poll(async () => Number(await page.locator('[data-test="sh-lines"]').getAttribute('data-lines')) > 0, { timeout: 15_000 }).toBeTruthy()
  await linesBehindTexts(page, { area: '.zb-centre', canvas: '[data-test="sh-lines"]', texts: '.sh-centre-text > *, .sh-legend' })
  assert.deepEqual(pageErrors, [])
})
