/** "格局分析": the pattern request for the selected flow level, and the dialog's state. */
import { reactive } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { signText } from '@/app/http'
import { postGejuXian } from '@/api/ziwei-readings'
import { paiPan as astroPaiPan } from '@/astro'
import { hideLoading, showLoading, showToast } from '@/platform'
import { zoneArg } from '@/contract/subjectMoment'
import { hasLongitude, type PaiPanFn } from './analysis'
import { GAN, ZHI } from './palace'
import { isAnswered } from '@/app/http'
import type { Lord } from '@/features/ziwei/chart/types'
import type { ChartPattern, PatternLevels } from '@/contract/ziwei-readings'

export type Pattern = ChartPattern
export type PatternLists = PatternLevels
const noPatterns = (): PatternLists => ({ Ming: [], Yun: [], Year: [], Month: [] })

export interface PatternHost {
  /** the chart's subject (the request reads its birth fields, id and save flag) */
  lord: Partial<Lord>
  showYears: boolean
  selectDaXianIndex: number
  selectIndex: number
  selectMonthIndex: number
  items: { gan?: string; zhi?: string }[]
  liuNianItems: { gan?: string; zhi?: string }[]
  monthGanZhi: string
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const ganIdx = (c: string | undefined) => Math.max(0, GAN.indexOf(c as (typeof GAN)[number]))
const zhiIdx = (c: string | undefined) => Math.max(0, ZHI.indexOf(c as (typeof ZHI)[number]))

/** The flow level and stems the request names. */
export function patternLevel(h: PatternHost) {
  let level = 0
  if (h.showYears && h.selectMonthIndex > -1) level = 3
  else if (h.showYears && h.selectIndex > -1) level = 2
  else if (h.showYears) level = 1
  const year = level >= 2 ? h.liuNianItems[h.selectIndex] : undefined
  const yun = level >= 1 ? h.items[h.selectDaXianIndex] : undefined
  const month = h.monthGanZhi ? h.monthGanZhi : ''
  return {
    liuXianLevel: level,
    yearGan: ganIdx(year?.gan),
    yearZhi: zhiIdx(year?.zhi),
    yunGan: ganIdx(yun?.gan),
    yunZhi: zhiIdx(yun?.zhi),
    monthGan: ganIdx(month[0]),
    monthZhi: zhiIdx(month[1]),
  }
}

export function patternRequest(h: PatternHost, type: string, paiPan: PaiPanFn | null) {
  const l = h.lord
  let m = { year: num(l.year), month: num(l.month), day: num(l.day), hour: num(l.hour), minute: num(l.minute) }
  if (paiPan && hasLongitude(l.jingdu)) {
    const t = paiPan(m.year, m.month, m.day, m.hour, m.minute, 0, num(l.jingdu), num(l.weidu), num(l.yinli) === 1, num(l.runyue) === 1, ...zoneArg(l))
    if (t) m = { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute }
  }
  const sign = signText(`${m.year}${m.month}${m.day}${m.hour}${num(l.sex)}${num(l.yinli)}`)
  const zw = useChartSettingsStore().zwSet
  const body = {
    save: num(l.save),
    id: num(l.id),
    sex: num(l.sex),
    yinli: num(l.yinli),
    runyue: num(l.runyue),
    ...m,
    sec: 0,
    code: zw.anxingCode,
    code2: zw.kuiYueCode,
    type: parseInt(type, 10) || 0,
    tx: 0,
    arrow: 0,
    ...patternLevel(h),
  }
  return { body, sign }
}

export function createPatternDialog(host: PatternHost, paiPan: PaiPanFn | null = astroPaiPan) {
  const s = reactive({
    show: false,
    patterns: noPatterns(),
    clickIndex: -1,
    accordionVal2: '-1',
  })

  async function GejuFx(type = '0'): Promise<void> {
    showLoading({ title: '加载中' })
    const { body, sign } = patternRequest(host, type, paiPan)
    s.show = true
    try {
      const res = await postGejuXian(body, sign)
      const d = res.data?.data
      s.patterns = { Ming: d?.Ming ?? [], Yun: d?.Yun ?? [], Year: d?.Year ?? [], Month: d?.Month ?? [] }
      hideLoading()
    } catch (e) {
      hideLoading()
      showToast({ title: (isAnswered(e) && e.message) || '网络故障', icon: 'error', duration: 2000 })
    }
  }
  const clickPaterrn = (i: number) => (s.clickIndex = i)
  function ClosePattern(): void {
    s.clickIndex = -1
    s.accordionVal2 = '-1'
    s.show = false
  }
  const empty = () => !s.patterns.Ming.length && !s.patterns.Yun.length && !s.patterns.Year.length && !s.patterns.Month.length
  return { state: s, GejuFx, clickPaterrn, ClosePattern, empty }
}
export type PatternDialog = ReturnType<typeof createPatternDialog>
