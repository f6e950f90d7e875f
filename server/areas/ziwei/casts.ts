/** The ziwei chart through the cast pool: cast once per moment and minute, answered from the pool's cache of replies. */
import type { Sink } from '../../core/pool'
import type { CastPool as Pool } from '../../castThread'
import type { ChartInput, ZiweiChart } from '../../domains/ziwei/chart'

/** The chart input as cached: its "now" (ages, the current decade) to the minute. */
const toMinute = (input: ChartInput): ChartInput => ({ ...input, now: new Date(Math.floor((input.now?.getTime() ?? Date.now()) / 60_000) * 60_000) })

/** Answers the ziwei chart of `input` (cached; the chart's "now" taken to the minute). */
export const sendChart = (pool: Pool, to: Sink, input: ChartInput) => pool.send(to, 'ziwei', [toMinute(input)], { cache: true })

/** The chart of `input` as an object (a fresh copy the caller may change; from the same cache). */
export const chartOf = (pool: Pool, input: ChartInput): Promise<ZiweiChart> => pool.cached('ziwei', [toMinute(input)])
