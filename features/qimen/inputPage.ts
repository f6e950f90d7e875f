/** The qimen input page's state: matter, moment, method choices, true solar time, and the record it opens. */
import { reactive } from 'vue'
import { chinaNow } from '@/astro/chinaTime'
import { paiPan } from '@/astro/truesolar'
import type { ConfirmDialogPayload } from '@/components/zan-calendar/types'
import { methodCode, type QmParam } from '@/features/qimen/board'
import { getLocation } from '@/platform'

export const OPTIONS = {
  // 鸣法 is not offered: its rules are taught privately and cannot be checked (server/domains/qimen/README.md)
  paibie: [
    { value: 0, label: '转盘' },
    { value: 1, label: '飞盘' },
  ],
  lodge: [
    { value: 0, label: '坤宫' },
    { value: 1, label: '阳艮阴坤' },
  ],
  fly: [
    { value: 0, label: '阴阳皆顺' },
    { value: 1, label: '阴阳皆逆' },
  ],
  qjfs: [
    { value: 0, label: '拆补' },
    { value: 1, label: '茅山' },
    { value: 2, label: '置闰' },
    { value: 3, label: '自选局数' },
  ],
  agqf: [
    { value: 0, label: '值使门起' },
    { value: 1, label: '门地盘起' },
  ],
  pflx: [
    { value: 0, label: '时家' },
    { value: 1, label: '日家' },
    { value: 2, label: '月家' },
    { value: 3, label: '年家' },
  ],
  wanZiHour: [
    { value: 0, label: '按当天' },
    { value: 1, label: '按次日' },
  ],
  ju: [
    ...Array.from({ length: 9 }, (_, i) => ({ value: i + 1, label: `阳遁${i + 1}局` })),
    ...Array.from({ length: 9 }, (_, i) => ({ value: -(i + 1), label: `阴遁${i + 1}局` })),
  ],
}

/** "北纬39.90 东经116.40". */
export const placeText = (lat: number, lon: number) =>
  `${lat > 0 ? '北纬' : '南纬'}${Math.abs(lat).toFixed(2)} ${lon < 0 ? '西经' : '东经'}${Math.abs(lon).toFixed(2)}`

function inputState() {
  return reactive({
    content: '',
    paibie: 0,
    jgfs: 0,
    qjfs: 0,
    zxjs: 0,
    agqf: 0,
    pflx: 0,
    wanZiHour: 1,
    moment: { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, yinli: 0, runyue: 0 },
    momentText: '',
    dialogDate: '',
    dialogTime: '',
    dialogMode: 'solar',
    dialogShown: false,
    sjlx: false,
    jingdu: 0,
    weidu: 0,
  })
}
type InputState = ReturnType<typeof inputState>

/** The moment: now, or the one the date dialog confirms (solar or lunar). */
function useMoment(s: InputState) {
  function setNow(at: Date = new Date()) {
    const n = chinaNow(at)
    s.moment = { year: n.year, month: n.month, day: n.day, hour: n.hour, minute: n.minute, second: n.second, yinli: 0, runyue: 0 }
    s.momentText = `公历 ${n.year}-${n.month}-${n.day} ${n.hour}:${n.minute}`
    s.dialogDate = `${n.year}-${n.month}-${n.day}`
    s.dialogTime = `${n.hour}-${n.minute}`
  }

  function confirmDate(p: ConfirmDialogPayload) {
    const [ht, mt] = String(p.time ?? '').split('-')
    const hour = Number(ht) || 0
    const minute = Number(mt) || 0
    const second = s.moment.second
    if (p.lunar !== 'lunar') {
      s.moment = { year: Number(p.year), month: Number(p.month), day: Number(p.day), hour, minute, second, yinli: 0, runyue: 0 }
      s.momentText = `公历 ${p.year}-${p.month}-${p.day} ${ht}:${mt}`
    } else {
      const text = String(p.lunarMonth ?? '')
      const leap = text.includes('闰')
      const month = Number(text.replace(/\D/g, '')) || 0
      s.moment = { year: Number(p.lunarYear), month, day: Number(p.lunarDay), hour, minute, second, yinli: 1, runyue: leap ? 1 : 0 }
      s.momentText = `农历 ${p.lunarYear}-${month}-${p.lunarDay} ${ht}:${mt}`
    }
    s.dialogShown = false
  }

  return { setNow, confirmDate }
}

