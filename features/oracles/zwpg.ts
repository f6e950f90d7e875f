import { reactive } from 'vue'
import { postPgDeal, postPgSave } from '@/api/draws'
import { askMaster, DEAL_FAILED, drawDate, onceSaver, type DrawDate } from '@/features/oracles/draw'
import { lordName } from '@/features/oracles/history'
import { accepted } from '@/features/oracles/reply'
import { NO_PICKS, pgDescription, pgLevelText, ringConfirm, tapRing, type Picks } from '@/contract/oracles/draws'
import { navigateTo, showToast } from '@/platform'

/** The question travels percent-encoded (so "&", "=", "#" arrive whole) and is read as the router decodes it. */
const withQuestion = (path: string, q: string) => navigateTo({ url: `${path}?questionVal=${encodeURIComponent(q)}` })

/** The question page's 确定: an empty question is refused; blanks are a question. */
export function consultConfirm(questionVal: string) {
  if (questionVal === '') return void showToast({ title: '咨询问题不为空', icon: 'none' })
  return withQuestion('/pages/zwpg/choupai', questionVal)
}

/** The draw page: three of the sixteen face-down cards. */
export function useChoupai() {
  const state = reactive<{ questionVal: string; picks: Picks; date: DrawDate }>({ questionVal: '', picks: NO_PICKS, date: drawDate() })
  function tabPai(slot: number) {
    const r = tapRing(state.picks, slot)
    if (r.refused) return void showToast({ title: r.refused, icon: 'none' })
    state.picks = r.picks
  }
  function confirm() {
    const refusal = ringConfirm(state.picks)
    if (refusal) return void showToast({ title: refusal, icon: 'none' })
    return withQuestion('/pages/zwpg/jiegua', state.questionVal)
  }
  /** The picked slots, numbered 1 to 16. */
  const pickedSlots = () => state.picks.picked.map((i) => i + 1)
  return { state, tabPai, confirm, pickedSlots }
}

/** The reading page: deals anew on every opening; "大师解答" saves the reading once and asks a master. */
export function useJiegua() {
  const state = reactive<{ questionVal: string; date: DrawDate; fontList: string[]; guaXiangList: Record<string, string>; level: Record<string, string> }>({
    questionVal: '',
    date: drawDate(),
    fontList: [],
    guaXiangList: {},
    level: {},
  })
  const save = onceSaver()

  function gua() {
    return accepted(postPgDeal(), (r) => {
      if (!r.data) return
      state.fontList = r.data.guas
      state.guaXiangList = r.data.guaXiang
      state.level = r.data.level
    })
  }

  async function confirmFn() {
    if (!state.fontList.length) return void showToast({ title: DEAL_FAILED, icon: 'none' })
    const body = {
      lordName: lordName(),
      lordId: 0,
      guas: state.fontList.join(','),
      level: pgLevelText(state.fontList, state.level),
      content: state.questionVal,
    }
    void askMaster({ title: '紫微牌卦-' + state.questionVal, desc: pgDescription(state.fontList, state.level) })
    await save(JSON.stringify([body.guas, body.level, body.content]), () => postPgSave(body))
  }

  return { state, gua, confirmFn }
}
