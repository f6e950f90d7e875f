import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { $on, setStorageSync } from '@/platform'
import { useUserStore } from '@/app/store'
import { createSubjectPicker } from './subjectPicker'
import { paiPan } from '@/astro'
import { pickerBirth, rowBirth, rowToLord, type Lord, type LordRow } from '@/components/lord/lordRecord'
import { buildChartRequest, type PaiPan } from '@/features/ziwei/chart/request'
import { chartMoment as baziMoment } from '@/features/bazi/moment'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({
  pages: { 'pages/bzjx/bzjx': blank, 'pages/zwai/zwai': blank, 'pages/user/login/login': blank, 'pages/start/index': blank },
})
const svc = useService(doubles)

const male = {
  Id: 4,
  Name: '男甲',
  Sex: 0,
  Year: 1990,
  Month: 5,
  Day: 6,
  Hour: 7,
  Minute: 8,
  Isyinli: 0,
  Isrunyue: 0,
  Group: 0,
  Remark: 'r',
  Status: 0,
  Userid: 'u1',
  Jingdu: '116.40000',
  Weidu: '39.90000',
  Minggong: '紫微',
}
const builtIn = { ...male, Id: 1, Userid: '' }

function picker(query: Record<string, string> = {}) {
  setStorageSync('userInfo', { userId: 'u1' })
  const p = createSubjectPicker()
  p.load(query)
  p.readUser()
  return p
}

describe('subject picker', () => {
  it('the first load sends index 0 without searcher; a page turn sends the page and the search text', async () => {
    await svc.signIn('picker')
    // 17 men and 3 women in the default group
    for (let i = 0; i < 20; i++) {
      const name = (i < 17 ? '男' : '女') + i
      await svc.post('/v4/rest/lord/add', { name, group: 0, sex: i < 17 ? 0 : 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8 })
    }
    const p = picker()
    await p.getLords(0, 0)
    expect([p.state.total, p.state.tableData.length]).toEqual([20, 15])
    p.state.searchValue = '男'
    await p.turnPage(2)
    const [first, turn] = doubles.rec.requests.map((r) => r.data as Record<string, unknown>)
    // the signed-in user's id, not the one an older record left in storage
    expect(first).toEqual({ group: 0, userid: String(useUserStore().userInfo?.userId), sign: expect.any(String), index: 0, size: 15 })
    expect(first.userid).not.toBe('u1')
    expect(turn).toMatchObject({ index: 2, size: 15, searcher: '男' })
    // the second page of the 17 men, newest first: the two stored first
    expect([p.state.total, p.state.tableData.map((r) => r.Name)]).toEqual([17, ['男1', '男0']])
  })

  it('a refused list shows its text and opens sign-in; a transport failure only says 连接错误', async () => {
    // no session: the service refuses the list
    const p = picker()
    await p.getLords(0, 0)
    expect(doubles.rec.modals[0].title).toBe('请重新登录')
    expect(doubles.stack.at(-1)?.path).toBe('pages/user/login/login')
    const depth = doubles.stack.length
    // a time-out, which the service cannot be made to give
    doubles.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    await p.getLords(0, 0)
    expect(doubles.lastToast()).toBe('连接错误')
    expect(doubles.stack.length).toBe(depth)
  })

  it.each([
    ['nothing chosen', null],
    ['a built-in case', builtIn],
  ])('%s is refused with 请选择命例', async (_n, row) => {
    const p = picker({ pagePath: 'yeargua' })
    if (row) p.rowClick(row as any)
    await p.bindLord()
    expect(doubles.rec.modals.at(-1)?.title).toBe('请选择命例')
  })

  it('the marriage pages get only the sex they asked for, through selectLord', async () => {
    const got: unknown[] = []
    $on('selectLord', (l) => got.push(l))
    const p = picker({ pagePath: 'zwhh', sex: '1' })
    p.rowClick(male as any)
    await p.bindLord()
    expect(doubles.lastToast()).toBe('请选择性别为女的命例')
    expect(got).toHaveLength(0)
    const q = picker({ pagePath: 'bzhh', sex: '0' })
    q.rowClick(male as any)
    await q.bindLord()
    expect(got[0]).toEqual({
      id: 4,
      name: '男甲',
      sex: 0,
      year: 1990,
      month: 5,
      day: 6,
      hour: 7,
      minute: 8,
      runyue: 0,
      yinli: 0,
      group: 0,
      save: 1,
      remark: 'r',
      status: 0,
      userId: 'u1',
      jingdu: '116.40000',
      weidu: '39.90000',
    })
  })

  it.each([
    [undefined, 'pages/bzjx/bzjx'],
    ['zwai', 'pages/zwai/zwai'],
  ])('pagePath %s pushes %s with the subject as item', async (pagePath, path) => {
    const got: unknown[] = []
    $on('selectLord', (l) => got.push(l))
    const p = picker(pagePath ? { pagePath } : {})
    p.rowClick(male as any)
    await p.bindLord()
    const top = doubles.stack.at(-1)!
    expect(top.path).toBe(path)
    expect(JSON.parse(top.query.item)).toMatchObject({ id: 4, userId: 'u1' })
    expect(got).toHaveLength(0)
  })

  it('a leap-month subject with a birthplace: the row says 闰, and the choice gives the chart the archive row gives', async () => {
    await svc.signIn('picker-leap')
    // 陈伯: lunar 1960 闰六月初五 10:00 at 成都 (104.06° E): true solar 08:50, 辰时; 命宫 辰 with 廉贞天府
    await svc.post('/v4/rest/lord/add', {
      name: '陈伯',
      group: 4,
      sex: 0,
      yinli: 1,
      runyue: 1,
      year: 1960,
      month: 6,
      day: 5,
      hour: 10,
      minute: 0,
      jingdu: 104.0614,
      weidu: 30.6739,
    })
    const got: Lord[] = []
    $on('selectLord', (l) => got.push(l as unknown as Lord))
    const p = picker({ pagePath: 'yeargua' })
    await p.getLords(4, 0)
    const row = p.state.tableData[0]
    expect(pickerBirth(row, 4)).toBe('农历 1960-闰6-5 10:0')
    expect(pickerBirth(row, 0)).toBe('农 1960-闰6-5 10:0')
    expect(rowBirth(row)).toBe('农 1960-闰6-5\u00a0\u00a010:00')
    p.rowClick(row)
    await p.bindLord()
    const chosen = got[0]
    expect(chosen).toMatchObject({ yinli: 1, runyue: 1, month: 6, jingdu: '104.06140' })

    // the chart of the picked subject, and of the archive's own row, as the chart page requests it
    const codes = { anxingCode: '0000000', kuiYueCode: '000000' }
    const fromPicker = buildChartRequest({ ...chosen, save: 0 } as never, codes, {}, '0', paiPan as unknown as PaiPan)
    const fromArchive = buildChartRequest({ ...rowToLord(row as LordRow), save: 0 } as never, codes, {}, '0', paiPan as unknown as PaiPan)
    expect(fromPicker.body).toEqual(fromArchive.body)
    expect(fromPicker.moment).toMatchObject({ year: 1960, month: 6, day: 5, hour: 8 })
    // a page that takes the picked subject for a bazi chart moves it the same way
    expect(baziMoment({ ...chosen })).toMatchObject({ ...fromPicker.moment, runyue: 1 })
    const cast = await svc.post('/v4/rest/zwds/ming4', fromPicker.body as unknown as Record<string, unknown>)
    expect(cast.data.minggong_star).toBe('廉贞天府在辰')
    expect(row.Minggong).toBe(cast.data.minggong_star)
  })
})
