/** The palace analysis page: the server's rule-based findings of a chart moment, the built-in sample until then. */
import { ref } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { signText } from '@/app/http'
import { postZwdsAnalysis } from '@/api/ziwei-readings'
import { paiPan as astroPaiPan } from '@/astro'
import { SampleZiweiAnalysis, type AnalysisFinding } from '@/data/ziwei-analysis/sampleFindings'
import { zoneArg } from '@/contract/subjectMoment'
import { hasLongitude, type PaiPanFn } from '@/features/ziwei-analysis/analysis'
import type { Lord } from '@/features/ziwei/chart/types'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The moment to send: the clock time, or the true solar time when the subject has a birthplace. */
export function analysisMoment(lord: Partial<Lord>, paiPan: PaiPanFn | null) {
  let m = { year: lord.year, month: lord.month, day: lord.day, hour: lord.hour, minute: lord.minute }
  if (hasLongitude(lord.jingdu)) {
    let tys = lord.tys && typeof lord.tys === 'object' && 'year' in lord.tys ? lord.tys : null
    if (!tys && paiPan) {
      const t = paiPan(
        num(lord.year),
        num(lord.month),
        num(lord.day),
        num(lord.hour),
        num(lord.minute),
        0,
        num(lord.jingdu),
        num(lord.weidu),
        num(lord.yinli) === 1,
        num(lord.runyue) === 1,
        ...zoneArg(lord),
      )
      if (t) {
        tys = t
        lord.tys = t
      }
    }
    if (tys) m = { year: tys.year, month: tys.month, day: tys.day, hour: tys.hour, minute: tys.minute }
  }
  return m
}

export function analysisRequest(lord: Partial<Lord>, code: string, paiPan: PaiPanFn | null) {
  const m = analysisMoment(lord, paiPan)
  const sign = signText(`${m.year}${m.month}${m.day}${m.hour}${lord.sex}${lord.yinli}${lord.runyue}`)
  const body = {
    sex: lord.sex,
    yinli: lord.yinli,
    runyue: lord.runyue,
    year: m.year,
    month: m.month,
    day: m.day,
    hour: m.hour,
    minute: m.minute,
    code,
    code2: useChartSettingsStore().zwSet.kuiYueCode,
  }
  return { body, sign }
}

export function parseItem(raw: string | undefined): Partial<Lord> | null {
  if (!raw) return null
  for (const t of [
    raw,
    (() => {
      try {
        return decodeURIComponent(raw)
      } catch {
        return ''
      }
    })(),
  ]) {
    try {
      const v: unknown = JSON.parse(t)
      if (v && typeof v === 'object') return v
    } catch {
      /* next */
    }
  }
  return null
}

export function useZwAnalysis(paiPan: PaiPanFn | null = astroPaiPan) {
  const analysisResults = ref<AnalysisFinding[]>([...SampleZiweiAnalysis.data.zwds])
  const lord = ref<Partial<Lord>>({})
  async function load(q: Record<string, string>): Promise<void> {
    analysisResults.value = [...SampleZiweiAnalysis.data.zwds]
    const l = parseItem(q.item)
    if (!l) return
    lord.value = l
    const { body, sign } = analysisRequest(l, String(q.code ?? ''), paiPan)
    try {
      const res = await postZwdsAnalysis(body, sign)
      const list = res.data?.data?.data
      if (Array.isArray(list)) analysisResults.value = list
    } catch {
      /* the sample stays */
    }
  }
  return { analysisResults, lord, load }
}
