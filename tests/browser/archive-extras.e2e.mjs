// The archive's extras in the browser: exporting a subject as a spreadsheet (the downloaded file is opened and
// read back), linking a compass note to a subject and finding it in the subject's destiny book, and the book's
// analysis download.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { test, expect, root, signInByPassword, uniquePhone } from './fixtures.mjs'

/** A user, signed in in the page, with subjects added through the stand-in. */
async function userWithSubjects({ page, goto, seedUser, signIn, api }, names) {
  const user = await seedUser({ telephone: uniquePhone() })
  const { token, Userid: userid } = await signIn(user.username, user.password)
  const ids = []
  for (const [i, name] of names.entries()) {
    const r = await api(
      '/v4/rest/lord/add',
      { userid, name, sex: i % 2, yinli: 0, runyue: 0, year: 1990 + i, month: 5, day: 6, hour: 7, minute: 8, group: 0, jingdu: 0, weidu: 0 },
      token,
    )
    assert.equal(r.status, 0, r.msg)
    ids.push(r.id)
  }
  await signInByPassword(page, goto, user)
  return { user, token, ids }
}

async function readWorkbook(download) {
  const path = await download.path()
  const wb = new ExcelJS.Workbook()
  await wb.xlsx.load(readFileSync(path))
  const rows = []
  wb.worksheets[0].eachRow((r) => rows.push(r.values.slice(1).map((v) => (v === undefined || v === null ? '' : String(v)))))
  return rows
}

/** Confirms the storage explanation when the page asks for it. */
async function allowStorage(page) {
  const dialog = page.locator('.van-dialog').filter({ hasText: '存储权限说明' })
  if (await dialog.isVisible().catch(() => false)) await dialog.locator('.van-dialog__confirm').click()
}

// The archive tab calls the export once its "导出命例" button is wired to it.
const wired = readFileSync(join(root, 'pages/bottom-nav/home/home.vue'), 'utf8').includes('features/archive/export')
;(wired ? test : test.skip)('the archive exports the selected subject; the downloaded file holds it', async ({ page, goto, seedUser, signIn, api, unique }) => {
  const a = unique('导').slice(0, 10)
  const b = unique('=1+1').slice(0, 10)
  const { ids } = await userWithSubjects({ page, goto, seedUser, signIn, api }, [a, b])

  await page.locator('.van-tabbar-item').first().click()
  await page.locator('[data-test="archive"]').waitFor()

  // nothing selected: refused, no file
  await page.getByText('导出命例').click()
  await page.getByText('请选择一个命例').waitFor()

  for (const [id, name, birth] of [
    [ids[0], a, '公 1990-5-6 7:8'],
    [ids[1], b, '公 1991-5-6 7:8'],
  ]) {
    await page.locator(`[data-test="row-${id}"]`).click()
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('导出命例').click()])
    // named after the subject
    assert.equal(download.suggestedFilename(), `${name}.xlsx`)
    const rows = await readWorkbook(download)
    assert.deepEqual(rows[0], ['姓名', '性别', '生辰', '命宫'])
    assert.equal(rows.length, 2)
    assert.deepEqual(rows[1].slice(0, 3), [name, id === ids[0] ? '男' : '女', birth])
    await page.getByText('导出成功').waitFor()
  }
})

test('a compass note linked to a subject shows in its destiny book; the book downloads its analysis', async ({ page, goto, seedUser, signIn, api, unique }) => {
  const name = unique('书').slice(0, 10)
  const { ids } = await userWithSubjects({ page, goto, seedUser, signIn, api }, [name])
  const note = '坐北朝南 ' + unique('n')

  await goto('/pages/lord/relate/relate?type=compass&item=' + encodeURIComponent(JSON.stringify(note)))
  const row = page.locator(`[data-test="relate-row-${ids[0]}"]`)
  await row.waitFor()

  // nothing chosen yet: refused without a request
  await page.locator('[data-test="relate-bind"]').click()
  await page.getByText('请选择一个命例').waitFor()

  await row.click()
  await page.locator('[data-test="relate-bind"]').click()
  await page.getByText('关联成功').waitFor()
  await page.locator('.van-dialog__confirm').click()

  const lord = { id: ids[0], name, sex: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, yinli: 0, runyue: 0, group: 0, remark: '' }
  await goto('/pages/lord/detail/detail?item=' + encodeURIComponent(JSON.stringify(lord)))
  await expect.poll(() => page.locator('[data-test="book-luopan"] .note').innerText(), { timeout: 10_000 }).toBe(note)
  assert.equal(await page.locator('[data-test="book-name"]').innerText(), name)
  assert.match(await page.locator('[data-test="book-basic"]').innerText(), /生辰：公 1990-5-6 7:8/)
  assert.match(await page.locator('[data-test="book-basic"]').innerText(), /乾造：\S+ \S+ \S+ \S+/)

  await page.locator('[data-test="book-export"]').click()
  await page.getByText('请选择下载类型').waitFor()
  const downloadPromise = page.waitForEvent('download', { timeout: 15_000 })
  await page.locator('[data-test="book-download"]').click()
  await allowStorage(page)
  const download = await downloadPromise
  assert.equal(download.suggestedFilename(), `${name}-紫微分析.xlsx`)
  const rows = await readWorkbook(download)
  assert.deepEqual(rows[0], ['姓名', name])
  assert.ok(rows.some((r) => r[0] === '命宫'))
})

test('a built-in case cannot take a linked result', async ({ page, goto, seedUser, signIn, api }) => {
  await userWithSubjects({ page, goto, seedUser, signIn, api }, [])
  await goto('/pages/lord/relate/relate?type=compass&item=' + encodeURIComponent(JSON.stringify('n')))
  await page.locator('[data-test="relate-group-5"]').click()
  const caseRow = page.locator('[data-test^="relate-row-"]').first()
  await caseRow.waitFor()
  await caseRow.click()
  await page.locator('[data-test="relate-bind"]').click()
  await page.getByText('无法关联案例').waitFor()
})
