/** The nine-palace flying stars of one year, without the screen. */
import { reactive } from 'vue'
import { navigateTo, showModal, showToast } from '@/platform'
import { cws, starYearAt, type FlyingStarYear, type PalaceStar } from '@/features/fengshui/flyingStars'
import { leadingInt } from '@/features/fengshui/tables'
import { PALACE_GRID, PALACE_NAMES } from '@/data/fengshui/stars'

export const RANGE_TEXT = '请输入正确的流年(1-100000)'
export const BEYOND_TEXT = '该年份超出推算范围'

export interface Cell extends PalaceStar {
  label: string
  text: string
}

export interface Board {
  /** The columns of the table, in their order. */
  columns: { head: string; value: string; gua?: string }[]
  line: string
  cells: Cell[][]
  period: string
  periodGua: string
  /** Picture of each line of the period hexagram, top line first ('' for a line that is neither yang nor yin). */
  lines: string[]
}

/** What the page shows for one computed year. */
export function boardOf(r: FlyingStarYear): Board {
  const at = (k: number) => r.stars[k - 1]
  return {
    columns: [
      { head: '公历年', value: r.label + '年' },
      { head: '正卦数', value: String(r.zhengNum) },
      { head: '正卦', value: r.zheng + '卦' },
      { head: '运卦数', value: String(r.yunNum) },
      { head: '运卦', value: r.yun + '卦' },
      { head: '世卦数', value: String(r.shiGuaNum) },
      { head: '世卦', value: r.shiGua, gua: r.shiGua },
      { head: '世数', value: r.shiNum + '世' },
      { head: '值年卦数', value: String(r.position) },
      { head: '十年卦', value: r.tenYear, gua: r.tenYear },
      { head: '值年卦', value: r.zhiNian, gua: r.zhiNian },
      { head: '干支年', value: r.ganzhi },
    ],
    line: `${r.period.label}   ${r.label}年${r.centre}星入中宫 `,
    cells: PALACE_GRID.map((row) => row.map((k) => ({ ...at(k), label: PALACE_NAMES[k], text: at(k).name + at(k).star }))),
    period: r.period.label,
    periodGua: r.period.gua,
    lines: [...r.period.code].map((d) => (d === '7' ? 'ly.jpg' : d === '8' ? 'ly3.jpg' : '')),
  }
}

export function createFeixing(now: Date | number = Date.now()) {
  const start = starYearAt(now)
  /** the year typed (text while it is edited) */
  const shownYear: { year: number | string } = { year: start.year }
  const state = reactive({
    ...shownYear,
    shown: 0,
    board: null as Board | null,
    /** When this year's stars began (立春), for the year in effect now. */
    springStart: start.start,
    currentStarYear: start.year,
  })

  /** Computes the board for `year`; a year beyond the count keeps the board as it was. */
  function compute(year: number): boolean {
    const r = cws(year)
    if (!r) {
      showToast({ title: BEYOND_TEXT, icon: 'none' })
      return false
    }
    state.year = year
    state.shown = year
    state.board = boardOf(r)
    return true
  }

  const current = () => leadingInt(state.year)
  const refuse = () => void showModal({ title: '提示', content: RANGE_TEXT, showCancel: false })

  function subYear() {
    const y = current()
    if (!(y > 1 && y <= 100000)) return refuse()
    compute(y - 1)
  }

  function addYear() {
    const y = current()
    if (!(y > 0 && y < 100000)) return refuse()
    compute(y + 1)
  }

  function search() {
    const y = current()
    if (!(y > 0 && y <= 100000)) return refuse()
    compute(y)
  }

  function guaMeans(name: string) {
    navigateTo({ url: '/pages/renjiandao/renjiandao?guaName=' + encodeURIComponent(name) }).catch(() => undefined)
  }

  compute(start.year)
  return { state, subYear, addYear, search, guaMeans }
}
