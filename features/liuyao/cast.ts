/**
 * The liuyao casting form's logic (shared by the date-selection form): line kinds, trigrams, the six methods,
 * the shake list, the automatic cast, and the casting request `liuyaoParams` with its method signature.
 */
import { reactive } from 'vue'
import { deviceNow, pad2, secondText } from '@/astro/chinaTime'
import { signText } from '@/app/http'
import { birthFieldsOf, type BirthFields } from '@/components/zan-calendar/payload'
import type { ConfirmDialogPayload } from '@/components/zan-calendar/types'
import type { LiuyaoParams } from '@/contract/liuyao'
import { TRIGRAM_NAMES } from '@/lore'

export type LineValue = 0 | 1 | 2 | 3

/** The four line kinds: value, name, yang flag and the shake list's text. */
export const LINE_KINDS: readonly { value: LineValue; name: string; yang: boolean; text: string }[] = [
  { value: 0, name: '少阳', yang: true, text: '少阳   ▅▅▅▅▅' },
  { value: 1, name: '少阴', yang: false, text: '少阴  ▅▅\u3000▅▅' },
  { value: 2, name: '老阳', yang: true, text: '老阳  ▅▅▅▅▅ o' },
  { value: 3, name: '老阴', yang: false, text: '老阴  ▅▅\u3000▅▅ x' },
]

/** The eight trigrams, numbered from 1 in this order. */
export const TRIGRAMS = TRIGRAM_NAMES
export const TRIGRAM_OPTIONS = TRIGRAMS.map((t, i) => ({ text: t + '卦', value: i + 1 }))

/** The casting methods by their form code "0"-"5". */
export const METHOD_LABELS = ['自动起卦', '在线摇卦', '爻相输入', '当前时间', '输入时间', '卦名起卦'] as const
export const METHOD_OPTIONS = METHOD_LABELS.map((text, i) => ({ text, value: String(i) }))

/** The label of a saved or sent method number ("" for any other value). */
export const methodLabel = (n: unknown) => METHOD_LABELS[Number(n)] ?? ''

/** The signature of a method number, as the cast requests carry it. */
export const methodSign = (n: number | string) => signText(String(n))

export const SHAKE_LABELS = ['初爻', '二爻', '三爻', '四爻', '五爻', '上爻'] as const
export const LINE_TITLES = ['第6爻', '第5爻', '第4爻', '第3爻', '第2爻', '第1爻'] as const

/** A uniform whole number in [0, n) from the platform's cryptographic source. */
export function cryptoInt(n: number): number {
  const limit = Math.floor(0x100000000 / n) * n
  const buf = new Uint32Array(1)
  for (;;) {
    crypto.getRandomValues(buf)
    if (buf[0] < limit) return buf[0] % n
  }
}

export type RandomInt = (n: number) => number

/**
 * One line of an automatic cast: three coins, each 3 (back) or 2 (inscription); 6 老阴, 7 少阳, 8 少阴, 9 老阳,
 * so the moving lines come one time in eight each.
 */
export function coinLine(random: RandomInt = cryptoInt): LineValue {
  const sum = [0, 1, 2].reduce((s) => s + (random(2) === 0 ? 3 : 2), 0)
  return ({ 6: 3, 7: 0, 8: 1, 9: 2 } as const)[sum as 6 | 7 | 8 | 9]
}

/** Six automatic lines, top line first (the first toss is the bottom line). */
export const autoLines = (random: RandomInt = cryptoInt): LineValue[] => Array.from({ length: 6 }, () => coinLine(random)).reverse()

export interface ShakeEntry {
  label: string
  value: LineValue
}

/** The form's state; `now` is the page's creation moment. */
export function createCastForm(now: Date = new Date()) {
  const c = deviceNow(now)
  const timeChoice: { choiceTypeTime: 'choiceTime' | 'inputTime' } = { choiceTypeTime: 'choiceTime' }
  return reactive({
    yuceContent: '',
    yongshen: -1,
    /** the casting moment shown; `calcTime2` once confirmed */
    timeText: secondText(c),
    calcTime2: null as BirthFields | null,
    wanZiHour: false,
    currentMethod: '0',
    ...timeChoice,
    birth: '点击输入时间',
    calcTime: null as BirthFields | null,
    lines: [0, 0, 0, 0, 0, 0] as LineValue[],
    rotateList: [] as ShakeEntry[],
    spinning: false,
    /** main upper, changed upper, main lower, changed lower (1-8) */
    trigrams: [1, 1, 1, 1] as number[],
    dialogDate: `${c.year}-${c.month}-${c.day}`,
    dialogTime: `${c.hour}-${c.minute}`,
  })
}
export type CastForm = ReturnType<typeof createCastForm>

