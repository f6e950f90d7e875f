// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createAttemptLimiter } from './attempts'

describe('attempt limiter', () => {
  it('locks after max failures and unlocks when the time is up; a success clears the count', () => {
    let t = 0
    const l = createAttemptLimiter({ max: 3, lockMs: 1000, now: () => t })
    l.failed('a')
    l.failed('a')
    l.succeeded('a')
    l.failed('a')
    l.failed('a')
    expect(l.locked('a')).toBe(false)
    l.failed('a')
    expect(l.locked('a')).toBe(true)
    expect(l.locked('b')).toBe(false)
    t = 999
    expect(l.locked('a')).toBe(true)
    t = 2000
    expect(l.locked('a')).toBe(false)
    l.failed('a')
    expect(l.locked('a')).toBe(false)
  })
})
