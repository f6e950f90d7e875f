import { PALACE_NAMES_JIAOYOU } from '../../lore/ziwei'

/** The twelve palace names of a ziwei chart in the order of `Dou` (counter-clockwise from the life palace). */
export const DOU_NAMES: readonly string[] = PALACE_NAMES_JIAOYOU.map((n) => (n === '命宫' ? n : n + '宫'))
