/**
 * The ziwei boards: the flying-star board and the four-transformation board of a chart with their decade
 * overlays, flow months, palace readings and patterns, the stem → 禄权科忌 table and the reverse birth-moment
 * lookup. Everything is computed from the chart's own cast (`server/domains/ziwei-boards/`); nothing is stored.
 */
import type { Area, Ctx } from '../core/area'
import { isReadingError, ziweiFacts } from '../domains/ai'
import { chartInputOf, intField, settingsOf, textField, computed } from '../domains/ziwei/request'
import { baseMeaning, flowMonthNames, palaceReading, reverseLookup, reverseQueryOf, sihuaList, type PatternGroup } from '../domains/ziwei-boards'
import type { ChartInput } from '../domains/ziwei/chart'

/** How long the pattern analysis waits for the AI reading before answering without it. */
const AI_WAIT_MS = 20_000

const decadeArgs = (ctx: Ctx) => [textField(ctx.body, 'yunGan'), textField(ctx.body, 'yunZhi'), intField(ctx.body, 'index', '大限')] as const

/** The names of a palace reading: a list, or its JSON text, or one comma-separated text. */
function namesOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String)
  if (typeof v !== 'string' || !v.trim()) return []
  try {
    const parsed: unknown = JSON.parse(v)
    if (Array.isArray(parsed)) return parsed.map(String)
  } catch {
    // a plain text list
  }
  return v
    .split(/[,，]/)
    .map((x) => x.trim())
    .filter(Boolean)
}

/** What the board routes share: the AI service and its pattern group. */
function boardsContext(area: Area) {
  const ai = () => area.app.aiService

  /** The AI provider's reading of the whole chart as one more pattern group; none when it cannot answer. */
  async function aiGroup(input: ChartInput): Promise<PatternGroup | null> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), AI_WAIT_MS)
    try {
      let text = ''
      for await (const part of ai()
        .providerFor()
        .stream({ subjects: [{ facts: ziweiFacts(input) }], question: '' }, { signal: controller.signal }))
        text += part
      text = text.trim()
      return text ? { group: 'AI综合解读', base: [{ siHua: '四化', gong: '全盘', desc: text }], fei: [] } : null
    } catch (e) {
      if (isReadingError(e) || controller.signal.aborted) return null
      throw e
    } finally {
      clearTimeout(timer)
    }
  }

  return { area, ai, aiGroup }
}
type BoardsContext = ReturnType<typeof boardsContext>

/** The flying-star board. */
function flyingBoardRoutes({ area, aiGroup }: BoardsContext): void {
  // --- flying-star board

  area.post('v4/rest/zwds/fx/ming', (ctx) => area.app.castPool.send(ctx, 'feiXingBoard', [chartInputOf(ctx.body)], { nested: true }), { heavy: true })
  area.post('v4/rest/zwds/fx/yun', (ctx) => area.app.castPool.send(ctx, 'feiXingDecade', [chartInputOf(ctx.body), ...decadeArgs(ctx)], { nested: true }), {
    heavy: true,
  })
  area.post(
    'v4/rest/zwds/fx/month',
    computed((ctx) => flowMonthNames(intField(ctx.body, 'year', '年份'), textField(ctx.body, 'zhi'), intField(ctx.body, 'ziDouIndex', '斗君', 0))),
  )
  area.post(
    'v4/rest/zwds/fx/analysis',
    computed((ctx) => palaceReading(namesOf(ctx.body.names))),
  )
  area.post(
    'v4/rest/zwds/fx/ai',
    computed(async (ctx) => {
      const input = chartInputOf(ctx.body)
      const groups = await area.app.castPool.run('chartPatterns', input)
      // the AI provider answers signed-in users only (a language model costs per reading)
      const extra = ctx.user ? await aiGroup(input) : null
      return extra ? [...groups, extra] : groups
    }),
    { heavy: true },
  )

  // --- four-transformation board

  area.post('v4/rest/zwds/sh/ming', (ctx) => area.app.castPool.send(ctx, 'sihuaBoard', [chartInputOf(ctx.body)], { nested: true }), { heavy: true })
  area.post('v4/rest/zwds/sh/yun', (ctx) => area.app.castPool.send(ctx, 'sihuaDecade', [chartInputOf(ctx.body), ...decadeArgs(ctx)], { nested: true }), {
    heavy: true,
  })
}

/** The other boards, the four transformations, the reverse search. */
function otherBoardRoutes({ area }: BoardsContext): void {
  area.post(
    'v4/rest/zwds/sh/base',
    computed((ctx) =>
      baseMeaning({
        mainStar: ctx.str('mainStar'),
        subStar: ctx.str('subStar'),
        gong: ctx.str('gong'),
        lu: ctx.str('lu'),
        quan: ctx.str('quan'),
        ke: ctx.str('ke'),
        ji: ctx.str('ji'),
      }),
    ),
  )
  area.post('v4/rest/zwds/sh/analysis2', (ctx) => area.app.castPool.send(ctx, 'chartPatterns', [chartInputOf(ctx.body)]), { heavy: true })

  // --- stem table and reverse lookup

  area.post(
    'v4/rest/zwds/sihua/list',
    computed((ctx) => sihuaList(settingsOf(ctx.body))),
  )
  area.post(
    'v4/rest/zwds/reverse',
    computed((ctx) => {
      const { Exist, SolarInfos } = reverseLookup(reverseQueryOf(ctx.body), settingsOf(ctx.body))
      return { Exist, SolarInfos }
    }),
    { heavy: true },
  )
}

export default function ziweiBoards(area: Area): void {
  const c = boardsContext(area)
  flyingBoardRoutes(c)
  otherBoardRoutes(c)
}
