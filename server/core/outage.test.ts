// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { watchOutages } from './outage'

describe('an outage of the database in the log', () => {
  it('is one line when it begins and one when it ends, however many requests fail between', async () => {
    const lines: string[] = []
    let away = true
    const watch = watchOutages(
      { error: (m) => lines.push('error ' + m), info: (m) => lines.push('info ' + m) },
      async () => {
        if (away) throw new Error('ECONNREFUSED')
      },
      10,
    )
    for (let i = 0; i < 500; i++) watch.failed(new Error('connect ECONNREFUSED 127.0.0.1:5432\n    at stack line'))
    await new Promise((r) => setTimeout(r, 60))
    expect(lines).toEqual(['error database unavailable: connect ECONNREFUSED 127.0.0.1:5432; requests are answered 503 until it is back'])
    away = false
    await new Promise((r) => setTimeout(r, 60))
    expect(lines).toHaveLength(2)
    expect(lines[1]).toMatch(/^info database reachable again after \d+ s$/)
    // a second outage is told again
    away = true
    watch.failed(new Error('gone'))
    expect(lines).toHaveLength(3)
    watch.stop()
  })
})
