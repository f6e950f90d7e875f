/** The reverse birth-moment lookup: choices kept consistent by stem, the question checked, the answers listed and opened. */
import { reactive } from 'vue'
import { isAnswered } from '@/app/http'
import { postReverse, postSihuaList } from '@/api/ziwei-boards'
import type { ReverseBody, ReverseReply } from '@/contract/ziwei-boards'
import { hideLoading, navigateTo, showLoading, showModal, showToast } from '@/platform'

export interface SihuaOption {
  value: number
  text: string
  ganArr: string[]
}
export type KindKey = 'Lu' | 'Quan' | 'Ke' | 'Ji'
export const KIND_KEYS: readonly KindKey[] = ['Lu', 'Quan', 'Ke', 'Ji']
import { STEM_TEXT, BRANCH_TEXT } from '@/data/ganzhi'
import { monthStem } from '@/lore'
import { textOf } from '@/app/text'

export const STEMS = [...STEM_TEXT]
export const BRANCHES = [...BRANCH_TEXT]
export const AREAS = [
  { value: 0, text: '1864-1923' },
  { value: 1, text: '1924-1983' },
  { value: 2, text: '1984-2043' },
  { value: 3, text: '2044-2103' },
]
export type Choice = number | ''

/** The option lists from the stem table reply, in the reply's key order. */
export function optionLists(data: Partial<Record<KindKey, Record<string, string[]>>> | null | undefined): Record<KindKey, SihuaOption[]> {
  const out = { Lu: [], Quan: [], Ke: [], Ji: [] } as Record<KindKey, SihuaOption[]>
  for (const k of KIND_KEYS)
    out[k] = Object.entries(data?.[k] ?? {}).map(([text, ganArr], value) => ({ value, text, ganArr: Array.isArray(ganArr) ? ganArr : [] }))
  return out
}

/**
 * The other three choices after the user picks `value` for `kind`: for 禄 and 权 the first stem of the option
 * decides, for 科 and 忌 every stem in turn (the last one with a match wins); within a stem the last matching option.
 */
export function followChoice(lists: Record<KindKey, SihuaOption[]>, choices: Record<KindKey, Choice>, kind: KindKey, value: Choice): Record<KindKey, Choice> {
  const next = { ...choices, [kind]: value }
  if (value === '') return next
  const chosen = lists[kind].find((o) => o.value === value)
  if (!chosen) return next
  const stems = kind === 'Lu' || kind === 'Quan' ? chosen.ganArr.slice(0, 1) : chosen.ganArr
  for (const stem of stems) {
    for (const other of KIND_KEYS) {
      if (other === kind) continue
      for (const o of lists[other]) if (o.ganArr.includes(stem)) next[other] = o.value
    }
  }
  return next
}

/** The stem of the palace on `branch` in a year of stem `yearStem` (寅 palace by the five-tiger rule). */
export const palaceStem = (yearStem: number, branch: number) => monthStem(yearStem, branch)

export interface Question {
  choices: Record<KindKey, Choice>
  ziwei: string
  zuofu: string
  dikong: string
  hongluan: string
  mingGan: string
  mingZhi: string
  /** -1 before a choice */
  area: Choice
}

/** The first gap of a question (the message shown), or '' when it is complete. */
export function questionGap(q: Question): string {
  if (KIND_KEYS.some((k) => q.choices[k] === '')) return '请设置生年四化！'
  if (!q.ziwei || !q.zuofu || !q.dikong) return '请设置星所在宫位！'
  if (!q.hongluan) return '请设置红鸾星所在宫位'
  if (!q.mingGan || !q.mingZhi) return '请设置命宫干支！'
  return ''
}

/** Why a complete question cannot describe any chart, or ''. */
export function impossibility(q: Question, lists: Record<KindKey, SihuaOption[]>): string {
  const sets = KIND_KEYS.map((k) => lists[k].find((o) => o.value === q.choices[k])?.ganArr ?? [])
  const common = STEMS.filter((g) => sets.every((s) => s.includes(g)))
  if (!common.length) return '生年四化须出自同一天干，请重新选择'
  const fits = common.some((g) => palaceStem(STEMS.indexOf(g), BRANCHES.indexOf(q.mingZhi)) === STEMS.indexOf(q.mingGan))
  if (!fits) return `该年干的命宫在${q.mingZhi}时不能为${q.mingGan}干，请检查命宫干支`
  // 红鸾 stands on 卯 counted back by the year branch, whose yin/yang is the year stem's
  const yearBranch = (3 - BRANCHES.indexOf(q.hongluan) + 12) % 12
  if (!common.some((g) => STEMS.indexOf(g) % 2 === yearBranch % 2)) return '红鸾所在宫位与生年天干阴阳不合，请检查'
  // 地空 gives the hour (亥 counted back), 左辅 the month (辰 counted on); the life palace is 寅 + month − hour
  const hour = (11 - BRANCHES.indexOf(q.dikong) + 12) % 12
  const month = (BRANCHES.indexOf(q.zuofu) - 4 + 12) % 12
  if ((2 + month - hour + 24) % 12 !== BRANCHES.indexOf(q.mingZhi)) return '左辅、地空与命宫所在宫位不合，请检查'
  return ''
}

