import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { $on, setStorageSync } from '@/platform'
import { useUserStore } from '@/app/store'
import { createSubjectPicker } from './subjectPicker'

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
})
