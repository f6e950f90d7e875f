// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parseCodes } from './codes'
import { brightnessOf, bureauOf, castNatal, chartMonthIndex, palaceStem, ziweiBranch, type Natal } from './engine'

const DEFAULTS = parseCodes('', '')
const at = (year: number, month: number, day: number, hour: number) => ({ year, month, day, hour, minute: 0, second: 0 })
const where = (n: Natal, star: string) => n.palaces.find((p) => [...p.major, ...p.minor, ...p.adjective].some((s) => s.name === star))?.branch
const names = (list: { name: string }[]) => list.map((s) => s.name)

describe('the quotient rule places 紫微', () => {
  // worked from the rule: borrow the least number that makes the day divide by the bureau, count the quotient from
  // 寅, then step back for an odd borrowing and forward for an even one
  it.each([
    [1, 2, 1, '丑'], // 1+1 = 2, quotient 1 → 寅, borrowed 1 (odd) → back to 丑
    [2, 2, 2, '寅'], // 2/2 = 1 → 寅
    [1, 6, 9, '酉'], // 1+5 = 6, quotient 1 → 寅, borrowed 5 → back five → 酉
    [23, 5, 8, '申'], // 23+2 = 25, quotient 5 → 午, borrowed 2 (even) → forward two → 申
    [30, 3, 11, '亥'], // 30/3 = 10 → 寅 + 9 = 亥
    [6, 6, 2, '寅'],
  ])('day %i, bureau %i → %s', (day, bureau, branch) => {
    expect(ziweiBranch(day, bureau)).toBe(branch)
  })
})

describe('palace stems and bureaus', () => {
  it('starts the palace stems from the five-tiger stem of the year', () => {
    // 甲己之年丙作首: 寅 is 丙 in a 甲 year; 庚 years start 戊寅, so 戌 is 丙
    expect(palaceStem(0, 2)).toBe(2)
    expect(palaceStem(6, 2)).toBe(4)
    expect(palaceStem(6, 10)).toBe(2)
    // 子 and 丑 follow 亥 in the same round: 甲 year 子 is 丙, 丑 丁
    expect(palaceStem(0, 0)).toBe(2)
  })
  it.each([
    [2, 10, '土五局'], // 丙戌 屋上土
    [3, 9, '火六局'], // 丁酉 山下火
    [0, 0, '金四局'], // 甲子 海中金
    [8, 6, '木三局'], // 壬午 杨柳木
    [2, 0, '水二局'], // 丙子 涧下水
  ])('stem %i branch %i → %s', (stem, branch, bureau) => {
    expect(bureauOf(stem, branch)[0]).toBe(bureau)
  })
})

describe('a chart worked by hand: 1990-05-17 14:00, a man (庚午年四月廿三 未时)', () => {
  const n = castNatal(at(1990, 5, 17, 14), true, DEFAULTS, 0)
  it('puts the life palace in 戌 and the body palace in 子, 丙戌 土五局', () => {
    // 寅 + 3 months = 巳; back 7 hours (未) = 戌; body forward 7 from 巳 = 子
    expect([n.soulBranch, n.bodyBranch, n.bureau]).toEqual([10, 0, '土五局'])
    expect(n.palaces[10].palaceName).toBe('命宫')
    expect(n.palaces[0].isBody).toBe(true)
  })
  it('places the fourteen main stars from 紫微 in 申', () => {
    const main = Object.fromEntries(n.palaces.map((p) => [p.branch, names(p.major).join('')]))
    // 紫微 申, 天机 未, 太阳 巳, 武曲 辰, 天同 卯, 廉贞 子; 天府 申, 太阴 酉, 贪狼 戌, 巨门 亥, 天相 子, 天梁 丑, 七杀 寅, 破军 午
    expect(main).toEqual({
      0: '廉贞天相',
      1: '天梁',
      2: '七杀',
      3: '天同',
      4: '武曲',
      5: '太阳',
      6: '破军',
      7: '天机',
      8: '紫微天府',
      9: '太阴',
      10: '贪狼',
      11: '巨门',
    })
  })
  it('places the stars of the year, month and hour', () => {
    const expected: [string, number][] = [
      ['禄存', 8], // 庚禄居申
      ['擎羊', 9],
      ['陀罗', 7],
      ['左辅', 7], // 辰 + 3
      ['右弼', 7], // 戌 − 3
      ['文昌', 3], // 戌 − 7
      ['文曲', 11], // 辰 + 7
      ['地空', 4], // 亥 − 7
      ['地劫', 6], // 亥 + 7
      ['火星', 8], // 寅午戌 from 丑, + 7
      ['铃星', 10], // 寅午戌 from 卯, + 7
      ['天马', 8], // 寅午戌 → 申
      ['天魁', 1], // 庚 by 甲戊庚牛羊
      ['天钺', 7],
      ['红鸾', 9], // 卯 − 6
      ['天喜', 3],
      ['天刑', 0], // 酉 + 3
      ['天姚', 4], // 丑 + 3
    ]
    for (const [star, branch] of expected) expect([star, where(n, star)]).toEqual([star, branch])
  })
  it('counts the decades forward from the life palace (a yang man) and starts 长生 in 申', () => {
    expect(n.palaces[10].decade).toEqual([5, 14])
    expect(n.palaces[11].decade).toEqual([15, 24])
    expect(n.palaces[8].changsheng).toBe('长生')
    expect(n.palaces[8].boshi).toBe('博士')
    // 小限 of a 午 year starts in 辰 and goes forward for a man
    expect(n.palaces[4].ages.slice(0, 2)).toEqual([1, 13])
    expect([n.soulMaster, n.bodyMaster]).toEqual(['禄存', '火星'])
  })
  it('gives the brightness of each star on its branch', () => {
    const bright = (star: string) => n.palaces.flatMap((p) => [...p.major, ...p.minor]).find((s) => s.name === star)?.brightness
    expect([bright('紫微'), bright('天机'), bright('擎羊'), bright('左辅')]).toEqual(['旺', '陷', '陷', ''])
    expect(brightnessOf('太阳', 3)).toBe('庙')
    expect(brightnessOf('擎羊', 2)).toBe('')
  })
})

