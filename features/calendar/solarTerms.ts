/** State of the solar-term page. */
import { chinaNow } from '@/astro/chinaTime'
import { reactive } from 'vue'
import { showToast } from '@/platform'
import { useLinksStore } from '@/app/store'
import { postJieqi } from '@/api/calendar'
import type { SolarTerm } from '@/contract/calendar'

export interface TermEntry {
  name: string
  time: string
  lunarTime: string
  picture: string
}

const SEASONS = ['spring', 'summer', 'autumn', 'winter'] as const

/** Background of a list item by its position: six terms to a season, winter from the nineteenth on. */
export function seasonOf(index: number): (typeof SEASONS)[number] {
  return SEASONS[Math.min(3, Math.floor(index / 6))]
}

/** "2025-02-03 22:10:13" → "2025年02月03日 22:10:13", the parts as written. */
export function termDateText(time: unknown): string {
  if (typeof time !== 'string') return ''
  const sp = time.indexOf(' ')
  const date = sp < 0 ? time : time.slice(0, sp)
  const clock = sp < 0 ? '' : time.slice(sp + 1)
  const [y = '', m = '', d = ''] = date.split('-')
  return `${y}年${m}月${d}日 ${clock}`
}

export function useSolarTerms() {
  const state = reactive({ currentYear: chinaNow().year, list: [] as TermEntry[], showPicker: false })

  async function load(year: number) {
    let terms: SolarTerm[] | undefined
    try {
      const reply = await postJieqi({ year })
      terms = reply?.data?.jieQis
    } catch {
      terms = undefined
    }
    if (Array.isArray(terms) && terms.length) {
      state.list = terms.map((t) => ({
        name: String(t?.name ?? ''),
        time: String(t?.time ?? ''),
        lunarTime: String(t?.lunarTime ?? ''),
        picture: useLinksStore().imagePreUrl + String(t?.imagePath ?? ''),
      }))
    } else {
      state.list = []
      showToast({ title: '获取节气数据失败', icon: 'none', duration: 2000 })
    }
  }

  function onYearConfirm(e: { year: number }) {
    const y = Number(e?.year)
    if (!y || y === state.currentYear) return false
    state.currentYear = y
    void load(y)
    return true
  }

  return { state, load, onYearConfirm }
}
