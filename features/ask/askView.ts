/** How asks are shown and handed between pages: status labels, amounts, who may open a question, the tab hand-over. */
import type { AskComment, AskDetail, AskRecord, AskRoofInfo } from '@/contract/ask'
import { backTo, getCurrentPages, getStorageSync, navigateBack, reLaunch, redirectTo, removeStorageSync, setStorageSync } from '@/platform'
import { settings } from '@/app/settings'
import { textOf } from '@/app/text'

export const DEFAULT_AVATAR = '/static/zixun/zx.png'

/** The Q&A views' label of a status ("" for a status they do not know). */
export function qaStatusLabel(status: number): string {
  if (status === 0) return '待支付'
  if (status === 1 || status === 2 || status === 3) return '进行中'
  if (status === 4 || status === 5) return '已完成'
  return ''
}

/** The order views' label of a status, for bounties and shop orders alike. */
export function orderStatusLabel(status: number): string {
  if (status === 0) return '待支付'
  if (status === 1 || status === 2) return '待发货'
  if (status === 3) return '待收货'
  return '已完成'
}

/**
 * The order views' label of one ask: a question bounty is not a parcel, so it shows the state of the question
 * (the Q&A views' label); a shop order the order views' label.
 */
export function askOrderLabel(status: number, goodType: number | null | undefined): string {
  return goodType === 0 ? qaStatusLabel(status) || orderStatusLabel(status) : orderStatusLabel(status)
}

export const inProgress = (status: number) => status === 1 || status === 2 || status === 3

/** An amount paid in money: "99元" as it is, 99 → "99元". */
export function yuan(price: string | number | null | undefined): string {
  const text = String(price ?? '')
  return text === '' || text.endsWith('元') ? text : text + '元'
}

/** "99元" or 99 → "99金币". */
export function coins(price: string | number | null | undefined): string {
  const text = String(price ?? '')
  return (text.endsWith('元') ? text.slice(0, -1) : text) + '金币'
}

export const shownName = (nickname: string | null | undefined) => nickname || '匿名'
export const shownAvatar = (url: string | null | undefined) => url || DEFAULT_AVATAR

type Concerned = Pick<AskRecord, 'Userid' | 'ReplyUserid'> & Partial<Pick<AskRecord, 'Answerable'>>

/**
 * Whether the signed-in user is the asker or the named answerer of a row, or a teacher to whom the service offers a
 * bounty that names nobody (`Answerable`): without that, such a bounty could never be answered.
 */
export const concernsMe = (row: Concerned, userId: string) =>
  !!userId && (String(row.Userid) === userId || String(row.ReplyUserid) === userId || row.Answerable === true)

/** Who may open a question from the Q&A tab: asker, named answerer (or a teacher it is offered to), administrator. */
export const mayOpen = (row: Concerned, userId: string, adminUserId = settings.qaAdminUserId) =>
  concernsMe(row, userId) || (!!adminUserId && userId === adminUserId)

/** The row's action button in the Q&A tab. */
export const rowAction = (status: number) => (inProgress(status) ? '解答' : '查看')

export interface HandOver {
  current: number
  text: string
}
export const QA_TAB: HandOver = { current: 2, text: '问答' }
export const SHOP_TAB: HandOver = { current: 3, text: '商城' }
export const ME_TAB: HandOver = { current: 4, text: '我' }

export const shellUrl = (tab: HandOver) => `/pages/bottom-nav/index?current=${tab.current}&text=${encodeURIComponent(tab.text)}`

/**
 * Leaves a tab choice for the shell (`urlObj`) or the Q&A tab's reload flag (`urlObj2`) and returns to the shell
 * open below on that tab; with none below, replaces this page by the shell on that tab (a key already present is
 * then removed: the shell starts from its parameters).
 */
export async function handOver(key: 'urlObj' | 'urlObj2', tab: HandOver): Promise<void> {
  if (shellBelow()) {
    // the shell open below takes the choice when it shows again: no second shell on the stack
    setStorageSync(key, key === 'urlObj' ? { ...tab } : true)
    if (key === 'urlObj2') setStorageSync('urlObj', { ...tab })
    await backTo(SHELL_PATH).catch(() => false)
    // the shell took the choice as it showed: none is left over for a shell opened later
    removeStorageSync('urlObj')
    removeStorageSync('urlObj2')
    return
  }
  if (getStorageSync(key) !== '') removeStorageSync(key)
  else setStorageSync(key, key === 'urlObj' ? { ...tab } : true)
  return redirectTo({ url: shellUrl(tab) }).catch(() => undefined)
}

