import { describe, expect, it } from 'vitest'
import { looseText } from './text'

describe('loose values as text', () => {
  it.each([
    ['a text as it is', '紫微', '紫微'],
    ['an empty text', '', ''],
    ['a number in its usual form', 1987, '1987'],
    ['zero', 0, '0'],
    ['a flag', false, 'false'],
    ['a bigint', 12n, '12'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['an object, never "[object Object]"', { name: '紫微' }, ''],
    ['a list', ['甲', '子'], ''],
  ])('%s', (_case, v, text) => {
    expect(looseText(v)).toBe(text)
  })
})
