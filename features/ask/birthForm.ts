/**
 * The birth part of the bounty form and the shop order form: the subject's name and sex, its birth moment (the
 * date-time dialog or twelve typed digits), the birthplace (region picker or the device's position) and the true
 * solar time, which follows the birth moment whenever it changes after a place was chosen.
 */
import { reactive } from 'vue'
import { chinaMinute } from '@/astro/chinaTime'
import { isInspectAuthority } from '@/app/permission'
import type { RegionNode } from '@/data/region'
import { getLocation, showToast } from '@/platform'
import { applyPosition, applyRegion, refreshTrueSolar } from '@/components/lord/birthplace'
import { loadRegionTables } from '@/components/lord/region'
import { formPaiPan } from '@/components/lord/trueSolar'
import type { Tys } from '@/components/lord/lordRecord'
import { birthFieldsOf, dialogInputsOf, type CalendarMode, type ConfirmDialogPayload } from '@/components/zan-calendar'

export interface FormSubject {
  name: string
  sex: number
  yinli: 0 | 1
  runyue: 0 | 1
  year: number
  month: number
  day: number
  hour: number
  minute: number
  sec: number
  tys: Tys
  jingdu: number
  weidu: number
  birthAddr: string
  [k: string]: unknown
}

export const emptySubject = (): FormSubject => ({
  name: '',
  sex: 0,
  yinli: 0,
  runyue: 0,
  year: 0,
  month: 0,
  day: 0,
  hour: 0,
  minute: 0,
  sec: 0,
  tys: {},
  jingdu: 0,
  weidu: 0,
  birthAddr: '',
})

/** Twelve typed digits "yyyymmddhhmm" → a solar moment; null when the text is not that. */
export function typedMoment(text: string): { year: number; month: number; day: number; hour: number; minute: number } | null {
  const t = text.trim()
  if (!/^\d{12}$/.test(t)) return null
  const n = (a: number, b: number) => parseInt(t.slice(a, b), 10)
  return { year: n(0, 4), month: n(4, 6), day: n(6, 8), hour: n(8, 10), minute: n(10, 12) }
}

/** Why a moment cannot be charted ('' when it can). */
export function momentProblem(s: { year: number; month: number; day: number }): string {
  if (!s.year || s.month < 1 || s.day < 1) return '请选择出生时间'
  if (s.year < 1864) return '生辰不能小于1864年'
  if (s.year > 3000) return '生辰不能大于3000年'
  return ''
}

interface BirthFormState {
  birthText: string
  kept: string
  mode: 0 | 1
  typed: string
  dialog: { show: boolean; date: string; time: string; lunar: CalendarMode }
}

export function useBirthForm(subject: FormSubject, placeholder: string) {
  const now = chinaMinute()
  const form = reactive<BirthFormState>({
    birthText: placeholder,
    kept: placeholder,
    mode: 0,
    typed: '',
    dialog: { show: false, date: `${now.year}-${now.month}-${now.day}`, time: `${now.hour}-${now.minute}`, lunar: 'solar' },
  })

  function openDialog() {
    if (subject.year > 0) Object.assign(form.dialog, dialogInputsOf(subject))
    else if (subject.yinli === 1) form.dialog.lunar = 'lunar'
    form.dialog.show = true
  }

  function onConfirm(p: ConfirmDialogPayload) {
    const b = birthFieldsOf(p)
    Object.assign(subject, { year: b.year, month: b.month, day: b.day, hour: b.hour, minute: b.minute, yinli: b.yinli, runyue: b.runyue })
    form.birthText = b.birth
    refreshTrueSolar(subject, formPaiPan)
    form.dialog.show = false
  }

  /** The 选择 / 输入 switch. */
  function setMode(mode: 0 | 1) {
    if (mode === form.mode) return
    if (mode === 1) {
      form.kept = form.birthText
      form.birthText = ''
    } else form.birthText = form.kept
    form.mode = mode
  }

  /** In type mode the typed digits become the subject's solar moment; the text of the failure otherwise. */
  function takeTyped(): string {
    if (form.mode !== 1) return ''
    const m = typedMoment(form.typed)
    if (!m) return '请输入正确的时间，如：202301010000'
    Object.assign(subject, m, { yinli: 0, runyue: 0 })
    refreshTrueSolar(subject, formPaiPan)
    return ''
  }

  async function onRegion(path: RegionNode[]) {
    const { coordinates } = await loadRegionTables()
    applyRegion(subject, path, coordinates, formPaiPan)
    subject.birthAddr = path.map((n) => n.name).join('')
  }

  async function useCurrentPlace() {
    if (!(subject.year >= 1)) {
      showToast({ title: '请先输入生辰或进行八字转换', icon: 'none' })
      return
    }
    if (!(await isInspectAuthority('location').catch(() => false))) return
    try {
      const pos = await getLocation({ type: 'wgs84' })
      applyPosition(subject, pos.longitude, pos.latitude, formPaiPan)
    } catch {
      // no position: the birthplace stays as it was
    }
  }

  return { form, subject, openDialog, onConfirm, setMode, takeTyped, onRegion, useCurrentPlace }
}
