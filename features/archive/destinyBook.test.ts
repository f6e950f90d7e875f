import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { injectUpload, useService } from '@/tests/helpers/service'
import { pngBlob } from '@/tests/helpers/files'
import { signText } from '@/app/http'
import { setPermissionPlatform } from '@/app/permission'
import { setSaveFileImpl } from '@/platform/file'
import { paiPan } from '@/astro'
import { createBook, dmdInfoOf, emptyDetail, exportQuery } from './destinyBook'
import { useUserStore, useLinksStore } from '@/app/store'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({
  pages: { 'pages/renjiandao/renjiandao': blank, 'pages/ziwei/ziwei': blank, 'pages/compass/compass': blank, 'pages/start/index': blank },
})

const lord = {
  id: 42,
  name: '王五',
  sex: 0,
  year: 2000,
  month: 1,
  day: 1,
  hour: 12,
  minute: 0,
  yinli: 0,
  runyue: 0,
  group: 0,
  jingdu: 0,
  weidu: 0,
  remark: '备注',
}
afterEach(() => {
  setPermissionPlatform(null)
  setSaveFileImpl(null)
})

/**
 * 王五 saved in the signed-in user's archive, with the notes of his destiny book written by the tools: the compass
 * note, two earth-vein rows and a face picture.
 */
async function ownLord(svc: ReturnType<typeof useService>) {
  await svc.signIn('owner')
  const { id: _fixed, remark: _r, ...rest } = lord
  const birth = { ...rest, jingdu: 116.4, weidu: 39.9 }
  const id = (await svc.post('/v4/rest/lord/add', birth)).data.id as number
  for (const [path, body] of [
    ['v4/rest/mingshu/luopan', { lordid: id, calc: '坐北朝南' }],
    ['v4/rest/mingshu/dmd', { lordid: id, calc: '', guas: ['坎离', '厨房巽'] }],
  ] as const) {
    const r = await svc.post(path, body)
    expect(r.status, path + ' ' + r.msg).toBe(0)
  }
  const face = await injectUpload(svc.app, {
    url: '/v4/rest/mx/upload',
    name: 'file',
    fileName: 'face.png',
    file: pngBlob(),
    formData: { lordid: id, calc: '面相好' },
    header: { token: useUserStore().token! },
  })
  expect(face.data).toMatchObject({ status: 0 })
  return { ...lord, ...birth, id, picture: (face.data as { data: { path: string } }).data.path }
}

function opened(l: Record<string, unknown> = lord) {
  if (!useUserStore().token) useUserStore().setToken('tok')
  useLinksStore().configure({ imagePreUrl: 'http://h/files/' })
  const b = createBook()
  b.load({ item: JSON.stringify(l) })
  return b
}

