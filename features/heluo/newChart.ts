/**
 * The new-chart dialog of the numerology pages ("新建排盘"): it edits the host page's subject in place and opens
 * the host's reading for it as a new page, keeping the subject in the archive when asked. Each host states its
 * target, its accepted years and its group row.
 */
import { reactive } from 'vue'
import { isRefused } from '@/app/http'
import { useArchiveStore, useUserStore } from '@/app/store'
import { getLordGroup, lordListBody, postAddLord, postLordListBody } from '@/api/lord'
import { showModal, showToast } from '@/platform'
import { birthFieldsOf, type ConfirmDialogPayload } from '@/components/zan-calendar'
import { nowPreset, PENDING_GROUP, type LordGroup } from '@/components/lord/lordRecord'
import { groupCounter } from '@/features/ziwei-analysis/newSubject'
import { chartUrl, groupsOpener, openChartPage, showRefusal, type ChartForm, type ChartRefusal } from '@/components/newChartForm'
import { BIRTH_NONE, type Subject } from './heluo'
import type { SubjectBody } from '@/contract/lord'

export interface HostOptions {
  /** the page the dialog opens, "/pages/…" */
  target: string
  earliest: number
  latest: number
  /** the archive's group picker, or the seven fixed groups shown only while saving */
  groupRow: 'picker' | 'segments'
  sunTime: boolean
  /** the list whose stored pages are renewed after a save */
  refresh: 'pending' | 'group'
  nameLabel?: string
  /** a refused save without a message is titled so (else the message, possibly empty) */
  noMessageTitle?: string
}

/** The hosts of the dialog: the He-Luo yearly page, the hjmf chart, the first hjxj step, the iron plate and the lunar mansions. */
export const HOSTS = {
  yeargua: { target: '/pages/minggua/yeargua/yeargua', earliest: 1864, latest: 3000, groupRow: 'picker', sunTime: true, refresh: 'pending' },
  hjmf: { target: '/pages/hjmf/hjmf', earliest: 1864, latest: 3000, groupRow: 'segments', sunTime: false, refresh: 'group', noMessageTitle: '网络故障' },
  setgua: {
    target: '/pages/hjxj/setgua',
    earliest: 1864,
    latest: 3000,
    groupRow: 'picker',
    sunTime: true,
    refresh: 'pending',
    nameLabel: '姓名1：',
    noMessageTitle: '网络故障',
  },
  tieban: { target: '/pages/tieban/tieban', earliest: 1864, latest: 3000, groupRow: 'picker', sunTime: true, refresh: 'pending' },
  sanshi: { target: '/pages/sanshi/sanshi', earliest: 1864, latest: 3000, groupRow: 'segments', sunTime: false, refresh: 'group' },
} as const satisfies Record<string, HostOptions>

/** A subject for a page opened without one. */
export const blankSubject = (): Subject => ({ id: 0, runyue: 0, save: 0, sex: 0, group: 0, tys: undefined, jingdu: 0, weidu: 0 })

type NewChartState = ReturnType<typeof newChartState>

function newChartState() {
  const start = nowPreset()
  return reactive({
    show: false,
    birth: BIRTH_NONE,
    date: start.date,
    time: start.time,
    dateDialog: false,
    showGroups: false,
    tabsArr: [] as LordGroup[],
    selectedId: null as number | null,
    selectedName: '',
  })
}

/** The birth moment written on the subject, from the date dialog or the true-solar-time row. */
function birthEntry(s: NewChartState, lord: Subject) {
  /** An earlier subject's birthplace and true solar time no longer apply to a new moment. */
  function dropPlace() {
    delete lord.tys
    lord.jingdu = 0
    lord.weidu = 0
  }

  /** A moment chosen in the date dialog: the subject's date fields and the birth text. A stale place goes. */
  function confirmDialog(p: ConfirmDialogPayload) {
    const f = birthFieldsOf(p, { leapInText: false })
    Object.assign(lord, { yinli: f.yinli, runyue: f.runyue, year: f.year, month: f.month, day: f.day, hour: f.hour, minute: f.minute })
    dropPlace()
    s.birth = f.birth
    s.dateDialog = false
  }

  /** The true-solar-time row's result replaces the clock time; it is reckoned for the device's place, not a stored one. */
  function setSunTime(t: { year?: number; month?: number; day?: number; hour?: number; minute?: number; second?: number }) {
    Object.assign(lord, { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, second: t.second })
    dropPlace()
  }

  return { confirmDialog, setSunTime }
}

