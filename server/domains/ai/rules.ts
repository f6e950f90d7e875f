/** The rule-based reading: composed from the chart's facts and our own texts, no language model involved. */
import { oppositeOf, palaceOf, squareOf, type ChartFacts, type PalaceFact, type StarFact } from './facts'
import {
  BUREAU_TEXTS,
  HELPER_TEXTS,
  HUA_TEXTS,
  MAIN_STARS,
  MALEFIC_TEXTS,
  PALACE_TOPICS,
  QUESTION_TOPICS,
  READING_NOTE,
  QIMEN_READING_NOTE,
  BAZI_READING_NOTE,
  isBright,
} from './texts'
import { AiReadingError, type AiModelEntry, type AiProvider, type ReadingRequest, type StreamOptions } from './types'

export const RULES_NAME = '规则解读'
export const RULES_VERSION = 'rules'

const starsText = (stars: StarFact[]) => stars.map((s) => s.name + (s.level ? `（${s.level}）` : '')).join('、')

/** The main-star sentences of a palace; an empty palace borrows the stars across the ring, as the rule goes. */
function mainStarLines(f: ChartFacts, p: PalaceFact): string[] {
  let stars = p.main
  const out: string[] = []
  if (!stars.length) {
    const o = oppositeOf(f, p)
    stars = o.main
    out.push(`${p.name}无主星，为空宫，借对宫${o.name}（${o.branch}）的${starsText(o.main) || '星曜'}来看，力量较自身坐星稍弱。`)
  } else {
    out.push(`${p.name}坐${p.branch}，主星为${starsText(stars)}。`)
  }
  for (const s of stars) {
    const t = MAIN_STARS[s.name]
    if (t) out.push(`${t.nature}；${isBright(s.level) ? t.bright : t.dim}。`)
  }
  return out
}

function minorLines(p: PalaceFact): string[] {
  const out: string[] = []
  const helpers = p.helpers.map((s) => HELPER_TEXTS[s.name]).filter(Boolean)
  const malefics = p.malefics.map((s) => MALEFIC_TEXTS[s.name]).filter(Boolean)
  if (helpers.length) out.push(`同宫有${p.helpers.map((s) => s.name).join('、')}：${helpers.join('；')}。`)
  if (malefics.length) out.push(`又见${p.malefics.map((s) => s.name).join('、')}：${malefics.join('；')}。`)
  return out
}

/** What a palace says: its topic, its stars and the birth-year transformations that fall in it. */
export function palaceLines(f: ChartFacts, p: PalaceFact): string[] {
  const hua = f.birthHua.filter((h) => h.palace === p.name)
  return [
    `${p.name}看${PALACE_TOPICS[p.name]}。`,
    ...mainStarLines(f, p),
    ...minorLines(p),
    ...hua.map((h) => `生年${h.star}化${h.hua}落在此宫：${HUA_TEXTS[h.hua]}。`),
  ]
}

