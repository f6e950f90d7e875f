/**
 * The new-chart dialog of the AI reading page: a separate subject record, the birth moment from the date dialog
 * (or corrected by the true-solar-time switch), an optional save in the archive, then a new reading page for it.
 */
import { reactive } from 'vue'
import { useArchiveStore } from '@/app/store'
import { signText } from '@/app/http'
import { getLordGroup, postAddLordQuiet } from '@/api/lord'
import { showModal, showToast } from '@/platform'
import { birthFieldsOf, type ConfirmDialogPayload } from '@/components/zan-calendar'
import type { LordGroup } from '@/contract/lord'
import { nowPreset } from '@/components/lord/lordRecord'
import { chartUrl, groupsOpener, openChartPage, showRefusal, type ChartForm, type ChartRefusal } from '@/components/newChartForm'
import { sessionPlatform, sessionUserId } from './records'

export const BIRTH_PROMPT = '点击输入生辰(钟表时间)'

export function newLordRecord(): Record<string, unknown> {
  return {
    LordId: 0,
    arrow: 0,
    code: '',
    day: 0,
    hour: 0,
    minute: 0,
    month: 0,
    panType: 0,
    ...sessionPlatform(),
    roofType: 0,
    runYue: 0,
    save: 1,
    sec: 0,
    sex: 0,
    sign: '',
    tx: 1,
    version: 2,
    year: 0,
    yinli: 0,
    group: 0,
  }
}

const SAVE_FIELDS = ['name', 'sex', 'yinli', 'runyue', 'year', 'month', 'day', 'hour', 'minute', 'minggong', 'star', 'remark', 'group'] as const

/** The body of the archive's add request: the session's user and signature, then the record's fields that are set. */
export function saveBodyOf(rec: Record<string, unknown>, userId: string): Record<string, unknown> {
  const body: Record<string, unknown> = { userid: userId, sign: signText(userId) }
  for (const k of SAVE_FIELDS) if (rec[k] !== undefined && rec[k] !== null) body[k] = rec[k]
  return body
}

/** The counter of a group in `lordTotalInfo`: group0 … group5, every other group in group6. */
export const groupCounter = (group: unknown) => (Number(group) >= 0 && Number(group) <= 5 ? 'group' + Number(group) : 'group6')

/** The subject record of the page and of the dialog. */
type LordRecord = ReturnType<typeof newLordRecord>
type NewChartState = ReturnType<typeof newChartState>

function newChartState() {
  return reactive({
    show: false,
    lordNew: newLordRecord(),
    birth: BIRTH_PROMPT,
    ...nowPreset(),
    lunar: 'solar',
    dateDialog: false,
    showGroups: false,
    tabsArr: [] as LordGroup[],
    selectedId: null as number | null,
    selectedName: '',
  })
}

/** The birth moment: the date dialog set from the record, its confirmation, and the true-solar-time correction. */
function birthEntry(s: NewChartState) {
  function openDate() {
    const r = s.lordNew
    s.lunar = Number(r.yinli) === 1 ? 'lunar' : 'solar'
    if (Number(r.year) > 0) {
      s.date = `${String(r.year)}-${Number(r.runyue) === 1 && Number(r.yinli) === 1 ? '闰' : ''}${String(r.month)}-${String(r.day)}`
      s.time = `${String(r.hour)}-${String(r.minute)}`
    }
    s.dateDialog = true
  }

  function confirmDate(p: ConfirmDialogPayload) {
    const f = birthFieldsOf(p)
    Object.assign(s.lordNew, { yinli: f.yinli, runyue: f.runyue, year: f.year, month: f.month, day: f.day, hour: f.hour, minute: f.minute })
    s.birth = f.birth
    s.dateDialog = false
  }

  function setSunTime(t: { year?: number; month?: number; day?: number; hour?: number; minute?: number; second?: number }) {
    for (const k of ['year', 'month', 'day', 'hour', 'minute', 'second'] as const) if (t[k] !== undefined) s.lordNew[k] = t[k]
  }

  return { openDate, confirmDate, setSunTime }
}

