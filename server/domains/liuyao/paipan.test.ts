/*
 * Checks the subject chart from form fields to finished HTML, plus the casting request built on
 * the way. The fragment is read back with patterns instead of a DOM, so these tests depend on its
 * exact tags and cell order.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, InputError } from '../../core/index'
import { subjectCastBody, subjectChartHtml } from './paipan'

const NOW = new Date('2024-06-01T04:00:00Z')
// form-encoded: every value arrives as text
const SUBJECT = { name: '张三', tys: '0', sex: '0', yinli: '0', runyue: '0', year: '1990', month: '5', day: '12', hour: '8', minute: '30' }

describe('the subject chart fragment', () => {
  it('casts the birth moment by the time and lays out the six lines top first', () => {
    // 1990-05-12 08:30: 风泽中孚 (艮宫) changing to 天泽履, see info.test.ts
    const { html } = subjectChartHtml(SUBJECT, NOW)
    expect(html).toContain('卦名：艮宫 : 风泽中孚 之 艮宫 : 天泽履')
    expect(html).toContain('干支：庚午年 辛巳月 丁丑日 甲辰时')
    // Captures the first three cells of each body row: spirit, hidden line, main line. The heading
    // row uses th and does not match. Blank column rows come out as empty cells because `cell`
    // trims them.
    const rows = [...html.matchAll(/<tr><td>([^<]*)<\/td><td>([^<]*)<\/td><td>([^<]*)<\/td>/g)].map((m) => m.slice(1))
    expect(rows).toEqual([
      ['青龙', '', '官鬼辛卯木'],
      ['玄武', '妻财丙子水', '父母辛巳火'],
      ['白虎', '', '兄弟辛未土'],
      ['腾蛇', '子孙丙申金', '兄弟丁丑土'],
      ['勾陈', '', '官鬼丁卯木'],
      ['朱雀', '', '父母丁巳火'],
    ])
  })

  it('escapes what the request brings and holds no script, style or link', () => {
    const { html } = subjectChartHtml({ ...SUBJECT, name: '<img src=x onerror=alert(1)>"\'&' }, NOW)
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;')
    // every tag is one of a few plain ones, with at most a class of our own
    const tagTexts = [...html.matchAll(/<[^>]*>/g)].map((m) => m[0])
    for (const t of tagTexts) expect(t).toMatch(/^<\/?[a-z]+( class="ly-[a-z-]+")?>$/)
    // The non-null assertion relies on the loop above, which has already matched each tag against
    // a stricter pattern.
    const tags = new Set(tagTexts.map((t) => /^<\/?([a-z]+)/.exec(t)![1]))
    // An exact list: a new element in the fragment has to be added here.
    expect([...tags].sort()).toEqual(['div', 'p', 'table', 'tbody', 'td', 'th', 'thead', 'tr'])
  })

  it('names an unnamed subject 匿名 and reads a lunar birth date', () => {
    const solar = subjectChartHtml(SUBJECT, NOW).html
    const lunar = subjectChartHtml({ ...SUBJECT, name: '', sex: '1', yinli: '1', month: '4', day: '18' }, NOW).html
    expect(lunar).toContain('姓名：匿名　性别：女')
    // Name and sex differ between the two, so the comparison starts at the time paragraph.
    expect(lunar.slice(lunar.indexOf('<p>时间'))).toBe(solar.slice(solar.indexOf('<p>时间')))
  })

  it('builds a time cast with the digits padded', () => {
    // A missing minute counts as 0, and the seconds are fixed at 00.
    expect(subjectCastBody({ year: '990', month: '1', day: '2', hour: '3' })).toMatchObject({ currentMethod: 4, diyDate: '09900102', diyTime: '030000' })
  })

  it('refuses a missing or impossible birth moment', () => {
    // The empty year, hour 24 and minute 60 are stopped in `subjectCastBody`. It checks month and
    // day for a lower bound only, so month 13 and 31 April are refused later, by the cast.
    for (const over of [{ year: '' }, { month: '13' }, { day: '31', month: '4' }, { hour: '24' }, { minute: '60' }]) {
      expect(() => subjectChartHtml({ ...SUBJECT, ...over }, NOW)).toThrow(InputError)
    }
  })

  it('escapes the five characters', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;')
  })
})
