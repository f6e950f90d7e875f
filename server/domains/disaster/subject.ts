/**
 * The chart input of the user's own chart: cast as the chart page and the destiny book cast a subject (its true solar
 * time at the birthplace when it has one, `bookMoment`), with the request's setting codes.
 */
import { bookMoment, type StoredBirth } from '../mingshu/book'
import type { ChartInput } from '../ziwei/chart'
import type { ChartSettings } from '../ziwei/codes'

export type StoredSubject = StoredBirth

export function subjectChartInput(subject: StoredSubject, settings: ChartSettings, now?: Date): ChartInput {
  const m = bookMoment(subject)
  return { ...m, sex: m.sex === 1 ? 1 : 0, type: 0, settings, now }
}
