import { afterEach, describe, expect, it } from 'vitest'
import { globalData } from '@/app/globalData'
import { settings } from '@/app/settings'
import { almanacAddress } from './address'
import { almanacDay, almanacDocument } from './almanacDoc'

afterEach(() => {
  ;(globalData as Record<string, unknown>).huangli = ''
})

describe('web almanac pages', () => {
  it('opens the configured address when set, else the built-in one', () => {
    expect(almanacAddress()).toBe(settings.almanacUrl)
    ;(globalData as Record<string, unknown>).huangli = 'https://almanac.example/'
    expect(almanacAddress()).toBe('https://almanac.example/')
  })

  it('computes the shipped page’s day and refuses a date that does not exist', () => {
    const d = almanacDay(2024, 2, 10)
    expect(d.ok).toBe(true)
    expect(d.lines[0]).toContain('正月初一')
    expect(d.lines.join()).toContain('春节')
    expect(d.yi.length).toBeGreaterThan(0)
    expect(almanacDay(2024, 2, 30).ok).toBe(false)
    expect(almanacDay(3000, 1, 1).ok).toBe(false)
  })

  it('ships a document without outside scripts, filled with today', () => {
    const html = almanacDocument({ year: 2025, month: 3, day: 4 })
    expect(html).toContain('value="2025"')
    expect(html).not.toMatch(/<script[^>]+src=/)
  })
})
