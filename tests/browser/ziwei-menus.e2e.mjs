// The ziwei chart's menus against the stand-in: 高级分析 lists the xuanji map of every palace in its dialog and
// exports it; 快捷排盘 › 八字反推 opens the new chart on the four-pillar lookup.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import ExcelJS from 'exceljs'
import { test, expect } from './fixtures.mjs'

// the sample case: solar 2017-3-21 14:22, 紫微 in 巳, the life palace 申 (empty)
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
}

async function openChart(t) {
  const { page, goto } = t
  await t.signedIn()
  await goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(SAMPLE)))
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
  await expect(page.locator('.zc')).toHaveText(/紫微在巳/, { useInnerText: true })
}

async function menu(page, which, entry) {
  await page.getByRole('button', { name: which + ' ▾' }).click()
  await page.locator('.zm-sheet').getByText(entry, { exact: true }).click()
}

test('高级分析: one collapsible reading per palace, 取消 and 导出, the file holding the same readings', async ({ page, pageErrors, goto, signedIn }) => {
  await openChart({ page, goto, signedIn })
  await menu(page, '常用功能', '高级分析')
  const dialog = page.locator('[data-test="adv-dialog"]')
  await dialog.getByText('分析结果').waitFor()
  const items = dialog.locator('.van-collapse-item')
  assert.equal(await items.count(), 12)
  // the life palace 申 is empty: 【空宫在命宫】
  const life = items.filter({ hasText: '【空宫在命宫】' })
  assert.equal(await life.count(), 1)
  await life.locator('.van-collapse-item__title').click()
  await expect(life.locator('.van-collapse-item__content')).toHaveText(/\S{6,}/, { useInnerText: true })
  const reading = (await life.locator('.van-collapse-item__content').innerText()).trim()

  const pending = page.waitForEvent('download', { timeout: 15_000 })
  await dialog.getByRole('button', { name: '导出' }).click()
  const explain = page.locator('.van-dialog').filter({ hasText: '存储权限说明' })
  if (await explain.isVisible().catch(() => false)) await explain.locator('.van-dialog__confirm').click()
  const file = await pending
  assert.equal(file.suggestedFilename(), '示例-高级玄机图分析.xlsx')
  const wb = new ExcelJS.Workbook()
  await wb.xlsx.load(readFileSync(await file.path()))
  const rows = []
  wb.worksheets[0].eachRow((r) => rows.push(r.values.slice(1).map((v) => (v === undefined || v === null ? '' : String(v)))))
  assert.deepEqual(rows[0], ['姓名', '示例'])
  assert.deepEqual(
    rows.find((r) => r[0] === '命宫'),
    ['命宫', '申', '空宫', reading],
  )
  await page.getByText('导出成功').waitFor()
  assert.deepEqual(
    pageErrors.filter((e) => !e.startsWith('console:')),
    [],
  )
})

test('快捷排盘 › 八字反推 opens the new chart straight on the date dialog’s 四柱 lookup', async ({ page, goto, signedIn }) => {
  await openChart({ page, goto, signedIn })
  await menu(page, '快捷排盘', '八字反推')
  await page.locator('[data-test="new-subject"]').waitFor()
  await expect(page.locator('.zan-tab--on')).toHaveAttribute('data-tab', 'newlunar')
  assert.equal(await page.locator('.zan-pillars .zan-pillar-row > *').count(), 4)
  assert.ok(!page.url().includes('pages/ziwei/reverse'))
})
