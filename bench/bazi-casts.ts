/**
 * The first part of bench/bazi.mjs, run in a process of its own through tsx: the service in memory, casting on its
 * main thread (`CAST_WORKERS=0`: the cost of a cast through the routes, reply included), posts `v4/rest/bazi/roof`
 * for varied birth moments one after another — a checked warm-up, then `--rounds` rounds of `--seconds` each — and
 * prints one JSON line `{"rounds": [casts per second, …]}`. A cast that is refused or fails ends it with exit code 1.
 *
 *   npx tsx bench/bazi-casts.ts [--seconds 5] [--rounds 3] [--from-year 1950]
 */
import { numberArg } from './common.mjs'

// set before the service is loaded
process.env.CAST_WORKERS = '0'
const { testApp, post } = await import('../server/testing')

const SECONDS = numberArg('--seconds', 5)
const ROUNDS = numberArg('--rounds', 3)
const FROM = numberArg('--from-year', 1950)

const app = await testApp({ rateLimit: 0 })
let n = 0
const cast = async () => {
  const i = n++
  const body = { sex: i % 2, year: FROM + (i % 70), month: 1 + (i % 12), day: 1 + (i % 28), hour: i % 24, minute: i % 60, yunNum: 10 }
  const r = await post(app, 'v4/rest/bazi/roof', body)
  if (r.httpStatus !== 200 || r.status !== 0) throw new Error(`a cast of ${JSON.stringify(body)} failed: HTTP ${r.httpStatus}, ${r.msg}`)
}
try {
  for (let i = 0; i < 200; i++) await cast()
  const rounds: number[] = []
  for (let k = 0; k < ROUNDS; k++) {
    const t0 = performance.now()
    const until = t0 + SECONDS * 1000
    let done = 0
    while (performance.now() < until) {
      await cast()
      done++
    }
    rounds.push(done / ((performance.now() - t0) / 1000))
  }
  console.log(JSON.stringify({ rounds }))
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e))
  process.exitCode = 1
} finally {
  await app.close()
}
