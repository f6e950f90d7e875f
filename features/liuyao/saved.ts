/**
 * The three saved-record lists (liuyao casts, date selections, xiaoliuren charts): one design, a table of
 * differences, and how a row reopens its feature page.
 */
import { reactive } from 'vue'
import { postLiuyaoDel, postLiuyaoList, postZeriDel, postZeriList } from '@/api/liuyao'
import { postXlrDel, postXlrList } from '@/api/xiaoliuren'
import { methodSign, parseParam } from './cast'
import type { ApiReply } from '@/app/http'

/**
 * A row of one of the lists: the fields its kind names (`idKey` …), the saved request's fields (a saved cast's
 * `guaArr` as its comma text, a xiaoliuren chart's request as the JSON text `params`) and the row's others.
 */
export interface SavedRow {
  currentMethod?: number | string
  guaArr?: string | number[]
  params?: string
  [field: string]: unknown
}
type Row = SavedRow

export interface ListKind {
  title: string
  idKey: string
  nameKey: string
  timeKey: string
  noteKey: string
  list: (b: { name: string; index: number; size: number }) => Promise<ApiReply<Row[]>>
  del: (b: { ids: (string | number)[] }) => Promise<ApiReply>
  /** the url that reopens a row */
  open: (row: Row) => string
}

const e = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const yaoOf = (row: Row) => (Number(row.currentMethod) === 0 ? '1' : '0')

/** A saved cast reopens the chart page as it was saved (the page turns `guaArr` back into numbers). */
export const liuyaoRowUrl = (row: Row) => `/pages/liuyao/index?data=${e(row)}&sign=${e(methodSign(String(row.currentMethod)))}&yao=${yaoOf(row)}`

/** A saved date selection reopens the result page with its lines as numbers. */
export function zeriRowUrl(row: Row): string {
  const copy = {
    ...row,
    guaArr: typeof row.guaArr === 'string' && row.guaArr !== '' ? row.guaArr.split(',').map(Number) : Array.isArray(row.guaArr) ? row.guaArr : [],
  }
  return `/pages/zeri/zeridetail?data=${e(copy)}&sign=${e(methodSign(String(row.currentMethod)))}&yao=${yaoOf(row)}`
}

/** A saved xiaoliuren chart: its saved request laid over the row, with `time` rebuilt from it. */
export function xlrRecordOf(row: Row): Row {
  if (!row.params) return row
  const params = parseParam<Row | null>(row.params, null)
  if (!params || typeof params !== 'object') return row
  const m = { ...row, ...params }
  // the saved request names the moving-spirit variant `jiangShiType`; the chart page reads it as `hls`
  if (m.hls === undefined && m.jiangShiType !== undefined) m.hls = m.jiangShiType
  m.time = { year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute, yinli: m.yinli, runyue: m.runyue }
  return m
}
export const xlrRowUrl = (row: Row) => `/pages/xiaoliuren/xiaoliurenxq?param=${e(xlrRecordOf(row))}`

export const LIST_KINDS: Record<'liuyao' | 'zeri' | 'xlr', ListKind> = {
  liuyao: {
    title: '起卦记录',
    idKey: 'lyId',
    nameKey: 'name',
    timeKey: 'updateTime',
    noteKey: 'noteCount',
    list: postLiuyaoList,
    del: postLiuyaoDel,
    open: liuyaoRowUrl,
  },
  zeri: {
    title: '择日记录',
    idKey: 'zrId',
    nameKey: 'name',
    timeKey: 'updateTime',
    noteKey: 'noteCount',
    list: postZeriList,
    del: postZeriDel,
    open: zeriRowUrl,
  },
  xlr: {
    title: '小六壬记录',
    idKey: 'xlrid',
    nameKey: 'lordname',
    timeKey: 'updatetime',
    noteKey: 'notecount',
    list: postXlrList,
    del: postXlrDel,
    open: xlrRowUrl,
  },
}

export const PAGE_SIZE = 10

/** Runs `fn` at most once per `ms`; a call inside the window runs when the window ends, with its own arguments. */
export function trailingThrottle<A extends unknown[]>(fn: (...a: A) => void, ms: number): (...a: A) => void {
  let last = -Infinity
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: A | null = null
  return (...a: A) => {
    const wait = last + ms - Date.now()
    if (wait <= 0) {
      last = Date.now()
      fn(...a)
      return
    }
    pending = a
    if (!timer)
      timer = setTimeout(() => {
        timer = null
        last = Date.now()
        if (pending) fn(...pending)
        pending = null
      }, wait)
  }
}

export interface Toaster {
  toast(title: string, icon?: 'none' | 'success' | 'error'): void
  confirm(content: string): Promise<boolean>
}

/** The list's state: paging, search, edit mode, selection and delete. */
export function useSavedList(kind: ListKind, ui: Toaster) {
  const s = reactive({
    rows: [] as Row[],
    exit: 0,
    name: '',
    page: 0,
    loading: false,
    finished: false,
    error: false,
    refreshing: false,
    /** ids ticked in edit mode */
    checked: [] as (string | number)[],
  })
  let generation = 0

  async function load(page: number) {
    const gen = ++generation
    s.loading = true
    s.error = false
    try {
      const r = await kind.list({ name: s.name, index: page - 1, size: PAGE_SIZE })
      if (gen !== generation) return
      if (r.status !== 0) {
        ui.toast(r.msg || '系统繁忙,请稍后再试')
        s.error = true
        return
      }
      const data = Array.isArray(r.data) ? r.data : []
      if (page === 1) s.rows = []
      s.rows.push(...data)
      s.page = page
      s.finished = data.length < PAGE_SIZE
    } catch {
      if (gen === generation) s.error = true
    } finally {
      if (gen === generation) {
        s.loading = false
        s.refreshing = false
      }
    }
  }

  const reload = () => load(1)
  const more = () => load(s.page + 1)
  const search = trailingThrottle((text: string) => {
    s.name = text
    s.finished = false
    void reload()
  }, 500)

  const idOf = (row: Row) => row[kind.idKey] as string | number
  const isChecked = (row: Row) => s.checked.includes(idOf(row))
  function toggle(row: Row) {
    const id = idOf(row)
    s.checked = isChecked(row) ? s.checked.filter((x) => x !== id) : [...s.checked, id]
  }

  async function remove() {
    const ids = s.rows.filter(isChecked).map(idOf)
    if (!ids.length) return ui.toast('请先选择要删除的记录')
    if (!(await ui.confirm('确认删除记录？'))) return
    try {
      const r = await kind.del({ ids })
      if (r.status === 0) {
        s.rows = s.rows.filter((row) => !ids.includes(idOf(row)))
        s.checked = s.checked.filter((x) => !ids.includes(x))
        ui.toast('删除成功', 'success')
        // every shown row gone while the service has more: the first page again, so no row is skipped and an
        // empty list shows as such
        if (!s.rows.length && !s.finished) await reload()
      } else ui.toast(r.msg || '删除失败', 'error')
    } catch {
      // the rows stay; saying so keeps a delete that never arrived from looking like a tap that did nothing
      ui.toast('删除失败，请检查网络后重试', 'error')
    }
  }

  function cancel() {
    s.checked = []
    s.exit = 0
  }

  return { s, load, reload, more, search, toggle, isChecked, remove, cancel, idOf }
}
