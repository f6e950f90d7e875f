// The few calls of the almanac library that the 宜/忌 comparison uses (the package ships no types).
declare module 'lunar-javascript' {
  interface Lunar {
    getDayYi(): string[]
    getDayJi(): string[]
    getDayJiShen(): string[]
    getDayXiongSha(): string[]
    getZhiXing(): string
    getDayInGanZhi(): string
    getMonthInGanZhiExact(): string
  }
  interface Solar {
    getLunar(): Lunar
  }
  export const Solar: { fromYmd(y: number, m: number, d: number): Solar }
}
