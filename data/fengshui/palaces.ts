/**
 * The fengshui tables over `lore/`: the eight-palace arrangement of the 64 hexagrams, the line pillars (纳甲) of the
 * eight pure hexagrams, the hidden stems, the ten-year hexagrams and the nine periods. Codes are six digits, 7 yang
 * and 8 yin, first digit the top line.
 */
import { BRANCHES, ELEMENTS, HIDDEN_STEMS as LORE_HIDDEN_STEMS, STEMS, pairName } from '../../lore/ganzhi'
import { ERAS } from '../../lore/numbers'
import { GENERATIONS as LORE_GENERATIONS, TRIGRAMS, hexagramShortName, linesOf, najiaOf, palaceOf, trigramOfLuoShu } from '../../lore/trigrams'

/** The code of six lines given bottom first (1 yang): top line first, 7 yang and 8 yin. */
const codeOf = (lines: readonly number[]) =>
  [...lines]
    .reverse()
    .map((b) => (b ? '7' : '8'))
    .join('')
/** The code of a pure hexagram: its trigram doubled. */
const pureCode = (trigram: number) => codeOf(linesOf(trigram, trigram))

/** Each palace (乾宫 兑宫 离宫 震宫 巽宫 坎宫 艮宫 坤宫), its pure hexagram's code and its eight hexagrams in generation order. */
export const PALACES: readonly (readonly [string, string, readonly string[]])[] = TRIGRAMS.map((t, palace) => {
  const names: string[] = []
  for (let upper = 0; upper < 8; upper++)
    for (let lower = 0; lower < 8; lower++) {
      const place = palaceOf(linesOf(upper, lower))
      if (place.palace === palace) names[place.generation] = hexagramShortName(upper, lower)
    }
  return [t.name + '宫', pureCode(palace), names] as const
})

/** The generations as the board names them: 八纯卦 for the pure hexagram, then 一世卦 … 五世卦, 游魂卦, 归魂卦. */
export const GENERATIONS: readonly string[] = LORE_GENERATIONS.map((g, i) => (i === 0 ? '八纯' : g) + '卦')

/**
 * Element of a palace; 阳 or 阴 before it where two palaces share it (乾 阳金, 兑 阴金; 震 阳木, 巽 阴木; 艮 阳土,
 * 坤 阴土), the yang trigram being the one with an odd number of yang lines.
 */
function palaceElement(trigram: number): string {
  const t = TRIGRAMS[trigram]
  const shared = TRIGRAMS.filter((o) => o.element === t.element).length > 1
  const yang = t.lines.reduce((a, b) => a + b, 0) % 2 === 1
  return (shared ? (yang ? '阳' : '阴') : '') + ELEMENTS[t.element]
}

/** Element and line pillars (bottom line first) of the eight pure hexagrams, by code. */
export const PURE_HEXAGRAMS: Record<string, { element: string; pillars: readonly string[] }> = Object.fromEntries(
  TRIGRAMS.map((_, t) => [pureCode(t), { element: palaceElement(t), pillars: najiaOf(t, t).map(([stem, branch]) => pairName(stem, branch)) }]),
)

/** Hidden stems of each branch, main stem first ('' where none): `lore/`'s. */
export const HIDDEN_STEMS: Record<string, readonly [string, string, string]> = Object.fromEntries(
  BRANCHES.map((b, i) => {
    const at = (j: number) => (j < LORE_HIDDEN_STEMS[i].length ? STEMS[LORE_HIDDEN_STEMS[i][j]] : '')
    return [b, [at(0), at(1), at(2)] as const]
  }),
)

/**
 * Ten-year hexagrams: blocks of sixty years from their first year, six spans of ten years each.
 * In the first block 否, 姤, 涣 and 未济 hold their traditional spans; 履 (the block's own hexagram) takes
 * 1894–1903 and 困 1914–1923, so every span has one name and each of the block's six names is used once.
 */
export const TEN_YEAR_BLOCKS: readonly [number, readonly string[]][] = [
  [1864, ['否', '姤', '涣', '履', '未济', '困']],
  [1924, ['小畜', '渐', '涣', '姤', '蛊', '井']],
  [1984, ['大有', '履', '未济', '蛊', '姤', '恒']],
  [2044, ['夬', '咸', '困', '井', '恒', '姤']],
]

const NUMERALS = '一二三四五六七八九'
/** The centre period (五运) has no trigram of its own: its code names no hexagram. */
const CENTRE_CODE = '456897'

/**
 * The nine periods of twenty years (上元一运 … 下元九运), each with the code of its trigram on the Luo Shu doubled
 * (一运 坎, 二运 坤, 三运 震, 四运 巽, 六运 乾, 七运 兑, 八运 艮, 九运 离), by the year's place m in the 180-year
 * round (m 0 counts as 180).
 */
export const PERIODS: readonly (readonly [string, string])[] = Array.from({ length: 9 }, (_, i) => {
  const trigram = trigramOfLuoShu(i + 1)
  return [ERAS[Math.floor(i / 3)] + NUMERALS[i] + '运', trigram < 0 ? CENTRE_CODE : pureCode(trigram)] as const
})
