/**
 * The "新建排盘" dialog of the chart: works on a copy of the subject on screen, so cancelling changes nothing.
 * A confirmed subject opens as a new chart with id 0, or with the id the server gave when it was stored.
 */
import { reactive } from 'vue'
import { useArchiveStore, useUserStore } from '@/app/store'
import { purgeCache, PURGE } from '@/app/http'
import { postAddLord, getLordGroup } from '@/api/lord'
import { hideLoading, navigateTo, showLoading, showModal, showToast } from '@/platform'
import { dialogInputsOf, type DialogTab } from '@/components/zan-calendar'
import { clockText, nowPreset } from '@/components/lord/lordRecord'
import type { BirthFields } from '@/contract/lord'
import { applyRegion } from '@/components/lord/birthplace'
import { loadRegionTables } from '@/components/lord/region'
import { groupsOpener, momentPicker, type ChartForm } from '@/components/newChartForm'
import type { RegionNode } from '@/data/region'
import { formPaiPan } from '@/components/lord/trueSolar'
import { textOf } from '@/app/text'

export interface NewSubject extends BirthFields {
  id: number
  name: string
  jingdu: number | string
  weidu: number | string
  tys: Record<string, number>
  remark: string
  save: number
  group: number
  groupName: string
  userId: string
  minggong: string
  star: string
  [k: string]: unknown
}

/** The part of the date dialog's confirmation the form reads. */
export interface BirthPayload {
  time: string
  lunar: string
  year?: number | string
  month?: number | string
  day?: number | string
  lunarYear?: number | string
  lunarMonth?: number | string
  lunarDay?: number | string
}

const num = (v: unknown) => {
  const n = parseInt(textOf(v), 10)
  return Number.isFinite(n) ? n : 0
}

/** A fresh working copy of the subject on screen: its name, sex, moment, remark and group; no id, no birthplace. */
export function draftFrom(lord: Record<string, unknown>): NewSubject {
  const user = (useUserStore().userInfo ?? {}) as Record<string, unknown>
  return {
    id: 0,
    name: textOf(lord.name),
    sex: num(lord.sex),
    yinli: num(lord.yinli),
    runyue: num(lord.runyue),
    year: num(lord.year),
    month: num(lord.month),
    day: num(lord.day),
    hour: num(lord.hour),
    minute: num(lord.minute),
    jingdu: 0,
    weidu: 0,
    tys: {},
    remark: textOf(lord.remark),
    save: 0,
    group: num(lord.group),
    groupName: textOf(lord.groupName ?? '朋友'),
    userId: textOf(user.userId),
    minggong: '',
    star: '',
  }
}

/** Applies the date dialog's confirmation to the draft; returns the birth text. */
export function applyBirth(d: NewSubject, p: BirthPayload): string {
  const [H = '0', M = '0'] = String(p.time ?? '').split('-')
  let birth: string
  if (p.lunar === 'solar') {
    d.yinli = 0
    d.runyue = 0
    d.year = num(p.year)
    d.month = num(p.month)
    d.day = num(p.day)
    birth = '公历 ' + d.year + '-' + d.month + '-' + d.day
  } else {
    const lm = String(p.lunarMonth ?? '')
    d.yinli = 1
    d.year = num(p.lunarYear)
    if (lm.includes('闰')) {
      d.runyue = 1
      const at = lm.indexOf('闰')
      d.month = num(lm.slice(at + 1, at + 3))
    } else {
      d.runyue = 0
      d.month = num(lm)
    }
    d.day = num(p.lunarDay)
    birth = '农历 ' + d.year + '-' + d.month + '-' + d.day
  }
  d.hour = num(H)
  d.minute = num(M)
  birth += ' ' + clockText(d.hour, d.minute)
  // a moment changed after the birthplace was chosen: the true solar time no longer fits
  d.tys = {}
  d.jingdu = 0
  d.weidu = 0
  return birth
}

/** The first refusal of the confirmation, or null. */
export function checkDraft(d: NewSubject): { kind: 'modal' | 'toast'; text: string } | null {
  const y = d.year
  // year 0 is also the draft of a subject without a birth moment
  if (!(y >= 1)) return { kind: 'modal', text: '年份不能小于1年' }
  if (y && y > 3000) return { kind: 'modal', text: '年份不能大于3000年' }
  if (d.month < 1 || d.day < 1) return { kind: 'toast', text: '请输入出生时间' }
  return null
}

/** Group counter of `lordTotalInfo` that a stored subject of `group` raises. */
export const groupCounter = (group: number) => (group >= 0 && group <= 5 ? 'group' + group : 'group6')

function dialogState() {
  const initial = {
    show: false,
    draft: draftFrom({}),
    birth: '点击输入生辰(钟表时间)',
    dateDialog: false,
    /** The date dialog's inputs: the draft's moment in its own calendar, then what the dialog reports back. */
    date: '',
    time: '',
    lunar: 'solar' as DialogTab,
    /** Opened for 八字反推: the date dialog offers its four-pillar lookup. */
    pillars: false,
    showGroups: false,
    tabsArr: [] as { id: number; name: string }[],
    busy: false,
  }
  return reactive(initial)
}

