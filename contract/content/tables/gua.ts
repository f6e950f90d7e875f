/**
 * The hexagram reference's texts (`server/domains/reference/gua.ts`): per hexagram the classic's judgement and line
 * texts, the commentaries and verses. The 64 names and their order are facts of `data/reference/`.
 */
import { GUA_PLAIN } from '../../../data/reference/guaPlain'
import { bmpOnly, filler, keyedTable, last, map, noMarkup, record, text, type TableSchema } from '../schema'

const LINES = ['1', '2', '3', '4', '5', '6']
const plain = () => text(bmpOnly, noMarkup)
const jue = () => record({ Jue: plain(), Xiang: plain(), Duanyu: plain() })

/**
 * 64 hexagram names → their texts; any text may be empty (the section then shows nothing). `lines` and `lineJue`
 * are keyed 1 (bottom line) … 6; `video` is the address of the hexagram's video, or empty.
 */
export const guaTexts: TableSchema = keyedTable({
  name: 'guaTexts',
  book: '周易及诸家卦解',
  keys: 'hexagram name (乾为天 …, 64); {zhanbu, lines{1..6}, jingShi, gaoDao, zed, xiantian, houtian, liunian, dimaidao, renjiandao, video, jue, lineJue{1..6}}',
  count: GUA_PLAIN.length,
  shape: map(
    GUA_PLAIN.map((g) => g.name),
    record({
      zhanbu: plain(),
      lines: map(LINES, plain(), true),
      jingShi: plain(),
      gaoDao: plain(),
      zed: plain(),
      xiantian: plain(),
      houtian: plain(),
      liunian: plain(),
      dimaidao: plain(),
      renjiandao: plain(),
      video: text(noMarkup),
      jue: jue(),
      lineJue: map(LINES, jue(), true),
    }),
    true,
  ),
  sample: (path) => (last(path) === 'video' ? '' : `${filler(path[0] + path.slice(1).join('') + '示例', 28)}。`),
})
