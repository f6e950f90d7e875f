// The palace cells keep every text inside the cell, unclipped, one-line labels on one line, nothing overlapping,
// at narrow and wide phone widths and with every flow level selected.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { test, expect, animationsDone } from './fixtures.mjs'

/**
 * This subject is never stored: it has id 0 and save 0, and the chart is drawn from the address
 * alone. The tests therefore sign in but add no record.
 */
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
const OUT = 'test-results'
mkdirSync(OUT, { recursive: true })

// every leaf text box must sit inside its cell, not be clipped, not overlap another leaf, and one-line texts must stay on one line
const problems = (page) =>
  page.evaluate(() => {
    // Collects readable messages instead of elements, because only serialisable values come back
    // from the page.
    const out = []
    const ONE_LINE = '.zw-age-line, .zw-xian, .zw-body, .zw-labels > span, .zw-stage > span, .zw-centre > span, .zw-level, .zw-mark'
    for (const cell of document.querySelectorAll('.zw-cell')) {
      const cr = cell.getBoundingClientRect()
      const z = cell.dataset.zhi
      // Takes only elements without child elements, so a text is measured once and not again
      // through its parents.
      const leaves = [...cell.querySelectorAll('span, div')].filter(
        (e) => e.children.length === 0 && e.textContent.trim() && !e.classList.contains('zw-dest') && !e.closest('.jt'),
      )
      const boxes = []
      for (const e of leaves) {
        const range = document.createRange()
        // A range gives the boxes of the text itself, one or more per line, where the element's
        // box could be larger or smaller than its text.
        range.selectNodeContents(e)
        const rs = [...range.getClientRects()].filter((r) => r.width > 0)
        for (const r of rs)
          if (r.left < cr.left - 1 || r.right > cr.right + 1 || r.top < cr.top - 1 || r.bottom > cr.bottom + 1) out.push(`${z}: out of cell "${e.textContent}"`)
        // Counts the different rounded tops: 10.2 and 10.4 are one line, 10 and 24 are two.
        if (e.matches(ONE_LINE) && new Set(rs.map((r) => Math.round(r.top))).size > 1) out.push(`${z}: broken over lines "${e.textContent}"`)
        // Text larger than its element is a problem only if the element hides the excess; visible
        // overflow is left to the cell and overlap checks.
        if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 2) {
          if (getComputedStyle(e).overflow !== 'visible') out.push(`${z}: clipped inside "${e.textContent}"`)
        }
        // Reports a parent below the cell whose overflow is not visible, even if it cuts nothing
        // at this width, so such a style cannot be added unnoticed.
        let p = e.parentElement
        while (p && p !== cell) {
          if (getComputedStyle(p).overflow !== 'visible') out.push(`${z}: clipping ancestor ${p.className} of "${e.textContent}"`)
          p = p.parentElement
        }
        const b = e.getBoundingClientRect()
        // glyph box: union of text rects, horizontally, and the element box vertically
        const l = Math.min(...rs.map((r) => r.left)),
          rt = Math.max(...rs.map((r) => r.right))
        boxes.push({ e, l, r: rt, t: b.top, b: b.bottom })
      }
      // Starting j after i compares each pair once and no text with itself.
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i],
            c = boxes[j]
          if (a.e.contains(c.e) || c.e.contains(a.e)) continue
          // A negative value is a gap. Texts at 10–30 and 28.5–50 share 1.5 px across; if they
          // also share 1 px in height, both pass 0.8 and the pair is reported. Touching edges are
          // not.
          const ox = Math.min(a.r, c.r) - Math.max(a.l, c.l)
          const oy = Math.min(a.b, c.b) - Math.max(a.t, c.t)
          if (ox > 0.8 && oy > 0.8) out.push(`${z}: overlap "${a.e.textContent}" / "${c.e.textContent}" (${ox.toFixed(1)}x${oy.toFixed(1)})`)
        }
    }
    // A text with two boxes outside the cell gives the same message twice, so duplicates are
    // dropped.
    return [...new Set(out)]
  })

const TESTER = { ...SAMPLE, name: '张三', sex: 1, year: 1990, month: 5, day: 15, hour: 8, minute: 39 }
for (const [lord, width] of [
  [SAMPLE, 360],
  [TESTER, 360],
  [TESTER, 430],
]) {
  test(`palace cells of ${lord.name} at ${width} px stay clean through every flow level`, async ({ page, signedIn, goto }) => {
    test.setTimeout(60_000)
    // Set before the page opens, so the first layout is already made at this width.
    await page.setViewportSize({ width, height: 900 })
    await signedIn()
    await goto(chartRoute(lord))
    await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
    // Boxes measured during a transition would be wrong, so animations finish first. Comparing
    // with an empty list makes a failure print the problems found.
    const check = async (state) => {
      await animationsDone(page)
      assert.deepEqual(await problems(page), [], `${state} at ${width} px`)
    }
    await check('natal')
    // Each choice brings up the bar of the next level, so the order decade, year, month, day, hour
    // is fixed and each new bar is awaited before it is used.
    await page.locator('[data-bar="decade"] .zf-item').nth(3).click()
    await page.locator('[data-bar="year"]').waitFor()
    await expect(page.locator('.zr')).toHaveText(/运命/, { useInnerText: true })
    await page.locator('[data-bar="year"] .zf-item').nth(2).click()
    await page.locator('[data-bar="month"]').waitFor()
    await expect(page.locator('.zr')).toHaveText(/年命/, { useInnerText: true })
    await check('decade and year')
    await page.locator('[data-bar="month"] .zf-item').nth(0).click()
    await page.locator('[data-bar="day"]').waitFor()
    await page.locator('[data-bar="day"] .zf-item').nth(4).click()
    await page.locator('[data-bar="hour"]').waitFor()
    await page.locator('[data-bar="hour"] .zf-item').nth(6).click()
    await expect(page.locator('.zr')).toHaveText(/时命/, { useInnerText: true })
    // The tap adds the selected state on top of the five levels, the fullest state checked here.
    await page.locator('.zw-cell[data-zhi="巳"]').click()
    await check('all five levels, a palace tapped')
    // Birth year and width keep the pictures of the three runs apart, as in palace-1990-360.png.
    await page.locator('.zr').screenshot({ path: `${OUT}/palace-${lord.year}-${width}.png` })
  })
}
