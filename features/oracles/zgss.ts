import { reactive } from 'vue'
import { postZhugeQian } from '@/api/oracles'
import { accepted } from '@/features/oracles/reply'
import { chineseLotNumber } from '@/contract/oracles/numerals'
import type { ZhugeLot } from '@/contract/oracles/paths'
import { navigateTo, showToast } from '@/platform'

export const ZGSS_PROMPT = '请输入三个汉字'

/** One or more characters, each in the basic block of CJK unified ideographs. */
export const passesInput = (text: string) => text.length > 0 && [...text].every((ch) => ch >= '\u4e00' && ch <= '\u9fa5')
/** 开始 needs exactly three such characters. */
export const canStart = (text: string) => passesInput(text) && [...text].length === 3

/** The input page: a failing text is toasted on every change, and 开始 goes on only with three ideographs. */
export function useZgss() {
  const state = reactive({ zgssVal: '' })
  function inputContent(text: string) {
    state.zgssVal = text
    if (!passesInput(text)) showToast({ title: ZGSS_PROMPT, icon: 'error' })
  }
  function startZgss() {
    if (!passesInput(state.zgssVal)) return showToast({ title: ZGSS_PROMPT, icon: 'error' })
    if (!canStart(state.zgssVal)) return
    // the characters travel percent-encoded and arrive decoded once
    return navigateTo({ url: '/pages/zgss/zgssDetail?cns=' + encodeURIComponent(state.zgssVal) })
  }
  return { state, inputContent, startZgss }
}

/** The result page: asks once for the lot and writes its number in Chinese numerals. */
export function useZgssDetail() {
  const state = reactive<{ cns: string; zgssObj: Partial<ZhugeLot>; transformNum: string }>({ cns: '', zgssObj: {}, transformNum: '' })
  async function qian(cns: string) {
    state.cns = cns
    await accepted(postZhugeQian(cns), (r) => {
      if (!r.data) return
      state.zgssObj = r.data
      state.transformNum = chineseLotNumber(String(r.data.idx))
    })
  }
  return { state, qian }
}
