/** The subject notebook: feedback fields, key events by year, the practitioner's summary, one save request. */
import { reactive } from 'vue'
import { purgeCache, PURGE, signText } from '@/app/http'
import { postLordAuth, postLordEducation, postLordInfo, postLordMarriage, postLordTimes, postLordWealth, postLordInfoAdd } from '@/api/ziwei-notes'
import { postLordListBody } from '@/api/lord'
import { getCurrentPages, hideLoading, navigateBack, showLoading, showModal, showToast } from '@/platform'
import { useArchiveStore, useUserStore } from '@/app/store'
import { errorText, isAnswered } from '@/app/http'
import { handSubjectBack } from '@/features/ziwei/chart/handoff'
import type { KeyEvent, Notebook as NotebookRecord } from '@/contract/ziwei-notes'
import type { Lord } from '@/components/lord/lordRecord'

export interface Option {
  value: string | number
  text: string
}
export type { KeyEvent } from '@/contract/ziwei-notes'

export const FIELDS = ['auth', 'education', 'wealth', 'marriage', 'health', 'family', 'temperament', 'piYu'] as const

const placeholder = (a: string, b: string): Option[] => [
  { value: 0, text: a },
  { value: 1, text: b },
  { value: 2, text: '未知' },
]
export const PLACEHOLDER_YEARS = ['1990 庚午', '2000 庚辰', '2010 庚寅', '2020 庚子', '2030 庚戌']
export const MAX_EVENTS = 20

const errText = (e: unknown) => (isAnswered(e) ? e.message : errorText(e, '网络故障'))
const isRefusal = isAnswered

/** The subject a notebook is of, with its notes' fields. */
export type NotebookLord = Partial<Lord> & { [K in (typeof FIELDS)[number]]?: string | number } & NotebookHeader

/** The lines the notebook's header shows of the chart it was opened from. */
interface NotebookHeader {
  nongli?: string
  nTime?: string
  siZhu?: { gan: string; zhi: string; gcolor?: string; zcolor?: string }[]
}

/** Parses the `lord` parameter (decoded once by the router). */
export function parseLord(raw: string | undefined): NotebookLord {
  if (!raw) return {}
  try {
    const v: unknown = JSON.parse(raw)
    return v && typeof v === 'object' ? v : {}
  } catch {
    try {
      return JSON.parse(decodeURIComponent(raw)) as NotebookLord
    } catch {
      return {}
    }
  }
}

export const isBuiltIn = (l: Record<string, unknown>) => (l.userId === '' || l.userId === undefined || l.userId === null) && Number(l.group) === 5

export interface NotebookDeps {
  /** Asks for the name of a subject not yet stored ("命例尚未保存"); null when cancelled. */
  askName?: () => Promise<string | null>
  /** Delay before the loaded events are matched to the year list. */
  matchDelay?: number
}

function notebookState() {
  const initial = {
    lord: {} as NotebookLord,
    authrange: placeholder('学生', '老师'),
    educationrange: placeholder('幼儿园', '博士'),
    wealthrange: placeholder('良好', '优秀'),
    marriagerange: placeholder('未婚', '已婚'),
    array: [...PLACEHOLDER_YEARS] as string[],
    pickerList: [] as number[],
    thingsArr: [] as string[],
    /** The year text each loaded event came with (kept when the year list lacks it); '' for new ones. */
    eventTimes: [] as string[],
    index: null as number | null,
    active: 0,
    checked: { auth: true, education: true, wealth: true, marriage: true, health: true, family: true, temperament: true } as Record<string, boolean>,
    originData: {} as Record<string, unknown>,
    isTip: false,
    isCreate: false,
    saving: false,
  }
  return reactive(initial)
}
type NotebookState = ReturnType<typeof notebookState>
type RangeKey = 'authrange' | 'educationrange' | 'wealthrange' | 'marriagerange'

/** The feedback fields as they stand, to compare with later. */
const snapshotOf = (s: NotebookState) => Object.fromEntries(FIELDS.map((f) => [f, s.lord[f] ?? '']))

function failed(e: unknown) {
  hideLoading()
  if (isRefusal(e)) showToast({ title: errText(e) || '网络故障', icon: 'none', duration: 2000 })
  else void showModal({ title: '提示', content: errText(e), showCancel: false })
}

