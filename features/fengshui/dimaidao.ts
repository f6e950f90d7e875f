/**
 * 地脉道: the household's eight members and three rooms laid on the nine palaces. Each member or room stands in at
 * most one palace — the placement dialog and "长幼有序,天地归位" alike keep it so — and sends one pair.
 */
import { reactive } from 'vue'
import { hideLoading, navigateTo, showLoading, showModal, showToast } from '@/platform'
import { bindDmd } from '@/api/relate'
import { postGuaInfos } from '@/api/fengshui'
import type { DmdPair, DmdResult } from '@/contract/fengshui'
import { openTutorial } from '@/features/fengshui/links'
import { jsonRecord } from '@/app/text'

export interface JiaRen {
  name: string
  image: string
  gua: string
  case?: PalaceKey
}
export type PalaceKey = 'palace1' | 'palace2' | 'palace3' | 'palace4' | 'palace6' | 'palace7' | 'palace8' | 'palace9' | 'palace10'

const pic = (n: string) => `/static/dimaidao/${n}.png`
export const jiaRen: JiaRen[] = [
  { name: '父亲', image: pic('father'), gua: '乾', case: 'palace9' },
  { name: '母亲', image: pic('mother'), gua: '坤', case: 'palace3' },
  { name: '长子', image: pic('daer'), gua: '震', case: 'palace4' },
  { name: '长女', image: pic('danv'), gua: '巽', case: 'palace1' },
  { name: '二子', image: pic('erer'), gua: '坎', case: 'palace8' },
  { name: '二女', image: pic('ernv'), gua: '离', case: 'palace2' },
  { name: '三子', image: pic('saner'), gua: '艮', case: 'palace7' },
  { name: '三女', image: pic('sannv'), gua: '兑', case: 'palace6' },
  { name: '厨房', image: pic('chufang'), gua: '厨房' },
  { name: '厕所', image: pic('wc'), gua: '厕所' },
  { name: '客厅', image: pic('kt'), gua: '客厅' },
]

export const palaceData: { label: string; value: string; case: PalaceKey; caption: string }[] = [
  { label: '巽(东南)', value: '巽', case: 'palace1', caption: '长女位' },
  { label: '离(正南)', value: '离', case: 'palace2', caption: '二女位' },
  { label: '坤(西南)', value: '坤', case: 'palace3', caption: '母亲位' },
  { label: '震(正东)', value: '震', case: 'palace4', caption: '长子位' },
  { label: '兑(正西)', value: '兑', case: 'palace6', caption: '三女位' },
  { label: '艮(东北)', value: '艮', case: 'palace7', caption: '三子位' },
  { label: '坎(正北)', value: '坎', case: 'palace8', caption: '二子位' },
  { label: '乾(西北)', value: '乾', case: 'palace9', caption: '父亲位' },
  { label: '中间(中宫)', value: '中宫', case: 'palace10', caption: '' },
]
/** The board's cells in reading order, top-left to bottom-right. */
export const BOARD: PalaceKey[] = ['palace1', 'palace2', 'palace3', 'palace4', 'palace10', 'palace6', 'palace7', 'palace8', 'palace9']
export const CENTRE_PICTURE = '/static/dimaidao/dmd-zg.jpg'
const emptyPalaces = (): Record<PalaceKey, JiaRen[]> => ({
  palace1: [],
  palace2: [],
  palace3: [],
  palace4: [],
  palace6: [],
  palace7: [],
  palace8: [],
  palace9: [],
  palace10: [],
})

function createDimaidaoState() {
  return reactive({
    palaces: emptyPalaces(),
    currentGuas: [] as DmdPair[],
    currentCalcGuas: [] as DmdPair[],
    result: [] as (DmdResult | DmdPair)[],
    lord: null as Record<string, unknown> | null,
    lordid: 0,
    relatedTxt: '关联',
    visible: false,
    selectItem: null as JiaRen | null,
    checkBox: '',
    placeArr: [] as PalaceKey[],
  })
}

type DimaidaoState = ReturnType<typeof createDimaidaoState>

const ROOMS = jiaRen.filter((x) => !x.case).map((x) => x.gua)
/** A result row is of a member on one of the eight palaces (`name` is the pair's text: who, then where). */
export const makesHexagram = (row: Pick<DmdResult, 'name'>) => !ROOMS.some((r) => row.name.startsWith(r)) && !row.name.endsWith('中宫')

