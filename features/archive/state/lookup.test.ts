import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { archiveOnService } from './fixture'

const doubles = usePlatformDoubles()
const { requestsTo, ready } = archiveOnService(doubles)

async function openAdd() {
  const a = await ready()
  a.dialog.dialogToggle('add')
  return a
}

describe('reverse lookup from four pillars', () => {
  it('refuses a text that is not eight characters, without asking', async () => {
    const a = await openAdd()
    a.lookup.state.inputBazi = '甲子甲子'
    await a.lookup.validBazi()
    expect(doubles.lastToast()).toBe('请输入正确的八字，如：甲子甲子甲子甲子')
    expect(requestsTo('v4/rest/tools/bazis')).toHaveLength(0)
  })

  it('甲子 丙寅 丙子 戊子: the two moments open the year choice; the one chosen fills a solar record', async () => {
    // by hand: 1949-10-01 is a 甲子 day, so 丙子 days fall 12 days on in the cycle; the 丙寅 month of a 甲子 year runs
    // from 立春 to 惊蛰, and holds a 丙子 day only in 1924 (2-27) and 1984 (2-12); 戊子 is the first hour of a 丙 day
    const a = await openAdd()
    a.selection.state.lord.yinli = 1
    a.dialog.state.fanTuiValue = true
    a.lookup.state.inputBazi = '甲子丙寅丙子戊子'
    await a.lookup.validBazi()
    const sent = requestsTo('v4/rest/tools/bazis')[0]
    expect(sent.data).toEqual({ year: '甲子', day: '丙子', month: '丙寅', hour: '戊子' })
    expect(Object.keys(sent.data as object)).toEqual(['year', 'day', 'month', 'hour'])
    expect(sent.header?.['content-type']).toBe('application/x-www-form-urlencoded')
    expect(a.lookup.state.baziItems).toEqual([
      { Year: 1924, Month: 2, Day: 27, Hour: 0, Minute: 0 },
      { Year: 1984, Month: 2, Day: 12, Hour: 0, Minute: 0 },
    ])
    expect(a.lookup.state.yearChoiceOpen).toBe(true)
    expect(a.lookup.state.currentSelectBazi).toBe(0)
    a.lookup.state.currentSelectBazi = 1
    a.lookup.confirmYearChoice()
    expect(a.lookup.state.yearChoiceOpen).toBe(false)
    expect(a.dialog.state.fanTuiValue).toBe(false)
    expect(a.dialog.state.birth).toBe('公历 1984-2-12 0:00')
    expect(a.selection.state.lord).toMatchObject({ year: 1984, month: 2, day: 12, hour: 0, minute: 0, yinli: 0, runyue: 0 })
  })

  it('a single moment fills the record at once', async () => {
    const a = await openAdd()
    // which four pillars occur once in the five sixty-year periods is the calendar's business: scripted here
    doubles.reply({ statusCode: 200, data: { status: 0, data: [{ Year: 1990, Month: 5, Day: 20, Hour: 12, Minute: 0 }] } })
    a.lookup.state.inputBazi = '庚午辛巳乙酉壬午'
    await a.lookup.validBazi()
    expect(a.lookup.state.yearChoiceOpen).toBe(false)
    expect(a.dialog.state.birth).toBe('公历 1990-5-20 12:00')
    expect(a.dialog.state).toMatchObject({ lunar: 'solar', date: '1990-5-20', time: '12-0' })
  })

  it('甲子 甲子 甲子 甲子 does not exist (a 甲 year has no 甲子 month): the refusal is shown and the moment kept', async () => {
    const a = await openAdd()
    a.selection.state.lord.year = 2001
    a.lookup.state.inputBazi = '甲子甲子甲子甲子'
    await a.lookup.validBazi()
    expect(doubles.lastToast()).toBe('八字不存在')
    expect(a.selection.state.lord.year).toBe(2001)
  })
})
