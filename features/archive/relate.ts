/**
 * Linking a tool's result (earth-vein pairs, compass note, face reading) to a subject of the archive: the
 * page's state and handlers, without the screen.
 */
import { reactive } from 'vue'
import { navigateBack, navigateTo, showModal, showToast, type RequestSuccess } from '@/platform'
import { LOGIN_PAGE } from '@/app/http'
import { useUserStore, type UserRecord } from '@/app/store'
import { bindDmd, bindLuoPan, bindMianXiang, uploadMianXiang } from '@/api/relate'
import { postLordPage } from '@/api/lord'
import { emptyLord, isSystemCase, rowToPicked, SYSTEM_GROUP_NAMES, type LordRow } from '@/components/lord/lordRecord'
import type { ApiReply } from '@/app/http'

export type RelateType = 'dmd' | 'compass' | 'xiangshu'
export const RELATE_TYPES: RelateType[] = ['dmd', 'compass', 'xiangshu']
export const PAGE_SIZE = 10

/** One side of a stored pair: its text, '' when the pair lacks it. */
function pairPart(x: unknown, key: 'ShangGua' | 'XiaGua'): string {
  const v: unknown = x && typeof x === 'object' ? (x as Record<string, unknown>)[key] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The pairs of a terrain reading as the server keeps them: member (or room) followed by the palace. */
export function pairTexts(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((x: unknown) => pairPart(x, 'ShangGua') + pairPart(x, 'XiaGua'))
}

const textOf = (e: unknown): string =>
  String((e as { errMsg?: string; message?: string })?.errMsg ?? (e as Error)?.message ?? (typeof e === 'string' ? e : '') ?? '')

/** Reads the result from the page parameters; null (after the toast and one step back) when they are unusable. */
export function readResult(q: Record<string, string | undefined>): { type: RelateType; result: string | string[]; mxCalc: string } | null {
  if (q.item === undefined) {
    showToast({ title: '缺少参数', icon: 'error' })
    navigateBack().catch(() => undefined)
    return null
  }
  const type = q.type as RelateType
  if (!RELATE_TYPES.includes(type)) {
    showToast({ title: '参数错误', icon: 'error' })
    navigateBack().catch(() => undefined)
    return null
  }
  let parsed: unknown = ''
  if (q.item !== '') {
    try {
      parsed = JSON.parse(q.item)
    } catch {
      parsed = undefined
    }
  }
  if (type === 'dmd') {
    const guas = pairTexts(parsed)
    if (!guas.length) return fail()
    return { type, result: guas, mxCalc: '' }
  }
  if (typeof parsed !== 'string') return fail()
  return { type, result: parsed, mxCalc: type === 'xiangshu' ? (q.calc ?? '') : '' }

  function fail() {
    showToast({ title: '参数错误', icon: 'error' })
    navigateBack().catch(() => undefined)
    return null
  }
}

/** The face photo behind a local address (an object or data address of the picked picture). */
async function photoOf(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new Error('图片读取失败')
  const blob = await res.blob()
  if (!blob.size) throw new Error('图片读取失败')
  return blob
}

function createRelateState() {
  const initial = {
    type: '' as RelateType | '',
    result: '' as string | string[],
    mxCalc: '',
    items: [...SYSTEM_GROUP_NAMES],
    current: 0,
    searchValue: '',
    tableData: [] as LordRow[],
    pageCurrent: 1,
    total: 0,
    loading: false,
    linking: false,
    selectedId: 0,
    lord: emptyLord(),
    userInfo: null as UserRecord | null,
  }
  return reactive(initial)
}

type RelateState = ReturnType<typeof createRelateState>

/** The subjects' list: its pages, its search; only the latest request fills it. */
function relateList(state: RelateState) {
  let listSeq = 0

  /** Lists page `page` (from 0) of a group. */
  async function getLords(group: number, page: number, searcher: string) {
    state.loading = true
    state.pageCurrent = page + 1
    const seq = ++listSeq
    const userid = String(state.userInfo?.userId ?? '')
    let res: RequestSuccess
    try {
      // the list endpoint counts `index` in pages from 1
      res = await postLordPage({ group, userid, index: page + 1, size: PAGE_SIZE, searcher })
    } catch (e) {
      if (seq === listSeq) state.loading = false
      await showModal({ title: textOf(e) || '网络故障', showCancel: false })
      return
    }
    if (seq !== listSeq) return
    const reply = res.data && typeof res.data === 'object' ? (res.data as ApiReply<LordRow[]>) : null
    if (reply && Number(reply.status) === 0) {
      state.tableData = Array.isArray(reply.data) ? reply.data : []
      state.total = Number(reply.total) || 0
      state.loading = false
      state.current = group
      return
    }
    state.loading = false
    await showModal({ title: reply?.msg || '网络故障', showCancel: false })
    navigateTo({ url: LOGIN_PAGE }).catch(() => undefined)
  }

  const search = () => getLords(state.current, 0, state.searchValue.trim())
  const cancelSearch = () => {
    state.searchValue = ''
    return getLords(state.current, 0, '')
  }
  const turnPage = (p: number) => getLords(state.current, p - 1, state.searchValue.trim())

  return { getLords, search, cancelSearch, turnPage }
}

/** The session's user read hourly, the delayed first list and the group tabs that cut it short. */
function relateLifecycle(state: RelateState, getLords: (group: number, page: number, searcher: string) => Promise<void>) {
  let timer: ReturnType<typeof setInterval> | null = null
  let startTimer: ReturnType<typeof setTimeout> | null = null

  const readUser = () => {
    // the session's record is the user store's
    state.userInfo = useUserStore().userInfo ?? null
  }

  function mount() {
    readUser()
    timer = setInterval(readUser, 3600_000)
    // the first list follows the group chosen meanwhile (a tap within the first half second)
    startTimer = setTimeout(() => {
      startTimer = null
      void getLords(state.current, 0, '')
    }, 500)
  }

  function unmount() {
    if (timer) clearInterval(timer)
    if (startTimer) clearTimeout(startTimer)
    timer = startTimer = null
  }

  function chooseGroup(i: number) {
    if (i === state.current) return
    if (startTimer) {
      clearTimeout(startTimer)
      startTimer = null
    }
    state.current = i
    state.searchValue = ''
    void getLords(i, 0, '')
  }

  return { mount, unmount, chooseGroup }
}

/** Picking a subject and sending the result as its record. */
function relateLinking(state: RelateState) {
  function rowClick(r: LordRow) {
    state.lord = rowToPicked(r)
    state.selectedId = r.Id
  }

  async function send(lordid: number): Promise<RequestSuccess> {
    if (state.type === 'dmd') return bindDmd(lordid, state.result as string[])
    if (state.type === 'compass') return bindLuoPan(lordid, state.result as string)
    const path = state.result as string
    if (!path) return bindMianXiang(lordid, state.mxCalc)
    const photo = await photoOf(path)
    return uploadMianXiang(lordid, state.mxCalc, photo, 'face.' + (photo.type.split('/')[1] || 'jpg'))
  }

  /** "关联": sends the result as the chosen subject's record. Pressing again while a link is on its way does nothing. */
  async function bindLord() {
    if (state.linking) return
    const l = state.lord
    if (!l.id || l.id < 1) {
      showToast({ title: '请选择一个命例', icon: 'error', duration: 2000 })
      return
    }
    if (isSystemCase(l)) {
      await showModal({ title: '无法关联案例', showCancel: false })
      return
    }
    state.linking = true
    let res: RequestSuccess
    try {
      res = await send(l.id)
    } catch (e) {
      state.linking = false
      showToast({ title: textOf(e) || '网络故障', icon: 'none' })
      return
    }
    let reply: unknown = res.data
    if (typeof reply === 'string') {
      try {
        reply = JSON.parse(reply)
      } catch {
        reply = null
      }
    }
    if (reply && Number((reply as ApiReply).status) === 0) {
      await showModal({ title: '提示', content: '关联成功' })
      state.linking = false
      navigateBack().catch(() => undefined)
      return
    }
    state.linking = false
    await showModal({ title: (reply as ApiReply | null)?.msg || '网络故障', showCancel: false })
  }

  return { rowClick, bindLord }
}

export function createRelate() {
  const state = createRelateState()

  function load(q: Record<string, string | undefined>): boolean {
    const r = readResult(q)
    if (!r) return false
    state.type = r.type
    state.result = r.result
    state.mxCalc = r.mxCalc
    return true
  }

  const { getLords, search, cancelSearch, turnPage } = relateList(state)
  const { mount, unmount, chooseGroup } = relateLifecycle(state, getLords)
  const { rowClick, bindLord } = relateLinking(state)
  return { state, load, mount, unmount, getLords, chooseGroup, search, cancelSearch, turnPage, rowClick, bindLord }
}

export type Relate = ReturnType<typeof createRelate>
