/** Helpers of the ziwei text pages: the study lists' hand-off, the case text's spaces, the house page's element. */
import { reactive } from 'vue'
import { getStorageSync } from '@/platform'
import { composeHouse, type HouseAdvice } from '@/features/ziwei-analysis/compose'
import type { StudyEntry } from '@/data/ziwei-tools/types'

/** The star page's address for a study entry: title and text percent-encoded, so "&", "#", "?" and "%" arrive whole. */
export const starPageUrl = (e: StudyEntry) => '/pages/ziwei/star?title=' + encodeURIComponent(e.title) + '&c=' + encodeURIComponent(e.content)

/** Every space of a case text as a full-width space, so the commentary keeps its indentation. */
export const fullWidthSpaces = (text: string) => text.replace(/ /g, '\u3000')

/** The favourable elements of the house page; an option's value is its position. */
export const YONG_SHEN_VALS = ['水', '木', '火', '土', '金', '木火', '火土', '金水'] as const

/** The house page's state: the heading map, the element in force, the stored advice and the composed text. */
export function houseState(houseDescText: string | undefined, xiYongShen: string | undefined) {
  let houseDesc: Record<string, string> = {}
  try {
    const v: unknown = JSON.parse(houseDescText ?? '{}')
    if (v && typeof v === 'object' && !Array.isArray(v)) houseDesc = v as Record<string, string>
  } catch {
    /* a heading map that does not parse shows no sections */
  }
  const stored = getStorageSync<Record<string, HouseAdvice>>('houseInfos')
  const houseInfos: Record<string, HouseAdvice> = stored && typeof stored === 'object' ? stored : {}
  const element = xiYongShen ?? ''
  const state = reactive({
    houseDesc,
    houseInfos,
    xiYongShen: element,
    currentYongShenIndex: (YONG_SHEN_VALS as readonly string[]).indexOf(element),
    houseData: '',
  })
  const compose = () => (state.houseData = composeHouse(state.houseDesc, state.houseInfos[state.xiYongShen] ?? null))
  compose()
  return {
    state,
    /** The user picked option `value` (0-7). */
    changeXiYongShen(value: number) {
      state.currentYongShenIndex = value
      state.xiYongShen = YONG_SHEN_VALS[value] ?? ''
      compose()
    },
  }
}
