import { describe, expect, it } from 'vitest'
import { CONTENT_TABLES } from '@/contract/content/index'
import { tabText, TAB_TITLES } from './classicTabs'

// the sample pack, as `npm run content:sample` writes it
const pack: Record<string, any> = Object.fromEntries(CONTENT_TABLES.map((t) => [t.name, t.sample()]))

const P = (year: string, month: string, day: string, hour: string) => {
  const rec = (p: string) => ({ tianganVal: p[0], dizhiVal: p[1] })
  return { baziYearData: rec(year), baziMonthData: rec(month), baziDayData: rec(day), baziTimeData: rec(hour) }
}
/** The titles a tab's text shows, in order: every known title on a line of its own before a blank line (texts may end with line breaks). */
const TITLES =
  /^(金不换髓歌|十天干体象全编论|十二支咏|日柱|时柱|总论|论年柱|论日柱|六十甲子日时断|论日干|论.月，.日干|论.月，日干.五行|论年月日时胎|论五行|论十二节气)$/
const titlesOf = (text: string) => text.split('\n').filter((line, i, all) => TITLES.test(line) && all[i + 1] === '')

describe('classical-text tabs from the sample pack', () => {
  it('names the eight books in their order', () => {
    expect(TAB_TITLES).toEqual(['滴天髓', '神峰通考', '八字提要', '天元巫咸', '穷通宝鉴', '李虚中命书', '三命通会', '五行精纪'])
  })

  // a 甲 day in a 寅 month at the 甲 day's own 子 hour, 庚午 year
  const chart = P('庚午', '丙寅', '甲子', '甲子')

  it('joins titled sections with blank lines, in the book order', () => {
    expect(tabText(0, chart, pack)).toBe(pack.DTS_LIST['甲'])
    expect(tabText(1, chart, pack)).toBe(
      ['金不换髓歌', pack.SFTK_DAYGAN_MONTH['甲']['寅'], '十天干体象全编论', pack.SFTK_DAYGAN['甲'], '十二支咏', pack.SFTK_MONTHZHI['寅']].join('\n\n'),
    )
    expect(tabText(2, chart, pack)).toBe(pack.BZTY_LIST['寅']['甲']['甲子'])
    expect(tabText(5, chart, pack)).toBe(['论年柱', pack.LZXMS_LIST['庚午'], '论日柱', pack.LZXMS_LIST['甲子']].join('\n\n'))
    expect(tabText(6, chart, pack)).toBe(
      [
        '六十甲子日时断',
        pack.SMTH_DAY_TIME['甲子']['甲子'],
        '论日干',
        pack.SMTH_DAYGAN['甲'],
        '论寅月，甲日干',
        pack.SMTH_MONTHZHI_DAYGAN['寅']['甲乙'],
        '论寅月，日干木五行',
        pack.SMTH_MONTHZHI_DAYGANWUXING['寅']['木'],
      ].join('\n\n'),
    )
  })

  it('takes the first 穷通宝鉴 entry that matches, never a later one', () => {
    const list = pack.QTBJ_LIST as Array<{ key: string; content: string }>
    expect(list.slice(0, 3).map((e) => e.key)).toEqual(['寅卯辰,甲', '寅卯,甲', '辰,甲'])
    for (const month of ['丙寅', '丁卯', '戊辰']) expect(tabText(4, P('庚午', month, '甲子', '甲子'), pack)).toBe(list[0].content)
    // no entry for a stem that is not a day stem's: the tab is empty
    expect(tabText(4, { ...chart, baziDayData: { tianganVal: '乙', dizhiVal: '丑' }, baziMonthData: { tianganVal: '', dizhiVal: '' } }, pack)).toBe('')
  })

  it.each([
    // stem-key sections: a single-stem key, a stem of a pair, none at all
    ['戊 day, 寅 month: the key 戊', P('庚午', '丙寅', '戊子', '壬子'), ['六十甲子日时断', '论日干', '论寅月，戊日干', '论寅月，日干土五行']],
    ['甲 day, 申 month: the key 甲', P('庚午', '壬申', '甲子', '甲子'), ['六十甲子日时断', '论日干', '论申月，甲日干', '论申月，日干木五行']],
    ['丙 day, 子 month: the pair 丙丁', P('庚午', '戊子', '丙子', '戊子'), ['六十甲子日时断', '论日干', '论子月，丙日干', '论子月，日干火五行']],
    ['辛 day, 申 month: no month section', P('庚午', '甲申', '辛丑', '戊子'), ['六十甲子日时断', '论日干', '论申月，日干金五行']],
    ['己 day, 亥 month: no month section', P('庚午', '丁亥', '己丑', '甲子'), ['六十甲子日时断', '论日干', '论亥月，日干土五行']],
  ])('三命通会 for a %s', (_l, p, titles) => {
    expect(titlesOf(tabText(6, p, pack))).toEqual(titles)
  })

  it('leaves out 日柱 of 天元巫咸 on a 癸亥 day', () => {
    const text = tabText(3, P('庚午', '丙寅', '癸亥', '壬子'), pack)
    expect(titlesOf(text)).toEqual(['时柱', '总论'])
    expect(text.startsWith('时柱\n\n' + pack.TYWX_DAYGAN_TIMEZHI['癸']['子'])).toBe(true)
  })

  it('drops the sections that need an hour pillar the five-rat rule does not give the day', () => {
    // a 甲 day's 子 hour is 甲子; 丙子 is the next day's, beside an unchanged day pillar
    const p = P('庚午', '丙寅', '甲子', '丙子')
    expect(tabText(2, p, pack)).toBe('')
    expect(titlesOf(tabText(6, p, pack))).not.toContain('六十甲子日时断')
    expect(titlesOf(tabText(7, p, pack))).not.toContain('论年月日时胎')
    expect(titlesOf(tabText(3, p, pack))).toContain('时柱')
  })

  it('gives every day stem exactly one 论日干 section in 五行精纪', () => {
    for (const stem of '甲乙丙丁戊己庚辛壬癸') {
      const text = tabText(7, P('庚午', '丙寅', stem + '子', '甲子'), pack)
      expect(titlesOf(text).filter((t) => t === '论日干')).toHaveLength(1)
    }
  })

  it('shows 论年月日时胎 only for a day and hour pair the table holds', () => {
    const key = Object.keys(pack.WXJJ_DAY_AND_TIME)[0]
    const p = P('庚午', '丙寅', key.slice(0, 2), key.slice(2))
    expect(tabText(7, p, pack)).toContain('论年月日时胎\n\n' + pack.WXJJ_DAY_AND_TIME[key])
  })

  it('is empty for every tab before the chart arrives, and without the tables', () => {
    for (let i = 0; i < 8; i++) {
      expect(tabText(i, {}, pack)).toBe('')
      expect(tabText(i, chart, {})).toBe('')
    }
  })
})
