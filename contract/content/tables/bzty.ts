/** 八字提要: one commentary per month branch, day stem and five-rat hour pillar (1,440). */
import { BRANCHES, STEMS, hourPillars } from '../keys'
import { bmpOnly, filler, keyedTable, leaves, length, map, noAsciiPunctuation, noLineBreak, noMarkup, text, type Path } from '../schema'

export const BZTY_LIST = keyedTable({
  name: 'BZTY_LIST',
  book: '八字提要',
  keys: 'month branch (12), then day stem (10), then the 12 five-rat hour pillars of that stem',
  shape: map(
    BRANCHES,
    map(
      STEMS,
      map((path: Path) => hourPillars(path[1]), text(bmpOnly, noMarkup, noLineBreak, noAsciiPunctuation(',.;:!?'), length(42, 144))),
    ),
  ),
  tableRules: [
    (table) => {
      const texts = leaves(table).map(([, t]) => t)
      const distinct = new Set(texts).size
      return distinct === texts.length ? [] : [`${texts.length - distinct} texts repeat another entry's text`]
    },
  ],
  sample: ([month, stem, hour]) => filler(`${month}月${stem}日${hour}时示例文本`, 60) + '。',
})
