/**
 * The history of saved draws, one logic for both draws: paging by five, selection, deletion, the detail with its
 * question and the question's change. The rows belong to the signed-in user (the service decides by the token).
 */
import { reactive } from 'vue'
import { postDrawDelete, postDrawHistory, postDrawInfo, postDrawUpdate, type DrawArea } from '@/api/draws'
import { useUserStore } from '@/app/store'
import { nextHistoryPage } from '@/contract/oracles/draws'
import type { PgRow, PkRow } from '@/contract/oracles/paths'
import { showModal, showToast } from '@/platform'
import { accepted } from './reply'

export interface HistoryConfig {
  area: DrawArea
  title: string
  detailHeader: string
  confirmTitle: string
  confirmText: string
}

export const PG_HISTORY: HistoryConfig = {
  area: 'zwpg',
  title: '紫微牌卦历史记录',
  detailHeader: '紫微牌卦详情与修改',
  confirmTitle: '修改紫微排盘',
  confirmText: '您确定要修改所选紫微排盘历史记录吗？',
}

export const PK_HISTORY: HistoryConfig = {
  area: 'zwpk',
  title: '紫微卡牌历史记录',
  detailHeader: '紫微卡牌详情与修改',
  confirmTitle: '修改紫微排卡',
  confirmText: '您确定要修改所选紫微排卡历史记录吗？',
}

export type HistoryRow = (PgRow | PkRow) & { checked: boolean }

/** The signed-in user's name, sent as `lordName` as the app always has (the service lists by the token). */
export const lordName = () => String(useUserStore().userInfo?.userName ?? '')

export function useDrawHistory(cfg: HistoryConfig) {
  const state = reactive({
    show: false,
    historyList: [] as HistoryRow[],
    pageNum: 0,
    pageSize: 5,
    total: 0,
    ids: [] as number[],
    loading: false,
    showDetail: false,
    detailItem: null as HistoryRow | null,
    questionValUp: '',
  })

  async function getHistory() {
    state.loading = true
    try {
      await accepted(postDrawHistory(cfg.area, { index: state.pageNum, size: state.pageSize, lordName: lordName() }), (r) => {
        const rows = Array.isArray(r.data) ? r.data : []
        state.historyList.push(...rows.map((row) => ({ ...row, checked: state.ids.includes(row.pgId) })))
        state.total = Number(r.total ?? 0)
      })
    } finally {
      state.loading = false
    }
  }

  /** The list scrolled to its end: the next page, while there is one and none is on its way. */
  function lower() {
    if (state.loading) return
    const next = nextHistoryPage(state.pageNum, state.total, state.pageSize)
    if (next === undefined) return
    state.pageNum = next
    return getHistory()
  }

  function checkboxChange(ids: number[]) {
    state.ids = [...ids]
    for (const r of state.historyList) r.checked = state.ids.includes(r.pgId)
  }
  const toggle = (row: HistoryRow) => checkboxChange(row.checked ? state.ids.filter((id) => id !== row.pgId) : [...state.ids, row.pgId])
  const selectAll = () => checkboxChange(state.ids.length ? [] : state.historyList.map((r) => r.pgId))

  async function del() {
    const ids = [...state.ids]
    if (!ids.length) return
    const answer = await showModal({ title: '删除', content: '您确定要删除所选历史记录吗？' })
    if (!answer.confirm) return
    await accepted(postDrawDelete(cfg.area, ids), async () => {
      showToast({ title: '删除成功', icon: 'success' })
      // the deleted rows leave the selection with them, so a later 删除 never sends their ids again
      state.ids = []
      state.historyList = []
      state.pageNum = 0
      await getHistory()
    })
  }

  function getDetail(pgId: number) {
    return accepted(postDrawInfo(cfg.area, pgId), (r) => {
      state.questionValUp = String(r.data?.content ?? '')
    })
  }
  function readPg(row: HistoryRow) {
    state.detailItem = row
    state.showDetail = true
    return getDetail(row.pgId)
  }
  async function updatePg() {
    const row = state.detailItem
    if (!row) return
    const content = state.questionValUp
    const answer = await showModal({ title: cfg.confirmTitle, content: cfg.confirmText })
    if (!answer.confirm) return
    await accepted(postDrawUpdate(cfg.area, row.pgId, content), () => {
      showToast({ title: '修改成功', icon: 'success' })
      void getDetail(row.pgId)
    })
  }

  return { state, getHistory, lower, checkboxChange, toggle, selectAll, del, readPg, getDetail, updatePg }
}
