/**
 * What a page hands the one new-chart dialog (`NewChartDialog.vue`): the dialog's state under fixed names, the
 * subject record it edits, the rows it shows, and the page's own actions. Each feature keeps its own checks, save
 * and navigation in its module; the dialog only draws the form and routes the taps.
 */
import type { ConfirmDialogPayload } from '@/components/zan-calendar/types'
import type { LongitudePositions } from '@/components/lord/region'
import type { RegionNode } from '@/data/region'
import { navigateBack, navigateTo, showModal, showToast } from '@/platform'

/** The fields of the subject the dialog itself reads and writes. */
export interface ChartFormRecord {
  name?: unknown
  sex?: unknown
  remark?: unknown
  save?: unknown
  group?: unknown
  groupName?: unknown
  [k: string]: unknown
}

export interface ChartFormOptions {
  title: string
  /** 'dialog': a confirm dialog that stays open until the page closes it; 'popup': a round pop-up with its title and 取消 / 确定 */
  frame: 'dialog' | 'popup'
  /** the data-test of the form, the page's own name for it */
  testId: string
  nameLabel?: string
  namePlaceholder?: string
  nameMax?: number
  /** the birth text is grey while it still is this prompt */
  birthPrompt?: string
  /** the date dialog: 公历 / 农历 ('simple') or also 四柱 ('pillars') */
  calendar: 'simple' | 'pillars'
  sunTime?: boolean
  /** the birthplace row, with the page's `placeText`, `setRegion` and, if the page has it, `locate` */
  place?: boolean
  /** the "是否保存" switch */
  saveRow?: boolean
  /** the archive's group picker, the seven fixed groups shown while saving, or no group row */
  groupRow: 'picker' | 'segments' | 'none'
}

export interface ChartFormState {
  show: boolean
  birth: string
  dateDialog: boolean
  date: string
  time: string
  lunar?: string
  showGroups: boolean
  tabsArr: { id: number; name: string }[]
  /** the picker's marked group when the page tracks one apart from the subject's */
  selectedId?: number | null
  selectedName?: string
  busy?: boolean
}

export interface ChartForm {
  options: ChartFormOptions
  state: ChartFormState
  subject(): ChartFormRecord
  /** opens the date dialog (a page may first set its wheels from the subject) */
  openDate?(): void
  pickMoment(p: ConfirmDialogPayload): void
  setSunTime?(t: Record<string, unknown>): void
  openGroups(): unknown
  chooseGroup(g: { id: number; name: string }): unknown
  placeText?(): string
  setRegion?(path: RegionNode[]): unknown
  setLongitude?(positions: LongitudePositions): unknown
  regionOpened?(): void
  locate?(): unknown
  confirm(): unknown
  cancel(): void
}

/** The groups of the fixed segment row, in their order. */
export { SYSTEM_GROUP_NAMES as FIXED_GROUPS } from '@/components/lord/lordRecord'

/**
 * `source` under the names the dialog reads: each key of `names` reads and writes the field of `source` it names.
 * For a page whose dialog state has names of its own.
 */
export function renamed<S extends object>(source: S, names: Record<string, keyof S>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, from] of Object.entries(names)) {
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => source[from],
      set: (v: S[keyof S]) => {
        source[from] = v
      },
    })
  }
  return out
}

/** The date dialog's moment applied to the page's working copy by the page's `apply`, which returns the birth text. */
export const momentPicker =
  <D>(s: ChartFormState & { draft: D }, apply: (d: D, p: ConfirmDialogPayload) => string) =>
  (p: ConfirmDialogPayload) => {
    s.birth = apply(s.draft, p)
    s.dateDialog = false
  }

/** The group picker, opened once the page's groups are loaded. */
export const groupsOpener = (s: ChartFormState, load: () => Promise<void>) => async () => {
  await load()
  s.showGroups = true
}

/** Why a confirmation is refused: a year out of range ('modal') or no birth moment yet ('toast'). */
export interface ChartRefusal {
  kind: 'modal' | 'toast'
  text: string
}

/** Shows a refusal: a year out of range in a 提示 modal; a missing moment in a toast, and a second later the page goes back. */
export function showRefusal(bad: ChartRefusal): void {
  if (bad.kind === 'modal') {
    void showModal({ title: '提示', content: bad.text, showCancel: false })
    return
  }
  showToast({ title: bad.text, icon: 'none' })
  setTimeout(() => void navigateBack().catch(() => undefined), 1000)
}

/** The url of the page `target` opened for `subject`. */
export const chartUrl = (target: string, subject: object): string => target + '?item=' + encodeURIComponent(JSON.stringify(subject))

/** Opens the confirmed subject's page on top; a refused navigation is let go. */
export const openChartPage = (url: string): Promise<void> => navigateTo({ url }).catch(() => undefined)
