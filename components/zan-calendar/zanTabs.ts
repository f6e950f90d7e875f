/** The dialog's tab row and the 四柱 tab's 60-year period picker. */
import { computed, ref } from 'vue'
import { YEAR_AREAS, type ZanCalendarController, type ZanVariant } from './useZanCalendar'

const PILLAR_TABS = [
  ['solar', '公历'],
  ['lunar', '农历'],
  ['newlunar', '四柱'],
] as const
const SIMPLE_TABS = [
  ['solar', '公历'],
  ['lunar', '农历'],
] as const

/** The tabs a variant shows: 'pillars' has the 四柱 tab, 'simple' only the two calendars. */
export const zanTabs = (variant: ZanVariant) => (variant === 'pillars' ? PILLAR_TABS : SIMPLE_TABS)

/** The period picker: its list open or shut, the period's text, and a pick that sets it and shuts the list. */
export function useYearArea(cal: ZanCalendarController) {
  const areaOpen = ref(false)
  const areaText = computed(() => YEAR_AREAS.find((a) => a.value === cal.state.currentYearArea)?.text ?? '')
  function pickArea(v: number) {
    cal.setYearArea(v)
    areaOpen.value = false
  }
  return { areaOpen, areaText, pickArea }
}