/** The method rows as the board type leaves them. */
function useChoices(s: InputState) {
  /** The board type: 鸣法 offers only 拆补 and 自选局数; every other field keeps its value. */
  const juMethods = () => (s.paibie === 2 ? OPTIONS.qjfs.filter((o) => o.value === 0 || o.value === 3) : OPTIONS.qjfs)
  const lodgeTitle = () => (s.paibie === 1 ? '飞宫方式' : '寄宫方式')
  const lodgeOptions = () => (s.paibie === 1 ? OPTIONS.fly : OPTIONS.lodge)

  type Choice = 'paibie' | 'jgfs' | 'qjfs' | 'agqf' | 'pflx' | 'wanZiHour'
  /** The option rows in screen order; the ju list and the true-solar row by their own keys. */
  const rows = (): { title: string; key: Choice | 'zxjs' | 'sjlx'; options: { value: number; label: string }[] }[] => [
    { title: '排盘类型', key: 'paibie' as const, options: OPTIONS.paibie },
    ...(s.paibie === 2 ? [] : [{ title: lodgeTitle(), key: 'jgfs' as const, options: lodgeOptions() }]),
    { title: '起局方式', key: 'qjfs' as const, options: juMethods() },
    ...(s.qjfs === 3 ? [{ title: '局数', key: 'zxjs' as const, options: [] }] : []),
    { title: '暗干起法', key: 'agqf' as const, options: OPTIONS.agqf },
    { title: '时间类型', key: 'sjlx' as const, options: [] },
    { title: '排法类型', key: 'pflx' as const, options: OPTIONS.pflx },
    { title: '晚子时', key: 'wanZiHour' as const, options: OPTIONS.wanZiHour },
  ]

  return { juMethods, lodgeTitle, lodgeOptions, rows }
}

/** The true-solar switch: switched on, it asks for the place. */
async function toggleSolarOf(s: InputState) {
  s.sjlx = !s.sjlx
  if (!s.sjlx) return
  try {
    const r = await getLocation({ type: 'wgs84' })
    s.jingdu = r.longitude
    s.weidu = r.latitude
  } catch {
    /* no location: the clock time is cast */
  }
}

/** The board record "开始排盘" opens; the entered moment stays as it is. */
function paramOf(s: InputState): QmParam {
  const m = { ...s.moment }
  let converted = false
  if (s.sjlx && s.jingdu !== 0 && s.weidu !== 0) {
    const t = paiPan(m.year, m.month, m.day, m.hour, m.minute, 0, s.jingdu, s.weidu, m.yinli === 1, m.runyue === 1)
    if (t) {
      Object.assign(m, { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, second: t.second })
      if (m.yinli === 1) m.runyue = t.leap ? 1 : 0
      converted = true
    }
  }
  const code = methodCode(s)
  return {
    content: s.content,
    paibie: s.paibie,
    jgfs: s.jgfs,
    qjfs: s.qjfs,
    zxjs: s.zxjs,
    agqf: s.agqf,
    pflx: s.pflx,
    wanZiHour: s.wanZiHour,
    time: m,
    params: {
      year: m.year,
      month: m.month,
      day: m.day,
      hour: m.hour,
      minute: m.minute,
      second: m.second,
      yinLi: m.yinli === 1,
      runYue: m.runyue === 1,
      wanZiHour: s.wanZiHour,
      // said only of a moment that was moved to a real place
      zhenTaiYang: s.sjlx && converted,
      code,
      jingDu: String(s.jingdu),
      weiDu: String(s.weidu),
    },
  }
}

export function useQmInput() {
  const s = inputState()
  const { setNow, confirmDate } = useMoment(s)
  const { juMethods, lodgeTitle, lodgeOptions, rows } = useChoices(s)
  const toggleSolar = () => toggleSolarOf(s)
  const buildParam = () => paramOf(s)
  return { s, setNow, confirmDate, juMethods, lodgeTitle, lodgeOptions, rows, toggleSolar, buildParam }
}
