/**
 * How often the day's 宜/忌 contradict a standard almanac (lunar-javascript), over whole years, with the matters and
 * the day spirits behind the contradictions (not a test).   npx tsx bench/almanac-yiji.ts [year …]
 * REST=1 breaks down the contradictions of 余事勿取 too; SPIRITS=1 lists the spirits of the days behind them.
 */
import { measureYear } from '../tests/helpers/almanacReference'
import { dayFacts } from '../server/domains/almanac/calendar'

const years = process.argv.slice(2).map(Number)
for (const year of years.length ? years : [2025, 2026]) {
  const { items, contradictions, rate, all, rateWithRest } = measureYear(year)
  const pc = (r: number) => `${(100 * r).toFixed(2)} %`
  console.log(`${year}: ${contradictions.length} of ${items} items contradict (${pc(rate)}); with 余事勿取 ${all.length} (${pc(rateWithRest)})`)
  const byMatter = new Map<string, number>()
  const bySpirit = new Map<string, number>()
  for (const c of process.env.REST ? all : contradictions) {
    const k = `${c.ours}${c.matter}`
    byMatter.set(k, (byMatter.get(k) ?? 0) + 1)
    const [y, m, d] = c.date.split('-').map(Number)
    const f = dayFacts(y, m, d)!
    for (const s of [...f.good, ...f.bad]) bySpirit.set(`${k}/${s}`, (bySpirit.get(`${k}/${s}`) ?? 0) + 1)
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')
  console.log('  by matter:', top(byMatter, 30))
  if (process.env.SPIRITS) console.log('  by matter and spirit:', top(bySpirit, 60))
}