/** The reading of one chart as sections of sentences. */
export function ruleReading(f: ChartFacts, question: string, label = ''): { title: string; lines: string[] }[] {
  const life = palaceOf(f, '命宫')
  const body = f.palaces.find((p) => p.isBody)!
  const square = squareOf(f, life)
  const sections: { title: string; lines: string[] }[] = []
  sections.push({
    title: `${label}命盘概况`,
    lines: [
      `${f.sex}命，公历${f.solar}生，农历${f.lunar}，八字${f.bazi}。`,
      `${BUREAU_TEXTS[f.bureau] ?? f.bureau}。${f.ziwei}，命宫在${life.stem}${life.branch}，身宫落在${body.name}（${body.branch}）。`,
      `命主${f.lifeMaster}，身主${f.bodyMaster}。`,
    ],
  })
  sections.push({ title: '命宫', lines: palaceLines(f, life) })
  if (body !== life)
    sections.push({ title: '身宫', lines: [`身宫落在${body.name}，后天的心力多放在${PALACE_TOPICS[body.name]}上。`, ...palaceLines(f, body).slice(1)] })

  const inSquare = f.birthHua.filter((h) => square.some((p) => p.name === h.palace))
  sections.push({
    title: '生年四化',
    lines: [
      ...f.birthHua.map((h) => `${h.star}化${h.hua}${h.palace ? `，在${h.palace}` : ''}：${HUA_TEXTS[h.hua]}。`),
      inSquare.length === 4
        ? '四化全部会入命宫的三方四正，先天的得与失都与自身息息相关，起伏较为明显。'
        : inSquare.length
          ? `其中${inSquare.map((h) => '化' + h.hua).join('、')}会入命宫的三方四正，对自身影响最直接。`
          : '四化都不在命宫的三方四正，先天的得失更多体现在六亲与环境上。',
    ],
  })
  sections.push({
    title: '三方四正',
    lines: square.slice(1).map((p) => `${p.name}（${p.branch}）：${p.main.length ? starsText(p.main) : '空宫'}，主${PALACE_TOPICS[p.name]}。`),
  })
  if (f.decade) {
    const d = palaceOf(f, f.decade.palace)
    sections.push({
      title: '当前大限',
      lines: [
        `现行${f.decade.ages}岁的${f.decade.gan}${f.decade.zhi}大限，走到本命${d.name}。`,
        `这十年的重心在${PALACE_TOPICS[d.name]}，${d.main.length ? `由${starsText(d.main)}主导` : '宫中无主星，借对宫之力'}。`,
      ],
    })
  }
  const q = question.trim()
  if (q) {
    const topic = QUESTION_TOPICS.find(([re]) => re.test(q))?.[1] ?? '命宫'
    sections.push({ title: '关于您的问题', lines: [`此问主要看${topic}。`, ...palaceLines(f, palaceOf(f, topic)).slice(1)] })
  }
  return sections
}

/** A pause between parts that gives way to a cancellation. */
function pause(ms: number, signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) return Promise.reject(new AiReadingError('cancelled'))
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      clearTimeout(t)
      reject(new AiReadingError('cancelled'))
    }
    const t = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort)
      resolve()
    }, ms)
    signal?.addEventListener('abort', onAbort, { once: true })
  })
}

export interface RulesOptions {
  /**
   * Milliseconds between two parts, when the reading is to come part by part (a section heading, then one
   * sentence per part) as a model's answer would. Without it the reading, ready at once, comes whole in one part.
   */
  partDelayMs?: number
}

/** The reading composed by rules: whole in one part, or part by part with `partDelayMs` between the parts. */
export function createRulesProvider(options: RulesOptions = {}): AiProvider {
  const paced = createPacedRules(options.partDelayMs ?? 0)
  if (options.partDelayMs !== undefined) return paced
  return {
    ...paced,
    async *stream(req: ReadingRequest, opts: StreamOptions = {}) {
      let whole = ''
      for await (const part of paced.stream(req, opts)) whole += part
      yield whole
    },
  }
}

function createPacedRules(delay: number): AiProvider {
  return {
    displayName: RULES_NAME,
    models: (): AiModelEntry[] => [{ aiVersion: RULES_VERSION, name: RULES_NAME }],
    nameOf: () => RULES_NAME,
    async *stream(req: ReadingRequest, opts: StreamOptions = {}) {
      for (const section of req.plain?.sections ?? []) {
        await pause(delay, opts.signal)
        yield `【${section.title}】\n`
        for (const line of section.lines) {
          await pause(delay, opts.signal)
          yield line + '\n'
        }
      }
      const several = req.subjects.length > 1
      for (const [i, s] of req.subjects.entries()) {
        const label = several ? (s.label || `第${i + 1}位`) + '：' : ''
        for (const section of ruleReading(s.facts, req.question, label)) {
          await pause(delay, opts.signal)
          yield `【${section.title}】\n`
          for (const line of section.lines) {
            await pause(delay, opts.signal)
            yield line + '\n'
          }
        }
      }
      await pause(delay, opts.signal)
      // each kind of chart closes in its own terms: a qimen board or a bazi pair has no 星曜 or 四化
      yield req.plain?.kind === 'qimen' ? QIMEN_READING_NOTE : req.plain?.kind === 'bazi' ? BAZI_READING_NOTE : READING_NOTE
    },
  }
}