const errText = (e: unknown) => (e instanceof Error || isAnswered(e) ? e.message : textOf((e as { errMsg?: unknown } | null)?.errMsg ?? e))

function reverseState() {
  const initial = {
    lists: { Lu: [], Quan: [], Ke: [], Ji: [] } as Record<KindKey, SihuaOption[]>,
    choices: { Lu: '', Quan: '', Ke: '', Ji: '' } as Record<KindKey, Choice>,
    ziwei: '',
    zuofu: '',
    dikong: '',
    hongluan: '',
    mingGan: '',
    mingZhi: '',
    sex: 0 as Choice,
    area: -1 as Choice,
    save: true,
    results: [] as ReverseReply['SolarInfos'],
    searching: false,
  }
  return reactive(initial)
}
type ReverseState = ReturnType<typeof reverseState>

/** The lookup's body: each transformation's stems of the chosen star, the branches and stem chosen, the area. */
function reverseBody(s: ReverseState): ReverseBody {
  const gan = (k: KindKey) => s.lists[k].find((o) => o.value === s.choices[k])?.ganArr ?? []
  return {
    LuGan: gan('Lu'),
    QuanGan: gan('Quan'),
    KeGan: gan('Ke'),
    JiGan: gan('Ji'),
    HongLuanZhi: s.hongluan,
    ZuoFuZhi: s.zuofu,
    SanTaiZhi: '',
    DiKongZhi: s.dikong,
    MingGan: s.mingGan,
    MingZhi: s.mingZhi,
    ZiWeiZhi: s.ziwei,
    Area: s.area === '' ? -1 : s.area,
  }
}

export function useReverse() {
  const s = reverseState()

  async function loadOptions(): Promise<void> {
    try {
      const res = await postSihuaList()
      s.lists = optionLists(res.data?.data)
    } catch (e) {
      if (isAnswered(e)) void showToast({ title: errText(e), icon: 'none', duration: 2000 })
    }
  }

  function choose(kind: KindKey, value: Choice): void {
    s.choices = followChoice(s.lists, s.choices, kind, value)
  }

  const question = (): Question => ({
    choices: s.choices,
    ziwei: s.ziwei,
    zuofu: s.zuofu,
    dikong: s.dikong,
    hongluan: s.hongluan,
    mingGan: s.mingGan,
    mingZhi: s.mingZhi,
    area: s.area,
  })
  const tip = (content: string) => showModal({ title: '提示', content, showCancel: false })

  async function search(): Promise<void> {
    const q = question()
    const gap = questionGap(q) || impossibility(q, s.lists)
    if (gap) return void tip(gap)
    s.searching = true
    showLoading({ title: '反推中' })
    try {
      const res = await postReverse(reverseBody(s))
      hideLoading()
      const d = res.data?.data
      if (!d?.Exist) return void tip('请检查输入的内容是否正确！')
      s.results = d.SolarInfos
    } catch (e) {
      hideLoading()
      void showToast({ title: errText(e), icon: 'none', duration: 2000 })
    } finally {
      s.searching = false
    }
  }

  function open(r: ReverseReply['SolarInfos'][number]): void {
    if (s.sex === '') return void tip('请设置性别！')
    const item = { id: 0, year: r.Year, month: r.Month, day: r.Day, hour: r.Hour, minute: 0, yinli: 0, runyue: 0, sex: s.sex }
    void navigateTo({ url: '/pages/ziwei/ziwei?save=' + (s.save ? 1 : 0) + '&item=' + encodeURIComponent(JSON.stringify(item)) }).catch(() => undefined)
  }

  return { state: s, loadOptions, choose, search, open }
}

/** A result row's title: 公历2017-3-21 14:00. */
export const resultTitle = (r: { Year: number; Month: number; Day: number; Hour: number }) => `公历${r.Year}-${r.Month}-${r.Day} ${r.Hour}:00`
