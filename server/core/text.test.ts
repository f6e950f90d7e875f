import { describe, expect, it } from 'vitest'
import { textOf } from './text'

describe('a field as text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' 甲子 ', ' 甲子 '],
    [0, '0'],
    [1.5, '1.5'],
    [true, 'true'],
    // what a body may hold besides text: never "[object Object]"
    [{ a: 1 }, '{"a":1}'],
    [[1, '午'], '[1,"午"]'],
  ])('%j is %j', (v, text) => expect(textOf(v)).toBe(text))

  it('gives its own text for a missing value only', () => {
    expect([textOf(undefined, '0'), textOf(null, '0'), textOf('', '0'), textOf(1, '0')]).toEqual(['0', '0', '', '1'])
  })
})
