// The ziwei boards as a new user meets them: a subject's chart from the archive → the flying-star board (a palace
// tapped, its transformations highlighted and read) → the four-transformation board with its lines; then the reverse
// lookup from the chart's features, opening the found moment's chart.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { test, expect } from './fixtures.mjs'

const BIRTH = { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, jingdu: 0, weidu: 0, group: 0 }
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥'
const STEMS = '甲乙丙丁戊己庚辛壬癸'

async function userWithSubject(t, name) {
  const { token } = await t.signedIn()
  const added = await t.api('/v4/rest/lord/add', { ...BIRTH, name }, token)
  assert.equal(added.status, 0, added.msg)
  return { token, id: added.data.id }
}

/** Opens the archive tab, picks the subject and casts its chart. */
async function chartFromArchive(page, goto, id) {
  await goto('/pages/bottom-nav/index')
  await page.locator('.van-tabbar-item').first().click()
  await page.locator(`[data-test="row-${id}"]`).click()
  await page.locator('[data-test="btn-cast"]').click()
  await page.locator('.zw-cell[data-zhi="巳"]').waitFor({ timeout: 15_000 })
}

const shot = (page, name) => {
  mkdirSync('test-results', { recursive: true })
  return page.screenshot({ path: `test-results/${name}.png`, fullPage: true })
}

