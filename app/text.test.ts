import { describe, it, expect } from 'vitest'
import { isRecord, jsonRecord, textOf } from './text'

describe('textOf', () => {
  it.each([
    ['a text as it is', '张三', '张三'],
    ['an empty text', '', ''],
    ['a whole number', 1990, '1990'],
    ['a decimal', 19.5, '19.5'],
    ['zero', 0, '0'],
    ['a boolean', false, 'false'],
    ['a bigint', 12n, '12'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    // a field that holds a record or a list is not shown as "[object Object]" or a joined list
    ['a record', { name: '张三' }, ''],
    ['a list', ['甲', '乙'], ''],
  ])('gives %s', (_, v, want) => {
    expect(textOf(v)).toBe(want)
  })
})

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [[], true],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('%j → %s', (v, want) => {
    expect(isRecord(v)).toBe(want)
  })
})

describe('jsonRecord', () => {
  it('reads the object a hand-over holds', () => {
    expect(jsonRecord('{"id":7,"name":"李四","tys":{"year":1990}}')).toEqual({ id: 7, name: '李四', tys: { year: 1990 } })
  })

  it.each(['null', '5', '"text"', 'true'])('gives an empty record for JSON holding no object (%s)', (raw) => {
    expect(jsonRecord(raw)).toEqual({})
  })

  it('throws on text that is not JSON, so callers keep their own fallback', () => {
    expect(() => jsonRecord('{id:7')).toThrow(SyntaxError)
    expect(() => jsonRecord('')).toThrow(SyntaxError)
  })
})
