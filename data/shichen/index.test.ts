import { describe, expect, it } from 'vitest'
import { SHICHEN_LIST } from './index'

const MERIDIANS = ['胆', '肝', '肺', '大肠', '胃', '脾', '心', '小肠', '膀胱', '肾', '心包', '三焦']
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥'

describe('SHICHEN_LIST', () => {
  it('holds the twelve double hours in order with their spans', () => {
    expect(SHICHEN_LIST.map((r) => r.name)).toEqual([...BRANCHES].map((b) => b + '时'))
    SHICHEN_LIST.forEach((r, i) => {
      const start = (23 + 2 * i) % 24
      const pad = (n: number) => String(n).padStart(2, '0')
      expect(r.time).toBe(` (${pad(start)}:00-${pad((start + 2) % 24)}:00)`)
    })
  })

  it.each(SHICHEN_LIST.map((r, i) => [r.name, r.description, MERIDIANS[i]] as const))(
    '%s is a verse of five-character phrases naming its meridian',
    (_name, verse, meridian) => {
      expect(verse.length).toBeGreaterThanOrEqual(54)
      expect(verse.length).toBeLessThanOrEqual(104)
      expect(verse.endsWith('。')).toBe(true)
      const phrases = verse.slice(0, -1).split('，')
      for (const p of phrases) expect([...p]).toHaveLength(5)
      expect(verse.slice(0, 10)).toContain(meridian)
    },
  )
})
