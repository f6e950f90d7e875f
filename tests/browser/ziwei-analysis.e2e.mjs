// The chart's analysis tools as a new user meets them: notebook, smart analysis, worked case, and, on the chart
// page, the tabs, the chart note, the paint board and the new-chart dialog.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures.mjs'

/** The chart page mounts the analysis tabs and tools (features/ziwei-analysis/README.md). */
const onChart = readFileSync(new URL('../../pages/ziwei/ziwei.vue', import.meta.url), 'utf8').includes('ziwei-analysis/AnalysisTabs')
/**
 * The condition is a plain text search for the component's path. If the component moves, the
 * string above must move with it, or the tests declared through chartTest turn into skips instead
 * of running.
 */
const chartTest = onChart ? test : test.skip

/**
 * Shared by the stored subject and by the lord object that the tests put in page addresses. The
 * download's file name further down is built from this date and time, so changing it changes that
 * expectation too.
 */
const BIRTH = { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, jingdu: 0, weidu: 0, group: 0 }

/** A fresh user, signed in with the session in storage, and one subject of theirs. */
async function userWithSubject(t, name = '客户甲') {
  const { token, userId } = await t.signedIn()
  const added = await t.api('/v4/rest/lord/add', { ...BIRTH, name }, token)
  assert.equal(added.status, 0, added.msg)
  return { token, lord: { ...BIRTH, id: added.data.id, name, userId, save: 1 } }
}

test('the notebook keeps a summary across visits and asks before leaving with unsaved edits', async ({ page, goto, signedIn, api }) => {
  const { lord } = await userWithSubject({ signedIn, api })
  // The subject travels as JSON in the query, so it must be encoded whole. The note route also
  // gets the lunar date and the hour name, which the stored subject does not carry.
  const route = '/pages/ziwei/note?lord=' + encodeURIComponent(JSON.stringify({ ...lord, nongli: '二〇一七年二月廿四', nTime: '未' }))
  await goto(route)
  await page.getByText('客户甲').waitFor()
  await page.getByText('师傅点评', { exact: true }).click()
  // The &, #, ? and % would cut or change the text if it were sent somewhere without encoding, so
  // a plain sentence would prove less here.
  const summary = '性格开朗 & 事业#顺利? 100%'
  await page.locator('[data-test="nb-piyu"]').fill(summary)
  await page.getByRole('button', { name: '保存' }).click()
  await page.getByText('保存成功').waitFor()

  // The reload drops what the page held in memory, so the text found afterwards has to come from
  // what was saved. The tab is opened again because the summary field belongs to it.
  await page.reload()
  await page.getByText('师傅点评', { exact: true }).click()
  await expect(page.locator('[data-test="nb-piyu"]')).toHaveValue(summary)

  // The field must differ from the saved text at this point, otherwise 返回 would have no unsaved
  // edit to ask about.
  await page.locator('[data-test="nb-piyu"]').fill(summary + '，再改')
  await page.getByText('返回', { exact: true }).first().click()
  await page.getByText('是否需要保存？').waitFor()
})

test('smart analysis shows the server’s findings for the subject', async ({ page, goto, signedIn, api }) => {
  const { lord } = await userWithSubject({ signedIn, api })
  await goto('/pages/lord/ziwei/zwanalysis?item=' + encodeURIComponent(JSON.stringify(lord)) + '&code=0000000')
  await page.getByText('紫微斗数-分析结果').waitFor()
  // the sample case's life palace in 申 holds no main star
  await expect(page.locator('.za')).toHaveText(/命宫无主星/, { useInnerText: true })
  // Accepts any whole percentage, so the test does not depend on the exact score.
  assert.match(await page.locator('.za').innerText(), /准确率:\d+%/)
})

test('the worked case of 紫微在巳: explanation first, the summary after the switch', async ({ page, goto, signedIn, api }) => {
  // Called for the session it sets up; the page is chosen by xingxi alone, so the returned subject
  // is not needed.
  await userWithSubject({ signedIn, api })
  await goto('/pages/lord/ziwei/example?xingxi=' + encodeURIComponent('紫微在巳'))
  await page.getByText('Merrow师讲解').waitFor()
  await expect(page.locator('[data-test="desc"]')).toHaveText(/紫微在巳/, { useInnerText: true })
  await page.locator('[data-test="detail-switch"]').click()
  await page.getByText('命盘总结').waitFor()
  // count() does not wait, so the summary heading is awaited first; the explanation must be gone
  // by the time it shows.
  assert.equal(await page.getByText('Merrow师讲解').count(), 0)
})

