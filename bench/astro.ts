/**
 * Benchmark of the calendar engine against astronomy-engine (not a test):
 *   1. all solar terms, new moons and lunar months of 200 years (1900–2099), from cold caches, and the lunar months
 *      of both compared month by month: the first day and the leap flag of every month;
 *   2. 10,000 true-solar-time calls (paiPan) for varied birth moments and places;
 *   3. a 3000-year sweep that shows the engine's caches stay bounded.
 * Each timing after a warm-up, over several rounds: min / median / max, and the ratio of the medians. A figure that
 * is no number ends the run with exit code 1.
 *
 *   npm run bench:astro [-- --rounds 5]
 */
import * as A from 'astronomy-engine'
import { createCalendarEngine, DEFAULT_CACHE_YEARS } from '../astro/engine'
import { CalendarEngine, paiPan } from '../astro/index'
import { figure, numberArg, runBench, spread, spreadText } from './common.mjs'

const ROUNDS = numberArg('--rounds', 5)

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
/** One warm-up run, then `ROUNDS` timed runs: their spread in milliseconds. */
const timed = (label: string, fn: () => void) => {
  fn()
  return spread(
    label,
    Array.from({ length: ROUNDS }, () => time(fn)),
  )
}

const FIRST = 1900
const YEARS = 200
const J2000_MS = Date.UTC(2000, 0, 1, 12)
const toClock = (t: A.AstroTime) => t.ut + 2451545 + 8 / 24
const fromClock = (jd: number) => A.MakeTime(new Date((jd - 8 / 24 - 2451545) * 86400000 + J2000_MS))
/** The day number (Julian day at noon) of a clock Julian day, and of a Gregorian date. */
const dayOf = (jd: number) => Math.floor(jd + 0.5)
const dayOfDate = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 86400000 + 2440588

/** The lunar months by their name (lunar year, month, leap) → first day: a map filled by each side. */
type Months = Map<string, number>
const monthKey = (y: number, m: number, leap: boolean) => `${y}-${m}${leap ? '闰' : ''}`

// 1. Terms, new moons, lunar months of 200 years
function engineMonths(): Months {
  const e = createCalendarEngine()
  const months: Months = new Map()
  for (let y = FIRST; y < FIRST + YEARS; y++) {
    e.GetAdjustedJQ(y, false)
    e.GetAdjustedJQ(y, true)
    e.GetZQandSMandLunarMonthCode(y)
    const leap = e.GetLeap(y)
    for (let m = 1; m <= 12; m++)
      for (const isLeap of m === leap ? [false, true] : [false]) {
        const r = e.Lunar2Solar(y, m, 1, isLeap)
        if (r) months.set(monthKey(y, m, isLeap), dayOfDate(r[0], r[1], r[2]))
      }
    if (y % 10 === 0) sampleHeap()
  }
  return months
}

function astronomyMonths(): Months {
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
  // Lunar months by the modern rule: the month holding 冬至 is the 11th; with 13 months between two such months, the
  // first without a principal term is the leap month and takes the number of the month before it.
  const md = moons.map(dayOf)
  const zq = terms.filter((_, i) => i % 2 === 0).map(dayOf)
  // the 冬至 of each year from FIRST − 1 (terms start at the 春分 of each year: 冬至 is the 19th)
  const winters = terms.filter((_, i) => i % 24 === 18).map(dayOf)
  const months: Months = new Map()
  for (let i = 0; i + 1 < winters.length && i <= YEARS; i++) {
    const a = md.filter((m) => m <= winters[i]).pop() as number
    const b = md.filter((m) => m <= winters[i + 1]).pop() as number
    const starts = md.filter((m) => m >= a && m < b)
    let leapAt = -1
    if (starts.length === 13)
      for (let j = 1; j < 13; j++) {
        const end = j + 1 < starts.length ? starts[j + 1] : b
        if (!zq.some((z) => z >= starts[j] && z < end)) {
          leapAt = j
          break
        }
      }
    let month = 11
    let year = FIRST - 1 + i
    starts.forEach((day, j) => {
      if (j === leapAt) {
        months.set(monthKey(year, month, true), day)
        return
      }
      if (j > 0) {
        month = month === 12 ? 1 : month + 1
        if (month === 1) year++
      }
      months.set(monthKey(year, month, false), day)
    })
  }
  sampleHeap()
  return months
}

runBench(() => {
  const engineCalendar = timed('engine: terms, new moons, months', engineMonths)
  const aeCalendar = timed('astronomy-engine: terms, new moons, months', astronomyMonths)

  // the months of the 200 years, side by side: every lunar year FIRST … FIRST + YEARS − 1 on both sides
  const ours = engineMonths()
  const theirs = astronomyMonths()
  const inRange = (k: string) => {
    const y = Number(k.split('-')[0])
    return y >= FIRST && y < FIRST + YEARS
  }
  const names = [...new Set([...ours.keys(), ...theirs.keys()])].filter(inRange)
  const differing = names.filter((k) => ours.get(k) !== theirs.get(k))
  const leapsOf = (m: Months) => [...m.keys()].filter((k) => inRange(k) && k.endsWith('闰')).length
  const dateText = (day: number | undefined) => (day === undefined ? 'none' : new Date((day - 2440588) * 86400000).toISOString().slice(0, 10))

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
  const enginePaiPan = timed('engine: paiPan', () => {
    for (let i = 0; i < N; i++) {
      const [y, m, d, h, mi, lon, lat] = inputs[i]
      const t = paiPan(y, m, d, h, mi, 0, lon, lat)
      if (t) sink += t.minute
      if (i % 500 === 0) sampleHeap()
    }
  })
  const aePaiPan = timed('astronomy-engine: paiPan', () => {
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

  const row = (name: string, ours: ReturnType<typeof spread>, theirs: ReturnType<typeof spread>) =>
    console.log(
      `${name.padEnd(34)} engine ${spreadText(ours, 1).padStart(22)} ms   astronomy-engine ${spreadText(theirs, 1).padStart(24)} ms   ` +
        `ratio of the medians ${figure(`${name}: ratio`, theirs.median / ours.median).toFixed(1)}×`,
    )
  console.log(`calendar engine benchmark (node ${process.version}; min / median / max of ${ROUNDS} rounds after a warm-up)`)
  row(`terms, new moons, months ×${YEARS} y`, engineCalendar, aeCalendar)
  row(`paiPan ×${N}`, enginePaiPan, aePaiPan)
  console.log(
    `lunar months ${FIRST}–${FIRST + YEARS - 1}: engine ${[...ours.keys()].filter(inRange).length} (${leapsOf(ours)} leap), ` +
      `astronomy-engine by the modern rule ${[...theirs.keys()].filter(inRange).length} (${leapsOf(theirs)} leap); ` +
      `${figure('months compared', names.length)} compared by first day and leap flag, ${differing.length} differ`,
  )
  for (const k of differing.slice(0, 12)) console.log(`  ${k}: engine ${dateText(ours.get(k))}, astronomy-engine ${dateText(theirs.get(k))}`)
  if (differing.length > 12) console.log(`  … and ${differing.length - 12} more`)
  console.log(
    `3000-year sweep: ${figure('sweep', sweep).toFixed(1)} ms; caches JQ ${sweepEngine.JQ.size}, MC ${sweepEngine.MC.size}, SM ${sweepEngine.SM.size} years` +
      ` (cap ${DEFAULT_CACHE_YEARS}); heap ${mb(heapBefore)} → ${mb(heapAfter)}`,
  )
  console.log(`peak heap used: ${mb(peakHeap)}   (checksum ${Math.round(figure('checksum', sink)) % 1000})`)
})
