// The destiny book against the stand-in: its page and its Word and Excel downloads describe the chart the chart page
// casts for the same subject, and the chooser closes once the file is saved.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import ExcelJS from 'exceljs'
import JSZip from 'jszip'
import { test, expect, signInByPassword, uniquePhone } from './fixtures.mjs'

/** Confirms the storage explanation when the page asks for it. */
async function allowStorage(page) {
  const dialog = page.locator('.van-dialog').filter({ hasText: '存储权限说明' })
  // isVisible answers at once without waiting, so a page that does not ask is simply passed over.
  if (await dialog.isVisible().catch(() => false)) await dialog.locator('.van-dialog__confirm').click()
}

/** The texts of a Word file, one per paragraph (each table cell is one). */
async function wordTexts(path) {
  // A docx file is a zip archive, with its body text in this one entry.
  const xml = await (await JSZip.loadAsync(readFileSync(path))).file('word/document.xml').async('string')
  // The space or bracket after the tag name keeps paragraph properties (w:pPr) from matching as
  // paragraphs. Runs are joined, so a text split by formatting reads as one; a paragraph without
  // text gives an empty string.
  return [...xml.matchAll(/<w:p[ >][\s\S]*?<\/w:p>/g)].map((p) => [...p[0].matchAll(/<w:t[^>]*>([^<]*)<\/w:t>/g)].map((x) => x[1]).join(''))
}

async function sheetRows(path) {
  const wb = new ExcelJS.Workbook()
  await wb.xlsx.load(readFileSync(path))
  const rows = []
  // ExcelJS numbers columns from 1 and leaves index 0 unused, hence the slice. Values become
  // strings to compare with the Word texts.
  wb.worksheets[0].eachRow((r) => rows.push(r.values.slice(1).map((v) => (v === undefined || v === null ? '' : String(v)))))
  return rows
}

async function download(page, type) {
  await page.locator('[data-test="book-export"]').click()
  const chooser = page.locator('[data-test="book-export-dialog"]')
  await chooser.getByText('请选择下载类型').waitFor()
  await chooser.getByText(type === 1 ? 'word' : 'excel', { exact: true }).click()
  // The wait is set up before the click so that a quick download is not missed, and awaited only
  // after the storage dialog, which may stand in its way.
  const pending = page.waitForEvent('download', { timeout: 15_000 })
  await page.locator('[data-test="book-download"]').click()
  await allowStorage(page)
  const file = await pending
  // saved: the chooser closes
  await expect.poll(() => chooser.isVisible()).toBe(false)
  return file
}

test('the book, its Word file and its spreadsheet name the chart the chart page casts', async ({ page, goto, seedUser, signIn, api, unique, pageErrors }) => {
  const user = await seedUser({ telephone: uniquePhone() })
  const { token, Userid: userid } = await signIn(user.username, user.password)
  const name = unique('李').slice(0, 10)
  // 1990-5-6 7:08, no birthplace: 庚午年四月十二 辰时 — 命宫 丑 (己丑 霹雳火: 火六局), 紫微 in 卯
  const birth = { sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8 }
  // The same birth fields go into the stored subject and into both page addresses, so every view
  // describes one moment.
  const added = await api('/v4/rest/lord/add', { userid, name, ...birth, group: 0, jingdu: 0, weidu: 0 }, token)
  assert.equal(added.status, 0, added.msg)
  await signInByPassword(page, goto, user)

  const lord = { id: added.id, name, ...birth, group: 0, remark: '' }
  await goto('/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify({ ...lord, userId: userid, jingdu: 0, weidu: 0 })))
  await page.locator('.zw-cell[data-zhi="丑"]').waitFor({ timeout: 15_000 })
  let centre = ''
  // Reads again until the chart is cast; the text that passed stays in centre for the two checks
  // that follow.
  await expect(async () => {
    centre = await page.locator('.zc').innerText()
    assert.match(centre, /火六局/)
  }).toPass()
  assert.match(centre, /命宫: 天府在丑/)
  assert.match(centre, /星系: 紫微在卯/)

  await goto('/pages/lord/detail/detail?item=' + encodeURIComponent(JSON.stringify(lord)))
  const ziwei = page.locator('[data-test="book-ziwei"]')
  // The book writes a full-width colon with no space, where the chart page has a plain colon and a
  // space.
  await expect(ziwei).toHaveText(/命宫：天府在丑/, { timeout: 10_000, useInnerText: true })
  assert.match(await ziwei.innerText(), /星系：紫微在卯/)

  const word = await download(page, 1)
  assert.equal(word.suggestedFilename(), `${name}-紫微分析.docx`)
  const texts = await wordTexts(await word.path())
  // A value is the paragraph right after its label. A missing label gives index -1 and so the
  // first paragraph, which fails the comparison.
  const after = (label) => texts[texts.indexOf(label) + 1]
  assert.equal(after('五行局'), '火六局')
  assert.equal(after('命宫'), '天府在丑')
  assert.equal(after('星系'), '紫微在卯')
  assert.ok(!texts.includes('水二局'))

  const excel = await download(page, 0)
  assert.equal(excel.suggestedFilename(), `${name}-紫微分析.xlsx`)
  const rows = await sheetRows(await excel.path())
  assert.deepEqual(
    rows.find((r) => r[0] === '五行局'),
    ['五行局', '火六局'],
  )
  // Row by row, the sheet must hold the same texts in the same order as the Word file after its
  // first paragraph; blanks are dropped on both sides.
  assert.deepEqual(rows.flat().filter(Boolean), texts.slice(1).filter(Boolean))
  // Entries marked as console output are left out; any other page error fails the test.
  assert.deepEqual(
    pageErrors.filter((e) => !e.startsWith('console:')),
    [],
  )
})
