/**
 * Our own plain explanations of a cast, used while no edition of the classic's wording is installed: the
 * hexagram from its two trigrams, its palace and generation, and which text a reader consults for the moving
 * lines (the customary rule: none moving, the hexagram; one, that line; two, the upper of them; three, the
 * hexagram with the changed hexagram; four or five, the still lines of the changed hexagram; six, the changed
 * hexagram).
 */
import { GENERATIONS, TRIGRAMS, bitsOf, hexagramName, hexagramOf } from './gua'
import type { GuaTexts } from './info'

/** The nature of each trigram, order of `TRIGRAMS`. */
const NATURE = ['刚健', '和悦', '明丽', '震动', '顺入', '险陷', '静止', '柔顺']
const POSITION = ['初爻', '二爻', '三爻', '四爻', '五爻', '上爻']

const BY_NAME = new Map<string, [number, number]>()
for (let u = 0; u < 8; u++) for (let l = 0; l < 8; l++) BY_NAME.set(hexagramName(u, l), [u, l])

function hexagram(name: string): { desc: string; zhanbu: string } {
  const ul = BY_NAME.get(name)
  if (!ul) return { desc: '', zhanbu: '' }
  const [u, l] = ul
  const h = hexagramOf(bitsOf(u, l))
  const up = TRIGRAMS[u]
  const lo = TRIGRAMS[l]
  const desc =
    u === l
      ? `${name}：上下皆${up.name}（${up.image}），${NATURE[u]}相重，是${h.palaceName}的本宫卦。`
      : `${name}：上卦${up.name}为${up.image}，下卦${lo.name}为${lo.image}；外${NATURE[u]}而内${NATURE[l]}，属${h.palaceName}${GENERATIONS[h.place.generation]}卦。`
  const feature = h.feature === '六冲' ? '此为六冲卦，主事散、变动、难以长久。' : h.feature === '六合' ? '此为六合卦，主事聚、和合、可以长久。' : ''
  const zhanbu = `看用神所临之爻旺衰生克，以定吉凶。${feature}`
  return { desc, zhanbu }
}

function lines(name: string, moving: readonly boolean[]): { Desc: string; Ge: string; Plain: string } {
  if (!BY_NAME.has(name)) return { Desc: '', Ge: '', Plain: '' }
  const at = moving.flatMap((m, i) => (m ? [i] : []))
  const still = moving.flatMap((m, i) => (m ? [] : [i]))
  const names = (xs: number[]) => xs.map((i) => POSITION[i]).join('、')
  let Plain: string
  if (at.length === 0) Plain = '六爻安静，无动爻，以本卦卦辞为断。'
  else if (at.length === 1) Plain = `${names(at)}独动，以本卦${names(at)}爻辞为断。`
  else if (at.length === 2) Plain = `${names(at)}两爻动，以上面的${POSITION[at[1]]}爻辞为主。`
  else if (at.length === 3) Plain = `${names(at)}三爻动，以本卦与变卦的卦辞合参。`
  else if (at.length < 6) Plain = `${at.length}爻齐动，以变卦中不动的${names(still)}爻辞为断。`
  else Plain = '六爻皆动，以变卦卦辞为断。'
  const Desc = at.length ? `动爻：${names(at)}。动爻变出变卦，事情由本卦之象走向变卦之象。` : '静卦：本卦即变卦，事情大体维持现状。'
  return { Desc, Ge: '', Plain }
}

export const OWN_TEXTS: GuaTexts = { hexagram, lines }