// ---- on the chart page -------------------------------------------------------------------------------------------

async function openChart(t, lord) {
  // Expects a user who is already signed in and a subject already stored, which userWithSubject
  // provides.
  const { page, goto } = t
  await goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(lord)))
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
}
/**
 * The anchors demand the whole title, so a longer title containing the label does not match. The
 * label goes into the pattern unescaped and must stay free of regular expression signs.
 */
const tab = (page, label) => page.locator('.zt [role=tab]').filter({ hasText: new RegExp('^' + label + '$') })
/**
 * The index is the pane's data-tab value, not its title: 1 belongs to Merrow师点评, 5 to 星情详解 and 13
 * to 财富分析. Reordering the tabs means changing these numbers.
 */
const paneText = (page, i) => page.locator(`[data-tab="${i}"] textarea`).first()

chartTest('tapping palaces fills each tab for the palace tapped', async ({ page, signedIn, api, goto }) => {
  const { lord } = await userWithSubject({ signedIn, api })
  await openChart({ page, goto }, lord)
  await tab(page, 'Merrow师点评').click()
  await expect(paneText(page, 1)).toHaveValue(/^【命宫】/)
  // The tab stays selected while the palace changes, so the pane has to refill by itself, from 命宫
  // to 子女宫.
  await page.locator('.zw-cell[data-zhi="巳"]').click()
  await expect(paneText(page, 1)).toHaveValue(/^【子女宫】/)
  await tab(page, '财富分析').click()
  await expect(paneText(page, 13)).toHaveValue(/财帛宫在/)
  await tab(page, '星情详解').click()
  await expect(paneText(page, 5)).toHaveValue(/紫微/)
})

chartTest('a finger swipes the tab panes one at a time, and the active title moves into view', async ({ page, signedIn, api, goto }) => {
  const { lord } = await userWithSubject({ signedIn, api })
  await openChart({ page, goto }, lord)
  const pane = page.locator('[data-tab="0"]')
  // Scrolling comes before measuring, since boundingBox is relative to the viewport and the touch
  // points below use the same coordinates.
  await pane.scrollIntoViewIfNeeded()
  const box = await pane.boundingBox()
  // the pane's framed box sits inside the strip, its right edge included
  const strip = await page.locator('.zt-tabs').boundingBox()
  const framed = await page.locator('[data-tab="0"] .zt-box').boundingBox()
  // The half pixel allows for fractional layout widths at the right edge.
  assert.ok(
    framed.x >= strip.x && framed.x + framed.width <= strip.x + strip.width + 0.5,
    `box ${framed.x}–${framed.x + framed.width}, strip ${strip.x}–${strip.x + strip.width}`,
  )
  // Raw touch events are sent through the DevTools protocol, which ties this test to Chromium.
  // Playwright's own touchscreen only taps and cannot drag.
  const client = await page.context().newCDPSession(page)
  // Moves in six equal steps at a fixed height, 30 px below the pane's top. From x 340 to 20 each
  // step is about 53 px, and the third lands on 180. The box was measured once, so the page must
  // not scroll vertically between swipes.
  const swipe = async (from, to) => {
    const y = box.y + 30
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
    for (let i = 1; i <= 6; i++) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 6, y }] })
      await page.waitForTimeout(16) // a finger's pace, a frame a move
    }
    // The protocol wants an empty point list at touchEnd, because no finger is left on the screen.
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  // A function rather than a value, so each poll reads the selected title afresh.
  const selected = () => page.locator('.zt [role=tab][aria-selected=true]').innerText()
  await swipe(box.x + box.width - 20, box.x + 20)
  await expect.poll(() => selected()).toBe('Merrow师点评')
  await expect(paneText(page, 1)).toHaveValue(/^【命宫】/)
  // far along the row, the active title is scrolled into the visible part of the row
  await tab(page, '灾难意外').click()
  // Right to left goes to the next tab, here from 灾难意外 to 财富分析; the reverse swipe below must come
  // back by exactly one.
  await swipe(box.x + box.width - 20, box.x + 20)
  await expect.poll(() => selected()).toBe('财富分析')
  // The row may still be scrolling, so both boxes are measured again on each try until the title
  // lies fully inside.
  await expect(async () => {
    const row = await page.locator('.zt [role=tablist]').boundingBox()
    const title = await tab(page, '财富分析').boundingBox()
    assert.ok(title.x >= row.x && title.x + title.width <= row.x + row.width, `title at ${title.x}, row ${row.x}–${row.x + row.width}`)
  }).toPass()
  await swipe(box.x + 20, box.x + box.width - 20)
  await expect.poll(() => selected()).toBe('灾难意外')
  await client.detach()
})

