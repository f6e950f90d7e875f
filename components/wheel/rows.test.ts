import { describe, expect, it } from 'vitest'
import { createWheelAccumulator, designPx, enabledPosition, stepPosition, type WheelColumn } from './rows'

const col = (n: number, disabled: number[] = []): WheelColumn => Array.from({ length: n }, (_, i) => ({ label: String(i), disabled: disabled.includes(i) }))

describe('wheel rows', () => {
  it.each([
    [375, 80, 40],
    [414, 80, 44],
    [360, 100, 48],
  ])('width %i: %i design units are %i px', (w, u, px) => {
    expect(designPx(u, w)).toBe(px)
  })

  it('steps by rows, stops at the ends and skips disabled rows', () => {
    const c = col(5, [2])
    expect(stepPosition(c, 1, 1)).toBe(3)
    expect(stepPosition(c, 3, -1)).toBe(1)
    expect(stepPosition(c, 3, 10)).toBe(4)
    expect(stepPosition(c, 1, -10)).toBe(0)
    expect(enabledPosition(c, 2)).toBe(3)
  })

  it('adds small wheel deltas up to whole rows and keeps the sign', () => {
    const acc = createWheelAccumulator(60)
    expect(acc(20)).toBe(0)
    expect(acc(20)).toBe(0)
    expect(acc(25)).toBe(1)
    expect(acc(-130)).toBe(-2) // 5 left over from before: 5 - 130 = -125
  })
})
