/**
 * Benchmark of the calendar engine against astronomy-engine (one run each, not a test):
 *   1. all solar terms, new moons and lunar months of 200 years (1900–2099), from cold caches;
 *   2. 10,000 true-solar-time calls (paiPan) for varied birth moments and places;
 *   3. a 3000-year sweep that shows the engine's caches stay bounded.
 * Prints the times, the ratios and the peak heap.   npm run bench:astro
 */
import * as A from 'astronomy-engine'
import { createCalendarEngine, DEFAULT_CACHE_YEARS } from '../astro/engine'
import { CalendarEngine, paiPan } from '../astro/index'

let peakHeap = 0
const sampleHeap = () => {
  const h = process.memoryUsage().heapUsed
  if (h > peakHeap) peakHeap = h
}
const mb = (b: number) => (b / 1048576).toFixed(1) + ' MB'
const time = (fn: () => void) => {
  const t0 = performance.now()
  fn()
  return performance.now() - t0
}

const FIRST = 1900
const YEARS = 200
const J2000_MS = Date.UTC(2000, 0, 1, 12)
const toClock = (t: A.AstroTime) => t.ut + 2451545 + 8 / 24
const fromClock = (jd: number) => A.MakeTime(new Date((jd - 8 / 24 - 2451545) * 86400000 + J2000_MS))

// 1. Terms, new moons, lunar months of 200 years
let engineCount = 0
let engineLeaps = 0
const engineCalendar = time(() => {
  const e = createCalendarEngine()
  for (let y = FIRST; y < FIRST + YEARS; y++) {
    e.GetAdjustedJQ(y, false)
    e.GetAdjustedJQ(y, true)
    e.GetZQandSMandLunarMonthCode(y)
    const leap = e.GetLeap(y)
    if (leap) engineLeaps++
    for (let m = 1; m <= 12; m++) {
      if (e.Lunar2Solar(y, m, 1, false)) engineCount++
      if (m === leap && e.Lunar2Solar(y, m, 1, true)) engineCount++
    }
    if (y % 10 === 0) sampleHeap()
  }
})

let aeCount = 0
let aeLeaps = 0
const aeCalendar = time(() => {
  const terms: number[] = []
  for (let y = FIRST - 1; y < FIRST + YEARS + 1; y++) {
    let from = A.MakeTime(new Date(Date.UTC(y, 2, 10)))
    for (let k = 0; k < 24; k++) {
      const t = A.SearchSunLongitude((k * 15) % 360, from, 40)
      if (!t) break
      terms.push(toClock(t))
      from = t.AddDays(5)
    }
    if (y % 10 === 0) sampleHeap()
  }
  const moons: number[] = []
  let t: A.AstroTime | null = A.MakeTime(new Date(Date.UTC(FIRST - 1, 10, 1)))
  while (t && t.date.getUTCFullYear() < FIRST + YEARS + 1) {
    t = A.SearchMoonPhase(0, t, 40)
    if (!t) break
    moons.push(toClock(t))
    t = t.AddDays(20)
  }
  // lunar months by the modern rule: 13 months between two 冬至 months → the first without a principal term is leap
  const day = (x: number) => Math.floor(x + 0.5)
  const md = moons.map(day)
  const zq = terms.filter((_, i) => i % 2 === 0).map(day)
  const winters = terms.filter((_, i) => i % 24 === 18).map(day)
  for (let i = 0; i < YEARS && i + 1 < winters.length; i++) {
    const a = md.filter((m) => m <= winters[i]).pop() as number
    const b = md.filter((m) => m <= winters[i + 1]).pop() as number
    const starts = md.filter((m) => m >= a && m <= b)
    aeCount += starts.length - 1
    if (starts.length - 1 === 13) {
      for (let j = 1; j < 13; j++) {
        if (!zq.some((z) => z >= starts[j] && z < starts[j + 1])) {
          aeLeaps++
          break
        }
      }
    }
  }
  sampleHeap()
})

// 2. 10,000 true-solar-time calls
const N = 10000
const inputs: Array<[number, number, number, number, number, number, number]> = []
for (let i = 0; i < N; i++) {
  const y = 1900 + ((i * 37) % 200)
  const m = 1 + ((i * 7) % 12)
  const d = 1 + ((i * 11) % 28)
  inputs.push([y, m, d, (i * 5) % 24, (i * 13) % 60, 75 + ((i * 17) % 61), 20 + ((i * 3) % 31)])
}
let sink = 0
const enginePaiPan = time(() => {
  for (let i = 0; i < N; i++) {
    const [y, m, d, h, mi, lon, lat] = inputs[i]
    const t = paiPan(y, m, d, h, mi, 0, lon, lat)
    if (t) sink += t.minute
    if (i % 500 === 0) sampleHeap()
  }
})
const aePaiPan = time(() => {
  for (let i = 0; i < N; i++) {
    const [y, m, d, h, mi, lon, lat] = inputs[i]
    const clock = CalendarEngine.Jdays(y, m, d, h, mi, 0) as number
    const obs = new A.Observer(lat, lon, 0)
    const midnight = fromClock(Math.floor(clock + 0.5) - 0.5)
    const rise = A.SearchRiseSet(A.Body.Sun, obs, +1, midnight, 1)
    const set = rise && A.SearchRiseSet(A.Body.Sun, obs, -1, rise, 1)
    let b = 0
    if (rise && set) {
      const mid = (toClock(rise) + toClock(set)) / 2 - (4 * (120 - lon)) / 1440
      b = Math.floor(clock + 0.5) - mid
    }
    const tys = clock - (4 * (120 - lon)) / 1440 + b
    sink += tys
    if (i % 500 === 0) sampleHeap()
  }
})

// 3. Bounded caches: a sweep over 3000 years
const sweepEngine = createCalendarEngine()
const heapBefore = process.memoryUsage().heapUsed
const sweep = time(() => {
  for (let y = 0; y <= 3000; y++) {
    sweepEngine.GetZQandSMandLunarMonthCode(y)
    sweepEngine.Solar2Lunar(y, 6, 1)
    if (y % 50 === 0) sampleHeap()
  }
})
const heapAfter = process.memoryUsage().heapUsed

const row = (name: string, ours: number, theirs: number, what: string) =>
  console.log(
    `${name.padEnd(34)} engine ${ours.toFixed(1).padStart(8)} ms   astronomy-engine ${theirs.toFixed(1).padStart(8)} ms   ratio ${(theirs / ours).toFixed(1)}×   (${what})`,
  )
console.log(`calendar engine benchmark (node ${process.version}, one run)`)
row(
  `terms, new moons, months ×${YEARS} y`,
  engineCalendar,
  aeCalendar,
  `${engineCount} months, ${engineLeaps} leap / ${aeCount} months, ${aeLeaps} leap by the modern rule`,
)
row(`paiPan ×${N}`, enginePaiPan, aePaiPan, 'true solar time from rise/set midpoint')
console.log(
  `3000-year sweep: ${sweep.toFixed(1)} ms; caches JQ ${sweepEngine.JQ.size}, MC ${sweepEngine.MC.size}, SM ${sweepEngine.SM.size} years` +
    ` (cap ${DEFAULT_CACHE_YEARS}); heap ${mb(heapBefore)} → ${mb(heapAfter)}`,
)
console.log(`peak heap used: ${mb(peakHeap)}   (checksum ${Math.round(sink) % 1000})`)
