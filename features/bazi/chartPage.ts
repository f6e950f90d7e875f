/** The bazi chart page: the subject, the chart request built from it and the settings, and the chart parts of the reply. */
import { reactive } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { postBaziRoof } from '@/api/bazi'
import type { BaziRoofBody } from '@/contract/bazi'
import { cycleCount, loadBzSet, type BzSet } from '@/features/bazi/settings'
import { chartMoment, momentSign, parseSubject, subjectInt as int, type BaziSubject } from '@/features/bazi/moment'
import { emptyParts, partsOf } from '@/features/bazi/parts'

/** The chart request of a subject under the settings, with its signature (the subject gets its `tys` when it has a birthplace). */
export function roofRequest(lord: BaziSubject, set: BzSet): { body: BaziRoofBody; sign: string } {
  const m = chartMoment(lord)
  const zw = useChartSettingsStore().zwSet
  const body: BaziRoofBody = {
    save: String(lord.save ?? 1),
    id: String(lord.id ?? 0),
    sex: String(lord.sex ?? 0),
    yinli: String(lord.yinli ?? 0),
    runyue: String(m.runyue),
    year: String(m.year),
    month: String(m.month),
    day: String(m.day),
    hour: String(m.hour),
    minute: String(m.minute),
    sec: '0',
    code: zw?.anxingCode ?? '0000000',
    code2: zw?.kuiYueCode ?? '0',
    type: '',
    tx: '1',
    wanzi: set.wanZi,
    yunlp: set.yunlp,
    yunNum: cycleCount(set.yunNum),
  }
  return { body, sign: momentSign(m, lord.sex, lord.yinli) }
}

export function useBaziChart() {
  const initial = {
    lord: { id: 0, runyue: 0, save: 0, sex: 0, group: 0, name: '' } as BaziSubject,
    bzSet: loadBzSet(),
    ...emptyParts(),
    loading: false,
  }
  const s = reactive(initial)

  /** Reads the page parameters: the subject, and `save` 0 or else 1. */
  function load(q: Record<string, string>) {
    s.bzSet = loadBzSet()
    if (!q.item) return false
    try {
      s.lord = parseSubject(q.item)
    } catch {
      return false
    }
    s.lord.save = q.save !== undefined && int(q.save) === 0 ? 0 : 1
    return true
  }

  async function handleGetZiPingData() {
    const { body, sign } = roofRequest(s.lord, s.bzSet)
    s.loading = true
    try {
      const res = await postBaziRoof(body, sign)
      performance.mark('bazi:reply')
      Object.assign(s, partsOf(res.data?.data))
      s.userDataObj = { ...s.userDataObj, name: s.lord.name, sex: int(s.lord.sex) }
    } catch {
      // the refusal or the failure leaves the chart empty; the request layer shows nothing
    } finally {
      s.loading = false
    }
  }

  return { state: s, load, handleGetZiPingData }
}
