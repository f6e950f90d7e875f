/**
 * Four-pillar charts: the chart, the texts behind its taps, the analysis list, the full analysis and the bone-weight
 * positions. Every reply is computed from the calendar engine by `server/domains/bazi/` (see its README); a birth moment
 * the engine cannot chart is refused with a message for the user.
 */
import type { Area } from '../core/area'
import { fail, ok } from '../core/area'
import { nayin, parsePair } from '../domains/almanac/rules'
import { pillarOf } from './tools'
import { contentDir, readTable } from '../core/contentPack'
import { ChengGuVerses } from '../../contract/content/tables/verses'
import {
  boneWeightPositions,
  nayinDescription,
  readBirthBody,
  readXusiYearBody,
  termDescription,
  termDescriptions,
  type ChengGuVerse,
} from '../domains/bazi/index'
import { textOf } from '../core/text'

const PILLAR_NAMES = ['年柱', '月柱', '日柱', '时柱']

/** The stem-branch pairs of a four-pillar text ("丁酉 癸卯 壬戌 丁未", with or without separators). */
export function pillarsOf(text: unknown): string[] | null {
  const chars = Array.from(textOf(text)).filter((c) => /[\u4e00-\u9fff]/.test(c))
  if (chars.length !== 8) return null
  const pairs = [0, 2, 4, 6].map((i) => chars[i] + chars[i + 1])
  return pairs.every((p) => pillarOf(p) !== null) ? pairs : null
}

/** Answers a computation's value (a birth moment it refuses is answered by the service's error handler). */
async function computed<T>(fn: () => T | Promise<T>) {
  return ok(await fn())
}

/** The bone-weight verses of the content pack, read once; empty when the pack does not bring them. */
function packVerses(): Readonly<Record<string, ChengGuVerse>> {
  const t = readTable(contentDir(), ChengGuVerses)
  return t.status === 'ok' ? (t.value as Record<string, ChengGuVerse>) : {}
}

export default function baziArea(area: Area): void {
  const pool = area.app.castPool
  let verses: Readonly<Record<string, ChengGuVerse>> | null = null

  /** The sound element (纳音) of each of the four pillars, as lines of text. */
  area.post('v4/rest/bazi/year/nayin', (ctx) => {
    const pairs = pillarsOf(ctx.body.bazi)
    if (!pairs) return fail('八字格式错误')
    const lines = pairs.map((p, i) => {
      const { stem, branch } = parsePair(p)!
      return `${PILLAR_NAMES[i]} ${p}：${nayin(stem, branch)}`
    })
    return ok(lines.join('\n'))
  })

  /** The chart: pillars, cycles with their years and months, the element ring and the summary values. */
  area.post(
    'v4/rest/bazi/roof',
    (ctx) =>
      computed(async () => {
        const { input, settings } = readBirthBody(ctx.body)
        return pool.send(ctx, 'baziRoof', [input, settings], { nested: true, cache: true })
      }),
    { heavy: true },
  )

  /** The description of a pillar's sound element. */
  area.post('v4/rest/bazi/gz/nayin', (ctx) => {
    const text = nayinDescription(ctx.body.gz)
    return text === null ? fail('干支格式错误') : ok(text)
  })

  /** One term's description (`name`), or those of two ten-god names joined by "," (`names`). */
  area.post('v4/rest/bazi/shensha', (ctx) => {
    if (typeof ctx.body.names === 'string') return ok(termDescriptions(ctx.body.names))
    const one = termDescription(ctx.body.name)
    return one ? ok(one) : fail('暂无该词条的解释')
  })

  /** The analysis list: each reading with its basis and the rule's confidence. */
  area.post('v4/rest/bazi/analysis', (ctx) => pool.send(ctx, 'baziAnalysis', [readBirthBody(ctx.body).input], { cache: true }), { heavy: true })

  /** The four positions of the bone-weight reading. */
  area.post('v4/rest/cgg/info', (ctx) => computed(() => ({ age: boneWeightPositions(readBirthBody(ctx.body).input) })))

  /** The full analysis: the chart, fifteen sections and the luck cycles with their readings. */
  area.post(
    'v4/rest/bazi/xusi/all',
    (ctx) => {
      const { input, settings } = readBirthBody(ctx.body)
      verses ??= packVerses()
      return pool.send(ctx, 'xusiAll', [input, settings, verses])
    },
    { heavy: true },
  )

  /** The years of one luck cycle with their readings. */
  area.post(
    'v4/rest/bazi/xusi/year',
    (ctx) => {
      const { input, settings, daYunIndex } = readXusiYearBody(ctx.body)
      return pool.send(ctx, 'xusiYear', [input, settings, daYunIndex], { cache: true })
    },
    { heavy: true },
  )
}
