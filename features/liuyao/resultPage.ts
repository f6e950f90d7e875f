/**
 * The liuyao result page's chart: the cast handed over in the page's query (`data`, `sign`, `yao`, `method`), a
 * sample chart until the service's reply, then the chart with its pillars, columns, texts and spirits; a failed
 * cast says why.
 */
import { reactive, ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import { COLUMNS, SAMPLE_COLUMNS, chartMethodLabel, fetchChart, openingText, shenShaList, type CastRecord } from './chart'

type Texts = { desc: string; ge: string; plain: string; hdesc: string; zhanbu: string }
const noTexts = (): Texts => ({ desc: '', ge: '', plain: '', hdesc: '', zhanbu: '' })
const noPillar = () => ({ gan: '', zhi: '', kong: '' })

export function useCastResult() {
  const record = ref<CastRecord>({})
  let sign = ''
  let yao: string | undefined
  /** 'sample' before the reply, 'chart' with it, 'failed' when the cast failed */
  const phase: { state: 'sample' | 'chart' | 'failed' } = { state: 'sample' }
  const s = reactive({
    title: '',
    method: '',
    date: openingText(),
    jieqi: '',
    pillars: { year: noPillar(), month: noPillar(), day: noPillar(), hour: noPillar() },
    columns: { ...SAMPLE_COLUMNS },
    ...phase,
    failure: '',
    BenGuaName: '',
    BianGuaName: '',
    texts: { 1: noTexts(), 2: noTexts() },
    shenSha: [] as string[],
  })

  /** Reads the page's query and casts the chart when it holds a cast. */
  async function open(q: Record<string, string | undefined>) {
    try {
      sign = q.sign ? (JSON.parse(q.sign) as string) : ''
      record.value = q.data ? (JSON.parse(q.data) as CastRecord) : {}
    } catch {
      sign = ''
    }
    yao = q.yao
    s.title = record.value.content ?? ''
    s.method = chartMethodLabel(q.method, record.value)
    if (sign && q.data) await cast()
  }

  async function cast() {
    showLoading({ title: '加载中' })
    const r = await fetchChart(record.value, sign, yao)
    hideLoading()
    if (!r.ok) {
      s.state = 'failed'
      s.failure = r.message
      showToast({ title: '排盘失败：' + r.message, icon: 'none', duration: 3000 })
      return
    }
    const d = r.chart
    s.date = d.date
    s.jieqi = d.jieqi
    s.pillars = { year: d.year, month: d.month, day: d.day, hour: d.hour }
    for (const k of COLUMNS) s.columns[k] = d[k]
    s.BenGuaName = d.BenGuaName
    s.BianGuaName = d.BianGuaName
    const texts = (lines: typeof d.BenGuaLiuYaoShiDesc, hdesc: string, zhanbu: string): Texts => ({
      desc: lines.Desc,
      ge: lines.Ge,
      plain: lines.Plain,
      hdesc,
      zhanbu,
    })
    s.texts[1] = texts(d.BenGuaLiuYaoShiDesc, d.BenGuaDesc, d.BenGuaZhanBu)
    s.texts[2] = texts(d.BianGuaLiuYaoShiDesc, d.BianGuaDesc, d.BianGuaZhanBu)
    s.shenSha = shenShaList(d.shenSha)
    s.state = 'chart'
  }

  /** The four pillars' stems, branches or voids, year to hour. */
  const pillarLine = (k: 'gan' | 'zhi' | 'kong') => (['year', 'month', 'day', 'hour'] as const).map((p) => s.pillars[p][k])

  return { record, s, open, pillarLine, yao: () => yao }
}

export type CastResult = ReturnType<typeof useCastResult>
