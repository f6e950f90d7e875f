import { afterEach, describe, expect, it, vi } from 'vitest'
import ExcelJS from 'exceljs'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { setPermissionPlatform } from '@/app/permission'
import { setSaveFileImpl } from '@/platform/file'
import { setStorageSync } from '@/platform'
import { createZiweiChartStore } from './store'
import { advBirthText, usesDefaultMap } from './advExport'

const doubles = usePlatformDoubles()
const svc = useService(doubles)
afterEach(() => {
  setPermissionPlatform(null)
  setSaveFileImpl(null)
})

// 1990-5-6 7:08: 庚午年四月十二 辰时, life palace 丑 (天府), 紫微 in 卯
const LI = { id: 0, name: '李明', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, userId: 'u1', jingdu: 0, weidu: 0 }

async function chartPage() {
  await svc.signIn('adv')
  const page = createZiweiChartStore({ paiPan: null })
  page.load({ item: JSON.stringify(LI) })
  expect(await page.getMingRoof()).toBe(true)
  // the map comes after the ring is drawn
  await vi.waitFor(() => expect(Object.keys(page.cast.xjt)).toHaveLength(12))
  return page
}

async function exported(page: Awaited<ReturnType<typeof chartPage>>) {
  setPermissionPlatform(true)
  const files: { name: string; rows: string[][] }[] = []
  setSaveFileImpl(async (blob, name) => {
    const wb = new ExcelJS.Workbook()
    await wb.xlsx.load(await blob.arrayBuffer())
    const rows: string[][] = []
    wb.worksheets[0].eachRow((r) => rows.push((r.values as unknown[]).slice(1).map((v) => String(v ?? ''))))
    files.push({ name, rows })
  })
  await page.exportAdvResult()
  return files
}

const sent = () => doubles.rec.requests.filter((r) => String(r.url).includes('xjt/adv/analysis/export'))

describe('高级分析', () => {
  it('lists every palace of the built-in map with its reading, and exports the same texts under the subject name', async () => {
    const page = await chartPage()
    expect(page.cast.minggong_zhi).toBe(1)
    page.menuAction('adv')
    expect(page.menus.advOpen).toBe(true)
    const entries = page.cast.modalData
    expect(entries).toHaveLength(12)
    // the life palace 丑 holds 天府 (庙 there); no palace is left without its reading
    expect(entries.find((e) => e.title.endsWith('在命宫】'))?.title).toMatch(/^【天府\S* 在命宫】$/)
    for (const e of entries) expect(e.detail, e.title).not.toBe('')
    // opening it twice lists each palace once
    page.menuAction('adv')
    expect(page.cast.modalData).toHaveLength(12)

    const files = await exported(page)
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ method: 'GET', responseType: 'arraybuffer', header: { 'content-type': 'application/form-data' } })
    expect(sent()[0].data).toEqual({
      ziweiZhi: 3,
      mingZhi: 1,
      tempType: 0,
      name: '李明',
      birth: '公历1990-5-6_7',
      sex: page.cast.yinyang,
      bazi: page.cast.bazi,
      xt: page.cast.xtGua,
      ht: page.cast.htGua,
      yg: page.cast.lnGua,
      usedDefault: 'true',
      template: 0,
    })
    expect(files.map((f) => f.name)).toEqual(['李明-高级玄机图分析.xlsx'])
    const texts = files[0].rows.slice(files[0].rows.findIndex((r) => r[0] === '宫位') + 1).map((r) => r[3])
    expect(texts.sort()).toEqual(entries.map((e) => e.detail).sort())
  })

  it('with the built-in map switched off the map and the file are the own texts', async () => {
    setStorageSync('defaultAdvXjt', false)
    const page = await chartPage()
    await svc.post('/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 3, mingZhi: 1, gongName: '命宫', desc: '天府守命' })
    await page.getXjt(1, '命宫')
    expect(page.cast.advXjtData).toBe('天府守命')
    page.menuAction('adv')
    expect(page.cast.modalData.filter((e) => e.detail)).toEqual([{ title: expect.stringMatching(/在命宫】$/), detail: '天府守命' }])
    const files = await exported(page)
    expect(sent()[0].data).toMatchObject({ usedDefault: 'false' })
    expect(files[0].rows.find((r) => r[0] === '命宫')?.[3]).toBe('天府守命')
  })

  it('a refused storage permission downloads nothing', async () => {
    const page = await chartPage()
    setPermissionPlatform(false)
    doubles.rec.modalAnswers.push(false)
    await page.exportAdvResult()
    expect(sent()).toHaveLength(0)
  })

  it('a lost download and a failed save say so', async () => {
    const page = await chartPage()
    setPermissionPlatform(true)
    doubles.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    await page.exportAdvResult()
    expect(doubles.lastToast()).toBe('文件下载失败request:fail timeout')
    setSaveFileImpl(async () => {
      throw new Error('no space')
    })
    await page.exportAdvResult()
    expect(doubles.lastToast()).toBe('保存失败saveFile:fail no space')
  })
})

describe('export fields', () => {
  it.each([
    [{ yinli: 1, year: 1990, month: 2, day: 5, hour: 7 }, '农历1990-2-5_7'],
    [{ yinli: 0, year: 1990, month: 5, day: 20, hour: 13 }, '公历1990-5-20_13'],
    [{ yinli: 0, year: 2001, month: 10, day: 1, hour: 0 }, '公历2001-10-1_0'],
  ])('birth of %j is %s', (lord, text) => expect(advBirthText(lord)).toBe(text))

  it.each([
    ['', true],
    [undefined, true],
    [true, true],
    [false, false],
    [0, false],
    [1, true],
  ])('stored defaultAdvXjt %j uses the built-in map: %s', (stored, want) => expect(usesDefaultMap(stored)).toBe(want))
})
