import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './countdown'

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60 down to idle, one per second', () => {
    const c = useCountdown()
    c.start(60)
    expect(c.left.value).toBe(60)
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(59)
    vi.advanceTimersByTime(58000)
    expect(c.left.value).toBe(1)
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(0)
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with holdZero shows 0 for one second before freeing the button', () => {
    const c = useCountdown({ holdZero: true })
    c.start(2)
    vi.advanceTimersByTime(2000)
    expect(c.left.value).toBe(0)
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its scope is disposed (page left)', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.start(60)
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running.value).toBe(false)
  })
})
