import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { md5Base64 } from '@/app/http'
import { VERSE_CARDS, cardEntries, emptyLiuqin, fq2Request, rangeText, spouseTitle, yearRequest, yearRows, yearSearch } from './hjxj'
import { lookUp } from './verseLookup'
import { dayBody, monthBody, monthsInOrder, spanParts } from './monthgua'

usePlatformDoubles()
const table = Array.from({ length: 12000 }, (_, i) => ({
  id: 1001 + i,
  text: i === 46 ? '（47）第四十七。' : i === 1 ? '（21、22）双注，后（又）。' : `条${1001 + i}`,
}))

describe('hjxj', () => {
  it('writes a range as names, numbers and the line', () => {
    expect(rangeText(['A', 'B'], [3, 15], 4)).toBe('A B（3,15）爻位：4')
    expect(rangeText(undefined, undefined, undefined)).toBe('')
  })

  it('titles the spouse by sex', () => {
    expect([spouseTitle(null), spouseTitle({ sex: 0 }), spouseTitle({ sex: 1 })]).toEqual(['首任妻子或丈夫生肖', '首任妻子生肖', '首任丈夫生肖'])
  })

  it('signs a leap lunar birth with its two flags last, and sends the relatives as their text', () => {
    const lord = { sex: 0, yinli: 1, runyue: 1, year: 2023, month: 2, day: 5, hour: 8, minute: 5 }
    expect(fq2Request(lord).sign).toBe(md5Base64('202325801' + '1'))
    const lq = JSON.stringify({ ...emptyLiuqin(), 父亲: 6 })
    const { body } = yearRequest(lord, { shanggua: '坎', xiagua: '离' }, lq)
    expect(body).toMatchObject({ sec: 0, shangGua: '坎', xiaGua: '离', method: 0, code: '0000000', liuqin: lq })
  })

  it('lists a card category by category, and an empty category shows no row', () => {
    const info = {
      XianTianMingNum: 1,
      RenYuanNum: 2,
      ShiErPiGua: { Name: '复' },
      Self: { XingGe: [1001, 1002], FaZhan: [], CaiYun: [1003], XiongDiNum: [1004] },
    }
    expect(cardEntries(info, VERSE_CARDS[0]).map((e) => [e.num, e.note])).toEqual([
      [1001, '性格'],
      [1002, '性格'],
      [1003, '财运'],
      [1004, '兄弟个数(包含姐妹)'],
    ])
    expect(cardEntries(info, VERSE_CARDS[1])).toEqual([])
  })

  it('builds the yearly rows in age order, skipping numbers outside the table, without the age note', () => {
    const rows = yearRows({ 10: 1047, 2: 1000, 1: 1002, 3: 13001, 95: 13000 }, table)
    expect(rows).toEqual([
      { age: '1', num: 1002, detail: '双注，后（又）。' },
      { age: '10', num: 1047, detail: '第四十七。' },
      { age: '95', num: 13000, detail: '条13000' },
    ])
    expect(yearRows({ 1: 1001 }, null)).toEqual([{ age: '1', num: 1001, detail: '' }])
  })

  it.each([
    ['0', '请输入正确的年龄(1-95)'],
    ['96', '请输入正确的年龄(1-95)'],
    ['abc', '请输入正确的年龄(1-95)'],
    ['', '请输入正确的年龄(1-95)'],
    ['2', '无该年龄信息，可能是年龄超出其范围'],
  ])('yearly search %j: %s', (text, message) => {
    expect(yearSearch(text, yearRows({ 1: 1001, 95: 1005 }, table))).toEqual({ message })
  })

  it('finds the rows of ages 1 and 95', () => {
    const rows = yearRows({ 1: 1001, 95: 1005 }, table)
    expect([yearSearch('1', rows), yearSearch('95', rows)].map((r) => ('row' in r ? r.row.age : ''))).toEqual(['1', '95'])
  })
})

describe('the verse lookup', () => {
  it.each([
    ['', { toast: '请输入条文编号,如9000' }],
    ['abc', { toast: '请输入条文编号,如9000' }],
    ['1000', { toast: '条文编号不小于1001' }],
    ['-5', { toast: '条文编号不小于1001' }],
    ['13001', { toast: '条文编号不大于13000' }],
    ['  1005', { num: 1005, text: '条1005' }],
    ['1005x', { num: 1005, text: '条1005' }],
    ['1005.7', { num: 1005, text: '条1005' }],
    ['13000', { num: 13000, text: '条13000' }],
  ])('%j', (input, out) => expect(lookUp(input, table)).toEqual(out))
})

describe('the monthly and daily requests', () => {
  const yearly = { YuanTang: 3, LiuYaoGua: { ShangGua: { Name: '坤' }, XiaGua: { Name: '乾' } } }
  it('signs the monthly body over 3坤乾', () => {
    expect(monthBody(yearly)).toEqual({ body: { yuantang: 3, shanggua: '坤', xiagua: '乾' }, sign: md5Base64('3坤乾') })
  })

  it('puts the months in their fixed order whatever the reply order', () => {
    const months = Object.fromEntries(
      ['十二月', '正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月'].map((m) => [m, { Month: m }]),
    )
    expect(monthsInOrder(months as never).map((g) => g.Month)[0]).toBe('正月')
    expect(monthsInOrder(months as never).map((g) => g.Month)[11]).toBe('十二月')
  })

  it('sends the recorded lunar date and the age, not the true solar time, signed over six fields', () => {
    const lord = { year: 2023, month: 2, day: 5, hour: 8, yinli: 1, runyue: 1, age: 3, jingdu: 87.6, tys: { year: 2023, month: 2, day: 5, hour: 6 } }
    const { body, sign } = dayBody(yearly, lord, '三月')
    expect(Object.keys(body)).toEqual(['yuantang', 'shanggua', 'xiagua', 'bornYear', 'bornMonth', 'bornDay', 'bornHour', 'bornYinli', 'month', 'age', 'runyue'])
    expect(body).toMatchObject({ bornHour: 8, bornYinli: 1, month: '三月', age: 3, runyue: 1 })
    expect(sign).toBe(md5Base64('202325811'))
  })

  it('reads a span key with or without "~"', () => {
    expect(spanParts('2024-02-04~2024-02-09')).toEqual(['2024-02-04', '2024-02-09'])
    expect(spanParts('2024-02-04')).toEqual(['2024-02-04', ''])
  })
})