type DialogState = ReturnType<typeof dialogState>

/** The user's subject groups into the picker; on failure the previous list stays. */
async function loadGroupsInto(s: DialogState): Promise<void> {
  try {
    const res = await getLordGroup({})
    if (Array.isArray(res?.data)) s.tabsArr = res.data.map((g) => ({ id: Number(g.id), name: String(g.name) }))
  } catch {
    /* the previous list stays */
  }
}

/** Stores the draft; the new id, or 0 when the store was refused (the client has shown why). */
async function addLord(d: NewSubject): Promise<number> {
  showLoading({ title: '添加中...' })
  try {
    const res = await postAddLord({
      name: d.name,
      sex: d.sex,
      yinli: d.yinli,
      runyue: d.runyue,
      year: d.year,
      month: d.month,
      day: d.day,
      hour: d.hour,
      minute: d.minute,
      minggong: d.minggong,
      star: d.star,
      remark: d.remark,
      group: d.group,
      jingdu: parseFloat(String(d.jingdu)) || 0,
      weidu: parseFloat(String(d.weidu)) || 0,
    })
    hideLoading()
    const id = Number(res?.data?.id ?? res?.id ?? 0)
    useArchiveStore().countSaved(groupCounter(d.group))
    // the archive's cached lists no longer hold every subject
    purgeCache(PURGE.lord)
    return Number.isFinite(id) && id > 0 ? id : 0
  } catch {
    hideLoading()
    return 0
  }
}

/** Shows a refusal of the confirmation the way it asks to be shown. */
function showRefusal(bad: { kind: 'modal' | 'toast'; text: string }): void {
  if (bad.kind === 'modal') void showModal({ title: '提示', content: bad.text, showCancel: false })
  else showToast({ title: bad.text, icon: 'none' })
}

/** "确定": checks, optional store, then the new chart page. Returns the url opened, or null. */
async function confirmDraft(s: DialogState): Promise<string | null> {
  if (s.busy) return null
  const d = s.draft
  const bad = checkDraft(d)
  if (bad) {
    showRefusal(bad)
    return null
  }
  s.busy = true
  try {
    const subject: NewSubject = { ...d, tys: { ...d.tys }, id: 0 }
    if (d.save === 1) subject.id = await addLord(d)
    // the new page must not store it again
    subject.save = subject.id > 0 ? 1 : 0
    const url = '/pages/ziwei/ziwei?item=' + encodeURIComponent(JSON.stringify(subject))
    s.show = false
    await navigateTo({ url }).catch(() => showToast({ title: '页面打开失败', icon: 'none' }))
    return url
  } finally {
    s.busy = false
  }
}

export function createNewSubjectDialog() {
  const s = dialogState()

  /** Opens the dialog on a copy of `lord`; `pillars` (快捷排盘 › 八字反推) goes straight to the date dialog's 四柱 lookup. */
  function open(lord: Record<string, unknown>, o: { pillars?: boolean } = {}): void {
    s.draft = draftFrom(lord)
    s.birth = '点击输入生辰(钟表时间)'
    // a subject without a birth moment opens the wheels on now
    const inputs = s.draft.year >= 1 ? dialogInputsOf(s.draft) : { ...nowPreset(), lunar: 'solar' as const }
    s.date = inputs.date
    s.time = inputs.time
    s.pillars = !!o.pillars
    s.lunar = o.pillars ? 'newlunar' : inputs.lunar
    s.show = true
    if (o.pillars) s.dateDialog = true
  }
  const close = () => (s.show = false)
  const loadGroups = () => loadGroupsInto(s)
  const confirm = () => confirmDraft(s)

  function chooseGroup(g: { id: number; name: string }): void {
    s.draft.group = Number(g.id)
    s.draft.groupName = g.name
    s.showGroups = false
  }

  const form: ChartForm = {
    options: {
      title: '新建排盘',
      frame: 'dialog',
      testId: 'new-subject',
      // the four-pillar tab only when opened for the lookup by pillars
      get calendar() {
        return s.pillars ? ('pillars' as const) : ('simple' as const)
      },
      place: true,
      groupRow: 'picker',
    },
    state: s,
    subject: () => s.draft,
    pickMoment: momentPicker(s, applyBirth),
    placeText: () => String(s.draft.jingdu),
    async setRegion(path: RegionNode[]) {
      applyRegion(s.draft, path, (await loadRegionTables()).coordinates, formPaiPan)
    },
    openGroups: groupsOpener(s, loadGroups),
    chooseGroup,
    confirm,
    cancel: close,
  }

  return { state: s, form, open, close, loadGroups, chooseGroup, addLord, confirm }
}
export type NewSubjectDialog = ReturnType<typeof createNewSubjectDialog>