const SHELL_PATH = 'pages/bottom-nav/index'
const shellBelow = () =>
  getCurrentPages()
    .slice(0, -1)
    .some((p) => p.path === SHELL_PATH)

/**
 * Back to the tab shell open below this page, on `tab` (handed over as `urlObj` for the moment the shell shows),
 * closing the pages above it; the shell on that tab as the only page when none is open. Never a second shell.
 */
export async function returnToShell(tab: HandOver): Promise<void> {
  if (!shellBelow()) return void (await reLaunch({ url: shellUrl(tab) }).catch(() => undefined))
  setStorageSync('urlObj', { ...tab })
  await backTo(SHELL_PATH).catch(() => false)
  // the shell took the choice as it showed: none is left over for a shell opened later
  removeStorageSync('urlObj')
}

/** A chart subject (`lord`) made of an ask's subject record. */
export function lordOf(roof: Partial<AskRoofInfo>): Record<string, unknown> {
  return { ...roof, jingdu: roof.jingDu ?? 0, weidu: roof.weiDu ?? 0, yinli: roof.isYinLi ?? 0, runyue: roof.isRunYue ?? 0 }
}

/** The birth moment can be charted. */
export const hasBirth = (s: { year?: unknown; month?: unknown; day?: unknown }) => Number(s.year) > 0 && Number(s.month) >= 1 && Number(s.day) >= 1

export const chartUrl = (lord: Record<string, unknown>) => '/pages/ziwei/ziwei?save=0&item=' + encodeURIComponent(JSON.stringify(lord))

/** The six rows of the question's subject table. */
export function personInfo(
  roof: Partial<AskRoofInfo>,
  record: Pick<AskRecord, 'Addr'>,
  detail: Pick<AskDetail, 'contact'>,
): { label: string; value: string }[] {
  const n = (v: unknown) => String(Number(v) || 0)
  return [
    { label: '姓名', value: roof.name ?? '' },
    { label: '性别', value: Number(roof.sex) === 0 ? '男' : '女' },
    { label: '生辰', value: `${n(roof.year)}-${n(roof.month)}-${n(roof.day)} ${n(roof.hour)}:${n(roof.minute)}` },
    { label: '地址', value: record.Addr ?? '' },
    { label: '出生地', value: roof.birthAddr ?? '' },
    { label: '联系方式', value: detail.contact ?? '' },
  ]
}

export interface CommentNode extends AskComment {
  isShowAll: boolean
  children?: CommentNode[]
}

/** The flat answers as a tree: an item whose `parentId` names another item is its reply; all others are answers. */
export function commentTree(list: AskComment[] | null | undefined): CommentNode[] {
  const items = (list ?? []).map((c): CommentNode => ({ ...c, isShowAll: false }))
  const byId = new Map(items.map((c) => [c.id, c]))
  const roots: CommentNode[] = []
  for (const c of items) {
    const parent = c.parentId !== null && c.parentId !== c.id ? byId.get(c.parentId) : undefined
    if (parent) (parent.children ??= []).push(c)
    else roots.push(c)
  }
  return roots
}

export const RATING_TAGS = ['服务热情', '解答仔细', '算的精准', '太赞了', '大师级别', '强烈推荐', '非常满意', '还可以', '很糟糕']
export const DEFAULT_TAG = '强烈推荐'

/** A tap on a rating tag: ticked tags in the order they were chosen. */
export function toggleTag(chosen: string[], tag: string): string[] {
  return chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag]
}

/** The row the order detail builds for the question detail. */
export function recordFromDetail(orderId: number, status: number, detail: AskDetail, merged: Record<string, unknown>): AskRecord {
  return {
    Id: orderId,
    Status: status,
    Userid: detail.userId,
    Title: detail.title,
    Desc: textOf(merged.desc),
    Price: detail.price,
    Nickname: detail.nickName,
    Avatarurl: textOf(merged.avatar),
    Contact: textOf(merged.contact),
    Addr: textOf(merged.addr),
    GoodType: Number(merged.goodType ?? 0),
    ReplyUserid: detail.replyUserId,
    Createtime: String(detail.AskRoofInfo?.createTime ?? ''),
    Updatetime: detail.time,
    Isdel: 0,
    Shuname: '',
  }
}

let stale = false
/** Something changed the asks (a new or paid bounty): the Q&A tab loads again when the shell shows next. */
export const markAsksChanged = () => void (stale = true)
export function takeAsksChanged(): boolean {
  const was = stale
  stale = false
  return was
}

/** One page back, or the shell when this page is the only one. */
export function backOrHome(): void {
  if (getCurrentPages().length > 1) navigateBack().catch(() => undefined)
  else reLaunch({ url: '/pages/bottom-nav/index' }).catch(() => undefined)
}
