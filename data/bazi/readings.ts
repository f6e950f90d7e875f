/**
 * Texts of the full analysis, written for this app: section headings, what each pillar stands for, the
 * elements' body parts, colours, directions and numbers, work fields, and the short verdicts of cycles and years.
 */

/** Headings of the fifteen sections, keyed as the full-analysis reply names them, in their screen order. */
export const SECTION_HEADINGS = {
  mingGong: '命宫',
  jiXiongShenSha: '吉凶神煞',
  mingJuShengKe: '命局生克',
  sanMing: '三命',
  tiaoHouYongShen: '调候用神',
  shiShenDingWei: '十神定位',
  zhiYeCaiYun: '职业财运',
  gongMingGuanYun: '功名官运',
  hunYinZeOu: '婚姻择偶',
  zuYeYiChan: '祖业遗产',
  jiaTingZiNv: '家庭子女',
  tiZhiJianKang: '体质健康',
  chengGu: '称骨',
  betterSelect: '趋吉避凶',
  jinKouZhiDuan: '金口直断',
} as const

/** What each pillar stands for, year to hour. */
export const PILLAR_ROLES = ['年柱为根，看祖上与童年', '月柱为苗，看父母兄弟与青年', '日柱为花，看自身与配偶', '时柱为果，看子女与晚年'] as const

/** By element (木 火 土 金 水): body parts to look after. */
export const ELEMENT_BODY = ['肝胆、筋骨与眼睛', '心脏、小肠与血液循环', '脾胃与消化', '肺、大肠、呼吸与皮肤', '肾、膀胱与耳'] as const
/** By element: lucky colours, directions and numbers, as the five-element correspondences give them. */
export const ELEMENT_COLOURS = ['青、绿', '红、紫', '黄、棕', '白、金', '黑、蓝'] as const
export const ELEMENT_DIRECTIONS = ['东方', '南方', '中部及本地', '西方', '北方'] as const
export const ELEMENT_NUMBERS = ['3、8', '2、7', '5、0', '4、9', '1、6'] as const
/** By element: fields of work that lean on it. */
export const ELEMENT_WORK = [
  '教育、出版、园林、医药与设计',
  '能源、餐饮、传媒、电子与演艺',
  '地产、建筑、农业、仓储与中介',
  '金融、机械、法律、军警与汽车',
  '物流、贸易、旅游、水产与信息',
] as const

/** Verdict of a cycle or year by how many of its stem and branch carry favourable elements (0, 1, 2). */
export const LUCK_VERDICTS = [
  '干支皆非喜用，宜守不宜攻，稳中求进。',
  '干支一喜一忌，吉凶参半，把握时机即可有所收获。',
  '干支皆为喜用，运势顺遂，宜积极进取。',
] as const

/** Short notes of the ten gods as the theme of a cycle or year. */
export const TEN_GOD_THEME: Readonly<Record<string, string>> = {
  比肩: '自立与合作',
  劫财: '竞争与开销',
  食神: '才艺与享受',
  伤官: '表达与变革',
  偏财: '机遇与投资',
  正财: '收入与家庭',
  七杀: '压力与挑战',
  正官: '名誉与职责',
  偏印: '学习与独思',
  正印: '贵人与学业',
}
