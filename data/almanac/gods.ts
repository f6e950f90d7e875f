/** The twelve day and hour gods of the yellow and black roads (黄道 / 黑道). */

export const ROAD_GODS = ['青龙', '明堂', '天刑', '朱雀', '金匮', '天德', '白虎', '玉堂', '天牢', '玄武', '司命', '勾陈'] as const

/** true = a god of the yellow road (auspicious). */
export const ROAD_GOD_YELLOW = [true, true, false, false, true, true, false, true, false, false, true, false] as const

/**
 * Branch on which 青龙 stands, keyed by the ruling branch: the month branch for days,
 * the day branch for hours. 寅/申 start at 子, 卯/酉 at 寅, 辰/戌 at 辰, 巳/亥 at 午, 子/午 at 申, 丑/未 at 戌.
 */
export const QINGLONG_START = [8, 10, 0, 2, 4, 6, 8, 10, 0, 2, 4, 6] as const

/** What each hour god favours and forbids. */
export const ROAD_GOD_YI: readonly (readonly string[])[] = [
  ['祈福', '求嗣', '嫁娶', '出行', '求财', '开市'],
  ['祈福', '见贵', '上任', '修造', '入宅'],
  ['祭祀'],
  ['祭祀', '赴任'],
  ['嫁娶', '求财', '纳财', '开市', '交易'],
  ['祈福', '嫁娶', '出行', '修造', '移徙'],
  ['祭祀', '捕捉'],
  ['祈福', '求嗣', '入宅', '安床', '出行', '开光'],
  ['祭祀', '安葬'],
  ['祭祀', '捕捉'],
  ['祈福', '赴任', '出行', '嫁娶', '修造'],
  ['祭祀'],
]

export const ROAD_GOD_JI: readonly (readonly string[])[] = [
  ['词讼'],
  ['词讼', '安葬'],
  ['词讼', '嫁娶', '出行', '移徙'],
  ['词讼', '嫁娶', '出行', '修造'],
  ['词讼', '安葬'],
  ['词讼', '破土'],
  ['嫁娶', '出行', '入宅', '开市', '安葬'],
  ['词讼', '破土'],
  ['嫁娶', '出行', '移徙', '入宅', '开市'],
  ['嫁娶', '出行', '交易', '词讼'],
  ['词讼', '安葬'],
  ['嫁娶', '出行', '入宅', '词讼'],
]
