import { reactive } from 'vue'
import { postPkDeal, postPkSave, postPkSihua, postPkStem } from '@/api/draws'
import { useChartSettingsStore } from '@/app/store'
import { askMaster, DEAL_FAILED, drawDate, onceSaver, type DrawDate } from '@/features/oracles/draw'
import { lordName } from '@/features/oracles/history'
import { accepted } from '@/features/oracles/reply'
import { NO_TAROT_PICKS, pkDescription, pkKas, tapTarot, tarotConfirm, type TarotPicks } from '@/contract/oracles/draws'
import { navigateTo, showToast } from '@/platform'

/** The deal as it travels from the draw page to the reading page (`obj`). */
export interface TarotDeal {
  stars: string[]
  guaXiangList: Record<string, string>
  shunNiList: Record<string, boolean>
  originalFontList: Record<string, boolean>
}

/** The draw page: nine stars and a stem dealt on opening; nine of 34 and one of 10 face-down cards picked. */
export function useZwpk() {
  const state = reactive<Omit<TarotDeal, 'stars'> & { picks: TarotPicks; date: DrawDate; fontList: string[] }>({
    picks: NO_TAROT_PICKS,
    date: drawDate(),
    fontList: [],
    guaXiangList: {},
    shunNiList: {},
    originalFontList: {},
  })

  async function getXYReal() {
    const ok = await accepted(postPkDeal(), (r) => {
      if (!r.data) return
      state.fontList = [...r.data.star]
      state.guaXiangList = { ...r.data.guaXiang }
      state.shunNiList = { ...r.data.shunNi }
      state.originalFontList = { ...r.data.shunNi }
    })
    if (ok) await getTGReal()
  }
  function getTGReal() {
    return accepted(postPkStem(), (r) => {
      if (typeof r.data !== 'string' || !r.data) return
      state.fontList.push(r.data)
      state.shunNiList[r.data] = true
    })
  }

  function tap(strip: 'star' | 'stem', slot: number) {
    const r = tapTarot(state.picks, strip, slot)
    if (r.refused) return void showToast({ title: r.refused, icon: 'none' })
    state.picks = r.picks
  }
  const tabPai = (slot: number) => tap('star', slot)
  const tabPai2 = (slot: number) => tap('stem', slot)

  function confirm() {
    const refusal = tarotConfirm(state.picks)
    if (refusal) return void showToast({ title: refusal, icon: 'none' })
    const obj: TarotDeal = { stars: state.fontList, guaXiangList: state.guaXiangList, shunNiList: state.shunNiList, originalFontList: state.originalFontList }
    return navigateTo({ url: '/pages/zwpk/jiegua?obj=' + encodeURIComponent(JSON.stringify(obj)) })
  }

  return { state, getXYReal, tabPai, tabPai2, confirm }
}

/** The deal as received, or an empty one when the parameter is not a deal. */
export function readDeal(obj: unknown): TarotDeal {
  let v: Partial<TarotDeal>
  try {
    v = typeof obj === 'string' && obj ? (JSON.parse(obj) as Partial<TarotDeal>) : {}
  } catch {
    v = {}
  }
  const map = <T>(m: unknown) => (m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, T>) : {})
  return {
    stars: Array.isArray(v.stars) ? v.stars.filter((s): s is string => typeof s === 'string') : [],
    guaXiangList: map<string>(v.guaXiangList),
    shunNiList: map<boolean>(v.shunNiList),
    originalFontList: map<boolean>(v.originalFontList),
  }
}

/** The reading page: the ten cards with the stem's transformations; "大师解答" saves the reading once. */
export function useZwpkJiegua() {
  const state = reactive<TarotDeal & { siHua: Record<string, string>; questionVal: string; date: DrawDate }>({
    ...readDeal(''),
    siHua: {},
    questionVal: '',
    date: drawDate(),
  })
  const save = onceSaver()

  /** Takes the deal of the route; resolves once the transformations (if any were asked for) have arrived. */
  async function load(obj: unknown) {
    Object.assign(state, readDeal(obj))
    if (state.stars.length) await getSiHua()
  }
  function getSiHua() {
    const zw = useChartSettingsStore().zwSet
    const body = { stars: state.stars.slice(0, 9), gan: state.stars[9], code: zw.anxingCode, code2: zw.kuiYueCode }
    return accepted(postPkSihua(body), (r) => {
      state.siHua = r.data && typeof r.data === 'object' ? r.data : {}
    })
  }

  async function confirmFn() {
    if (!state.questionVal) return void showToast({ title: '请输入您要咨询的问题', icon: 'none' })
    if (!state.stars.length) return void showToast({ title: DEAL_FAILED, icon: 'none' })
    const kas = pkKas(state.stars.slice(0, 9), state.originalFontList, state.siHua, state.stars[9])
    const body = { lordName: lordName(), lordId: 0, kas, content: state.questionVal }
    void askMaster({ title: '紫微卡牌-' + state.questionVal, desc: pkDescription(state.originalFontList, state.siHua) })
    await save(JSON.stringify([kas, body.content]), () => postPkSave(body))
  }

  return { state, load, getSiHua, confirmFn }
}
