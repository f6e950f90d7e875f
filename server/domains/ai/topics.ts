/**
 * The ready-made readings of one chart, by topic and by decade: the rule sentences of each palace written as
 * simple markup (escaped text in paragraphs). No language model is involved.
 */
import { escapeHtml } from '../../core/index'
import { palaceOf, type ChartFacts, type PalaceFact } from './facts'
import { palaceLines } from './rules'
import { PALACE_TOPICS } from './texts'

/** The twelve topics in the order the app lists them, and the palace that answers each. */
export const TOPIC_PALACES: [key: string, palace: string][] = [
  ['ming', '命宫'],
  ['xd', '兄弟宫'],
  ['fq', '夫妻宫'],
  ['zn', '子女宫'],
  ['je', '疾厄宫'],
  ['qy', '迁移宫'],
  ['jy', '交友宫'],
  ['sy', '官禄宫'],
  ['tz', '田宅宫'],
  ['fd', '福德宫'],
  ['fm', '父母宫'],
  ['cb', '财帛宫'],
]

const paragraphs = (lines: string[]) => lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')

const startAge = (p: PalaceFact) => Number(p.decade.split('-')[0])

export interface DecadeText {
  xianName: string
  result: string
}

/** The decades from the first on, each read from the palace it runs through. */
export function decadeTexts(f: ChartFacts): DecadeText[] {
  return [...f.palaces]
    .sort((a, b) => startAge(a) - startAge(b))
    .map((p) => {
      const now = f.decade?.palace === p.name
      const lines = [
        `${p.decade}岁走${p.stem}${p.branch}大限，行经本命${p.name}${now ? '（即当前大限）' : ''}，这十年的重心在${PALACE_TOPICS[p.name]}。`,
        ...palaceLines(f, p).slice(1),
      ]
      return { xianName: `${p.decade}岁 ${p.stem}${p.branch}`, result: paragraphs(lines) }
    })
}

/** The twelve topic readings keyed as the app reads them, then `liuXians`, the decades. */
export function topicReadings(f: ChartFacts): Record<string, string | DecadeText[]> {
  const out: Record<string, string | DecadeText[]> = {}
  for (const [key, palace] of TOPIC_PALACES) out[key] = paragraphs(palaceLines(f, palaceOf(f, palace)))
  out.liuXians = decadeTexts(f)
  return out
}

/** The command text of a chart as markup: the facts line by line. */
export const factsMarkup = (heading: string, text: string) => paragraphs([heading, ...text.split('\n')])
