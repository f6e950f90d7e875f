/** The He-Luo monthly and daily pages: the requests of a yearly hexagram's twelve months and of a month's days. */
import { postGuaDay, postGuaMonth } from '@/api/heluo'
import { signText } from '@/app/http'
import type { GuaDayBody, GuaMonthBody, PeriodGua } from '@/contract/heluo'
import { loadReply, type Subject } from '@/features/heluo/heluo'

export const MONTHS = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']

const pairOf = (g: Partial<PeriodGua>) => ({ shanggua: g.LiuYaoGua?.ShangGua?.Name ?? '', xiagua: g.LiuYaoGua?.XiaGua?.Name ?? '' })

/** `gua/month`: the 元堂 and the two trigrams of the yearly hexagram; signed over "3坤乾". */
export function monthBody(g: Partial<PeriodGua>): { body: GuaMonthBody; sign: string } {
  const body = { yuantang: Number(g.YuanTang ?? 0), ...pairOf(g) }
  return { body, sign: signText(`${body.yuantang}${body.shanggua}${body.xiagua}`) }
}

/** The twelve months of a reply in their fixed order, whatever order its keys have. */
export const monthsInOrder = (months: Record<string, PeriodGua> | undefined) => MONTHS.map((m) => months?.[m]).filter((g): g is PeriodGua => !!g)

/** The twelve months of the yearly hexagram `item`, in their order; none when the request fails. */
export async function loadMonths(item: Partial<PeriodGua>): Promise<PeriodGua[]> {
  const { body, sign } = monthBody(item)
  const d = await loadReply(() => postGuaMonth(body, sign))
  return monthsInOrder(d?.months)
}

/** `gua/day`: the monthly hexagram, the subject's recorded date (not its true solar time), the month and the age. */
export function dayBody(g: Partial<PeriodGua>, lord: Subject, month: string): { body: GuaDayBody; sign: string } {
  const n = (v: unknown) => Number(v ?? 0) || 0
  const body: GuaDayBody = {
    yuantang: n(g.YuanTang),
    ...pairOf(g),
    bornYear: n(lord.year),
    bornMonth: n(lord.month),
    bornDay: n(lord.day),
    bornHour: n(lord.hour),
    bornYinli: n(lord.yinli),
    month,
    age: n(lord.age),
    runyue: n(lord.runyue),
  }
  return { body, sign: signText(`${body.bornYear}${body.bornMonth}${body.bornDay}${body.bornHour}${body.bornYinli}${body.runyue}`) }
}

/** The daily hexagrams of the monthly hexagram `item` by their span keys; null when the request fails or the reply holds none. */
export async function loadDays(item: Partial<PeriodGua>, lord: Subject, month: string) {
  const { body, sign } = dayBody(item, lord, month)
  const d = (await loadReply(() => postGuaDay(body, sign)))?.days
  return d && typeof d === 'object' ? d : null
}

/** A daily span key "a~b~…": the first part, and the second. */
export function spanParts(key: string): [string, string] {
  const p = key.split('~')
  return [p[0] ?? '', p.length > 1 ? p[1] : '']
}
