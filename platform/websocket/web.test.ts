import { afterEach, describe, expect, it, vi } from 'vitest'
import { CONNECT_TIMEOUT, standardSockets } from './web'

/** A socket class whose sockets open only when the test says so; close() fails a connecting socket as browsers do. */
function scriptedSockets() {
  const made: Scripted[] = []
  class Scripted {
    readyState = 0
    closed = 0
    private fns: Record<string, ((e: Record<string, unknown>) => void)[]> = {}
    constructor(readonly url: string) {
      made.push(this)
    }
    addEventListener(type: string, fn: (e: Record<string, unknown>) => void) {
      ;(this.fns[type] ??= []).push(fn)
    }
    fire(type: string, e: Record<string, unknown> = {}) {
      for (const fn of this.fns[type] ?? []) fn(e)
    }
    open() {
      this.readyState = 1
      this.fire('open')
    }
    send() {}
    close(code?: number) {
      this.closed++
      if (this.readyState === 0) this.fire('error', { message: 'closed before the connection was established' })
      this.readyState = 3
      this.fire('close', { code: code ?? 1006, reason: '' })
    }
  }
  return { Class: Scripted, made }
}

describe('a socket that does not open in time', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the default 60 s', undefined, CONNECT_TIMEOUT],
    ['a time-out of its own', 5000, 5000],
  ])('fails once with a time-out and is closed after %s', (_, timeout, ms) => {
    vi.useFakeTimers()
    const { Class, made } = scriptedSockets()
    const task = standardSockets(Class)({ url: 'ws://x', timeout })
    const events: string[] = []
    task.onError((e) => events.push(e.errMsg))
    task.onClose((e) => events.push(`close ${e.code}`))
    task.onOpen(() => events.push('open'))
    vi.advanceTimersByTime(ms - 1)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['connectSocket:fail timeout', 'close 1006'])
    expect(made[0].closed).toBe(1)
  })

  it('an open socket is never timed out, nor one that failed by itself', () => {
    vi.useFakeTimers()
    const { Class, made } = scriptedSockets()
    const opened = standardSockets(Class)({ url: 'ws://x' })
    const failed = standardSockets(Class)({ url: 'ws://y' })
    const events: string[] = []
    opened.onOpen(() => events.push('open'))
    opened.onError((e) => events.push('a ' + e.errMsg))
    failed.onError((e) => events.push('b ' + e.errMsg))
    made[0].open()
    made[1].fire('error', { message: 'refused' })
    vi.advanceTimersByTime(CONNECT_TIMEOUT * 2)
    expect(events).toEqual(['open', 'b socket:fail refused'])
    expect(made.map((s) => s.closed)).toEqual([0, 0])
  })
})