describe('years outside the old range', () => {
  it('casts 1866-11-12 寅时 (丙寅年十月初六): life palace 酉, 丁酉 火六局, 紫微 and 天府 together in 寅', () => {
    const n = castNatal(at(1866, 11, 12, 4), true, DEFAULTS, 0)
    expect([n.soulBranch, n.bureau, where(n, '紫微'), where(n, '天府'), where(n, '天同')]).toEqual([9, '火六局', 2, 2, 9])
    expect(n.lunarDateText).toBe('一八六六年十月初六')
  })
})

describe('settings', () => {
  it.each([
    // month, day, leap, setting → the month the chart counts (0 = 正月)
    [4, 10, true, 0, 4], // a leap 四月 counts as 五月
    [4, 10, true, 1, 3], // … as 四月 itself
    [4, 15, true, 2, 3], // … split after the 15th
    [4, 16, true, 2, 4],
    [12, 3, false, 0, 11],
  ])('month %i day %i leap %s under setting %i → index %i', (month, day, leap, runYue, index) => {
    expect(chartMonthIndex(month, day, leap, runYue)).toBe(index)
  })

  it('moves 天魁/天钺 by the kui-yue rule and 天马 by the month branch when asked', () => {
    // 1991 is 辛未: 六辛逢马虎 puts 天魁 in 午, 天钺 in 寅; 逢虎马 swaps them
    const base = castNatal(at(1991, 6, 1, 10), true, DEFAULTS, 0)
    const swapped = castNatal(at(1991, 6, 1, 10), true, parseCodes('', '100000'), 0)
    expect([where(base, '天魁'), where(base, '天钺')]).toEqual([6, 2])
    expect([where(swapped, '天魁'), where(swapped, '天钺')]).toEqual([2, 6])
    // 1991-06-01 is 四月十九 (巳 month): 天马 by month is 亥, by the 未 year 巳
    expect(where(base, '天马')).toBe(5)
    expect(where(castNatal(at(1991, 6, 1, 10), true, parseCodes('0000001', ''), 0), '天马')).toBe(11)
  })

  it('turns the earth plate to the body palace and the human plate to 福德', () => {
    const heaven = castNatal(at(1990, 5, 17, 14), true, DEFAULTS, 0)
    const earth = castNatal(at(1990, 5, 17, 14), true, DEFAULTS, 1)
    const human = castNatal(at(1990, 5, 17, 14), true, DEFAULTS, 2)
    expect(earth.soulBranch).toBe(heaven.bodyBranch)
    expect(human.soulBranch).toBe((heaven.soulBranch + 2) % 12)
  })

  it('中州派 counts the life master by the year branch and shows 截空 and 岁破', () => {
    const n = castNatal(at(1990, 5, 17, 14), true, parseCodes('1', ''), 0)
    expect(n.soulMaster).toBe('破军') // 午 year
    expect(where(n, '截空')).toBeDefined()
    expect(where(n, '截路')).toBeUndefined()
    expect(n.palaces.some((p) => p.suiqian === '岁破')).toBe(true)
  })
})

// A fixed sample of 2,000 births across every settings code and plate, recorded from the placing the service used
// before this engine (a chart library), which the engine matched on 37,280 random births: each line holds the
// birth and a digest of its natal record; the first 40 are kept whole so that a difference can be read.
describe('the recorded sample', () => {
  const dir = join(import.meta.dirname, 'testdata')
  const encode = (n: Natal) => ({
    ...n,
    palaces: n.palaces.map((x) =>
      [
        x.stem,
        x.palaceName,
        x.isBody ? 1 : 0,
        x.major.map((s) => s.name + s.brightness).join(','),
        x.minor.map((s) => s.name + s.brightness + ':' + s.type).join(','),
        x.adjective.map((s) => s.name + ':' + s.type).join(','),
        x.changsheng,
        x.boshi,
        x.jiangqian,
        x.suiqian,
        x.decade.join('-'),
        x.ages[0],
      ].join('|'),
    ),
  })
  const cast = (input: string) => {
    const [year, month, day, hour, minute, male, code, kuiYue, type] = input.split(' ')
    const settings = { ...parseCodes(code, kuiYue + '00000') }
    return encode(castNatal({ year: +year, month: +month, day: +day, hour: +hour, minute: +minute, second: 0 }, male === '1', settings, +type))
  }
  const whole = JSON.parse(readFileSync(join(dir, 'natal-sample.json'), 'utf8')) as { input: string; natal: unknown }[]
  const lines = readFileSync(join(dir, 'natal-digests.txt'), 'utf8').trim().split('\n')

  it('matches the kept records field by field', () => {
    for (const w of whole) expect(cast(w.input), w.input).toEqual(w.natal)
  })

  it('matches every digest', () => {
    const wrong = lines.filter((line) => {
      const input = line.slice(0, line.lastIndexOf(' '))
      const digest = createHash('sha256')
        .update(JSON.stringify(cast(input)))
        .digest('hex')
        .slice(0, 16)
      return digest !== line.slice(line.lastIndexOf(' ') + 1)
    })
    expect(wrong).toEqual([])
  })
})
