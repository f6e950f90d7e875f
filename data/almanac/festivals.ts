/** Festivals of the civil, Daoist and Buddhist reckonings, keyed by "month-day". */

/** Civil festivals on solar dates. */
export const SOLAR_FESTIVALS: Record<string, string[]> = {
  '1-1': ['元旦'],
  '2-14': ['情人节'],
  '3-8': ['妇女节'],
  '3-12': ['植树节'],
  '4-1': ['愚人节'],
  '5-1': ['劳动节'],
  '5-4': ['青年节'],
  '6-1': ['儿童节'],
  '7-1': ['建党节'],
  '8-1': ['建军节'],
  '9-10': ['教师节'],
  '10-1': ['国庆节'],
  '12-24': ['平安夜'],
  '12-25': ['圣诞节'],
}

/** Civil festivals on lunar dates (leap months excluded). */
export const LUNAR_FESTIVALS: Record<string, string[]> = {
  '1-1': ['春节'],
  '1-15': ['元宵节'],
  '2-2': ['龙抬头'],
  '5-5': ['端午节'],
  '7-7': ['七夕节'],
  '7-15': ['中元节'],
  '8-15': ['中秋节'],
  '9-9': ['重阳节'],
  '10-1': ['寒衣节'],
  '10-15': ['下元节'],
  '12-8': ['腊八节'],
  '12-23': ['北方小年'],
  '12-24': ['南方小年'],
}

/** Daoist holy days on lunar dates. */
export const DAO_FESTIVALS: Record<string, string[]> = {
  '1-1': ['天腊之辰'],
  '1-9': ['玉皇大帝圣诞'],
  '1-15': ['上元天官圣诞'],
  '2-3': ['文昌帝君圣诞'],
  '2-15': ['太上老君圣诞'],
  '3-3': ['真武大帝圣诞', '王母娘娘蟠桃会'],
  '3-15': ['赵公明元帅圣诞'],
  '4-14': ['吕祖纯阳祖师圣诞'],
  '5-5': ['地腊之辰'],
  '6-24': ['关圣帝君圣诞'],
  '7-7': ['道德腊之辰'],
  '7-15': ['中元地官圣诞'],
  '8-15': ['太阴星君圣诞'],
  '9-9': ['斗姆元君圣诞'],
  '10-1': ['民岁腊之辰'],
  '10-15': ['下元水官圣诞'],
  '11-6': ['西岳大帝圣诞'],
  '12-8': ['王侯腊之辰'],
  '12-23': ['司命灶君上天'],
}

/** Buddhist holy days on lunar dates. */
export const FO_FESTIVALS: Record<string, string[]> = {
  '1-1': ['弥勒菩萨圣诞'],
  '1-6': ['定光佛圣诞'],
  '2-8': ['释迦牟尼佛出家'],
  '2-15': ['释迦牟尼佛涅槃'],
  '2-19': ['观世音菩萨圣诞'],
  '2-21': ['普贤菩萨圣诞'],
  '3-16': ['准提菩萨圣诞'],
  '4-4': ['文殊菩萨圣诞'],
  '4-8': ['释迦牟尼佛圣诞'],
  '5-13': ['伽蓝菩萨圣诞'],
  '6-19': ['观世音菩萨成道'],
  '7-13': ['大势至菩萨圣诞'],
  '7-15': ['盂兰盆节'],
  '7-30': ['地藏菩萨圣诞'],
  '8-22': ['燃灯佛圣诞'],
  '9-19': ['观世音菩萨出家'],
  '9-30': ['药师佛圣诞'],
  '11-17': ['阿弥陀佛圣诞'],
  '12-8': ['释迦牟尼佛成道'],
}

/** Lunar days kept as fasting days in both traditions. */
export const TEN_FAST_DAYS = [1, 8, 14, 15, 18, 23, 24, 28, 29, 30] as const

/** Daoist notes of the new and full moon days. */
export const DAO_MOON_NOTES: Record<number, string> = { 1: '朔日', 15: '望日' }

/** Solar-term days kept as Daoist notes (term name → note). */
export const DAO_TERM_NOTES: Record<string, string> = {
  立春: '八节日',
  春分: '八节日',
  立夏: '八节日',
  夏至: '八节日',
  立秋: '八节日',
  秋分: '八节日',
  立冬: '八节日',
  冬至: '八节日',
}
