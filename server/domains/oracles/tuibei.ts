/**
 * The prophecy pictures list (`tuib/1/all`): the sixty pictures with their facts, the pack's prophecy and verse,
 * and our two commentaries.
 */
import { numeral } from '../../../contract/content/schema'
import { NOT_INSTALLED } from '../../../contract/content/wording'
import type { ProphecyPicture } from '../../../contract/oracles/paths'
import { TUIBEI_COUNT, TUIBEI_HEXAGRAMS, TUIBEI_THEMES } from '../../../data/oracles/tuibei'
import { BRANCH_ELEMENTS as BRANCH_ELEMENT, BRANCHES, ELEMENTS, STEM_ELEMENTS as STEM_ELEMENT, STEMS, TRIGRAM_ELEMENT, TRIGRAMS } from '../../../lore'

export type { ProphecyPicture }

/** The pack table `tuibei`: picture number ("1" … "60") → its prophecy (谶) and verse (颂). */
export type TuibeiTable = Record<string, { chen: string; song: string }>

export const TRIGRAM_IMAGE: Readonly<Record<string, string>> = Object.fromEntries(TRIGRAMS.map((t) => [t.name, t.image]))
export { TRIGRAM_ELEMENT }

const CYCLE = ELEMENTS.join('')
/** 1 → 一, 10 → 十, 21 → 二十一, 60 → 六十 (the book's ordinals). */
export const ordinal = (n: number) => numeral(n)

/** The cyclical name of picture n (1 = 甲子). */
export const cyclicalName = (n: number) => STEMS[(n - 1) % 10] + BRANCHES[(n - 1) % 12]

/** The hexagram's full name: 乾为天, 天风姤 … */
export function hexagramFullName(name: string, upper: string, lower: string): string {
  return upper === lower ? `${upper}为${TRIGRAM_IMAGE[upper]}` : `${TRIGRAM_IMAGE[upper]}${TRIGRAM_IMAGE[lower]}${name}`
}

type Relation = 'same' | 'aFeedsB' | 'bFeedsA' | 'aCurbsB' | 'bCurbsA'

/** How element a stands to element b in the generating and controlling cycles. */
export function relation(a: string, b: string): Relation {
  const i = CYCLE.indexOf(a)
  const j = CYCLE.indexOf(b)
  if (i === j) return 'same'
  if ((i + 1) % 5 === j) return 'aFeedsB'
  if ((j + 1) % 5 === i) return 'bFeedsA'
  return (i + 2) % 5 === j ? 'aCurbsB' : 'bCurbsA'
}

const TRIGRAM_RELATION: Record<Relation, string> = {
  same: '两卦比和，内外一气',
  aFeedsB: '上卦生下卦，自上而下有扶持之势',
  bFeedsA: '下卦生上卦，由下而上有拥戴之势',
  aCurbsB: '上卦克下卦，上强下弱，下受其制',
  bCurbsA: '下卦克上卦，下有逆势，上受其压',
}
const PILLAR_RELATION: Record<Relation, string> = {
  same: '干支同气，其势专一',
  aFeedsB: '天干生地支，气自上行于下',
  bFeedsA: '地支生天干，根基托举其上',
  aCurbsB: '天干克地支，上动而下不安',
  bCurbsA: '地支克天干，下动而上难安',
}
const STAGE = ['前段，多言开端与兴起', '中段，多言转折与变局', '后段，多言归结与会同']

/** Commentary by the hexagram (shown under "Selwick释义"). */
export function hexagramCommentary(n: number): string {
  const [name, upper, lower] = TUIBEI_HEXAGRAMS[n - 1]
  return (
    `第${ordinal(n)}象得${hexagramFullName(name, upper, lower)}卦，${TRIGRAM_IMAGE[upper]}在上、${TRIGRAM_IMAGE[lower]}在下：${TUIBEI_THEMES[n - 1]}。` +
    `上卦${upper}属${TRIGRAM_ELEMENT[upper]}，下卦${lower}属${TRIGRAM_ELEMENT[lower]}，${TRIGRAM_RELATION[relation(TRIGRAM_ELEMENT[upper], TRIGRAM_ELEMENT[lower])]}。`
  )
}

/** Commentary by the cyclical name and the picture's place in the book (shown under "Brannoc释义"). */
export function cycleCommentary(n: number): string {
  const stem = STEMS[(n - 1) % 10]
  const branch = BRANCHES[(n - 1) % 12]
  const a = STEM_ELEMENT[(n - 1) % 10]
  const b = BRANCH_ELEMENT[(n - 1) % 12]
  return (
    `此象值${stem}${branch}：天干${stem}属${a}，地支${branch}属${b}，${PILLAR_RELATION[relation(a, b)]}。` +
    `居六十象之${STAGE[Math.floor((n - 1) / 20)]}之象；读时宜与前后各象对照，看一象之变由何而来、向何而去。`
  )
}

/** The picture's address under the file host (the reply's `Img`). */
export const tuibeiImage = (n: number) => `tuibei/${n}.svg`

/** The whole list in the book's order; without the pack the prophecy and verse carry the not-installed wording. */
export function tuibeiAll(pack?: TuibeiTable): ProphecyPicture[] {
  return Array.from({ length: TUIBEI_COUNT }, (_, i) => {
    const n = i + 1
    const [, upper, lower] = TUIBEI_HEXAGRAMS[i]
    const texts = pack?.[String(n)]
    return {
      Num: n,
      Name: `第${ordinal(n)}象 ${cyclicalName(n)}`,
      Gua: upper + lower,
      Img: tuibeiImage(n),
      Chen: texts?.chen ?? NOT_INSTALLED,
      Song: texts?.song ?? NOT_INSTALLED,
      Desc1: hexagramCommentary(n),
      Desc2: cycleCommentary(n),
      Installed: Boolean(texts),
    }
  })
}
