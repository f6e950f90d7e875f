const CN_DIGITS = '〇一二三四五六七八九'
const CN_MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']

/** A lunar date in Chinese numerals, such as 二〇一七年二月廿四 (闰 before a leap month). */
export function lunarChineseText(year: number, month: number, day: number, leap: boolean): string {
  const y = String(year)
    .split('')
    .map((c) => CN_DIGITS[Number(c)])
    .join('')
  const d = day === 10 ? '初十' : day === 20 ? '二十' : day === 30 ? '三十' : ['初', '十', '廿'][Math.floor(day / 10)] + CN_DIGITS[day % 10].replace('〇', '')
  return `${y}年${leap ? '闰' : ''}${CN_MONTHS[month - 1]}月${d}`
}
