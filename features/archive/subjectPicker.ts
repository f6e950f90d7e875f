/** The subject picker (`pages/bzjx/selectML`): one group at a time, 15 rows a page, and the hand-back of the choice. */
import { reactive } from 'vue'
import { $emit, navigateBack, showModal, showToast } from '@/platform'
import { useUserStore, type UserRecord } from '@/app/store'
import type { ApiReply } from '@/app/http'
import { getLordGroup, postLordPage } from '@/api/lord'
import { emptyLord, rowToPicked, type Lord, type LordGroup, type LordRow } from '../../components/lord/lordRecord'
import { openPage } from '../../components/lord/openPage'

export const PICKER_PAGE_SIZE = 15
const LOGIN = '/pages/user/login/login'
const EVENT_CALLERS = ['zwhh', 'bzhh', 'yeargua']

type PickerState = ReturnType<typeof pickerState>

function pickerState() {
  const empty = emptyLord() as Partial<Lord>
  delete empty.userId
  const initial = {
    pagePath: '',
    sex: '',
    groups: [] as LordGroup[],
    current: 0,
    searchValue: '',
    tableData: [] as LordRow[],
    pageSize: PICKER_PAGE_SIZE,
    pageCurrent: 0,
    total: 0,
    loading: false,
    lord: empty as Lord,
    chosenId: 0,
    userInfo: {} as UserRecord,
  }
  return reactive(initial)
}

/** One page of a group's subjects; a refusal sends the user to sign in. `searcher` undefined leaves the field out of the body. */
async function loadLords(state: PickerState, group: number, page: number, searcher?: string) {
  state.loading = true
  state.pageCurrent = page
  const userid = String(state.userInfo?.userId ?? '')
  let res
  try {
    res = await postLordPage({ group, userid, index: page, size: state.pageSize, searcher })
  } catch {
    // a transport failure is no reason to sign in again
    state.loading = false
    showToast({ title: '连接错误', icon: 'none' })
    return
  }
  const reply: ApiReply<LordRow[]> = res.data && typeof res.data === 'object' ? res.data : {}
  if (reply.status === 0 || reply.status === '0') {
    state.tableData = reply.data ?? []
    state.total = Number(reply.total ?? 0)
    state.loading = false
    state.current = group
    return
  }
  // an HTTP failure without a refusal text is a transport failure too
  if (res.statusCode !== 401 && (res.statusCode >= 300 || reply.status === undefined)) {
    state.loading = false
    showToast({ title: '连接错误', icon: 'none' })
    return
  }
  await showModal({ title: reply.msg ?? '请重新登录', content: '', showCancel: false })
  await openPage(LOGIN)
}

/** The chosen subject handed to the page that asked: its own page opened with it, or an event and a step back. */
async function handBack(state: PickerState) {
  const l = state.lord
  if (!l.userId) {
    await showModal({ title: '请选择命例', content: '', showCancel: false })
    return
  }
  const item = () => encodeURIComponent(JSON.stringify({ ...l }))
  if (state.pagePath === 'zwai') {
    await openPage('/pages/zwai/zwai?item=' + item())
    return
  }
  if (state.pagePath === 'zwhh' || state.pagePath === 'bzhh') {
    if (Number(state.sex) !== Number(l.sex)) {
      showToast({ title: '请选择性别为' + (Number(state.sex) === 0 ? '男' : '女') + '的命例', icon: 'none' })
      return
    }
  }
  if (EVENT_CALLERS.includes(state.pagePath)) {
    $emit('selectLord', { ...l })
    await navigateBack().catch(() => undefined)
    return
  }
  await openPage('/pages/bzjx/bzjx?item=' + item())
}

export function createSubjectPicker() {
  const state = pickerState()

  function load(query: Record<string, string>) {
    state.pagePath = query.pagePath ?? ''
    state.sex = state.pagePath ? (query.sex ?? '') : ''
  }

  function readUser() {
    state.userInfo = useUserStore().userInfo ?? {}
  }

  async function getTabs() {
    try {
      const reply = await getLordGroup({})
      state.groups = reply.data ?? []
    } catch {
      /* no chips */
    }
  }

  const getLords = (group: number, page: number, searcher?: string) => loadLords(state, group, page, searcher)
  const chooseChip = (g: LordGroup) => {
    if (g.id === state.current) return
    return getLords(g.id, 0)
  }
  const search = () => getLords(state.current, 0, state.searchValue)
  const cancelSearch = () => {
    state.searchValue = ''
    return getLords(state.current, 0)
  }
  const turnPage = (p: number) => getLords(state.current, p, state.searchValue)

  function rowClick(row: LordRow) {
    state.lord = rowToPicked(row)
    state.chosenId = row.Id
  }

  const bindLord = () => handBack(state)

  return { state, load, readUser, getTabs, getLords, chooseChip, search, cancelSearch, turnPage, rowClick, bindLord }
}
