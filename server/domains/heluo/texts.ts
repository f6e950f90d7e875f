/**
 * The texts of the He-Luo hexagram records. The two readings are ours: `Mean` is our plain explanation of the
 * hexagram, `HVNMean` our explanation of its 元堂 line. The verses (`Jue`) are the classic's wording and come from
 * the content pack through the hexagram text source of the reference; without one they are empty.
 */
import { GUA_PLAIN } from '../../../data/reference/guaPlain'
import { bitsOfName, lineLabel, NO_GUA_TEXTS, type GuaTextSource } from '../reference/gua'
import type { HeLuoTexts } from './hexagram'

const PLAIN = new Map(GUA_PLAIN.map((g) => [g.name, g]))

export function heLuoTexts(source: GuaTextSource = NO_GUA_TEXTS): HeLuoTexts {
  return {
    hexagram(name, yuanTang) {
      const plain = PLAIN.get(name)
      const packed = source.hexagram(name)
      const line = packed?.lineJue?.[yuanTang - 1]
      const yang = plain ? bitsOfName(name)[yuanTang - 1] === 1 : false
      return {
        Mean: plain?.summary ?? '',
        HVNMean: plain && yuanTang >= 1 && yuanTang <= 6 ? `元堂${lineLabel(yuanTang, yang)}：${plain.lines[yuanTang - 1]}` : '',
        Jue: {
          Jue: packed?.jue?.Jue ?? '',
          Xiang: packed?.jue?.Xiang ?? '',
          Duanyu: packed?.jue?.Duanyu ?? '',
          YaoJue: line?.Jue ?? '',
          YaoXiang: line?.Xiang ?? '',
          YaoDuanyu: line?.Duanyu ?? '',
        },
      }
    },
  }
}
