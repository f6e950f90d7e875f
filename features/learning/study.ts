import { useLinksStore } from '@/app/store'
import { postArticleList, postBookList, postBookList2, postPackList, postPackList2, postVideoList } from '@/api/book'
import type { ApiReply } from '@/app/http'
import type { ArticleRow, BookRow, PackRow, VideoRow } from '@/contract/book'
import { navigateTo, redirectTo, showModal } from '@/platform'

export interface StudyItem {
  id: number
  title: string
  author: string
  images: string[]
  down?: number
  time: string
  size?: number
  url?: string
  uid?: string
  type: number
  key?: string
  remark?: string
  kind: 'book' | 'article' | 'pack' | 'video'
}

export const VIDEO_FOLDER = '/紫微斗数资料/Merrow教学视频/Qelvar'

/** The component's tabs: label, kind and the subject code of a pack tab. */
export const STUDY_TABS = [
  { name: '书籍', kind: 'book' },
  { name: '公众号', kind: 'article' },
  { name: '紫微', kind: 'pack', code: 2 },
  { name: '八字', kind: 'pack', code: 3 },
  { name: '风水', kind: 'pack', code: 1 },
  { name: '小六壬', kind: 'pack', code: 5 },
  { name: '传统占卜', kind: 'pack', code: 4 },
  { name: '紫微占卜', kind: 'pack', code: 6 },
] as const

export const STUDY_GROUPS = ['杂篇', '八字', '相术', '六壬', '周易', '占卜', '风水', '山', '医', '命理', '铁板', '紫微'].map((name, i) => ({
  name,
  type: i + 1,
}))

/** The pack subject codes of the older page, by tab name. */
export const OLD_PACK_CODES: Record<string, number> = { 风水: 1, 紫微: 2, 八字: 3, 传统占卜: 4, 小六壬: 5 }

export const bookItem = (r: BookRow, older = false): StudyItem => ({
  id: r.Id,
  title: r.Name,
  author: r.Nickname,
  images: [older ? '/static/system/pdf.png' : '/static/system/pdf2.png'],
  down: r.Downloadcount,
  time: r.Updatetime,
  size: r.Size,
  url: r.Url,
  uid: r.Userid,
  type: 1,
  kind: 'book',
})
export const articleItem = (r: ArticleRow): StudyItem => ({
  id: r.Aid,
  title: r.Title,
  author: 'Vantor',
  images: [String(useLinksStore().imagePreUrl ?? '') + r.Avatar],
  time: r.Date,
  url: r.Url,
  type: 1,
  kind: 'article',
})
export const packItem = (r: PackRow): StudyItem => ({
  id: r.Id,
  title: r.Name,
  author: r.Nickname,
  images: ['/static/book/zip.png'],
  down: r.Downloadcount,
  time: r.Updatetime,
  size: r.Size,
  uid: r.Userid,
  type: 1,
  key: r.Key,
  remark: r.Remark,
  kind: 'pack',
})
export const videoItem = (r: VideoRow): StudyItem => ({
  id: r.fs_id,
  title: r.server_filename,
  author: 'Merrow',
  images: ['/static/system/pdf.png'],
  time: gettime(r.server_ctime),
  url: r.server_filename,
  type: 1,
  kind: 'video',
})

/** Epoch seconds as the local date "YYYY-MM-DD". */
export function gettime(seconds: number): string {
  const d = new Date(Number(seconds) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A title longer than 4 characters: its first `cut` characters and ".."; else whole. */
export const shortTitle = (title: string, cut = 16) => {
  const chars = Array.from(title)
  return chars.length > 4 ? chars.slice(0, cut).join('') + '..' : title
}

/** The list's top offset by window width, on the 书籍 tab and on the others. */
export function listOffset(width: number, books: boolean): number {
  const rows: [number, number, number][] = [
    [414, 180, 120],
    [620, 205, 120],
    [710, 250, 130],
    [810, 300, 170],
    [Infinity, 340, 210],
  ]
  const row = rows.find(([below]) => width < below)!
  return books ? row[1] : row[2]
}

/** The bottom line's size text: KB on 书籍, MB on the pack tabs 3 to 7 (none on 紫微). */
export function sizeText(item: StudyItem, tabIndex: number): string {
  if (tabIndex === 0) return `大小[${item.size}KB]`
  if (tabIndex >= 3) return `大小[${item.size}MB]`
  return ''
}

/** A failed reply: an ended session (book lists) opens the login page; any other message is the dialog's title. */
export function replyProblem(r: ApiReply & { sessionEnded?: boolean }, books: boolean): void {
  if (books && r.sessionEnded) return void redirectTo({ url: '/pages/user/login/login' }).catch(() => undefined)
  const msg = r.msg ? String(r.msg) : ''
  if (!msg) return void showModal({ title: '网络故障', showCancel: false })
  void showModal({ title: msg, showCancel: false })
}

async function rowsOf<D, R>(call: Promise<ApiReply<D>>, books: boolean, pick: (d: D | undefined) => R[] | undefined): Promise<R[] | null> {
  try {
    const r = await call
    if (r.status === 0 || r.status === '0') return pick(r.data) ?? []
    replyProblem(r, books)
    return null
  } catch {
    return null
  }
}

export const loaders = {
  read: (index: number, size: number, name: string, group: string) =>
    rowsOf(postBookList2(index, size, name, group), true, (d) => d).then((r) => (r ? r.map((x) => bookItem(x)) : null)),
  getArticles: (index: number, size: number, name: string) =>
    rowsOf(postArticleList(index, size, name), false, (d) => d).then((r) => (r ? r.map(articleItem) : null)),
  getPack: (index: number, size: number, group: number) => rowsOf(postPackList2(index, size, group), false, (d) => d).then((r) => (r ? r.map(packItem) : null)),
  oldRead: (index: number, name: string) => rowsOf(postBookList(index, name), true, (d) => d).then((r) => (r ? r.map((x) => bookItem(x, true)) : null)),
  oldPack: (index: number, group: number) => rowsOf(postPackList(index, group), false, (d) => d).then((r) => (r ? r.map(packItem) : null)),
  getQelvarList: (index: number, size: number) =>
    rowsOf(postVideoList(VIDEO_FOLDER, index, size), false, (d) => d?.info).then((r) => (r ? r.map(videoItem) : null)),
}

/** Opens the page that serves an entry; every value is percent-encoded so "&", "#", "?" and "=" arrive whole. */
export function navToDetails(item: StudyItem) {
  const e = encodeURIComponent
  const url =
    item.kind === 'book'
      ? `/pages/book/book?userId=${e(item.uid ?? '')}&name=${e(item.title)}`
      : item.kind === 'article'
        ? `/pages/book/aticle?url=${e(item.url ?? '')}`
        : item.kind === 'pack'
          ? `/pages/bottom-nav/study/index/content?uid=${e(item.uid ?? '')}&name=${e(item.title)}&packId=${e(String(item.id))}`
          : `/pages/book/video2?name=${e(item.title)}`
  return navigateTo({ url }).catch(() => undefined)
}
