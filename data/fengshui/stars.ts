import { LUO_SHU_GRID, NINE_STAR_NAMES } from '../../lore/numbers'

/** The nine stars of the flying-star board: name, number, star, position meaning, short meaning. */
export const NINE_STARS = [
  ['一白', 1, '贪狼星', '桃花位', '主感情、人缘'],
  ['二黑', 2, '病符星', '病符位', '主疾病、伤痛'],
  ['三碧', 3, '禄存星', '小人位', '主是非、官灾'],
  ['四绿', 4, '文曲星', '文昌位', '主事业、官位'],
  ['五黄', 5, '廉贞星', '五黄煞', '主凶灾、祸患'],
  ['六白', 6, '武曲星', '偏财位', '主横财、贵人'],
  ['七赤', 7, '破军星', '破财位', '主破财、财运'],
  ['八白', 8, '左辅星', '正财位', '主财运、置业'],
  ['九紫', 9, '右弼星', '喜神位', '主姻缘、感情'],
] as const

/** The order in which the annual count walks the stars (index 0 = 九紫). */
export const STAR_ORDER: readonly string[] = [...NINE_STAR_NAMES].reverse()

/** Lo Shu palaces by number, with their direction names. */
export const PALACE_NAMES: Record<number, string> = {
  1: '正北位',
  2: '西南位',
  3: '正东位',
  4: '东南位',
  5: '中宫',
  6: '西北位',
  7: '正西位',
  8: '东北位',
  9: '正南位',
}

/** The board as drawn, south at the top: rows of Lo Shu numbers. */
export const PALACE_GRID = LUO_SHU_GRID