/** The archive's group picker; the marked group is written on the subject whenever the list arrives. */
function groupPicker(s: NewChartState, lord: Subject) {
  function applyGroups(list: LordGroup[]) {
    s.tabsArr = list
    const hit = list.find((g) => g.id === s.selectedId)
    if (hit) {
      lord.group = hit.id
      lord.groupName = hit.name
    }
  }

  async function loadGroups() {
    try {
      const r = await getLordGroup({}, { toast: false })
      if (Array.isArray(r.data)) applyGroups(r.data)
    } catch {
      // the list stays as it was
    }
  }

  function groupSelected(g: { id: number; name: string }) {
    s.selectedId = g.id
    s.selectedName = g.name
    lord.group = g.id
    lord.groupName = g.name
    s.showGroups = false
    void loadGroups()
  }

  return { openGroups: groupsOpener(s, loadGroups), groupSelected }
}

/** Stores the subject; a success is counted and the host's list renewed, a failure told. */
async function saveSubject(lord: Subject, host: HostOptions) {
  const userid = useUserStore().userId
  // the subject's own fields (one it leaves out stays out of the request)
  const { name, sex, yinli, runyue, year, month, day, hour, minute, minggong, star, remark, group } = lord
  const body: SubjectBody = { userid, name, sex, yinli, runyue, year, month, day, hour, minute, minggong, star, remark, group }
  try {
    await postAddLord(body, { toast: false })
  } catch (e) {
    if (isRefused(e)) void showModal({ title: e.message || host.noMessageTitle || '', content: '', showCancel: false })
    else void showToast({ title: '命例保存失败，请稍后再试', icon: 'none' })
    return
  }
  const g = Number(lord.group ?? 0)
  useArchiveStore().countSaved(groupCounter(g))
  await refreshLists(host.refresh, g, userid)
}

/** The first refusal of a confirmation against the host's years, or null. */
function checkSubject(lord: Subject, host: HostOptions): ChartRefusal | null {
  const year = Number(lord.year ?? 0)
  if (year && year < host.earliest) return { kind: 'modal', text: `年份不能小于${host.earliest}年` }
  if (year && year > host.latest) return { kind: 'modal', text: `年份不能大于${host.latest}年` }
  if (!year || !(Number(lord.month) >= 1) || !(Number(lord.day) >= 1)) return { kind: 'toast', text: '请输入出生时间' }
  return null
}

export function createNewChart(subject: Subject, host: HostOptions) {
  // the page's subject, edited in place and drawn as it changes
  const lord = reactive(subject) as Subject
  const s = newChartState()
  const { confirmDialog, setSunTime } = birthEntry(s, lord)
  const { openGroups, groupSelected } = groupPicker(s, lord)
  const save = () => saveSubject(lord, host)

  function dialogToggle() {
    s.show = true
  }

  /** "确定": the dialog closes whatever the checks say; a confirmed subject opens the host's page. */
  function confirm() {
    s.show = false
    const bad = checkSubject(lord, host)
    if (bad) return showRefusal(bad)
    if (Number(lord.save) === 1) void save()
    const item = { ...lord, name: lord.name ? lord.name : '匿名' }
    void openChartPage(chartUrl(host.target, item))
  }

  const form: ChartForm = {
    options: {
      title: '新建排盘',
      frame: 'popup',
      testId: 'new-chart',
      nameLabel: host.nameLabel,
      calendar: 'simple',
      sunTime: host.sunTime,
      groupRow: host.groupRow,
    },
    state: s,
    subject: () => lord,
    pickMoment: confirmDialog,
    setSunTime,
    openGroups,
    chooseGroup: groupSelected,
    confirm,
    cancel: () => (s.show = false),
  }
  return { s, form, lord, host, dialogToggle, confirmDialog, setSunTime, openGroups, groupSelected, confirm, save }
}

export type NewChart = ReturnType<typeof createNewChart>

/** Renews the stored pages of a list after a save: the pending list, or the subject's own group. */
export async function refreshLists(which: 'pending' | 'group', group: number, userid: string) {
  const info = useArchiveStore().lordTotalInfo
  const q =
    which === 'pending'
      ? { group: PENDING_GROUP, status: 1, count: Number(info.daiPiCount ?? 0) }
      : { group, status: 0, count: group >= 0 && group <= 6 ? Number(info['group' + group] ?? 0) : 10 }
  const pages = Math.ceil(q.count / 10)
  for (let p = 0; p < pages; p++) {
    await postLordListBody(lordListBody({ group: q.group, index: 10 * p, size: 10, searcher: '', status: q.status }, userid)).catch(() => undefined)
  }
}
