// The archive as a new user meets it: sign in, add a subject with a birth moment from the date-time dialog and a
// birthplace from the region picker, find it in its group, edit it, move it to another group, search it and delete
// it; another account never sees it.
import assert from 'node:assert/strict'
import { test, expect, signInByPassword, uniquePhone } from './fixtures.mjs'

const dialog = (page) => page.locator('[data-test="subject-dialog"]')
const row = (page, id) => page.locator(`[data-test="row-${id}"]`)

async function openArchive(page) {
  await page.locator('.van-tabbar-item').first().click()
  await page.locator('[data-test="archive"]').waitFor()
  await page.locator('[data-test="chip--1"]').waitFor()
}

/** Picks a group tile in the group picker of the open dialog. */
async function chooseGroup(page, id) {
  await dialog(page).locator('[data-test="nc-group"]').click()
  await page.locator(`[data-test="group-tile-${id}"]`).click()
  await page.locator('[data-test="group-done"]').click()
  await page.locator('[data-test="category-picker"]').waitFor({ state: 'detached' })
}

/** "立即排盘" off (the dialog's switches keep their values from one opening to the next). */
async function castOff(page) {
  const sw = dialog(page).locator('[data-test="subject-paipan"]')
  if ((await sw.getAttribute('aria-checked')) === 'true') await sw.click()
  assert.equal(await sw.getAttribute('aria-checked'), 'false')
}

test('add, find, edit, move, search and delete a subject; another account never sees it', async ({ page, goto, seedUser, signIn, api, unique }) => {
  test.setTimeout(90_000)
  // accounts with a phone number, so that the world tab's phone-binding reminder stays shut
  const user = await seedUser({ telephone: uniquePhone() })
  const other = await seedUser({ telephone: uniquePhone() })
  const { token } = await signIn(user.username, user.password)
  const { token: otherToken } = await signIn(other.username, other.password)

  await signInByPassword(page, goto, user)
  await openArchive(page)

  // a refusal keeps the dialog and what was typed
  const name = unique('档').slice(0, 12)
  await page.locator('[data-test="btn-add"]').click()
  await dialog(page).waitFor()
  await dialog(page).locator('[data-test="nc-name"]').fill(name)
  await dialog(page).locator('[data-test="nc-confirm"]').click()
  await page.getByText('年份不能小于1年').waitFor()
  assert.equal(await dialog(page).locator('[data-test="nc-name"]').inputValue(), name)

  // birth moment through the date-time dialog: accept what it opens on and confirm it
  await dialog(page).locator('[data-test="nc-birth"]').click()
  await page.locator('.zan-dialog').waitFor()
  await page.locator('.zan-btn--ok').click()
  await page.getByText('确认正确').click()
  await page.locator('.zan-dialog').waitFor({ state: 'detached' })
  const birth = await dialog(page).locator('[data-test="nc-birth"]').innerText()
  assert.match(birth, /^公历 \d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}$/)

  // birthplace: search 朝阳 and confirm — 朝阳区 of 长春市, east of 124°
  await dialog(page).locator('[data-test="region-trigger"]').click()
  await page.locator('[data-test="region-picker"]').waitFor()
  await page.locator('[data-test="region-search"] input').fill('朝阳')
  await expect.poll(() => page.locator('[data-test="region-picker"] .van-picker-column__item--selected').nth(1).innerText()).toBe('长春市')
  await page.locator('[data-test="region-confirm"]').click()
  await expect(dialog(page).locator('[data-test="nc-place"]')).toHaveText(/东经 125\.\d+/, { useInnerText: true })

  await chooseGroup(page, 3)
  assert.equal(await dialog(page).locator('[data-test="nc-group-name"]').innerText(), '同学')
  // stored only, no chart
  await castOff(page)
  await dialog(page).locator('[data-test="nc-confirm"]').click()
  await page.getByText('添加成功').waitFor()
  await dialog(page).waitFor({ state: 'hidden' })

  // listed in its group, stored with the birthplace
  const listed = await api('v4/rest/lord/list2', { group: 3, index: 1, size: 20, searcher: '', status: 0 }, token)
  const stored = listed.data.find((r) => r.Name === name)
  assert.ok(stored, 'the subject is stored')
  assert.ok(Number(stored.Jingdu) > 124 && Number(stored.Weidu) > 43, `birthplace ${stored.Jingdu},${stored.Weidu}`)
  await expect(page.locator('[data-test="chip-3"]')).toHaveAttribute('class', /\bon\b/)
  await row(page, stored.Id).waitFor()

  // edit: a new name
  await row(page, stored.Id).click()
  await page.locator('[data-test="btn-edit"]').click()
  await dialog(page).waitFor()
  assert.equal(await dialog(page).locator('[data-test="nc-name"]').inputValue(), name)
  const renamed = name.slice(0, 10) + '改'
  await dialog(page).locator('[data-test="nc-name"]').fill(renamed)
  await castOff(page)
  await dialog(page).locator('[data-test="nc-confirm"]').click()
  await page.getByText('修改成功').waitFor()

  // move it to 亲人 through the edit dialog
  await page.locator('[data-test="chip-3"]').click()
  await row(page, stored.Id).click()
  await page.locator('[data-test="btn-edit"]').click()
  await dialog(page).waitFor()
  await chooseGroup(page, 4)
  await castOff(page)
  await dialog(page).locator('[data-test="nc-confirm"]').click()
  await page.getByText('修改成功').waitFor()
  await page.locator('[data-test="chip-4"]').click()
  await row(page, stored.Id).waitFor()
  await page.locator('[data-test="chip-3"]').click()
  await expect(row(page, stored.Id)).toHaveCount(0)

  // search from 全部
  await page.locator('[data-test="chip--1"]').click()
  await page.locator('[data-test="archive-search"] input').fill(renamed)
  await expect(async () => {
    const texts = await page.locator('tbody tr').allInnerTexts()
    assert.equal(texts.length, 1)
    assert.match(texts[0], new RegExp(renamed.slice(0, 4)))
  }).toPass()

  // delete it
  await row(page, stored.Id).click()
  await page.locator('[data-test="btn-delete"]').click()
  await page.getByText('是否确定删除该命例?').waitFor()
  await page.getByRole('button', { name: '确定' }).last().click()
  await page.getByText('删除成功').waitFor()
  await expect(row(page, stored.Id)).toHaveCount(0)
  const after = await api('v4/rest/lord/list2', { group: -1, index: 1, size: 100, searcher: '', status: 0 }, token)
  assert.ok(!after.data.some((r) => r.Id === stored.Id))

  // the other account never saw it, not even by its id
  const theirs = await api('v4/rest/lord/list2', { group: -1, index: 1, size: 100, searcher: name.slice(0, 4), status: 0 }, otherToken)
  assert.equal(theirs.total, 0)
})

