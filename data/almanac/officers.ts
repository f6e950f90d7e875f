/** The twelve day officers (建除十二神) and what each favours or forbids. */
import type { AlmanacMatter } from './spirits'

export const OFFICERS = ['建', '除', '满', '平', '定', '执', '破', '危', '成', '收', '开', '闭'] as const

/** Short description of each officer, shown with its name. */
export const OFFICER_NOTES = [
  '建日万物生发，宜出行谒贵，不宜动土开仓',
  '除日除旧布新，宜扫舍疗病，不宜嫁娶远行',
  '满日丰收圆满，宜祈福纳财，不宜栽种下葬',
  '平日平常无奇，宜修路补墙，不宜开渠栽种',
  '定日安定平稳，宜嫁娶订盟，不宜诉讼出行',
  '执日固执守成，宜捕捉立券，不宜移徙开市',
  '破日诸事破败，宜破屋求医，余事勿取',
  '危日危机暗伏，宜祭祀安床，不宜登高行船',
  '成日诸事有成，宜嫁娶开市，不宜诉讼',
  '收日收获积蓄，宜纳财收敛，不宜出行安葬',
  '开日开通顺遂，宜开市入学，不宜安葬破土',
  '闭日闭藏收敛，宜筑堤安葬，不宜开市出行',
] as const

/** What each officer favours and forbids; the day's lists weigh these with the day's spirits. */
export const OFFICER_YI: readonly (readonly AlmanacMatter[])[] = [
  ['上任', '求财'],
  ['祭祀', '解除', '扫舍'],
  ['修仓', '交易', '纳财', '求财'],
  ['入宅', '开市', '补垣', '平治道涂'],
  ['祭祀', '祈福', '出行', '嫁娶', '纳采', '交易', '立券', '纳畜', '安葬', '除服', '收敛'],
  ['纳财', '捕捉', '安葬', '收敛'],
  ['求医', '疗病', '破屋', '坏垣'],
  ['祭祀', '祈福', '收敛'],
  ['入学', '嫁娶', '纳采', '求医', '安门', '交易', '立券'],
  ['入宅', '移徙', '上梁', '求财'],
  ['祭祀', '求嗣', '出行', '入学', '入宅', '动土'],
  ['祭祀', '祈福', '筑堤', '塞穴', '补垣', '安葬', '除服', '收敛'],
]

export const OFFICER_JI: readonly (readonly AlmanacMatter[])[] = [
  ['纳采', '订盟', '动土', '栽种', '破土'],
  [],
  ['祈福', '动土', '破土'],
  ['开光', '会友', '入宅', '竖柱', '开市', '栽种', '开渠'],
  [],
  ['开市'],
  ['出行', '嫁娶', '入宅', '移徙', '动土', '开市', '交易', '安葬'],
  [],
  [],
  ['出行', '竖柱', '上梁', '开市', '平治道涂', '安葬', '破土'],
  ['安葬', '收敛'],
  ['开市'],
]

/** Officers whose prohibitions stand on a day of a virtue too (建, 满, 开). */
export const OFFICER_FIRM: readonly boolean[] = [true, false, true, false, false, false, false, false, false, false, true, false]
