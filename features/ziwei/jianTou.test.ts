import { describe, expect, it } from 'vitest'
import { arrowEntry, cellArrows } from './jianTou'

describe('self-transformation arrows', () => {
  it('no flags, or empty records, give no arrows', () => {
    const a = cellArrows(3, {}, { a: false, b: false, c: false, d: false })!
    expect([a.inward.colours, a.outward.colours]).toEqual([[], []])
  })
  it('cell 1 with 科 and 忌 inward: two ↓ turned −22.5°, blue then red', () => {
    const a = cellArrows(1, { lu: false, quan: false, ke: true, ji: true }, null)!
    expect(a.inward).toEqual({ glyph: '↓', turn: -22.5, colours: ['#3778df', '#eb5149'] })
  })
  it('cell 11 with 禄 outward: one → turned 45° in green', () => {
    expect(cellArrows(11, null, { x: true, y: false, z: false, w: false })!.outward).toEqual({ glyph: '→', turn: 45, colours: ['#488531'] })
  })
  it('cell 6 mirrors cell 5 with the directions exchanged', () => {
    expect(arrowEntry(6)).toEqual({ out: ['↓', 45], in: ['↑', 45] })
  })
  it.each([-1, 12, 2.5])('index %d draws nothing', (i) => expect(cellArrows(i, { a: true }, { a: true })).toBeNull())
})
