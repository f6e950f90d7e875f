import { NINE_STARS as LORE_NINE_STARS } from '../../lore/numbers'

/** The 28 lunar mansions with their element animal and their luck for the day. */

export const MANSIONS = [
  '角木蛟',
  '亢金龙',
  '氐土貉',
  '房日兔',
  '心月狐',
  '尾火虎',
  '箕水豹',
  '斗木獬',
  '牛金牛',
  '女土蝠',
  '虚日鼠',
  '危月燕',
  '室火猪',
  '壁水貐',
  '奎木狼',
  '娄金狗',
  '胃土雉',
  '昴日鸡',
  '毕月乌',
  '觜火猴',
  '参水猿',
  '井木犴',
  '鬼金羊',
  '柳土獐',
  '星日马',
  '张月鹿',
  '翼火蛇',
  '轸水蚓',
] as const

/** 吉 or 凶 for each mansion, in MANSIONS order. */
export const MANSION_LUCK = [
  '吉',
  '凶',
  '凶',
  '吉',
  '凶',
  '吉',
  '吉',
  '吉',
  '凶',
  '凶',
  '凶',
  '凶',
  '吉',
  '吉',
  '凶',
  '吉',
  '吉',
  '凶',
  '吉',
  '凶',
  '吉',
  '吉',
  '凶',
  '凶',
  '凶',
  '吉',
  '凶',
  '吉',
] as const

/** The six-day cycle of the lunar calendar (六曜), starting at index (month + day) mod 6. */
export const LIU_YAO = ['大安', '赤口', '先胜', '友引', '先负', '佛灭'] as const

/** Names of the nine flying stars, 1 to 9. */
export const NINE_STARS: readonly string[] = LORE_NINE_STARS.map((s) => s.name + s.element + '星')

/** Western sun signs: [last month, last day of the sign starting in the previous month, name]. */
export const SUN_SIGNS: readonly (readonly [number, number, string])[] = [
  [1, 19, '摩羯座'],
  [2, 18, '水瓶座'],
  [3, 20, '双鱼座'],
  [4, 19, '白羊座'],
  [5, 20, '金牛座'],
  [6, 21, '双子座'],
  [7, 22, '巨蟹座'],
  [8, 22, '狮子座'],
  [9, 22, '处女座'],
  [10, 23, '天秤座'],
  [11, 22, '天蝎座'],
  [12, 21, '射手座'],
]

/** Moon phase names by lunar day (index = day - 1). */
export const MOON_PHASES = [
  '朔月',
  '既朔月',
  '蛾眉新月',
  '蛾眉新月',
  '蛾眉新月',
  '夕月',
  '上弦月',
  '上弦月',
  '九夜月',
  '宵月',
  '宵月',
  '宵月',
  '渐盈凸月',
  '小望月',
  '望月',
  '既望月',
  '立待月',
  '居待月',
  '寝待月',
  '更待月',
  '渐亏凸月',
  '下弦月',
  '下弦月',
  '有明月',
  '有明月',
  '蛾眉残月',
  '蛾眉残月',
  '残月',
  '晓月',
  '晦月',
] as const

/** Lunar month and day names. */
export const LUNAR_MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const
export const LUNAR_DAY_NAMES = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
] as const

export const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
/** Grid heads, Monday first. */
export const WEEK_HEADS = ['一', '二', '三', '四', '五', '六', '日'] as const
