/**
 * `tieban/info`: the iron-plate reading of a birth — the four pillars, the hexagram of each pillar, the verses
 * of the pillars and the rolling eight trigrams (八卦滚) of the base hexagram with their verses.
 *
 * - Pillar hexagram: the stem's trigram (纳甲) above the branch's trigram (its direction).
 * - 八字加则例，爻纳干支法: two verses per pillar, in the order year, month, day, hour: one keyed by the pillar and
 *   its hexagram's trigram numbers, one by the 纳甲 stem and branch of that hexagram's 世 line.
 * - Base hexagram: the He-Luo innate hexagram of the birth; its number sequence is its upper and lower trigram
 *   numbers in the Earlier Heaven order (乾 1 … 坤 8), written one after the other ("37").
 * - 天旋地转: eight hexagrams, the upper trigram turning forward through the Earlier Heaven order and the lower
 *   one backward, one step each, starting from the base hexagram itself; one verse each.
 * Verse numbers follow the service's rule (`rule.ts`).
 */
import { BRANCHES, STEMS } from '../../../lore'
import { bitsOf, hexagramOf } from '../liuyao/gua'
import { readBirth, type Body } from '../heluo/birth'
import { heLuoChart, PLAIN_SETTINGS } from '../heluo/heluo'
import { birthKey, drawing, hexagramRecord, pillarBits, trigramNumbers } from './facts'
import { verseNumber } from './rule'

type HexagramRecord = ReturnType<typeof hexagramRecord>

export interface TiebanReply {
  tb: {
    Year: Pillar
    Month: Pillar
    Day: Pillar
    Hour: Pillar
    BaziGuas: {
      Year: HexagramRecord
      Month: HexagramRecord
      Day: HexagramRecord
      Hour: HexagramRecord
      YearSymbol: string
      MonthSymbol: string
      DaySymbol: string
      HourSymbol: string
    }
    TiaoWens: number[]
    BaGuaGun: { BaseGua: HexagramRecord; BaseGuaSymbol: string; BaseGuaNum: string; Guas: HexagramRecord[]; Nums: number[] }
  }
}

interface Pillar {
  Tian: { Name: string }
  Di: { Name: string }
}

export function tiebanInfo(body: Body): TiebanReply {
  const birth = readBirth(body)
  const key = birthKey(birth)
  const sex = birth.male ? 0 : 1
  const pillar = (i: number): Pillar => ({ Tian: { Name: STEMS[birth.stems[i]] }, Di: { Name: BRANCHES[birth.branches[i]] } })
  const bits = [0, 1, 2, 3].map((i) => pillarBits(birth.stems[i], birth.branches[i]))
  const tiaoWens = bits.flatMap((b, i) => {
    const h = hexagramOf(b)
    const shi = h.lines[h.place.world - 1]
    return [verseNumber('tb-pillar', i, key[i], ...trigramNumbers(b), sex), verseNumber('tb-najia', i, shi.stem, shi.branch, key[i], sex)]
  })
  const base = heLuoChart(birth, PLAIN_SETTINGS).innate.bits
  const [u, l] = trigramNumbers(base)
  const rolled = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => bitsOf((u - 1 + k) % 8, (l - 1 - k + 16) % 8))
  return {
    tb: {
      Year: pillar(0),
      Month: pillar(1),
      Day: pillar(2),
      Hour: pillar(3),
      BaziGuas: {
        Year: hexagramRecord(bits[0]),
        Month: hexagramRecord(bits[1]),
        Day: hexagramRecord(bits[2]),
        Hour: hexagramRecord(bits[3]),
        YearSymbol: drawing(bits[0]),
        MonthSymbol: drawing(bits[1]),
        DaySymbol: drawing(bits[2]),
        HourSymbol: drawing(bits[3]),
      },
      TiaoWens: tiaoWens,
      BaGuaGun: {
        BaseGua: hexagramRecord(base),
        BaseGuaSymbol: drawing(base),
        BaseGuaNum: `${u}${l}`,
        Guas: rolled.map(hexagramRecord),
        Nums: rolled.map((b, k) => verseNumber('tb-gun', k, ...trigramNumbers(b), ...key, sex)),
      },
    },
  }
}
