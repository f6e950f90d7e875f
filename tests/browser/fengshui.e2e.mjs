// The fengshui tools as a new user meets them: the compass turned by a simulated heading, and the flying stars.
import assert from 'node:assert/strict'
import { test, expect, framesDrawn } from './fixtures.mjs'

/** Turns the simulated phone to a heading (degrees clockwise from north) through the browser's own event. */
const headTo = (page, heading) =>
  page.evaluate((h) => {
    const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation'
    window.dispatchEvent(new DeviceOrientationEvent(type, { alpha: (360 - h) % 360, beta: 0, gamma: 0, absolute: true }))
  }, heading)

test('the compass follows a turn of 90°, freezes when locked and zooms', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/compass/compass')
  const label = page.locator('[data-test=compass-xiang]')
  await page.locator('[data-test=compass-face]').waitFor({ timeout: 15_000 })
  // where the browser asks for the sensors from a tap, the user taps
  const enable = page.locator('[data-test=compass-enable]')
  if (await enable.isVisible()) await enable.click()
  await expect(async () => {
    await headTo(page, 10)
    assert.equal(await label.innerText(), '(正北)丁山癸向')
  }).toPass()
  assert.equal(await page.locator('[data-test=compass-du]').innerText(), '10.0度')
  await headTo(page, 100)
  await expect.poll(() => label.innerText()).toBe('(正东)辛山乙向')
  assert.equal(await page.locator('[data-test=compass-face]').getAttribute('data-direction'), '260')
  // the face of the file host, drawn, never the stand-in of a face that failed
  const face = page.locator('[data-test=compass-face]')
  const loaded = () => face.evaluate((img) => ({ src: img.currentSrc || img.src, width: img.complete ? img.naturalWidth : 0 }))
  await expect(async () => {
    const f = await loaded()
    assert.match(f.src, /\/files\/app\/compass\/lp1\.png$/)
    assert.equal(f.width, 600)
  }).toPass()
  await page.screenshot({ path: 'test-results/fengshui-compass.png' })
  // another face of the strip is another picture of the host
  await page.locator('[data-test=compass-face-lp4]').click()
  await expect(async () => {
    const f = await loaded()
    assert.match(f.src, /\/files\/app\/compass\/lp4\.gif$/)
    assert.equal(f.width, 600)
  }).toPass()

  await page.locator('[data-test=compass-lock]').click()
  await headTo(page, 190)
  await framesDrawn(page)
  assert.equal(await label.innerText(), '(正东)辛山乙向')
  await page.locator('[data-test=compass-lock]').click()
  await expect(async () => {
    await headTo(page, 190)
    assert.equal(await label.innerText(), '(正南)癸山丁向')
  }).toPass()

  await page.locator('[data-test=compass-plus]').click()
  await expect(page.locator('[data-test=compass-face]')).toHaveAttribute('style', /scale\(1\.2\)/)
  await page.locator('[data-test=compass-minus]').click()
  await expect(page.locator('[data-test=compass-face]')).toHaveAttribute('style', /scale\(1\)/)

  // without a subject the note goes to the subject picker
  await page.getByRole('button', { name: '关联' }).click()
  await page.getByText('请先备注').waitFor()
})

test('the flying stars of this year, and the next', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/feixing/feixing')
  const line = page.locator('[data-test=feixing-line]')
  await line.waitFor({ timeout: 15_000 })
  const china = new Date(Date.now() + 8 * 3600_000)
  const [y, m, d] = [china.getUTCFullYear(), china.getUTCMonth() + 1, china.getUTCDate()]
  const nearSpring = m === 2 && d >= 3 && d <= 5
  const year = m < 2 || (m === 2 && d < 4) ? y - 1 : y
  const NAMES = ['一白', '二黑', '三碧', '四绿', '五黄', '六白', '七赤', '八白', '九紫']
  // the centre star steps back one a year from 一白 in 1864
  const centre = (yr) => NAMES[(((1 - (yr - 1864)) % 9) + 9 + 8) % 9]
  const STARS = ['贪狼星', '病符星', '禄存星', '文曲星', '廉贞星', '武曲星', '破军星', '左辅星', '右弼星']
  if (!nearSpring && year >= 2024 && year < 2044) {
    assert.equal(await line.innerText(), `下元九运 ${year}年${centre(year)}星入中宫`)
    assert.equal(await page.locator('[data-test=feixing-palace-5] .star').innerText(), centre(year) + STARS[NAMES.indexOf(centre(year))])
  }
  await page.screenshot({ path: 'test-results/fengshui-feixing.png', fullPage: true })

  await page.locator('[data-test=feixing-year]').locator('input').fill('2024')
  await page.locator('[data-test=feixing-year]').locator('input').press('Enter')
  await expect.poll(() => line.innerText()).toBe('下元九运 2024年三碧星入中宫')
  assert.equal(await page.locator('[data-test=feixing-palace-4] .star').innerText(), '二黑病符星')
  await page.getByRole('button', { name: '年+' }).click()
  await expect.poll(() => line.innerText()).toBe('下元九运 2025年二黑星入中宫')
  assert.match(await page.locator('[data-test=feixing-table]').innerText(), /乙巳年/)
})