/** The subject's year list, its stored feedback and events, and the four option lists. */
function useLoading(s: NotebookState, deps: NotebookDeps) {
  async function loadList(call: () => Promise<{ data?: { data?: unknown } }>, key: RangeKey) {
    try {
      const res = await call()
      const list = res.data?.data
      if (Array.isArray(list)) s[key] = list.map((t: unknown) => ({ value: String(t), text: String(t) }))
    } catch (e) {
      failed(e)
    }
  }

  async function loadYears() {
    try {
      const res = await postLordTimes({ year: s.lord.year })
      const list = res.data?.data
      if (Array.isArray(list) && list.length) s.array = list.map((y) => String(y.Year) + ' ' + String(y.YearGanZhi))
    } catch (e) {
      failed(e)
    }
  }

  async function loadInfo(delay: number) {
    try {
      const res = await postLordInfo({ lordid: s.lord.id })
      const d: Partial<NotebookRecord> = res.data?.data ?? {}
      for (const f of FIELDS.slice(0, 7)) if (d[f] !== undefined && d[f] !== null) s.lord[f] = d[f]
      if (s.lord.userId !== '' && d.piYu !== undefined && d.piYu !== null) s.lord.piYu = d.piYu
      s.originData = snapshotOf(s)
      const things: Partial<KeyEvent>[] = Array.isArray(d.things) ? d.things : []
      s.thingsArr = things.map((t) => String(t.thing ?? ''))
      s.eventTimes = things.map((t) => String(t.time ?? ''))
      await new Promise((r) => setTimeout(r, delay))
      s.pickerList = things.map((t) => s.array.indexOf(String(t.time)))
    } catch (e) {
      failed(e)
      s.originData = snapshotOf(s)
    }
  }

  async function load(raw: string | undefined, delay = deps.matchDelay ?? 300): Promise<void> {
    s.lord = parseLord(raw)
    await loadYears()
    await Promise.all([
      loadInfo(delay),
      loadList(() => postLordAuth(), 'authrange'),
      loadList(() => postLordEducation(), 'educationrange'),
      loadList(() => postLordWealth(), 'wealthrange'),
      loadList(() => postLordMarriage(), 'marriagerange'),
    ])
  }

  return { load }
}

/** The key events: a picked year adds a line; the lines go out with their year texts. */
function useEvents(s: NotebookState) {
  /** Picking a year in the picker adds an event line for it. */
  function addYear(i: number): boolean {
    if (s.pickerList.includes(i)) {
      showToast({ title: '该年份已存在！' })
      return false
    }
    if (s.pickerList.length >= MAX_EVENTS) {
      showToast({ title: '记录不能超过20条' })
      return false
    }
    s.index = i
    s.pickerList.push(i)
    s.thingsArr.push('')
    s.eventTimes.push('')
    return true
  }

  /** The events to send; null when an event has a text but no year (nothing is dropped silently). */
  function buildThings(): KeyEvent[] | null {
    const out: KeyEvent[] = []
    for (let k = 0; k < s.pickerList.length; k++) {
      const time = s.array[s.pickerList[k]] ?? s.eventTimes[k] ?? ''
      const thing = (s.thingsArr[k] ?? '').trim()
      if (!thing) continue
      if (!time) return null
      out.push({ time, thing: s.thingsArr[k] })
    }
    return out
  }

  return { addYear, buildThings }
}

/** A coordinate as the save sends it: a number, or null when there is none. */
const coord = (v: string | number | null | undefined) =>
  v === undefined || v === null || v === '' ? null : Number.isFinite(parseFloat(String(v))) ? parseFloat(String(v)) : null

/** The save request of a subject's notebook. */
function saveBody(l: NotebookLord, things: KeyEvent[]) {
  const info = useUserStore().userInfo ?? {}
  return {
    lordId: Number(l.id) || 0,
    userid: l.userId ?? '',
    sign: signText(info.userId ?? info.Userid ?? ''),
    name: l.name ?? '',
    sex: l.sex,
    yinli: l.yinli,
    runyue: l.runyue,
    year: l.year,
    month: l.month,
    day: l.day,
    hour: l.hour,
    minute: l.minute,
    minggong: l.minggong ?? '',
    star: l.star ?? '',
    remark: l.remark ?? '',
    group: l.group ?? 0,
    piYu: l.piYu ?? '',
    jingdu: coord(l.jingdu),
    weidu: coord(l.weidu),
    auth: l.auth ?? '',
    education: l.education ?? '',
    wealth: l.wealth ?? '',
    marriage: l.marriage ?? '',
    health: l.health ?? '',
    family: l.family ?? '',
    temperament: l.temperament ?? '',
    things,
  }
}

