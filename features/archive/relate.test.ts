import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { navigateTo } from '@/platform'
import { signText } from '@/app/http'
import { createRelate, pairTexts, readResult } from './relate'
import { useUserStore } from '@/app/store'
import { ONE_PIXEL_PNG } from '@/tests/helpers/files'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({
  pages: { 'pages/compass/compass': blank, 'pages/lord/relate/relate': blank, 'pages/user/login/login': blank, 'pages/start/index': blank },
})

const svc = useService(doubles)

const row = {
  Id: 42,
  Name: '王五',
  Sex: 0,
  Year: 1990,
  Month: 5,
  Day: 6,
  Hour: 7,
  Minute: 8,
  Isyinli: 0,
  Isrunyue: 0,
  Group: 0,
  Remark: '',
  Status: 0,
  Userid: 'u1',
  Minggong: '紫微',
}
const builtIn = { ...row, Id: 1, Userid: '', Group: 5 }

/** Opens the link page for a tool's result, the tool below it, as the session in the store sees it. */
async function openPage(query: Record<string, string>) {
  await navigateTo({ url: '/pages/compass/compass' })
  await navigateTo({ url: '/pages/lord/relate/relate' })
  const r = createRelate()
  expect(r.load(query)).toBe(true)
  r.mount()
  r.unmount()
  return r
}

/** The link page under a session the service never issued (requests meet a refusal). */
async function opened(query: Record<string, string>) {
  useUserStore().setUserInfo({ userId: 'u1' })
  useUserStore().setToken('tok')
  return openPage(query)
}

/** Signs in, saves 王五 in the archive and opens the link page for a tool's result; the row is the listed subject. */
async function linkPage(query: Record<string, string>) {
  await svc.signIn('linker')
  const id = (await svc.post('/v4/rest/lord/add', { name: '王五', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 0 }))
    .data.id as number
  const r = await openPage(query)
  r.rowClick({ ...row, Id: id, Userid: useUserStore().userId })
  return { r, id }
}
const book = async (lordid: number) => (await svc.post('v4/rest/mingshu/list', { lordid })).data

describe('page parameters', () => {
  it.each([
    [{ type: 'compass' }, '缺少参数'],
    [{ item: '"x"' }, '参数错误'],
    [{ item: '"x"', type: 'bazi' }, '参数错误'],
    [{ item: 'not json', type: 'dmd' }, '参数错误'],
  ])('%j → %s and one step back', async (q, text) => {
    await navigateTo({ url: '/pages/compass/compass' })
    await navigateTo({ url: '/pages/lord/relate/relate' })
    expect(readResult(q)).toBeNull()
    expect(doubles.rec.toasts[0]).toEqual({ title: text, icon: 'error' })
    await vi.waitFor(() => expect(doubles.stack.at(-1)?.path).toBe('pages/compass/compass'))
  })

  it('terrain pairs become member + palace texts in order', () => {
    expect(
      pairTexts([
        { ShangGua: '坎', XiaGua: '离' },
        { ShangGua: '厨房', XiaGua: '巽' },
        { ShangGua: '客厅', XiaGua: '中宫' },
      ]),
    ).toEqual(['坎离', '厨房巽', '客厅中宫'])
  })

  it('a face reading without a photo keeps only the note, taken as it arrives', () => {
    expect(readResult({ type: 'xiangshu', item: '', calc: '100% 好' })).toEqual({ type: 'xiangshu', result: '', mxCalc: '100% 好' })
  })
})

