/** 智能分析: the readings of a subject's four pillars, each with its basis and the rule's confidence. */
import { reactive } from 'vue'
import { postBaziAnalysis } from '@/api/bazi'
import { showModal } from '@/platform'
import type { Reading } from '@/contract/bazi'
import { chartMoment, momentSign, parseSubject, subjectInt as int, type BaziSubject } from '@/features/bazi/moment'

/** The analysis request of a subject: the moment after the true-solar-time step; the signature includes the leap flag. */
export function analysisRequest(lord: BaziSubject) {
  const m = chartMoment(lord)
  const body = { sex: int(lord.sex), yinli: int(lord.yinli), runyue: m.runyue, year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute }
  return { body, sign: momentSign(m, lord.sex, lord.yinli, m.runyue) }
}

export function useAnalysisList() {
  const initial = { lord: {} as BaziSubject, analysisResults: { bazi: [] as Reading[] }, loading: false }
  const s = reactive(initial)

  async function load(q: Record<string, string>) {
    try {
      s.lord = parseSubject(q.item ?? '{}')
    } catch {
      s.lord = {}
    }
    const { body, sign } = analysisRequest(s.lord)
    s.loading = true
    try {
      const env = await postBaziAnalysis(body, sign)
      if (env.status === 0 || env.status === '0') s.analysisResults = { bazi: Array.isArray(env.data?.bazi) ? env.data.bazi : [] }
      else void showModal({ title: String(env.msg ?? '系统繁忙,请稍后再试'), showCancel: false })
    } catch (e) {
      const message = (e as { message?: unknown } | null)?.message
      void showModal({ title: typeof message === 'string' ? message : '连接错误', showCancel: false })
    } finally {
      s.loading = false
    }
  }
  return { state: s, load }
}
