/**
 * The "新建排盘" dialog of the bazi chart and bone-weight pages: a working copy of the subject on screen; its
 * confirmation stores the subject when asked to and opens a new page of the same kind with it.
 */
import { reactive } from 'vue'
import { isAnswered, purgeCache, PURGE } from '@/app/http'
import { useArchiveStore, useUserStore } from '@/app/store'
import { getLordGroup, postAddLord } from '@/api/lord'
import { showMessage, showModal } from '@/platform'
import { nowPreset, SYSTEM_GROUP_NAMES } from '@/components/lord/lordRecord'
import { groupCounter, type BirthPayload } from '@/features/ziwei-analysis/newSubject'
import { birthFieldsOf, type ConfirmDialogPayload } from '@/components/zan-calendar'
import { chartUrl, groupsOpener, momentPicker, openChartPage, showRefusal, type ChartForm, type ChartRefusal } from '@/components/newChartForm'
import { subjectInt as int, subjectText, type BaziSubject } from './moment'

export const NO_BIRTH = '点击输入生辰(钟表时间)'

/** Applies the date dialog's confirmation: calendar, leap flag, moment; the true solar time is dropped. Returns the birth text (no "闰"). */
export function applyBirth(d: BaziSubject, p: BirthPayload): string {
  const f = birthFieldsOf(p as ConfirmDialogPayload, { leapInText: false })
  Object.assign(d, { yinli: f.yinli, runyue: f.runyue, year: f.year, month: f.month, day: f.day, hour: f.hour, minute: f.minute })
  delete d.tys
  return f.birth
}

/**
 * The true solar time of the device's position replaces the moment. The birthplace goes with it: the moment is
 * already corrected, and a longitude left in the subject would move it a second time on the next page.
 */
export function applySunTime(d: BaziSubject, t: Record<string, unknown>): void {
  Object.assign(d, { year: int(t.year), month: int(t.month), day: int(t.day), hour: int(t.hour), minute: int(t.minute), second: int(t.second) })
  // a lunar date moved across a month boundary takes the corrected date's own leap flag
  if (int(d.yinli) === 1 && typeof t.leap === 'boolean') d.runyue = t.leap ? 1 : 0
  d.jingdu = 0
  d.weidu = 0
  delete d.tys
}

/** The first refusal of a confirmation, or null: a year given out of range first, then a missing moment (no year, year 0). */
export function checkSubject(d: BaziSubject): ChartRefusal | null {
  const y = int(d.year)
  if (y && y < 1864) return { kind: 'modal', text: '年份不能小于1864年' }
  if (y > 3000) return { kind: 'modal', text: '年份不能大于3000年' }
  if (!y || int(d.month) < 1 || int(d.day) < 1) return { kind: 'toast', text: '请输入出生时间' }
  return null
}

type NewChartState = ReturnType<typeof newChartState>

function newChartState() {
  const initial = {
    show: false,
    draft: {} as BaziSubject,
    birth: NO_BIRTH,
    dateDialog: false,
    ...nowPreset(),
    showGroups: false,
    tabsArr: [] as { id: number; name: string }[],
  }
  return reactive(initial)
}

/** The archive's groups for the picker, and a group chosen in it written on the working copy. */
function groupPicker(s: NewChartState) {
  async function loadGroups() {
    try {
      const res = await getLordGroup({}, { toast: false })
      if (Array.isArray(res?.data)) s.tabsArr = res.data.map((g) => ({ id: Number(g.id), name: String(g.name) }))
    } catch {
      /* the groups stay as they were */
    }
  }
  function chooseGroup(g: { id: number; name: string }) {
    s.draft.group = g.id
    s.draft.groupName = g.name
    s.showGroups = false
  }
  return { loadGroups, chooseGroup }
}

/** The body of the add request: the subject's fields as the service takes them, with the signed-in user. */
const saveBodyOf = (d: BaziSubject) => ({
  name: String(d.name),
  sex: int(d.sex),
  yinli: int(d.yinli),
  runyue: int(d.runyue),
  year: int(d.year),
  month: int(d.month),
  day: int(d.day),
  hour: int(d.hour),
  minute: int(d.minute),
  remark: subjectText(d.remark),
  group: int(d.group),
  jingdu: Number(d.jingdu) || 0,
  weidu: Number(d.weidu) || 0,
  userid: String(useUserStore().userInfo?.userId ?? ''),
})

/** Stores the subject; counts it in the archive's totals on success (a refusal shows its message). */
async function saveSubject(d: BaziSubject) {
  try {
    await postAddLord(saveBodyOf(d), { toast: false })
    useArchiveStore().countSaved(groupCounter(int(d.group)))
    purgeCache(PURGE.lord)
    // the archive opens this group when it shows next
    useArchiveStore().markArchiveGroup(int(d.group))
  } catch (e) {
    // a refusal is titled with the service's reason (none: an empty title); no answer at all says so
    void showModal({ title: isAnswered(e) ? String(e.reply?.msg ?? '') : '保存失败', showCancel: false })
  }
}

/** "确定": the checks, the store (not awaited), then the new page on top. Answers the url opened, or null. */
function confirmChart(s: NewChartState, target: string): string | null {
  const d = s.draft
  const bad = checkSubject(d)
  if (bad) {
    showRefusal(bad)
    return null
  }
  showMessage({ type: 'info', message: '点击确认了 info 窗口', duration: 2000 })
  // the archive keeps the name as entered; the new page shows "匿名" for none
  if (int(d.save) === 1) void saveSubject({ ...d })
  if (!d.name) d.name = '匿名'
  s.show = false
  const url = chartUrl(target, d)
  void openChartPage(url)
  return url
}

/**
 * The chart page keeps the archive's group picker and offers the true solar time; the bone-weight page shows the
 * seven fixed groups while saving.
 */
export function createNewChart(
  target: '/pages/zipingbazi/zipingbazi' | '/pages/chengguge/chengguge',
  rows: { sunTime: boolean; groupRow: 'picker' | 'segments' },
) {
  const s = newChartState()

  function open(lord: BaziSubject) {
    s.draft = { ...lord, tys: lord.tys ? { ...lord.tys } : undefined, name: subjectText(lord.name), remark: subjectText(lord.remark) }
    s.draft.groupName ??= SYSTEM_GROUP_NAMES[int(lord.group)] ?? '朋友'
    s.birth = NO_BIRTH
    s.show = true
  }

  const { loadGroups, chooseGroup } = groupPicker(s)
  const confirm = () => confirmChart(s, target)
  const close = () => (s.show = false)
  const form: ChartForm = {
    options: { title: '新建排盘', frame: 'dialog', testId: 'new-chart', birthPrompt: NO_BIRTH, calendar: 'simple', ...rows },
    state: s,
    subject: () => s.draft,
    pickMoment: momentPicker(s, applyBirth),
    setSunTime: (t) => applySunTime(s.draft, t),
    openGroups: groupsOpener(s, loadGroups),
    chooseGroup,
    confirm,
    cancel: close,
  }
  return { state: s, form, open, loadGroups, chooseGroup, confirm, close }
}
export type NewChart = ReturnType<typeof createNewChart>