chartTest('a chart note written, left and found again', async ({ page, signedIn, api, goto }) => {
  const { lord } = await userWithSubject({ signedIn, api })
  await openChart({ page, goto }, lord)
  await page.getByText('展开:').click()
  await page.locator('[data-test="piyu"]').fill('今年宜守 & 明年#进')
  await page.getByRole('button', { name: '修改' }).first().click()
  await page.getByText('是否保存批语修改?').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await page.getByText('保存成功').waitFor()
  // As with the notebook, only a reload shows that the note was stored and not merely left in the
  // field.
  await page.reload()
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
  await page.getByText('展开:').click()
  await expect(page.locator('[data-test="piyu"]')).toHaveValue('今年宜守 & 明年#进')
})

chartTest('drawing on the paint board, taking a stroke back and saving a picture', async ({ page, signedIn, api, goto }) => {
  // The download wait alone may take 15 seconds, on top of opening the chart and drawing.
  test.setTimeout(60_000)
  const { lord } = await userWithSubject({ signedIn, api })
  await openChart({ page, goto }, lord)
  await page.getByText('常用功能', { exact: false }).click()
  await page.getByRole('button', { name: '打开画板' }).click()
  // An open sheet lies over the page and would catch the mouse, so drawing starts only once it is
  // hidden.
  await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
  const canvas = page.locator('[data-test="paint-canvas"]')
  await canvas.waitFor()
  const box = await canvas.boundingBox()
  await page.mouse.move(box.x + 40, box.y + 40)
  await page.mouse.down()
  // The steps make the browser send intermediate moves, so the board receives a dragged line
  // instead of one jump.
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 5 })
  await page.mouse.up()
  const toolbar = page.locator('[data-test="paint-toolbar"]')
  await expect(toolbar.getByRole('button', { name: '撤销' })).toBeEnabled()
  await toolbar.getByRole('button', { name: '撤销' }).click()
  // Enabled after the stroke shows that it was recorded; disabled after one undo shows that the
  // whole drag counted as a single stroke.
  await expect(toolbar.getByRole('button', { name: '撤销' })).toBeDisabled()
  await toolbar.getByRole('button', { name: '设置' }).click()
  await page.locator('[data-test="paint-panel"] [data-color="#3742fa"]').click()
  // The colour is stored as JSON, with its quotes, hence the parse before comparing.
  assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('ziwei_paint_color'))), '#3742fa')
  // The wait starts before the click that causes the download and is awaited after it; started
  // later, it could miss a quick download.
  const download = page.waitForEvent('download', { timeout: 15_000 })
  await page.getByText('常用功能', { exact: false }).click()
  await page.getByRole('button', { name: '截图分享' }).click()
  const file = await download
  assert.match(file.suggestedFilename(), /^2017-3-21 14-22-客户甲/)
  await page.getByText('保存图片成功').waitFor()
})

chartTest('a new chart from the menu, cancelled, leaves the first chart as it was', async ({ page, signedIn, api, goto }) => {
  const { lord } = await userWithSubject({ signedIn, api }, '原命例')
  await openChart({ page, goto }, lord)
  // the chart as it stands once its replies are in (the same text twice, a moment apart)
  let before = ''
  // The first try cannot pass: before is empty, so a non-empty text differs from it and an empty
  // one fails the length check. It ends when two reads in a row, about 300 ms apart, agree, and
  // before then holds the settled text.
  await expect(async () => {
    const now = await page.locator('.zc').innerText()
    const same = now === before
    before = now
    assert.ok(same && now.length > 0)
  }).toPass({ timeout: 15_000, intervals: [300] })
  await page.getByText('快捷排盘', { exact: false }).click()
  await page.getByRole('button', { name: '新建排盘' }).click()
  await page.locator('[data-test="nc-name"]').fill('另一个人')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  // The dialog must be gone before the chart's text is read once and compared with the earlier
  // copy.
  await expect.poll(() => page.locator('[data-test="new-subject"]').isVisible()).toBe(false)
  assert.equal(await page.locator('.zc').innerText(), before)
  assert.match(page.url(), /pages\/ziwei\/ziwei/)
})
