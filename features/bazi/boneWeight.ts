/** 称骨歌: the four positions from the service, the weight and verse computed here, and the AI reading of the verse. */
import { reactive } from 'vue'
import { isRefused } from '@/app/http'
import { useUserStore, useAiStore } from '@/app/store'
import { postCggInfo } from '@/api/bazi'
import type { BoneWeightAge } from '@/contract/bazi'
import { postAiAll } from '@/api/ai'
import { loadContentTable } from '@/api/content'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { readModelChoice } from '@/features/ai/records'
import { ChengGuComputed, chengGuVerdict, type ChengGuVerse } from '@/data/bazi/boneWeight'
import { chartMoment, momentSign, parseSubject, subjectInt as int, type BaziSubject } from '@/features/bazi/moment'

/** The weight request of a subject: the moment after the true-solar-time step; sex, calendar and leap flag are signed. */
export function cggRequest(lord: BaziSubject) {
  const m = chartMoment(lord)
  const body = { yinli: int(lord.yinli), runyue: m.runyue, year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute, sec: 0 }
  return { body, sign: momentSign(m, lord.sex, lord.yinli, m.runyue) }
}

/** The reading shown for a sex: verse, explanation, verdict (the app's own verdict while the pack is absent). */
export function readingFor(sex: unknown, r: ReturnType<typeof ChengGuComputed>, packState: 'ok' | 'missing' | 'error') {
  const man = int(sex) === 0
  if (packState !== 'ok') return { sign: '', note: '', tip: chengGuVerdict(r.total) }
  return { sign: (man ? r.man : r.woman) ?? '', note: (man ? r.notesMan : r.notesWoman) ?? '', tip: (man ? r.typesMan : r.typesWoman) ?? '' }
}

export function useBoneWeight() {
  const initial = {
    lord: { id: 0, runyue: 0, save: 0, sex: 0, group: 0 } as BaziSubject,
    userInfo: useUserStore().userInfo,
    ZWJXCache: readModelChoice(),
    sign: '无',
    note: '无',
    tip: '无',
    total: '',
    error: '',
    /** the verse table: installed, not installed, or not reached */
    pack: 'ok' as 'ok' | 'missing' | 'error',
    loading: false,
  }
  const s = reactive(initial)

  function load(q: Record<string, string>): boolean {
    if (!q.item) return false
    try {
      s.lord = parseSubject(q.item)
    } catch {
      return false
    }
    return true
  }

  async function getInfo() {
    const { body, sign } = cggRequest(s.lord)
    s.loading = true
    try {
      const [res, table] = await Promise.all([postCggInfo(body, sign), loadContentTable<Record<string, ChengGuVerse>>('ChengGuVerses')])
      const age: Partial<BoneWeightAge> = res.data?.data?.age ?? {}
      s.pack = table.state
      const r = ChengGuComputed(age.YearGanZhi, age.MonthIndex, age.DayIndex, age.HourZhiIndex, table.state === 'ok' ? table.data : {})
      if (r.error) {
        s.error = r.error
        return
      }
      Object.assign(s, readingFor(s.lord.sex, r, table.state), { total: r.total, error: '' })
    } catch (e) {
      // a refusal names its reason; a transport failure leaves the card as it is
      if (isRefused(e)) void showModal({ title: (e as Error).message, showCancel: false })
    } finally {
      s.loading = false
    }
  }

  async function getAIAnalysis(cache: boolean, update: boolean): Promise<void> {
    showLoading({ title: 'AITessmar正在思考中...' })
    try {
      const res = await postAiAll({ question: s.sign, aiClassName: s.ZWJXCache.currentAIClassName, aiVersion: s.ZWJXCache.currentAIVersion }, cache, update)
      hideLoading()
      const r = await showModal({ title: '参考', content: String(res.data?.data ?? ''), cancelText: '换个' })
      if (r.cancel) await getAIAnalysis(false, true)
    } catch (e) {
      hideLoading()
      if (isRefused(e)) showToast({ title: (e as Error).message, icon: 'none', duration: 2000 })
      else void showModal({ title: '提示', content: (e as Error).message || '连接错误', showCancel: false })
    }
  }

  function sendMsg() {
    if (!s.sign || s.sign === '无') {
      showToast({ title: '请点击歌诀内容', icon: 'none' })
      return
    }
    void getAIAnalysis(Boolean(useAiStore().aiCGGCache), false)
  }

  return { state: s, load, getInfo, sendMsg, getAIAnalysis }
}