/** Renews the cached pages of the pending list; the replies only refill the cache. */
function refreshPending(): number {
  const count = Number(useArchiveStore().lordTotalInfo.daiPiCount ?? 0)
  const userId = useUserStore().userId
  const pages = Math.ceil(count / 10)
  for (let p = 0; p < pages; p++) {
    void postLordListBody({ group: 7, userid: userId, sign: signText(userId), index: 10 * p, size: 10, searcher: '', status: 1 }).catch(() => undefined)
  }
  return pages
}

/** "保存" and the one request it sends. */
function useSaving(s: NotebookState, deps: NotebookDeps, buildThings: () => KeyEvent[] | null) {
  /** "保存". Resolves true when the server accepted it. */
  async function save(): Promise<boolean> {
    if (s.saving) return false
    if (isBuiltIn(s.lord)) {
      void showModal({ title: '系统案例不支持', content: '', showCancel: false })
      return false
    }
    if (!(Number(s.lord.id) >= 1)) {
      const name = deps.askName ? await deps.askName() : ''
      if (name === null) return false
      s.lord.name = name
    }
    return send()
  }

  /** What an accepted save changes: the new id, the edits counted as stored, a new subject counted in its group. */
  function saved(l: NotebookLord, reply: { data?: unknown }, pending: Record<string, unknown>) {
    const created = !(Number(l.id) >= 1)
    if (created) s.isCreate = true
    l.id = Number(reply.data) || l.id
    // the edits are on the server now
    s.isTip = false
    s.originData = pending
    hideLoading()
    showToast({ title: '保存成功', duration: 2000 })
    if (created) {
      useArchiveStore().countSaved(Number(l.group) >= 0 && Number(l.group) <= 5 ? 'group' + Number(l.group) : 'group6')
    }
    refreshPending()
  }

  async function send(): Promise<boolean> {
    const things = buildThings()
    if (!things) {
      showToast({ title: '年份或事件不能为空！', icon: 'none' })
      return false
    }
    const l = s.lord
    const body = saveBody(l, things)
    const pending = snapshotOf(s)
    s.saving = true
    showLoading({ title: '正在添加中...' })
    try {
      const res = await postLordInfoAdd(body)
      const reply = (res ?? {}) as { status?: number | string; msg?: string; data?: unknown }
      if (Number(reply.status) !== 0) {
        hideLoading()
        showToast({ title: reply.msg || '网络故障', icon: 'none' })
        return false
      }
      saved(l, reply, pending)
      return true
    } catch {
      hideLoading()
      showToast({ title: '网络故障', icon: 'none' })
      return false
    } finally {
      s.saving = false
    }
  }

  return { save, send }
}

/** "返回": unsaved edits are offered for saving first; leaving hands the subject's id to the page below. */
function useLeaving(s: NotebookState, save: () => Promise<boolean>, changed: () => boolean) {
  /** "返回" (and the system back). */
  async function back(): Promise<void> {
    if (!isBuiltIn(s.lord)) {
      if (s.lord.userId !== '' && s.lord.userId !== undefined && changed()) s.isTip = true
      if (s.isTip) {
        const r = await showModal({ title: '提示', content: '是否需要保存？' })
        if (r.confirm) {
          await save()
          return
        }
      }
    }
    leave()
  }

  function leave(): void {
    if (s.isCreate) purgeCache(PURGE.lord)
    const stack = getCurrentPages()
    const below = stack[stack.length - 2]
    if (below) handSubjectBack(below.ctx, s.lord.id)
    void navigateBack({ delta: 1 }).catch(() => undefined)
  }

  return { back, leave }
}

export function createNotebook(deps: NotebookDeps = {}) {
  const s = notebookState()
  const changed = () => FIELDS.some((f) => (s.lord[f] ?? '') !== (s.originData[f] ?? ''))
  const { load } = useLoading(s, deps)
  const { addYear, buildThings } = useEvents(s)
  const { save, send } = useSaving(s, deps, buildThings)
  const { back, leave } = useLeaving(s, save, changed)
  return { state: s, load, addYear, save, send, back, leave, buildThings, refreshPending, changed }
}
export type Notebook = ReturnType<typeof createNotebook>
