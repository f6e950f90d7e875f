/**
 * The quick xiaoliuren reading: the moment's stem-branch line from the service, the palace counted from the
 * moment after a second's pause, and the record handed on to the full chart form.
 */
import { reactive } from 'vue'
import { postXlrLine } from '@/api/xiaoliuren'
import xlrPalaces from '@/data/xiaoliuren/palaces'
import { showModal } from '@/platform'
import { lineSign } from './chart'
import { getGnumber } from './count'
import { readingMoment } from './timeForm'

export function useQuickReading() {
  const phase: { state: 'ready' | 'counting' | 'shown' } = { state: 'ready' }
  const reading: { dataObj: Record<string, unknown> } = { dataObj: {} }
  const s = reactive({
    moment: readingMoment(null),
    line1: '',
    line2: '',
    ...phase,
    title: '',
    lines: [] as string[],
    ...reading,
  })

  /** Takes the moment `item` (now when none) and asks for its stem-branch line. */
  async function open(item: Parameters<typeof readingMoment>[0]) {
    s.moment = readingMoment(item)
    const m = s.moment
    s.dataObj = { time: { year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute, yinli: m.yin_li, runyue: m.runyue } }
    try {
      const r = await postXlrLine({ year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute, yinli: m.yin_li, runyue: m.runyue }, lineSign(m))
      if (r.code !== 200 || !r.data) return showModal({ title: r.msg || '请求错误', showCancel: false })
      const d = r.data
      s.line1 = d.Bazi
      s.line2 = `${d.Month}月 ${d.Day} ${d.Hour}时`
      s.dataObj = { ...s.dataObj, gzTime: s.line1, gzTime2: s.line2 }
    } catch {
      void showModal({ title: '请求错误', showCancel: false })
    }
  }

  function predict() {
    s.state = 'counting'
    const m = s.moment
    const index = getGnumber(m.year, m.month, m.day, m.hour, m.yin_li, m.mode)
    setTimeout(() => {
      const p = xlrPalaces[index]
      s.title = p.title
      s.lines = p.details.map((d) => d.replace(/\\n/g, '\n'))
      s.state = 'shown'
    }, 1000)
  }

  function again() {
    s.title = ''
    s.lines = []
    s.state = 'ready'
  }

  return { s, open, predict, again }
}