/** The archive's group picker; the marked group is written on the dialog's record and on the page's. */
function groupPicker(s: NewChartState, pageLord: LordRecord) {
  function setGroup(id: number, name: string) {
    s.lordNew.group = id
    s.lordNew.groupName = name
    pageLord.group = id
    pageLord.groupName = name
  }
  async function loadGroups() {
    try {
      const r = await getLordGroup({}, { toast: false })
      s.tabsArr = Array.isArray(r.data) ? r.data : []
    } catch {
      /* the picker keeps what it has */
    }
    const g = s.tabsArr.find((x) => x.id === s.selectedId)
    if (g) setGroup(g.id, g.name)
  }
  async function chooseGroup(v: { id: number; name: string }) {
    s.selectedId = v.id
    s.selectedName = v.name
    setGroup(v.id, v.name)
    s.showGroups = false
    await loadGroups()
  }
  return { openGroups: groupsOpener(s, loadGroups), chooseGroup }
}

/** Saves in the archive; the reply arrives while the new page already shows. */
async function saveInArchive(rec: LordRecord) {
  try {
    const reply = await postAddLordQuiet(saveBodyOf(rec, sessionUserId()))
    if (reply.status === 0 || reply.status === '0') {
      showToast({ title: '添加成功', icon: 'none' })
      useArchiveStore().countSaved(groupCounter(rec.group))
    } else void showModal({ title: reply.msg || '网络故障', content: '', showCancel: false })
  } catch {
    // no answer at all: the subject is not in the archive, and the user is told so
    void showModal({ title: '网络故障', content: '命例未能保存到命例库，请稍后重试', showCancel: false })
  }
}

/** The first refusal of a confirmation, or null; a year is checked against its range once it is given at all. */
function checkLord(r: LordRecord): ChartRefusal | null {
  const year = Number(r.year)
  if (r.year !== undefined && r.year !== null && r.year !== '' && year < 1864) return { kind: 'modal', text: '年份不能小于1864年' }
  if (year > 3000) return { kind: 'modal', text: '年份不能大于3000年' }
  if (!year || Number(r.month) < 1 || Number(r.day) < 1) return { kind: 'toast', text: '请输入出生时间' }
  return null
}

/** "确定": false when a refusal keeps the dialog open; a missing moment closes it and goes back. */
async function confirmChart(s: NewChartState, pagePath: string): Promise<boolean> {
  const bad = checkLord(s.lordNew)
  if (bad) showRefusal(bad)
  if (bad?.kind === 'modal') return false
  if (bad) {
    s.show = false
    return true
  }
  const rec = { ...s.lordNew }
  if (Number(rec.save) === 1) void saveInArchive({ ...rec })
  if (!rec.name) rec.name = '匿名'
  s.show = false
  await openChartPage(chartUrl(pagePath, rec))
  return true
}

/**
 * The dialog's state and actions. `pageLord` is the page's subject record (a group choice is written on it too);
 * `pagePath` the page a confirmed record opens.
 */
export function createNewChart(pageLord: Record<string, unknown>, pagePath = '/pages/zwai/zwai') {
  const s = newChartState()
  const { openDate, confirmDate, setSunTime } = birthEntry(s)
  const { openGroups, chooseGroup } = groupPicker(s, pageLord)
  const confirm = () => confirmChart(s, pagePath)

  const form: ChartForm = {
    options: { title: '新建命例', frame: 'dialog', testId: 'new-chart', birthPrompt: BIRTH_PROMPT, calendar: 'pillars', sunTime: true, groupRow: 'picker' },
    state: s,
    subject: () => s.lordNew,
    openDate,
    pickMoment: confirmDate,
    setSunTime,
    openGroups,
    chooseGroup,
    confirm,
    cancel: () => (s.show = false),
  }
  return { s, form, openDate, confirmDate, setSunTime, openGroups, chooseGroup, confirm, open: () => (s.show = true) }
}
export type NewChart = ReturnType<typeof createNewChart>