test('the avatar nine-palace moves the portrait by a drag and turns the grid by its buttons', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/jingxiang/jingxiang')
  const area = page.locator('[data-test=jingxiang-area]')
  await area.waitFor({ timeout: 15_000 })
  const box = await area.boundingBox()
  await page.mouse.move(box.x + 100, box.y + 100)
  await page.mouse.down()
  await page.mouse.move(box.x + 140, box.y + 130, { steps: 4 })
  await page.mouse.up()
  await expect(page.locator('[data-test=jingxiang-back]')).toHaveAttribute('style', /translate\(calc\(40 \* var\(--rpx\)\), calc\(-130 \* var\(--rpx\)\)\)/)
  await page.locator('[data-test=jingxiang-mode]').click()
  await page.getByRole('button', { name: '右转' }).click()
  await expect(page.locator('[data-test=jingxiang-front]')).toHaveAttribute('style', /rotate\(3deg\)/)
  await page.screenshot({ path: 'test-results/fengshui-jingxiang.png' })
})

test('a ruler laid over the sample plan is turned, saved and reopened from the saved list', async ({ page, goto, unique, app, signedIn }) => {
  test.setTimeout(90_000)
  await signedIn()
  await goto('/pages/standingPoleRuler/add')
  await page.locator('[data-test=ruler-add]').waitFor({ timeout: 15_000 })
  await page.locator('[data-test=ruler-add-create]').click()
  await page.getByText('请选择山向').waitFor()
  const name = unique('客').slice(0, 8)
  await page.getByPlaceholder('请输入客户名称(非必填)').fill(name)
  await page.locator('[data-test=ruler-add-facing]').click()
  const facing = page.locator('.van-picker-column__item', { hasText: '乾山巽向' })
  await facing.click()
  await expect(facing).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('.van-picker__confirm').click()
  await expect.poll(() => page.locator('[data-test=ruler-add-facing] .van-cell__value').innerText()).toBe('乾山巽向')
  await page.locator('[data-test=ruler-add-create]').click()

  // the stored ruler opens over the sample plan, its pointer along 乾山巽向
  const view = page.locator('[data-test=ruler-view]')
  await view.waitFor({ timeout: 15_000 })
  await expect.poll(() => page.locator('[data-test=ruler-direction]').innerText()).toBe('乾山巽向')
  assert.match(await page.locator('[data-test=ruler-pointer]').getAttribute('style'), /rotate\(135deg\)/)
  await expect.poll(() => page.locator('[data-test=ruler-back]').evaluate((img) => img.complete && img.naturalWidth > 0)).toBeTruthy()
  await expect.poll(() => page.locator('[data-test=ruler-front-img]').evaluate((img) => img.complete && img.naturalWidth > 0)).toBeTruthy()

  // the ruler turns by 5 after the reset of the facing, the plan in its own mode
  await page.locator('[data-test=ruler-right]').click()
  await page.locator('[data-test=ruler-right]').click()
  await expect(page.locator('[data-test=ruler-front]')).toHaveAttribute('style', /rotate\(10deg\)/)
  await page.locator('[data-test=ruler-mode]').click()
  await page.locator('[data-test=ruler-left]').click()
  await expect(page.locator('[data-test=ruler-back]')).toHaveAttribute('style', /rotate\(-5deg\)/)
  await page.locator('[data-test=ruler-save]').click()
  assert.equal(await page.locator('[data-test=ruler-name] input').inputValue(), name)
  await page.locator('.van-dialog__confirm').click()
  await page.getByText('修改成功').waitFor()
  await page.screenshot({ path: 'test-results/fengshui-ruler.png' })

  // back on the add page, the saved list holds the ruler; it opens with its rotations
  await page.goBack()
  await page.locator('[data-test=ruler-add-history]').click()
  const row = page.locator('[data-test=ruler-row]', { hasText: name })
  await row.waitFor({ timeout: 15_000 })
  await row.click()
  await expect.poll(() => page.locator('[data-test=ruler-save]').innerText()).toBe('已保存')
  assert.equal(await page.locator('[data-test=ruler-direction]').innerText(), '乾山巽向')
  assert.match(await page.locator('[data-test=ruler-front]').getAttribute('style'), /rotate\(10deg\)/)
  assert.match(await page.locator('[data-test=ruler-back]').getAttribute('style'), /rotate\(-5deg\)/)
  await page.locator('[data-test=ruler-notes]').click()
  await page.getByPlaceholder('请输入笔记内容').waitFor()
  await page.screenshot({ path: 'test-results/fengshui-ruler-reopened.png' })
  await page.mouse.click(200, 60)
  await page.getByPlaceholder('请输入笔记内容').waitFor({ state: 'hidden' })

  // a floor plan of the user's own replaces the sample, and comes back with the ruler; the album is asked for first
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 })
  chooser.catch(() => undefined)
  await page.locator('[data-test=ruler-upload]').click()
  const explain = page.locator('.van-dialog__confirm', { hasText: /确认|确定/ })
  await explain.click({ timeout: 3000 }).catch(() => undefined)
  await page.screenshot({ path: 'test-results/fengshui-ruler-upload.png' })
  const png = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 40
    c.height = 30
    const g = c.getContext('2d')
    g.fillStyle = '#6b8e4e'
    g.fillRect(0, 0, 40, 30)
    return c.toDataURL('image/png').split(',')[1]
  })
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  await expect(page.locator('[data-test=ruler-back]')).toHaveAttribute('src', /^blob:/)
  await page.locator('[data-test=ruler-save]').click()
  await page.locator('.van-dialog__confirm:visible').click()
  await page.getByText('修改成功').waitFor()
  const stored = await app.store.selectFrom('ljc_rulers').select(['imageurl']).where('name', '=', name).executeTakeFirstOrThrow()
  assert.match(stored.imageurl, /^lijichi\//)
  await page.reload()
  await expect.poll(() => page.locator('[data-test=ruler-save]').innerText(), { timeout: 15_000 }).toBe('已保存')
  await expect.poll(async () => (await page.locator('[data-test=ruler-back]').getAttribute('src')).endsWith(stored.imageurl)).toBeTruthy()
  await expect.poll(() => page.locator('[data-test=ruler-back]').evaluate((img) => img.complete && img.naturalWidth === 40)).toBeTruthy()
})

test('the earth-vein board puts the family home, moves the father, and reads each place once', async ({ page, goto, signedIn }) => {
  await signedIn()
  await goto('/pages/dimaidao/dimaidao')
  await page.locator('[data-test=dmd-board]').waitFor({ timeout: 15_000 })
  await page.locator('[data-test=dmd-calc]').click()
  await page.getByText('请先排家庭成员').waitFor()
  await page.locator('[data-test=dmd-home]').click()
  await page.locator('[data-test=dmd-item-乾]').click()
  await page.locator('[data-test=dmd-choose-坎]').click()
  await page.locator('[data-test=dmd-ok]').click()
  await expect(page.locator('[data-test=dmd-placed-乾]')).toHaveCount(1)
  assert.equal(await page.locator('[data-test=dmd-palace8] [data-test=dmd-placed-乾]').count(), 1)
  await page.locator('[data-test=dmd-calc]').click()
  await expect(page.locator('[data-test=dmd-result]')).toHaveCount(8)
  const results = await page.locator('[data-test=dmd-results]').innerText()
  assert.match(results, /天水讼/)
  assert.doesNotMatch(results, /乾为天/)
  await page.screenshot({ path: 'test-results/fengshui-dimaidao.png', fullPage: true })
})
