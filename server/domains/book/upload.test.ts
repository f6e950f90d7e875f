// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bookKind } from './upload'

describe('the kind of a shared book', () => {
  it.each([
    ['%PDF-1.7', 'a.pdf', 'pdf'],
    ['%PDF-1.7', 'a.exe', 'pdf'],
    ['d0cf11e0a1b11ae1', 'a.doc', 'doc'],
    ['504b0304', 'a.docx', 'docx'],
    ['504b0304', 'a.zip', null],
    ['MZ', 'a.pdf', null],
  ])('%s named %s → %s', (head, name, kind) => {
    const bytes = /^[0-9a-f]+$/.test(head) ? Buffer.from(head, 'hex') : Buffer.from(head)
    expect(bookKind(bytes, name)).toBe(kind)
  })
})