/** A tap on the coins: the first of a pair starts them, the second yields a line (put in front). */
export function shakeTap(f: CastForm, random: RandomInt = cryptoInt): string | null {
  if (f.rotateList.length >= 6) return '请点击开始'
  if (f.spinning) {
    const value = random(4) as LineValue
    f.rotateList.unshift({ label: SHAKE_LABELS[f.rotateList.length], value })
  }
  f.spinning = !f.spinning
  return null
}

/** A confirmed moment of a date dialog: the record and its shown text (months as numbers, no "闰"; the minute in two digits). */
export function pickedMoment(p: ConfirmDialogPayload): { fields: BirthFields; text: string } {
  const fields = birthFieldsOf(p, { leapInText: false })
  const date = fields.yinli ? `${fields.year}-${fields.month}-${fields.day}` : `${fields.year}-${pad2(fields.month)}-${pad2(fields.day)}`
  return { fields, text: `${fields.yinli ? '农历' : '公历'} ${date} ${fields.hour}:${pad2(fields.minute)}` }
}

export type CastOutcome =
  { ok: true; params: LiuyaoParams; method: number; sign: string; label: string; yao: '0' | '1' } | { ok: false; toast?: string; modal?: string }

const dateDigits = (y: number, m: number, d: number) => String(y).padStart(4, '0') + pad2(m) + pad2(d)

/**
 * The casting request of the form. `withQuestionTime` adds the liuyao form's own fields (`content` and the
 * casting moment); the date-selection form leaves them out and sends `yongshen`.
 */
export function buildCast(f: CastForm, o: { withQuestionTime: boolean; now?: Date; random?: RandomInt }): CastOutcome {
  const chosen = f.currentMethod
  let method = Number(chosen)
  let guaArr: LineValue[] = [0, 0, 0, 0, 0, 0]
  let diyDate = ''
  let diyTime = ''
  let yao: '0' | '1' = '0'
  const trig = ['', '', '', '']
  switch (chosen) {
    case '0':
      guaArr = autoLines(o.random)
      method = 2
      yao = '1'
      break
    case '1':
      if (f.rotateList.length < 6) return { ok: false, toast: '请继续摇卦' }
      guaArr = f.rotateList.map((e) => e.value)
      method = 2
      break
    case '2':
      guaArr = [...f.lines]
      break
    case '3': {
      const n = deviceNow(o.now ?? new Date())
      diyDate = dateDigits(n.year, n.month, n.day)
      diyTime = pad2(n.hour) + pad2(n.minute) + '00'
      break
    }
    case '4':
      if (f.choiceTypeTime === 'inputTime') {
        if (!f.birth) return { ok: false, modal: '请输入时间!' }
        diyDate = f.birth.slice(0, 8)
        diyTime = f.birth.slice(8, 12) + '00'
      } else {
        if (!f.calcTime) return { ok: false, modal: '请输入时间!' }
        const t = f.calcTime
        diyDate = dateDigits(t.year, t.month, t.day)
        diyTime = pad2(t.hour) + pad2(t.minute) + '00'
      }
      break
    case '5':
      for (let i = 0; i < 4; i++) trig[i] = TRIGRAMS[(f.trigrams[i] || 1) - 1]
      break
  }
  const params: LiuyaoParams = {
    zeriType: 0,
    currentMethod: method,
    diyDate,
    diyTime,
    isYinLi: f.calcTime?.yinli === 1,
    isRunYue: f.calcTime?.runyue === 1,
    sex: 0,
    wanZiHour: o.withQuestionTime && f.wanZiHour ? 1 : 0,
    runYueSet: 0,
    guaArr,
    yongshen: o.withQuestionTime ? '' : f.yongshen,
    yuceContent: f.yuceContent,
    benShangGua: trig[0],
    benXiaGua: trig[2],
    bianShangGua: trig[1],
    bianXiaGua: trig[3],
  }
  if (o.withQuestionTime) {
    params.content = f.yuceContent
    const t = f.calcTime2
    if (t) Object.assign(params, { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, yinLi: t.yinli, runYue: t.runyue })
  }
  return { ok: true, params, method, sign: methodSign(method), label: METHOD_LABELS[Number(chosen)], yao }
}

/** The query of a cast's result page: `sign` and `data` as encoded JSON, `method` plain, `yao`. */
export function castQuery(c: { params: unknown; sign: string; label?: string; yao: string }): string {
  const e = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  return `?sign=${e(c.sign)}&data=${e(c.params)}` + (c.label ? `&method=${c.label}` : '') + `&yao=${c.yao}`
}

/** The useful gods offered by the date-selection form (the code 2 is not used). */
export const USEFUL_GODS = [
  { value: 0, text: '父母' },
  { value: 1, text: '兄弟' },
  { value: 3, text: '官鬼' },
  { value: 4, text: '妻财' },
  { value: 5, text: '子孙' },
] as const

/** A page parameter holding JSON, or `fallback` when it is absent or not JSON. */
export function parseParam<T>(v: string | undefined, fallback: T): T {
  if (!v) return fallback
  try {
    return JSON.parse(v) as T
  } catch {
    return fallback
  }
}