describe('listing', () => {
  it('lists a group a page at a time with the search text, 10 rows a page', async () => {
    const { r } = await linkPage({ type: 'compass', item: '"n"' })
    // with 王五 of the page: 12 subjects named 王…, 13 others
    const add = (name: string) =>
      svc.post('/v4/rest/lord/add', { name, sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 0 })
    for (let i = 1; i <= 11; i++) await add('王' + i)
    for (let i = 1; i <= 13; i++) await add('客' + i)
    const userid = String(useUserStore().userId)
    await r.getLords(0, 0, '')
    r.state.searchValue = '王'
    await r.search()
    await r.turnPage(2)
    const bodies = doubles.rec.requests.map((q) => q.data)
    expect(bodies[0]).toEqual({ group: 0, userid, sign: signText(userid), index: 1, size: 10, searcher: '' })
    expect(bodies[2]).toMatchObject({ index: 2, size: 10, searcher: '王' })
    expect(doubles.rec.requests[0].header).toMatchObject({ 'content-type': 'application/json', token: useUserStore().token })
    // 12 of 王: the second page holds the last two
    expect(r.state).toMatchObject({ total: 12, pageCurrent: 2, loading: false })
    expect(r.state.tableData).toHaveLength(2)
  })

  it('choosing another group lists it without search text; choosing the current one sends nothing', async () => {
    const { r } = await linkPage({ type: 'compass', item: '"n"' })
    r.state.searchValue = 'x'
    r.chooseGroup(0)
    expect(doubles.rec.requests).toHaveLength(0)
    r.chooseGroup(4)
    expect(doubles.rec.requests[0].data).toMatchObject({ group: 4, searcher: '' })
    expect(r.state.searchValue).toBe('')
    await vi.waitFor(() => expect(r.state.loading).toBe(false))
    // 王五 is in group 0: group 4 is empty
    expect(r.state.tableData).toEqual([])
  })

  it('a refused list shows its text and opens sign-in', async () => {
    // the token 'tok' is none the service issued
    const r = await opened({ type: 'compass', item: '"n"' })
    await r.getLords(0, 0, '')
    expect(doubles.rec.modals[0].title).toBe('请重新登录')
    await vi.waitFor(() => expect(doubles.stack.at(-1)?.path).toBe('pages/user/login/login'))
  })
  it('a list lost in transport shows its message and stays (the session is not the cause)', async () => {
    // a time-out: scripted, the service cannot produce one
    doubles.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    const r = await opened({ type: 'compass', item: '"n"' })
    await r.getLords(0, 0, '')
    expect(doubles.rec.modals[0].title).toBe('request:fail timeout')
    expect(doubles.stack.at(-1)?.path).toBe('pages/lord/relate/relate')
    expect(r.state.loading).toBe(false)
  })
})