/** Placing members and rooms on the palaces, and the pairs the placement makes. */
function dimaidaoPlacement(state: DimaidaoState) {
  const palaceOf = (gua: string) => (Object.keys(state.palaces) as PalaceKey[]).find((k) => state.palaces[k].some((x) => x.gua === gua))
  /** Takes an item out of every palace. */
  const lift = (gua: string) => {
    for (const k of Object.keys(state.palaces) as PalaceKey[]) state.palaces[k] = state.palaces[k].filter((x) => x.gua !== gua)
  }

  function itemClick(item: JiaRen) {
    state.selectItem = item
    const k = palaceOf(item.gua)
    state.checkBox = k ? palaceData.find((p) => p.case === k)!.value : ''
    state.placeArr = []
    state.visible = true
  }

  function checkboxGroupChange(value: string) {
    state.checkBox = value
    const p = palaceData.find((x) => x.value === value)
    state.placeArr = p ? [p.case] : []
  }

  function closeModal() {
    const item = state.selectItem
    const k = state.placeArr[0]
    if (item && k) {
      const here = state.palaces[k].some((x) => x.gua === item.gua)
      lift(item.gua)
      if (!here) state.palaces[k] = [...state.palaces[k], item]
    }
    Object.assign(state, { visible: false, selectItem: null, placeArr: [] })
  }

  /** "长幼有序,天地归位": each member to its home palace — and out of any other, the centre too. */
  function autoSet() {
    for (const m of jiaRen) {
      if (!m.case) continue
      lift(m.gua)
      state.palaces[m.case] = [m]
    }
    state.result = []
  }

  function clear() {
    state.palaces = emptyPalaces()
    state.result = []
  }

  /** The pairs in palace order, each item by its placement order. */
  function pairs(): DmdPair[] {
    const out: DmdPair[] = []
    for (const p of palaceData) for (const x of state.palaces[p.case]) out.push({ ShangGua: x.gua, XiaGua: p.value })
    return out
  }

  return { palaceOf, itemClick, checkboxGroupChange, closeModal, autoSet, clear, pairs }
}

/** Analysing the pairs, the meaning of a result's hexagram and keeping the pairs with a subject. */
function dimaidaoAnalysis(state: DimaidaoState, pairs: () => DmdPair[]) {
  /** Only the reply of the latest analysis is shown. */
  let asked = 0
  const failed = (msg?: string) => showModal({ title: msg || '网络故障', showCancel: false })

  async function autoCalc() {
    const list = pairs()
    if (!list.length) {
      showToast({ title: '请先排家庭成员', icon: 'none' })
      return
    }
    state.currentGuas = list
    state.currentCalcGuas = list
    state.result = [...list]
    const mine = ++asked
    showLoading({ title: '加载中' })
    try {
      const r = await postGuaInfos({ guas: list })
      if (mine !== asked) return
      if (Number(r.status) === 0) state.result = r.data?.guas?.Results ?? []
      else void failed(r.msg)
    } catch {
      showToast({ title: '网络不给力，请稍后再试', icon: 'none' })
    } finally {
      if (mine === asked) state.currentCalcGuas = []
      hideLoading()
    }
  }

  /**
   * A result row's hexagram opens the reference. A room, or anyone in the centre, makes no hexagram: such a row
   * (and a row still waiting for its reading) leads nowhere; only a member's row without its hexagram is a fault.
   */
  function guaMeans(row: DmdResult | DmdPair) {
    if (!('analysis' in row)) return
    if (row.guaName) return void navigateTo({ url: '/pages/renjiandao/renjiandao?guaName=' + row.guaName }).catch(() => undefined)
    if (!makesHexagram(row)) return
    void showModal({ title: '提示', content: '流年卦不能为空,原因可能是该年龄超过了易经卦的年龄范围', showCancel: false })
  }

  async function relateLord() {
    if (!state.currentGuas.length) {
      showToast({ title: '请选择自动分析', icon: 'none' })
      return
    }
    if (!state.lordid) {
      await navigateTo({ url: '/pages/lord/relate/relate?item=' + encodeURIComponent(JSON.stringify(state.currentGuas)) + '&type=dmd' }).catch(() => undefined)
      return
    }
    try {
      const res = await bindDmd(
        state.lordid,
        state.currentGuas.map((p) => p.ShangGua + p.XiaGua),
      )
      const r: { status?: number | string; msg?: string } = res.data ?? {}
      if (Number(r.status) !== 0) {
        void failed(r.msg)
        return
      }
      showToast({ title: '修改成功', icon: 'success' })
      await navigateTo({ url: '/pages/lord/detail/detail?item=' + encodeURIComponent(JSON.stringify(state.lord)) }).catch(() => undefined)
    } catch {
      showToast({ title: '网络不给力，请稍后再试', icon: 'none' })
    }
  }

  return { autoCalc, guaMeans, relateLord }
}

export function createDimaidao() {
  const state = createDimaidaoState()
  const { palaceOf, itemClick, checkboxGroupChange, closeModal, autoSet, clear, pairs } = dimaidaoPlacement(state)
  const { autoCalc, guaMeans, relateLord } = dimaidaoAnalysis(state, pairs)

  function load(q: Record<string, string | undefined>) {
    if (!q.item) return
    try {
      const lord = jsonRecord(q.item)
      const id = Number(lord.id) || 0
      if (id > 0) Object.assign(state, { lord, lordid: id, relatedTxt: '保存' })
    } catch {
      /* no subject */
    }
  }

  const tutorial = openTutorial

  return { state, load, palaceOf, itemClick, checkboxGroupChange, closeModal, autoSet, clear, pairs, autoCalc, guaMeans, relateLord, tutorial }
}
