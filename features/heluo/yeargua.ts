/** The He-Luo yearly page: the request for a subject, the innate and acquired cards, the rows loaded 10 per 100 ms and the age search. */
import { reactive } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { postGuaV2 } from '@/api/heluo'
import { showModal } from '@/platform'
import { pad2 } from '@/astro/chinaTime'
import type { GuaV2Body, GuaV2Reply, PeriodGua } from '@/contract/heluo'
import { birthSign, loadReply, replaceSubject, requestMoment, type Subject } from '@/features/heluo/heluo'

export const SECTIONS = ['xt', 'ht', 'ln'] as const

/** The section a `guaType` opens: 先天卦 unless it names another. */
export const sectionOf = (guaType: unknown) => Math.max(0, SECTIONS.indexOf(guaType as (typeof SECTIONS)[number]))

/** The body of `gua/v2`, in the order of its stored-answer key. */
export function guaV2Body(s: Subject): { body: GuaV2Body; sign: string } {
  const m = requestMoment(s)
  const set = useChartSettingsStore().hllsSet
  const body: GuaV2Body = {
    sex: Number(s.sex ?? 0),
    yinli: Number(s.yinli ?? 0),
    runyue: Number(s.runyue ?? 0),
    year: m.year,
    month: m.month,
    day: m.day,
    hour: m.hour,
    minute: m.minute,
    mode: Number(set.mode ?? 0),
    double: !!set.doubleAge,
    zhizun: Number(set.zizun ?? 0),
    isMerrowShiDim: !!set.isMerrowShiDim,
    new: 1,
  }
  return { body, sign: birthSign(m, s) }
}

/** The subject card's birth: 公历 or 农历, the recorded date, a no-break space and the time, the minute in two digits. */
export function subjectBirthText(l: Subject): string {
  if (!l.year) return ''
  return `${Number(l.yinli) === 1 ? '农历' : '公历'}${l.year}-${l.month}-${l.day}\u00a0${l.hour}:${pad2(Number(l.minute ?? 0))}`
}

/** Age search: a whole number 1–216 that the rows loaded so far reach; the row's index, or the message. */
export function ageSearch(text: string, loaded: number): { index: number } | { message: string } {
  const t = text.trim()
  if (!/^\d+$/.test(t) || Number(t) < 1 || Number(t) > 216) return { message: '请输入正确的年龄(1-216)' }
  const n = Number(t)
  if (n > loaded) return { message: '无该年龄信息，可能是年龄超出其年龄范围' }
  return { index: n - 1 }
}

/** Appends the rows 10 at a time, one slice every 100 ms, and stops after the last; `stop` ends it early. */
export function sliceLoader(all: readonly PeriodGua[], append: (rows: PeriodGua[]) => void, every = 100) {
  let page = 1
  const last = Math.ceil(all.length / 10)
  const timer = setInterval(() => {
    if (page > last) return stop()
    append(all.slice((page - 1) * 10, page * 10))
    page++
    if (page > last) stop()
  }, every)
  function stop() {
    clearInterval(timer)
  }
  return { stop }
}

export function createYearPage() {
  const subject: { lord: Subject } = { lord: {} }
  const s = reactive({
    ...subject,
    active: 0,
    showGua: false,
    reply: null as GuaV2Reply | null,
    currentAllYears: [] as PeriodGua[],
    years: [] as PeriodGua[],
    searching: false,
  })
  let loader: { stop(): void } | null = null

  function open(section: number) {
    s.active = section
    s.showGua = false
  }

  async function request() {
    const { body, sign } = guaV2Body(s.lord)
    apply(await loadReply(() => postGuaV2(body, sign)))
  }

  function apply(d: GuaV2Reply | undefined) {
    if (!d) return
    s.reply = d
    loader?.stop()
    s.currentAllYears = []
    s.years = []
    s.searching = false
    loader = sliceLoader(d.years ?? [], (rows) => {
      s.currentAllYears.push(...rows)
      if (!s.searching) s.years.push(...rows)
    })
  }

  function search(text: string) {
    const r = ageSearch(text, s.currentAllYears.length)
    if ('message' in r) return void showModal({ title: '提示', content: r.message, showCancel: false })
    s.searching = true
    s.years = [s.currentAllYears[r.index]]
  }

  function cancelSearch() {
    s.searching = false
    s.years = [...s.currentAllYears]
  }

  function choose(lord: Subject) {
    replaceSubject(s.lord, lord)
    void request()
  }

  const stop = () => loader?.stop()
  return { s, open, request, apply, search, cancelSearch, choose, stop }
}
