import { afterEach, describe, expect, it } from 'vitest'
import { useLinksStore } from '@/app/store'
import { settings } from '@/app/settings'
import { almanacAddress } from './almanacAddress'
import { almanacDay, almanacDocument, withYiJi } from './almanacDoc'

afterEach(() => {
  useLinksStore().configure({ huangli: '' })
})

describe('web almanac pages', () => {
  it('opens the configured address when set, else the built-in one', () => {
    expect(almanacAddress()).toBe(settings.almanacUrl)
    useLinksStore().configure({ huangli: 'https://almanac.example/' })
    expect(almanacAddress()).toBe('https://almanac.example/')
  })

  it('computes the shipped page’s day and refuses a date that does not exist', () => {
    const d = almanacDay(2024, 2, 10)
    expect(d.ok).toBe(true)
    expect(d.lines[0]).toContain('正月初一')
    expect(d.lines.join()).toContain('春节')
    expect(almanacDay(2024, 2, 30).ok).toBe(false)
    expect(almanacDay(3000, 1, 1).ok).toBe(false)
  })

  it('counts a late-evening sectional-term day in its new month and takes 宜/忌 from the calendar service', async () => {
    // 2024-12-06: 大雪 at 23:16, a 甲辰 day: 子 month, 定 (the day before is 定 too)
    const d = almanacDay(2024, 12, 6)
    expect(d.lines.join()).toContain('丙子月')
    expect(d.lines.join()).toContain('建除：定日')
    const asked: Record<string, unknown>[] = []
    const full = await withYiJi(d, 2024, 12, 6, async (body) => {
      asked.push(body)
      return { data: { selectDay: { yi: ['祭祀', '嫁娶'], ji: ['安葬'] } } }
    })
    expect(asked).toEqual([{ calendarType: 0, selectYear: 2024, selectMonth: 12, selectDay: 6, selectYinLi: 0 }])
    expect([full.yi, full.ji]).toEqual([['祭祀', '嫁娶'], ['安葬']])
    // no answer: the day without lists
    expect((await withYiJi(d, 2024, 12, 6, () => Promise.reject(new Error('offline')))).yi).toEqual([])
  })

  it('ships a document without outside scripts, filled with today', () => {
    const html = almanacDocument({ year: 2025, month: 3, day: 4 })
    expect(html).toContain('value="2025"')
    expect(html).not.toMatch(/<script[^>]+src=/)
  })
})
