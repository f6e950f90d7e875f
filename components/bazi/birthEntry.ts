/** Birth entry of the bazi forms (full analysis, marriage partners): the date dialog's moment and the longitude wheels. */
import { dmsToDecimal, longitudeParts, type LongitudePositions } from '@/components/lord/region'
import type { ConfirmDialogPayload } from '@/components/zanCalendar'
import { subjectInt as int } from './moment'

/**
 * Writes the confirmed moment into a subject in the forms' spelling (`yinLi`, `runYue`) and answers the birth text:
 * "公历 2024-5-3 9:7", or "农历 2023-闰2-10 8:30" with "闰" before a leap month.
 */
export function applyDialogMoment(l: Record<string, any>, p: Pick<ConfirmDialogPayload, 'time' | 'lunar' | 'year' | 'month' | 'day' | 'lunarYear' | 'lunarMonth' | 'lunarDay'>): string {
  const [H = '0', M = '0'] = String(p.time ?? '').split('-')
  let text: string
  if (p.lunar === 'solar') {
    Object.assign(l, { yinLi: 0, runYue: 0, year: int(p.year), month: int(p.month), day: int(p.day) })
    text = `公历 ${l.year}-${l.month}-${l.day}`
  } else {
    const lm = String(p.lunarMonth ?? '')
    const leap = lm.includes('闰')
    Object.assign(l, { yinLi: 1, runYue: leap ? 1 : 0, year: int(p.lunarYear), month: int(leap ? lm.slice(lm.indexOf('闰') + 1) : lm), day: int(p.lunarDay) })
    text = `农历 ${l.year}-${leap ? '闰' : ''}${l.month}-${l.day}`
  }
  l.hour = int(H)
  l.minute = int(M)
  return `${text} ${l.hour}:${l.minute}`
}

/** The longitude of the nine wheel positions; a west longitude is negative degrees east, as the true-solar step reads it. */
export function wheelLongitude(pos: LongitudePositions): number {
  const { degrees, minutes, seconds, direction } = longitudeParts(pos)
  return Math.round(dmsToDecimal(degrees, minutes, seconds, direction) * 1e6) / 1e6
}