test('chart → 飞星 board: a palace tap highlights its stem’s transformations and reads it; → 四化 board with lines', async ({
  page,
  goto,
  pageErrors,
  signedIn,
  api,
}) => {
  const { id } = await userWithSubject({ signedIn, api }, '飞星甲')
  await chartFromArchive(page, goto, id)

  await page.locator('.zm-boards').getByText('飞星', { exact: true }).click()
  const fxCell = (zhi) => page.locator(`[data-test="fx-cell"][data-branch="${zhi}"]`)
  await expect(fxCell('巳')).toHaveText(/紫\s*微/, { timeout: 10_000, useInnerText: true })
  // the life palace's reading comes with the board
  await expect(page.locator('[data-test="reading-text"]')).toHaveValue(/《Yarrowen解读》/)
  assert.match(await fxCell('申').innerText(), /命宫/)
  assert.match(await page.locator('[data-test="fx-board"]').innerText(), /钟表时间:2017-3-21 14:22/)

  // 申 holds the life palace on 戊: 贪狼 禄, 太阴 权, 右弼 科, 天机 忌
  await fxCell('申').click()
  await expect(async () => {
    const active = await page
      .locator('[data-test="fx-board"] [data-active]')
      .evaluateAll((els) => els.map((e) => e.textContent.trim() + e.getAttribute('data-active')).sort())
    assert.deepEqual(active, ['天机忌', '太阴权', '右弼科', '贪狼禄'].sort())
  }).toPass()
  // another palace: the highlight follows its stem (乙: 天机 禄 … 太阴 忌) and its stars are read
  await fxCell('巳').click()
  await expect.poll(() => page.locator('[data-test="fx-board"] [data-active="忌"]').innerText()).toBe('太阴')
  await expect(page.locator('[data-test="reading-text"]')).toHaveValue(/\[紫微/)
  // the self-transformation of 乙巳: 紫微 科, shown as the hollow mark
  assert.match(await fxCell('巳').locator('[data-test="self-mark"]').first().innerText(), /科/)

  // a decade, then a flow year: the flow-year names appear on the cells
  await page.locator('[data-test="decade-bar"] .bb-cell').nth(2).click()
  await page.locator('[data-test="year-bar"]').waitFor()
  await expect(page.locator('[data-test="fx-board"]')).toHaveText(/运命/, { useInnerText: true })
  await page.locator('[data-test="year-bar"] .bb-cell').nth(1).click()
  await expect(page.locator('[data-test="flow-name"]')).toHaveCount(12)
  await shot(page, 'ziwei-feixing-390')

  await page.locator('.bbt-switch').getByText('四化', { exact: true }).click()
  await page.locator('[data-test="sh-board"]').waitFor({ timeout: 10_000 })
  await expect.poll(async () => Number(await page.locator('[data-test="sh-lines"]').getAttribute('data-lines')) > 0, { message: 'lines drawn' }).toBeTruthy()
  const shCell = (zhi) => page.locator(`[data-test="sh-board"] [data-branch="${zhi}"]`)
  assert.match(await shCell('巳').innerText(), /紫\s*微/)
  await shCell('申').click()
  await expect.poll(() => page.locator('[data-test="sh-board"] [data-active="忌"]').first().innerText()).toBe('天机')
  await expect(page.locator('.sh-page [data-test="reading-text"]')).toHaveValue(/\S/)
  await page
    .locator('.van-toast')
    .waitFor({ state: 'hidden' })
    .catch(() => undefined)
  await shot(page, 'ziwei-sihua-390')
  assert.deepEqual(
    pageErrors.filter((e) => !e.startsWith('console:')),
    [],
  )
})

test('reverse lookup from the sample chart’s features finds its moment and opens that chart', async ({ page, goto, api, signedIn }) => {
  const { token, id } = await userWithSubject({ signedIn, api }, '反推甲')
  // the features as the chart shows them
  const chart = (await api('/v4/rest/zwds/ming4', { ...BIRTH, code: '0000000', code2: '000000', type: 0 }, token)).data
  const at = (name) => {
    for (const p of Object.values(chart.Zone_list))
      if ([...p.zhuxing, ...p.fuxing, ...p.shaxing, ...p.normal].some((s) => s.Name === name)) return BRANCHES[p.Id]
    return ''
  }
  const life = chart.Zone_list[String(chart.minggong_zhi)]

  await chartFromArchive(page, goto, id)
  // the lookup by chart features is the world tile 紫斗反推 (the chart's 八字反推 looks up four pillars)
  await goto('/pages/ziwei/reverse')
  await page.getByText('生年四化').waitFor()
  await expect.poll(async () => (await page.locator('[data-test="kind-Lu"] option').count()) > 5).toBeTruthy()
  // 丁 year: 太阴 禄 — the other three follow by the stem
  await page.locator('[data-test="kind-Lu"]').selectOption({ label: '太阴' })
  const label = (k) => page.locator(`[data-test="kind-${k}"]`).evaluate((s) => s.selectedOptions[0].textContent)
  assert.deepEqual([await label('Quan'), await label('Ke'), await label('Ji')], ['天同', '天机', '巨门'])

  // an incomplete question is refused before anything is sent
  await page.locator('[data-test="reverse-go"]').click()
  await page.getByText('请设置星所在宫位！').waitFor()
  await page.getByRole('button', { name: '确定' }).click()

  await page.locator('[data-test="star-ziwei"]').selectOption(at('紫微'))
  await page.locator('[data-test="star-zuofu"]').selectOption(at('左辅'))
  await page.locator('[data-test="star-dikong"]').selectOption(at('地空'))
  await page.locator('[data-test="star-hongluan"]').selectOption(at('红鸾'))
  await page.locator('[data-test="ming-zhi"]').selectOption(BRANCHES[chart.minggong_zhi])
  // a life-palace stem the year cannot give is refused with a message
  const wrong = STEMS[(life.Sky + 1) % 10]
  await page.locator('[data-test="ming-gan"]').selectOption(wrong)
  await page.locator('[data-test="reverse-go"]').click()
  await page.getByText(/命宫在.时不能为/).waitFor()
  await page.getByRole('button', { name: '确定' }).click()

  await page.locator('[data-test="ming-gan"]').selectOption(STEMS[life.Sky])
  await page.locator('[data-test="reverse-go"]').click()
  const found = page.locator('[data-test="reverse-results"]').getByText('公历2017-3-21 14:00')
  await found.waitFor({ timeout: 10_000 })
  await found.click()
  // the found moment's chart: 紫微 in 巳 and the life palace on 戊申, as the sample
  await expect(page.locator('.zw-cell[data-zhi="巳"]').last()).toHaveText(/紫\s*微/, { timeout: 15_000, useInnerText: true })
  assert.equal((await page.locator('.zw-cell[data-zhi="申"] .zw-gong').last().innerText()).trim(), '命宫')
})
