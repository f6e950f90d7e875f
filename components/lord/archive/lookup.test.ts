import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { archiveFixture } from './fixture'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': blank, 'pages/user/login/login': blank } })
const { standard, requestsTo, ready } = archiveFixture(doubles)

describe('reverse lookup from four pillars', () => {
  const moment = (Year: number) => ({ Year, Month: 2, Day: 4, Hour: 23, Minute: 0 })

  it('refuses a text that is not eight characters', async () => {
    standard()
    const a = await ready()
    a.dialog.dialogToggle('add')
    a.lookup.state.inputBazi = '甲子甲子'
    await a.lookup.validBazi()
    expect(doubles.lastToast()).toBe('请输入正确的八字，如：甲子甲子甲子甲子')
  })

  it('one candidate fills a solar record at once; three open the year choice on the first', async () => {
    standard({ 'v4/rest/tools/bazis': (b) => ({ status: 0, data: b.year === '甲子' ? [moment(1984)] : [moment(1864), moment(1924), moment(1984)] }) })
    const a = await ready()
    a.dialog.dialogToggle('add')
    a.selection.state.lord.yinli = 1
    a.dialog.state.fanTuiValue = true
    a.lookup.state.inputBazi = '甲子丙寅丙子戊子'
    await a.lookup.validBazi()
    const sent = requestsTo('v4/rest/tools/bazis')[0]
    expect(Object.keys(sent.data as object)).toEqual(['year', 'day', 'month', 'hour'])
    expect(sent.header?.['content-type']).toBe('application/x-www-form-urlencoded')
    expect(a.dialog.state.fanTuiValue).toBe(false)
    expect(a.dialog.state.birth).toBe('公历 1984-2-4 23:0')
    expect(a.selection.state.lord.yinli).toBe(0)

    a.lookup.state.inputBazi = '乙丑丙寅丙子戊子'
    await a.lookup.validBazi()
    expect(a.lookup.state.yearChoiceOpen).toBe(true)
    expect(a.lookup.state.currentSelectBazi).toBe(0)
    a.lookup.state.currentSelectBazi = 1
    a.lookup.confirmYearChoice()
    expect(a.selection.state.lord.year).toBe(1924)
  })

  it('a failed lookup shows its text and keeps the birth moment', async () => {
    standard({ 'v4/rest/tools/bazis': () => ({ status: 1, msg: '八字不存在' }) })
    const a = await ready()
    a.dialog.dialogToggle('add')
    a.selection.state.lord.year = 2001
    a.lookup.state.inputBazi = '甲子甲子甲子甲子'
    await a.lookup.validBazi()
    expect(doubles.lastToast()).toBe('八字不存在')
    expect(a.selection.state.lord.year).toBe(2001)
  })
})

