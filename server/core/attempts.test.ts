// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testing'
import { createAttemptLimiter, slowDown } from './attempts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp({ discoverAreas: false })
})
afterEach(() => app.close())

describe('attempt limiter', () => {
  it('locks a name for one client after max failures and unlocks when the time is up; a success clears the count', async () => {
    let t = 0
    const l = createAttemptLimiter(app.store, { max: 3, lockMs: 1000, windowMs: 5000, now: () => t })
    await l.failed('a', 'ip1')
    await l.failed('a', 'ip1')
    await l.succeeded('a', 'ip1')
    await l.failed('a', 'ip1')
    await l.failed('a', 'ip1')
    expect(await l.locked('a', 'ip1')).toBe(false)
    expect((await l.failed(' A ', 'ip1')).locked).toBe(true)
    expect(await l.locked('a', 'ip1')).toBe(true)
    // another name, or the same name from elsewhere, is not locked
    expect(await l.locked('b', 'ip1')).toBe(false)
    expect(await l.locked('a', 'ip2')).toBe(false)
    t = 999
    expect(await l.locked('a', 'ip1')).toBe(true)
    t = 2000
    expect(await l.locked('a', 'ip1')).toBe(false)
    expect(await l.failed('a', 'ip1')).toEqual({ locked: false, delayMs: 0 })
  })

  it('failures further apart than the window start counting anew', async () => {
    let t = 0
    const l = createAttemptLimiter(app.store, { max: 3, windowMs: 1000, now: () => t })
    await l.failed('a', 'ip')
    await l.failed('a', 'ip')
    t = 1500
    expect((await l.failed('a', 'ip')).locked).toBe(false)
  })

  it('counts failures that arrive at the same moment', async () => {
    const l = createAttemptLimiter(app.store, { max: 5 })
    await Promise.all(Array.from({ length: 5 }, () => l.failed('x', 'ip')))
    expect(await l.locked('x', 'ip')).toBe(true)
  })

  it('slows down from the third failure on, up to two seconds', () => {
    expect([1, 2, 3, 4, 5, 6, 10].map(slowDown)).toEqual([0, 0, 250, 500, 1000, 2000, 2000])
  })
})