describe('linking', () => {
  it('a terrain reading goes as JSON with the pairs and an empty note, signed over the subject id', async () => {
    const { r, id } = await linkPage({
      type: 'dmd',
      item: JSON.stringify([
        { ShangGua: '乾', XiaGua: '乾' },
        { ShangGua: '坎', XiaGua: '离' },
        { ShangGua: '厕所', XiaGua: '中宫' },
      ]),
    })
    await r.bindLord()
    const q = doubles.rec.requests[0]
    expect(q.url).toMatch(/v4\/rest\/mingshu\/dmd$/)
    expect(q.data).toEqual({ lordid: id, calc: '', guas: ['乾乾', '坎离', '厕所中宫'] })
    expect(q.header).toEqual({ 'content-type': 'application/json', token: useUserStore().token, sign: signText(String(id)) })
    expect(doubles.rec.modals[0]).toMatchObject({ title: '提示', content: '关联成功' })
    await vi.waitFor(() => expect(doubles.stack.at(-1)?.path).toBe('pages/compass/compass'))
  })

  it.each([
    ['compass', { type: 'compass', item: '"坐北朝南"' }, /mingshu\/luopan$/, { calc: '坐北朝南' }],
    ['a face note without photo', { type: 'xiangshu', item: '', calc: '天庭饱满' }, /mx\/update$/, { calc: '天庭饱满' }],
  ])('%s goes form-encoded', async (_n, query, path, body) => {
    const { r, id } = await linkPage(query)
    await r.bindLord()
    const q = doubles.rec.requests[0]
    expect(q.url).toMatch(path)
    expect(q.data).toEqual({ lordid: id, ...body })
    expect(q.header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', sign: signText(String(id)) })
    expect(doubles.rec.modals[0].content).toBe('关联成功')
  })

  it('sends nothing without a chosen subject (no lordid 0)', async () => {
    const r = await opened({ type: 'compass', item: '"n"' })
    await r.bindLord()
    expect(doubles.rec.requests).toHaveLength(0)
    expect(doubles.lastToast()).toBe('请选择一个命例')
  })

  it('a built-in case of 案例 is refused before sending', async () => {
    const r = await opened({ type: 'compass', item: '"n"' })
    r.rowClick(builtIn)
    await r.bindLord()
    expect(doubles.rec.requests).toHaveLength(0)
    expect(doubles.rec.modals[0].title).toBe('无法关联案例')
  })

  it('a second press while the link is on its way sends nothing', async () => {
    const { r } = await linkPage({ type: 'compass', item: '"n"' })
    const first = r.bindLord()
    expect(r.state.linking).toBe(true)
    await r.bindLord()
    await first
    expect(doubles.rec.requests).toHaveLength(1)
    expect(r.state.linking).toBe(false)
  })

  it('a refusal without text keeps the page open for another try, which links', async () => {
    const { r, id } = await linkPage({ type: 'compass', item: '"坐北朝南"' })
    // a refusal without a word: the service always says why
    doubles.reply({ statusCode: 200, data: { status: 1 } })
    await r.bindLord()
    expect(doubles.rec.modals[0].title).toBe('网络故障')
    expect(doubles.stack.at(-1)?.path).toBe('pages/lord/relate/relate')
    expect(r.state.linking).toBe(false)
    await r.bindLord()
    expect(doubles.rec.requests).toHaveLength(2)
    expect(doubles.rec.modals[1].content).toBe('关联成功')
    expect(await book(id)).toMatchObject({ Luopan: { Calc: '坐北朝南' } })
  })

  it('a transport failure is a toast with its message', async () => {
    // a time-out: scripted, the service cannot produce one
    doubles.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    const r = await opened({ type: 'compass', item: '"n"' })
    r.rowClick(row)
    await r.bindLord()
    expect(doubles.lastToast()).toBe('request:fail timeout')
    expect(doubles.stack.at(-1)?.path).toBe('pages/lord/relate/relate')
  })
})

describe('linking to a subject on the service', () => {
  it.each([
    [
      'a terrain reading',
      {
        type: 'dmd',
        item: JSON.stringify([
          { ShangGua: '坎', XiaGua: '离' },
          { ShangGua: '厨房', XiaGua: '巽' },
        ]),
      },
      { Dmd: { Guas: ['坎离', '厨房巽'], Calc: '' } },
    ],
    ['a compass note', { type: 'compass', item: '"坐北朝南"' }, { Luopan: { Calc: '坐北朝南' } }],
    ['a face note without photo', { type: 'xiangshu', item: '', calc: '天庭饱满' }, { Mianxiang: { Calc: '天庭饱满' } }],
  ])('%s is written into the subject’s destiny book', async (_n, query, written) => {
    const { r, id } = await linkPage(query)
    await r.bindLord()
    expect(doubles.rec.modals[0]).toMatchObject({ title: '提示', content: '关联成功' })
    expect(await book(id)).toMatchObject(written)
  })

  it('a face photo is uploaded with its note and kept in the book', async () => {
    const { r, id } = await linkPage({
      type: 'xiangshu',
      item: JSON.stringify('data:image/png;base64,' + btoa(String.fromCharCode(...ONE_PIXEL_PNG))),
      calc: '评价',
    })
    await r.bindLord()
    expect(doubles.rec.modals[0].content).toBe('关联成功')
    const sent = svc.uploads[0]
    expect(sent.url).toMatch(/mx\/upload$/)
    expect(sent.name).toBe('file')
    expect(sent.file).toBeInstanceOf(Blob)
    expect(sent.header?.sign).toBe(signText(String(id)))
    expect(sent.formData).toMatchObject({ lordid: id, calc: '评价' })
    const face = (await book(id)).Mianxiang
    expect(face.Calc).toBe('评价')
    expect(face.ImageUrl).toHaveLength(1)
  })

  it('lists the archive ten rows a page, and a search narrows the list', async () => {
    const { r } = await linkPage({ type: 'compass', item: '"n"' })
    // with 王五 of the page: 25 subjects in group 0, three of them named 王…
    const add = (name: string) =>
      svc.post('/v4/rest/lord/add', { name, sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 0 })
    for (let i = 1; i <= 22; i++) await add('客' + i)
    await add('王六')
    await add('王七')
    await r.getLords(0, 0, '')
    expect(r.state).toMatchObject({ total: 25, loading: false })
    expect(r.state.tableData).toHaveLength(10)
    await r.turnPage(3)
    expect(r.state.tableData).toHaveLength(5)
    r.state.searchValue = '王'
    await r.search()
    expect(r.state.total).toBe(3)
    expect(r.state.tableData.map((x) => x.Name).sort()).toEqual(['王七', '王五', '王六'].sort())
    expect(doubles.rec.requests.at(-1)!.data).toMatchObject({ group: 0, index: 1, size: 10, searcher: '王' })
  })

  it('someone else’s subject is refused with the reason and the page stays for another try', async () => {
    const { r } = await linkPage({ type: 'compass', item: '"n"' })
    r.rowClick({ ...row, Id: 999999 })
    await r.bindLord()
    expect(doubles.rec.modals[0].title).toBe('命例不存在')
    expect(doubles.stack.at(-1)?.path).toBe('pages/lord/relate/relate')
    expect(r.state.linking).toBe(false)
  })
})

describe('first list', () => {
  it('a group tapped before the first list arrives stays chosen', async () => {
    await svc.signIn('linker')
    // the page's clock is scripted; the service keeps its own
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      const r = createRelate()
      r.load({ item: JSON.stringify('n'), type: 'compass' })
      r.mount()
      r.chooseGroup(5)
      await vi.advanceTimersByTimeAsync(600)
      r.unmount()
      const groups = doubles.rec.requests.map((q) => (q.data as any).group)
      expect(groups).toEqual([5])
      expect(r.state.current).toBe(5)
      await vi.waitFor(() => expect(r.state.loading).toBe(false))
      // the built-in cases of group 5 are listed
      expect(r.state.tableData.length).toBeGreaterThan(0)
      expect(r.state.tableData.every((x) => x.Group === 5)).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
