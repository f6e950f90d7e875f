import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageSync, setStorageSync } from '@/platform'
import type { AskComment } from '@/contract/ask'
import {
  QA_TAB,
  SHOP_TAB,
  coins,
  commentTree,
  concernsMe,
  handOver,
  lordOf,
  mayOpen,
  orderStatusLabel,
  personInfo,
  qaStatusLabel,
  rowAction,
  toggleTag,
} from './askView'

describe('status labels', () => {
  it.each([
    [0, '待支付', '待支付', '查看'],
    [1, '进行中', '待发货', '解答'],
    [2, '进行中', '待发货', '解答'],
    [3, '进行中', '待收货', '解答'],
    [4, '已完成', '已完成', '查看'],
    [5, '已完成', '已完成', '查看'],
    [7, '', '已完成', '查看'],
  ])('status %i: Q&A %j, orders %j, row action %j', (status, qa, order, action) => {
    expect(qaStatusLabel(status)).toBe(qa)
    expect(orderStatusLabel(status)).toBe(order)
    expect(rowAction(status)).toBe(action)
  })

  it('shows amounts as coins, from a row price with its unit or a detail price without', () => {
    expect(coins('99元')).toBe('99金币')
    expect(coins(99)).toBe('99金币')
    expect(coins('19.5元')).toBe('19.5金币')
  })
})

describe('who may open a question', () => {
  const row = { Userid: 'asker', ReplyUserid: 'teacher' }
  it.each([
    ['asker', '', true],
    ['teacher', '', true],
    ['admin', 'admin', true],
    ['someone', 'admin', false],
    ['', '', false],
  ])('user %j (administrator %j): %s', (user, admin, allowed) => {
    expect(mayOpen(row, user, admin)).toBe(allowed)
  })
  it('a bounty that names nobody is not opened by a user with an empty id', () => {
    expect(mayOpen({ Userid: 'a', ReplyUserid: '' }, '', '')).toBe(false)
  })
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a bounty that names nobody, offered to a teacher by the service (%j): opened %s, with the row button', (answerable, allowed) => {
    const unnamed = { Userid: 'a', ReplyUserid: '', Answerable: answerable }
    expect(mayOpen(unnamed, 'teacher', '')).toBe(allowed)
    expect(concernsMe(unnamed, 'teacher')).toBe(allowed)
  })
})

describe('tab hand-over', () => {
  const p = usePlatformDoubles({ pages: { 'pages/bottom-nav/index': async () => ({ default: {} }) } })

  it('stores the tab for the shell when the key is absent and opens the shell on it', async () => {
    await handOver('urlObj', SHOP_TAB)
    expect(getStorageSync('urlObj')).toEqual({ current: 3, text: '商城' })
    expect(p.stack.at(-1)?.path).toBe('pages/bottom-nav/index')
    expect(p.stack.at(-1)?.query).toMatchObject({ current: '3', text: '商城' })
  })

  it('removes a key already present: the shell then starts from its parameters alone', async () => {
    setStorageSync('urlObj2', true)
    await handOver('urlObj2', QA_TAB)
    expect(getStorageSync('urlObj2')).toBe('')
    expect(p.stack.at(-1)?.query).toMatchObject({ current: '2', text: '问答' })
  })

  it('sets the reload flag of the Q&A tab', async () => {
    await handOver('urlObj2', QA_TAB)
    expect(getStorageSync('urlObj2')).toBe(true)
  })
})

describe('answer tree', () => {
  const c = (id: number, parentId: number | null): AskComment => ({
    id,
    parentId,
    nickName: 'n' + id,
    avatarUrl: '',
    content: 'c' + id,
    contentType: 0,
    voiceSpan: 0,
    createTime: '',
    owner: false,
  })

  it('makes answers of items whose parent is not in the list, replies of the others, in list order', () => {
    const roots = commentTree([c(1, 0), c(2, 1), c(3, 1), c(4, 9), c(5, null)])
    expect(roots.map((r) => r.id)).toEqual([1, 4, 5])
    expect(roots[0].children?.map((r) => r.id)).toEqual([2, 3])
    expect(roots.every((r) => r.isShowAll === false)).toBe(true)
    expect(commentTree(null)).toEqual([])
  })
})

describe('subject of an ask', () => {
  it('becomes a chart subject with the archive field names (lunar leap month kept)', () => {
    const lord = lordOf({ id: 7, name: '甲', isYinLi: 1, isRunYue: 1, jingDu: 116.4, weiDu: 39.9, year: 1990, month: 4, day: 2 })
    expect(lord).toMatchObject({ id: 7, yinli: 1, runyue: 1, jingdu: 116.4, weidu: 39.9, year: 1990 })
  })

  it('lists the six rows of the subject table', () => {
    const rows = personInfo({ name: '甲', sex: 1, year: 1990, month: 4, day: 2, hour: 8, minute: 5, birthAddr: '北京' }, { Addr: '朝阳' }, { contact: '138' })
    expect(rows.map((r) => r.label)).toEqual(['姓名', '性别', '生辰', '地址', '出生地', '联系方式'])
    expect(rows.map((r) => r.value)).toEqual(['甲', '女', '1990-4-2 8:5', '朝阳', '北京', '138'])
  })
})

describe('rating tags', () => {
  it('keeps the ticked tags in the order they were chosen; a second tap unticks', () => {
    let chosen = ['强烈推荐']
    chosen = toggleTag(chosen, '解答仔细')
    chosen = toggleTag(chosen, '太赞了')
    chosen = toggleTag(chosen, '强烈推荐')
    expect(chosen).toEqual(['解答仔细', '太赞了'])
  })
})