test('the other account’s archive stays apart while the first one adds', async ({ page, goto, seedUser, signIn, api, unique }) => {
  const owner = await seedUser({ telephone: uniquePhone() })
  const { token } = await signIn(owner.username, owner.password)
  const name = unique('私').slice(0, 10)
  const added = await api(
    'v4/rest/lord/add',
    { name, sex: 0, yinli: 0, runyue: 0, year: 1988, month: 8, day: 8, hour: 8, minute: 8, group: 0, jingdu: 0, weidu: 0 },
    token,
  )
  assert.equal(added.status, 0)

  const visitor = await seedUser({ telephone: uniquePhone() })
  await signInByPassword(page, goto, visitor)
  await openArchive(page)
  // the built-in case is there for everybody, the other account's subject is not
  await page.locator('[data-test="chip-5"]').click()
  await page.getByText('样例命盘').waitFor()
  await page.locator('[data-test="chip--1"]').click()
  await page.locator('[data-test="archive-search"] input').fill(name)
  await page.locator('[data-test="archive-search"] input').press('Enter')
  await page.locator('[data-test="archive-empty"]').waitFor()
  assert.equal(await page.getByText(name).count(), 0)
  // a built-in case can be cast but not edited
  await page.locator('[data-test="chip-5"]').click()
  await page.getByText('样例命盘').click()
  assert.equal(await page.locator('[data-test="btn-edit"]').getAttribute('aria-disabled'), 'true')
  // it still answers a tap, with the reason (forced: the browser driver does not tap what is marked unavailable)
  await page.locator('[data-test="btn-edit"]').click({ force: true })
  await page.locator('.van-toast', { hasText: '系统案例禁止修改' }).waitFor()
})

test('groups: add one from the archive, rename it on the all-groups page, delete it', async ({ page, goto, seedUser, signIn, api }) => {
  test.setTimeout(60_000)
  const user = await seedUser({ telephone: uniquePhone() })
  const { token } = await signIn(user.username, user.password)
  await signInByPassword(page, goto, user)
  await openArchive(page)

  // letters and digits typed into the name disappear; a position above 99 is refused
  await page.locator('[data-test="chip-add"]').click()
  await page.getByText('添加分类').waitFor()
  await page.locator('[data-test="group-name"] input').fill('ab徒弟1')
  assert.equal(await page.locator('[data-test="group-name"] input').inputValue(), '徒弟')
  assert.equal(await page.locator('[data-test="group-save"]').isDisabled(), true)
  await page.locator('[data-test="group-index"] input').fill('100')
  await page.locator('[data-test="group-name"] input').fill('徒弟们')
  assert.equal(await page.locator('[data-test="group-save"]').isDisabled(), false)
  await page.locator('[data-test="group-save"]').click()
  await page.getByText('分组序号不能超过99').waitFor()
  await page.locator('[data-test="group-index"] input').fill('007')
  assert.equal(await page.locator('[data-test="group-index"] input').inputValue(), '7')
  await page.locator('[data-test="group-save"]').click()
  await page.getByText('添加成功').waitFor()

  // back on the archive the new chip is there, placed by its position
  await page.locator('[data-test="archive"]').waitFor()
  const groups = (await api('v4/rest/lord/groups2', {}, token)).data
  const mine = groups.find((g) => g.name === '徒弟们')
  assert.ok(mine && mine.index === 7 && !mine.isSystem)
  await page.locator(`[data-test="chip-${mine.id}"]`).waitFor()

  // rename it through the all-groups page and the edit page
  await page.locator('[data-test="all-groups"]').click()
  await page.locator(`[data-test="group-row-${mine.id}"]`).click()
  await page.getByText('编辑分类').waitFor()
  await page.locator('[data-test="group-name"] input').fill('学生')
  await page.locator('[data-test="group-save"]').click()
  await expect(page.locator(`[data-test="group-row-${mine.id}"]`)).toHaveText(/学生\(0\)/, { useInnerText: true })

  // delete it from the edit page; the archive's chips follow
  await page.locator(`[data-test="group-row-${mine.id}"]`).click()
  await page.locator('[data-test="group-delete"]').click()
  await page.getByText('确定要删除"学生"分类吗？该分类所属的命例不会被删除。').waitFor()
  await page.locator('[data-test="group-delete-confirm"]').click()
  await page.getByText('删除成功').waitFor()
  await expect(page.locator(`[data-test="group-row-${mine.id}"]`)).toHaveCount(0)
  await page.goBack()
  await page.locator('[data-test="archive"]').waitFor()
  await expect(page.locator(`[data-test="chip-${mine.id}"]`)).toHaveCount(0)
})
