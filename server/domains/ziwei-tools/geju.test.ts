import { describe, expect, it } from 'vitest'
import { openSync, readSync, closeSync } from 'node:fs'
import { join } from 'node:path'
import { allPatterns, patternCode, patternPicturePath } from './geju'

const HOST = join(__dirname, '..', '..', 'file-host')
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('pattern pictures', () => {
  it.each([
    [0, 0, '00'],
    [1, 10, '110'],
    [11, 0, '1100'],
    [11, 3, '1103'],
    [11, 10, '1110'],
    [11, 11, '1111'],
    [10, 11, '1011'],
    [2, 6, '26'],
    [0, 11, '011'],
  ])('紫微 %i, life palace %i has the code %s', (z, m, code) => {
    expect(patternCode(z, m)).toBe(code)
  })

  it('gives 144 distinct codes', () => {
    expect(new Set(allPatterns().map((p) => p.code)).size).toBe(144)
  })

  it('has a drawn PNG on the file host for every pattern', () => {
    for (const p of allPatterns()) {
      const fd = openSync(join(HOST, patternPicturePath(p.ziwei, p.ming)), 'r')
      const head = Buffer.alloc(24)
      readSync(fd, head, 0, 24, 0)
      closeSync(fd)
      expect(head.subarray(0, 8).equals(PNG), p.code).toBe(true)
      expect([head.readUInt32BE(16), head.readUInt32BE(20)]).toEqual([360, 360])
    }
  })
})
