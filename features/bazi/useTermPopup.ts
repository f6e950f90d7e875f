/** The chart's term pop-up: a tap on a term or a pillar fetches its description; two quick taps look a pair up. */
import { reactive, ref } from 'vue'
import { doubleTapClock, lookupGodPair, lookupPair, lookupPillarNayin, lookupTerm, type PillarData, type PopupContent } from './chartDetail'

export function useTermPopup() {
  const PopupBaZiObj = reactive<PopupContent>({ name: '', desc: '' })
  const isShowPopupBazi = ref(false)
  function show(c: PopupContent | null) {
    if (!c) return
    PopupBaZiObj.name = c.name
    PopupBaZiObj.desc = c.desc
    isShowPopupBazi.value = true
  }
  const quiet = (p: Promise<PopupContent | null>) => p.then(show, () => undefined)

  /** A term (kind 0) by its name, or a pillar's nayin (kind 1). */
  function handleClickMore(kind: 0 | 1, value: string | PillarData | undefined) {
    if (kind === 0) {
      if (typeof value === 'string' && value) void quiet(lookupTerm(value))
    } else void quiet(lookupPillarNayin(typeof value === 'object' ? value : {}))
  }
  // one clock for every pair and ten-god cell: two taps within its window look the pair up
  const clock = doubleTapClock()
  /** Double-tap filter of the pair lookup. */
  function handClick2(gz: string | undefined) {
    if (clock.tap() && gz) void quiet(lookupPair(gz))
  }
  /** Double-tap filter of the ten-god pair lookup. */
  function handClick(zhu: string | undefined, fu: string | undefined) {
    if (clock.tap()) void quiet(lookupGodPair(zhu ?? '', fu ?? ''))
  }
  return { PopupBaZiObj, isShowPopupBazi, handleClickMore, handClick2, handClick }
}
