import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { archiveOnService } from './fixture'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': blank, 'pages/lord/detail/detail': blank } })
const { addSubject, ready, rowOf } = archiveOnService(doubles)
const opened = (path: string) => doubles.stack.filter((e) => e.path === path)

describe('casting', () => {
  it('排盘 needs a selected row; a built-in case opens with isSystem and no save', async () => {
    const a = await ready()
    await a.casting.ziwei()
    expect(doubles.lastToast()).toBe('请选择一个命例')
    const [row, index] = rowOf(a, '样例命盘')
    a.selection.rowClick(row, index)
    await a.casting.ziwei()
    const chart = opened('pages/ziwei/ziwei')[0]
    expect(chart.query.save).toBeUndefined()
    expect(JSON.parse(chart.query.item)).toMatchObject({ id: row.Id, name: '样例命盘', year: 2017, isSystem: true })
    expect(a.selection.state.lord).not.toHaveProperty('isSystem')
  })

  it("the destiny book: a row's icon opens its own subject with its birthplace; a built-in case has none; the button needs a selection", async () => {
    const a = await ready(() => addSubject({ jingdu: 104.07, weidu: 30.67 }))
    await a.casting.detail2()
    expect(doubles.lastToast()).toBe('请选择一个命例')
    await a.casting.detail(rowOf(a, '样例命盘')[0])
    expect(doubles.lastToast()).toBe('系统案例暂不支持')
    const [row] = rowOf(a, '李四')
    await a.casting.detail(row)
    const book = opened('pages/lord/detail/detail')
    expect(book).toHaveLength(1)
    expect(JSON.parse(book[0].query.item)).toEqual({
      id: row.Id,
      name: '李四',
      sex: 0,
      year: 1990,
      month: 5,
      day: 6,
      hour: 7,
      minute: 8,
      runyue: 0,
      yinli: 0,
      group: 3,
      save: 1,
      remark: '',
      // the book casts the chart at its birthplace's true solar time, as the chart page does
      jingdu: '104.07000',
      weidu: '30.67000',
    })
  })

  it("the own chart's popup: the entry picked is run once the popup is confirmed", async () => {
    const a = await ready()
    a.casting.state.castPopupOpen = true
    a.casting.selectML({ url: '', text: '紫微斗数' }, 0)
    expect(a.casting.state.selectMLIndex).toBe(0)
    await a.casting.confirmCastPopup()
    expect(a.casting.state.castPopupOpen).toBe(false)
    // nothing is selected: the entry answers as the 排盘 button does
    expect(doubles.lastToast()).toBe('请选择一个命例')
  })
})
