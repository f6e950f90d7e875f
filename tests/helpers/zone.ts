/**
 * Runs a test file's tests in a time zone of its choice (the device's zone), restoring the runner's own after.
 * Node applies a change of `TZ` to every later date computation of the process.
 */
import { afterAll, beforeAll } from 'vitest'

export function useTimeZone(zone: string): void {
  let before: string | undefined
  beforeAll(() => {
    before = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}
