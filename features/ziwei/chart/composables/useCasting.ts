/** Casting the chart; a reply for an earlier cast is dropped. */
import { markRaw } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { purgeCache, PURGE, refusalText } from '@/app/http'
import { hideLoading, showLoading, showToast } from '@/platform'
import { postZiweiChart } from '@/api/ziwei'
import { adoptMoment } from '../cast'
import { applyChart } from '../chart'
import { buildChartRequest, specialChartToast, type ChartKind, type Moment } from '../request'
import type { ZiweiChart } from '../types'
import { mark, type StoreContext } from './context'
import type { Companions } from './useCompanions'
import type { RingLines } from './useRingLines'

/** Runs fn after the next frame has been painted (at once where there are no frames). */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    requestAnimationFrame(() => setTimeout(fn, 0))
  } else {
    setTimeout(fn, 0)
  }
}

/** The chart record never changes after it arrived: keep Vue from tracking every star. */
function markRawChart(chart: ZiweiChart): ZiweiChart {
  for (const k of Object.keys(chart.Zone_list ?? {})) markRaw(chart.Zone_list[k])
  return markRaw(chart)
}

export function useCasting({ s, paiPan, zw }: StoreContext, { setPosition }: RingLines, companions: Companions) {
  const { getYiingGuaInfo, getAge, getXjt } = companions
  let castSeq = 0
  /** The moment the last cast was sent with. */
  let castMoment: Moment = { year: 0, month: 0, day: 0, hour: 0, minute: 0 }

  /** A failed cast: its reason toasted, and kept on a page that has no chart yet. */
  function castFailed(seq: number, e: unknown): false {
    hideLoading()
    // a later cast has already replaced this one
    if (seq !== castSeq) return false
    const text = refusalText(e) || '排盘失败，请检查网络'
    showToast({ title: text, icon: 'error', duration: 2000 })
    // with no chart on the page the reason stays on it: an empty grid never stands without a word
    if (!s.cast.gongInfos.length) s.cast.refusal = text
    return false
  }

  async function getMingRoof(kind: ChartKind = '0'): Promise<boolean> {
    const seq = ++castSeq
    showLoading({ title: '加载中' })
    const lord = s.cast.lord
    const req = buildChartRequest(lord, zw(), useChartSettingsStore().hllsSet, kind, paiPan)
    let chart: ZiweiChart
    let fetched: boolean
    try {
      const res = await postZiweiChart(req.body, req.sign)
      const served = res?.suceed === true ? res.data?.data : undefined
      if (!served) return castFailed(seq, res?.data?.msg || '排盘失败')
      chart = served
      fetched = !res.cached
    } catch (e) {
      return castFailed(seq, e)
    }
    if (seq !== castSeq) return false
    s.cast.refusal = ''
    // the moment, its bounds and the flow parameters change only with the chart they belong to
    if (req.tys) {
      lord.tys = req.tys
      s.cast.isShowTys = true
    }
    castMoment = req.moment
    adoptMoment(s.cast, req.moment.day, req.days)
    s.cast.sanHeMingPanParams = req.params
    s.cast.sanHeMingPanHeader = req.formHeader
    mark('ziwei:reply')
    s.drawing.fetchedChart = fetched
    applyChart(s, markRawChart(chart))
    hideLoading()
    setPosition()
    // the companion requests leave once the ring is on screen
    afterPaint(() => {
      void getYiingGuaInfo(req.body, req.sign)
      void getAge()
      void getXjt(s.cast.minggong_zhi, '命宫')
    })
    const special = specialChartToast(lord)
    if (special) showToast({ title: special, icon: 'none', duration: 1500 })
    if (Number(lord.save) === 1) purgeCache(PURGE.lord)
    return true
  }

  return { getMingRoof, moment: () => castMoment, seq: () => castSeq }
}
export type Casting = ReturnType<typeof useCasting>
