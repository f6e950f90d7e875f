import { describe, expect, it } from 'vitest'
import { parseSubject, subjectText } from './moment'

describe('the subject a bazi page is handed', () => {
  it('reads the record of its JSON, fields as they were sent', () => {
    expect(parseSubject('{"id":7,"name":"张三","year":"1990","sex":1}')).toEqual({ id: 7, name: '张三', year: '1990', sex: 1 })
  })

  it.each(['null', '5', '"张三"'])('is an empty subject when the JSON holds no record: %s', (raw) => {
    expect(parseSubject(raw)).toEqual({})
  })

  it('throws on text that is not JSON, so that the page treats it as no subject', () => {
    expect(() => parseSubject('{name:')).toThrow(SyntaxError)
  })

  it.each([
    ['张三', '张三'],
    [1990, '1990'],
    [undefined, ''],
    [null, ''],
    [{ text: '备注' }, ''],
  ])('shows the field %j as %j', (v, text) => {
    expect(subjectText(v)).toBe(text)
  })
})