describe('sections', () => {
  it.each([
    [['坎离'], [{ Name: '二子', Gua: '坎离' }]],
    [
      ['乾坤', '坤乾', '兑震', '巽巽', '离坎', '震艮', '艮兑'],
      ['父亲', '母亲', '三女', '长女', '二女', '长子', '三子'].map((Name, i) => ({ Name, Gua: ['乾坤', '坤乾', '兑震', '巽巽', '离坎', '震艮', '艮兑'][i] })),
    ],
    [['厨房巽'], [{ Name: '', Gua: '厨房巽' }]],
    [[], []],
  ])('family members of %j', (guas, info) => {
    expect(dmdInfoOf(guas)).toEqual(info)
  })

  describe('from the service', () => {
    const svc = useService(doubles)

    it('loads the book once with the subject id, signed over the id, and prefixes the pictures', async () => {
      const own = await ownLord(svc)
      const b = opened(own)
      await vi.waitFor(() => expect(b.state.loaded).toBe(true))
      const q = doubles.rec.requests[0]
      expect(q.url).toMatch(/v4\/rest\/mingshu\/list$/)
      // the chart of the book is cast with the settings the chart page uses
      expect(q.data).toEqual({ lordid: String(own.id), code: '0000000', code2: '000000', double: 0, zhizun: 0, isMerrowShiDim: 0 })
      expect(q.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded', token: useUserStore().token, sign: signText(String(own.id)) })
      // the picture's address carries the link the service signed for its owner
      expect(b.state.book.Mianxiang.Calc).toBe('面相好')
      expect(b.state.book.Mianxiang.ImageUrl).toEqual([expect.stringMatching(new RegExp('^http://h/files/' + own.picture.split('?')[0] + '\\?k='))])
      expect(b.state.dmdInfo).toEqual([
        { Name: '二子', Gua: '坎离' },
        { Name: '', Gua: '厨房巽' },
      ])
      expect(b.state.book.Luopan.Calc).toBe('坐北朝南')
      // the birthplace as the book writes it
      expect(b.state.book.Addr).toBe('东经116.40° 北纬39.90°')
      expect(doubles.rec.requests).toHaveLength(1)
      // 命宫 and 星系 are those of the chart the chart page casts: true solar time at 116.4° east
      const t = paiPan(2000, 1, 1, 12, 0, 0, 116.4, 39.9, false, false) as { hour: number; minute: number }
      const chart = (
        await svc.post('/v4/rest/zwds/ming4', { sex: 0, yinli: 0, runyue: 0, year: 2000, month: 1, day: 1, hour: t.hour, minute: t.minute, type: 0 })
      ).data
      expect(b.state.book.Ziwei).toMatchObject({ MingGong: chart.minggong_star, XingXi: chart.ziwei })
      expect(b.state.book.Ziwei.XingXi).toMatch(/^紫微在[子丑寅卯辰巳午未申酉戌亥]$/)
    })

    it('someone else’s subject: the reason in a modal, the sections stay empty', async () => {
      await svc.signIn('owner')
      const b = opened({ ...lord, id: 999999 })
      await vi.waitFor(() => expect(doubles.rec.modals[0]?.title).toBe('命例不存在'))
      expect(b.state.book).toEqual(emptyDetail())
    })
  })

  // replies the service does not give
  it.each([
    ['a refusal without text', { statusCode: 200, data: { status: 1 } }, '网络故障'],
    ['a transport failure', { fail: 'request:fail' }, '网络故障'],
  ])('%s: a modal, the sections stay empty', async (_n, r, title) => {
    doubles.reply(r as any)
    const b = opened()
    await vi.waitFor(() => expect(doubles.rec.modals[0]?.title).toBe(title))
    expect(b.state.book).toEqual(emptyDetail())
  })

  it('without item nothing is asked', () => {
    const b = createBook()
    b.load({})
    expect(doubles.rec.requests).toHaveLength(0)
    expect(b.state.lord).toBeNull()
  })
})

describe('pages opened from the book', () => {
  it('a hexagram row opens the reference with its two trigrams', async () => {
    const b = opened()
    await b.guaMeansBySX('坎离')
    expect(doubles.stack.at(-1)).toMatchObject({ path: 'pages/renjiandao/renjiandao', query: { type: '1', shanggua: '坎', xiagua: '离' } })
  })

  it.each([
    ['guaMeans', '卦不能为空,原因可能是网络问题或者当前流年卦为空，需要重新进来'],
    ['guaMeansBySX', '卦不能为空,原因可能是网络问题或者当前卦为空，需要重新进来'],
  ] as const)('%s of an empty name shows a notice', async (fn, content) => {
    const b = opened()
    await b[fn]('')
    expect(doubles.rec.modals.at(-1)).toMatchObject({ title: '提示', content })
  })

  it('重新批算 of a subject of year 0 is refused; otherwise the chart opens with the subject', async () => {
    const b0 = opened({ ...lord, year: 0 })
    await b0.reZiWei()
    expect(doubles.lastToast()).toBe('请选择一个命例')
    const b = opened()
    await b.reZiWei()
    expect(doubles.stack.at(-1)?.path).toBe('pages/ziwei/ziwei')
    expect(JSON.parse(doubles.stack.at(-1)!.query.item)).toMatchObject({ id: 42, name: '王五' })
  })
})

describe('analysis download', () => {
  it('a subject without birthplace sends its clock time; word asks for type 1', () => {
    const q = exportQuery({ ...lord } as any, { ...emptyDetail(), Addr: '北京' }, '1', { anxingCode: '1000000', kuiYueCode: '200000' } as any, {
      doubleAge: true,
      zizun: 1,
      isMerrowShiDim: false,
    })
    expect(q).toEqual({
      sex: 0,
      yinli: 0,
      runyue: 0,
      year: 2000,
      month: 1,
      day: 1,
      hour: 12,
      minute: 0,
      sec: 0,
      code: '1000000',
      code2: '200000',
      double: 1,
      zhizun: 1,
      isMerrowShiDim: 0,
      name: '王五',
      tx: 1,
      version: 2,
      address: '北京',
      type: 1,
    })
  })

  it('a birthplace sends the true solar time and keeps it in tys', () => {
    const l = { ...lord, jingdu: 116.4, weidu: 39.9 } as any
    const q = exportQuery(l, emptyDetail(), '0')
    const t = paiPan(2000, 1, 1, 12, 0, 0, 116.4, 39.9, false, false)
    expect(t).toBeTruthy()
    expect([q.hour, q.minute]).toEqual([(t as any).hour, (t as any).minute])
    expect([q.hour, q.minute]).not.toEqual([12, 0])
    expect(l.tys).toMatchObject({ hour: (t as any).hour })
  })

  describe('from the service', () => {
    const svc = useService(doubles)

    it('saves the downloaded spreadsheet under the subject name', async () => {
      setPermissionPlatform(true)
      const saved: { name: string; head: string }[] = []
      setSaveFileImpl(async (blob, name) => void saved.push({ name, head: new TextDecoder().decode((await blob.arrayBuffer()).slice(0, 2)) }))
      const b = opened(await ownLord(svc))
      await vi.waitFor(() => expect(b.state.loaded).toBe(true))
      b.state.exportOpen = true
      await b.confirmDownload()
      // saved: the chooser closes
      expect(b.state.exportOpen).toBe(false)
      const q = doubles.rec.requests[1]
      expect(q).toMatchObject({ method: 'GET', responseType: 'arraybuffer', header: { token: useUserStore().token } })
      expect(q.url).toMatch(/\/v4\/rest\/lord\/analysis\/zw$/)
      // an xlsx file is a zip archive
      expect(saved).toEqual([{ name: '王五-紫微分析.xlsx', head: 'PK' }])
    })

    it('a refused download saves nothing and gives the reason', async () => {
      setPermissionPlatform(true)
      const saved = vi.fn(async () => undefined)
      setSaveFileImpl(saved)
      const own = await ownLord(svc)
      const b = opened(own)
      await vi.waitFor(() => expect(b.state.loaded).toBe(true))
      // a birth moment the service cannot cast: 2000 has no leap first month
      Object.assign(b.state.lord!, { jingdu: 0, weidu: 0, yinli: 1, runyue: 1, month: 1 })
      b.state.exportOpen = true
      await b.confirmDownload()
      expect(saved).not.toHaveBeenCalled()
      // the chooser stays for another try
      expect(b.state.exportOpen).toBe(true)
      expect(doubles.lastToast()).toBe('文件下载失败：生辰不正确')
    })

    it('a download that times out saves nothing and says so', async () => {
      setPermissionPlatform(true)
      const saved = vi.fn(async () => undefined)
      setSaveFileImpl(saved)
      const b = opened(await ownLord(svc))
      await vi.waitFor(() => expect(b.state.loaded).toBe(true))
      // a time-out: scripted, the service cannot produce one
      doubles.reply({ fail: 'request:fail timeout', kind: 'timeout' })
      await b.confirmDownload()
      expect(saved).not.toHaveBeenCalled()
      expect(doubles.lastToast()).toBe('文件下载失败request:fail timeout')
    })

    it('a failed save of the real spreadsheet is reported', async () => {
      setPermissionPlatform(true)
      setSaveFileImpl(async () => {
        throw new Error('no space')
      })
      const b = opened(await ownLord(svc))
      await vi.waitFor(() => expect(b.state.loaded).toBe(true))
      await b.confirmDownload()
      expect(doubles.rec.requests[1].url).toMatch(/\/v4\/rest\/lord\/analysis\/zw$/)
      expect(doubles.lastToast()).toBe('保存失败saveFile:fail no space')
    })
  })

  it('a refused storage permission downloads nothing', async () => {
    setPermissionPlatform(false)
    const b = opened()
    doubles.rec.modalAnswers.push(false)
    await b.confirmDownload()
    expect(doubles.rec.requests.filter((r) => r.method === 'GET')).toHaveLength(0)
  })
})
