/**
 * The xiaoliuren chart page: the record handed over in the page's query, the service's chart of it (pillars,
 * voids, the six palaces in display order, the reading), and the palace the user taps with its explanations.
 */
import { computed, reactive, ref } from 'vue'
import { postXlrRoof } from '@/api/xiaoliuren'
import type { XlrGong, XlrRoof } from '@/contract/xiaoliuren'
import xlrPalaces, { type XlrPalaceRecord } from '@/data/xiaoliuren/palaces'
import { parseParam } from '@/features/liuyao/cast'
import { hideLoading, showLoading, showModal } from '@/platform'
import { detailList, displayOrder, lunarDateCode, methodLine, pageRecord, roofBody, type XlrRecord } from './chart'

/**
 * Holds the page's state: `r` is the record that was handed over, `s` is what is drawn from the
 * service's reply. `open` has to run first, since palaces, pillars and reading stay empty until
 * the reply arrives.
 */
export function useXlrChart() {
  const r = ref<XlrRecord>(pageRecord({}))
  const s = reactive({
    loading: true,
    roof: null as XlrRoof | null,
    gongs: [] as XlrGong[],
    kong: ['', '', '', ''],
    pillars: ['', '', '', ''],
    jieqi: '',
    methodSuffix: '',
    dateSuffix: '',
    reading: '',
    table: null as XlrPalaceRecord | null,
    plains: [] as XlrGong['plains'],
    details: [] as { name: string; text: string }[],
  })
  /** the chart request's body as sent, kept with a save */
  let params = ''
  // '' means the page was opened without a school and is read as 0, the same value `roofBody`
  // sends, so display and request agree.
  const school = computed(() => Number(r.value.paibie === '' ? 0 : r.value.paibie))
  const wx = computed(() => Number(r.value.wxcolor ?? 0))

  // The loading mask shown here is taken down in `getRoof`, whatever the outcome.
  async function open(q: Record<string, string | undefined>) {
    r.value = pageRecord(parseParam<XlrRecord>(q.param, {}))
    showLoading({ title: '加载中', mask: true })
    await getRoof()
  }

  function show(d: XlrRoof) {
    s.roof = d
    s.kong = [d.year?.kong ?? '', d.month?.kong ?? '', d.day?.kong ?? '', d.hour?.kong ?? '']
    s.gongs = displayOrder(d.gongs)
    // The reply may already mark a palace. Its explanations are then shown at once, and for school
    // 0 also the local palace record whose title equals its name.
    const sel = s.gongs.find((g) => g.isSel)
    if (sel) {
      if (school.value === 0) s.table = xlrPalaces.find((p) => p.title === sel.name) ?? null
      s.plains = sel.plains
    }
    s.jieqi = d.jieqi
    s.pillars = [d.year, d.month, d.day, d.hour].map((p) => p.gan + p.zhi)
    // Written back to the record because `useXlrSave` sends both with a new chart. 正月初五 is kept as
    // "1|5".
    r.value.HourGZ = d.time_gz
    r.value.date = lunarDateCode(d.date)
    s.methodSuffix = `${d.current_lunar_date}+${d.time_gz}时`
    s.dateSuffix = d.current_lunar_date
    s.reading = school.value === 0 ? d.result : d.dayAndHourDesc
  }

  async function getRoof() {
    const body = roofBody(r.value)
    // Serialized before sending, so a save carries exactly this request even if the record changes
    // afterwards.
    params = JSON.stringify(body)
    try {
      const reply = await postXlrRoof(body)
      // Cleared before the status check, so a refused request leaves no explanations of an earlier
      // chart on the page.
      s.plains = []
      s.details = []
      if (reply.status !== 0) {
        void showModal({ title: reply.msg || '请求错误', showCancel: false })
        return
      }
      show(reply.data as XlrRoof)
    } catch {
      void showModal({ title: '请求错误', showCancel: false })
    } finally {
      // Runs after the early return for a refusal too, so the page never stays in its loading
      // state.
      s.loading = false
      hideLoading()
    }
  }

  const methodText = computed(() => methodLine(r.value, s.methodSuffix))
  const timeLine = computed(() => {
    const t = roofBody(r.value)
    return `${t.year}年${t.month}月${t.day}日${t.hour}时${t.minute}分(${s.dateSuffix}）`
  })
  const readingText = computed(() => (school.value === 0 ? s.reading : '日加时断:' + s.reading.replace('\n', '')))

  /** Selects the palace at `index` (a second tap clears the mark) and shows its explanations. */
  function selectGong(index: number) {
    const g = s.gongs[index]
    const wasSel = g.isSel
    // Copies replace the palaces, so the ones in `s.roof` keep the service's marks. Tapping index
    // 2 marks it and unmarks the rest; tapping it again leaves none marked, though its
    // explanations are still shown.
    s.gongs = s.gongs.map((x, i) => ({ ...x, isSel: i === index && !wasSel }))
    if (school.value === 0) s.table = xlrPalaces.find((p) => p.title === g.name) ?? s.table
    s.plains = g.plains
    s.details = detailList(g)
  }

  // `params` is handed out as a function because the variable is reassigned with each request; the
  // plain value would stay ''.
  return { r, s, school, wx, open, methodText, timeLine, readingText, selectGong, params: () => params }
}

export type XlrChart = ReturnType<typeof useXlrChart>
