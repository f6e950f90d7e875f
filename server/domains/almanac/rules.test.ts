import { describe, expect, it } from 'vitest'
import {
  chongShaText,
  cycleIndex,
  dayOfficer,
  hourRows,
  liuYao,
  mansion,
  nayin,
  nearestJiaZi,
  nineStar,
  OFFICERS,
  parsePair,
  pengzu,
  roadGod,
  ROAD_GODS,
  sunSign,
} from './rules'

const p = (t: string) => parsePair(t)!

describe('stem-branch arithmetic', () => {
  it.each([
    ['甲子', 0],
    ['乙丑', 1],
    ['甲戌', 10],
    ['癸亥', 59],
    ['壬戌', 58],
  ])('%s is cycle position %i', (t, i) => expect(cycleIndex(p(t).stem, p(t).branch)).toBe(i))

  it('refuses pairs of mixed parity', () => expect(cycleIndex(0, 1)).toBe(-1))

  it.each([
    ['甲子', '海中金'],
    ['丙寅', '炉中火'],
    ['庚午', '路旁土'],
    ['壬戌', '大海水'],
    ['戊午', '天上火'],
  ])('sound element of %s is %s', (t, n) => expect(nayin(p(t).stem, p(t).branch)).toBe(n))

  it.each([
    ['甲子', '冲马(戊午)煞南'],
    ['乙丑', '冲羊(己未)煞东'],
    ['丙寅', '冲猴(庚申)煞北'],
    ['丁卯', '冲鸡(辛酉)煞西'],
  ])('%s clashes as %s', (t, line) => expect(chongShaText(p(t).stem, p(t).branch)).toBe(line))

  it('joins the two taboo lines of the stem and the branch', () => {
    expect(pengzu(0, 0)).toBe('甲不开仓财物耗散 子不问卜自惹祸殃')
    expect(pengzu(9, 11)).toBe('癸不词讼理弱敌强 亥不嫁娶不利新郎')
  })
})

describe('day officers and road gods', () => {
  it('puts 建 on the month branch and 破 opposite', () => {
    expect(OFFICERS[dayOfficer(2, 2)]).toBe('建') // 寅 month, 寅 day
    expect(OFFICERS[dayOfficer(2, 8)]).toBe('破')
    expect(OFFICERS[dayOfficer(0, 11)]).toBe('闭') // 子 month, 亥 day
  })

  it.each([
    [2, 0, '青龙'],
    [2, 1, '明堂'],
    [6, 8, '青龙'],
    [3, 2, '青龙'],
    [1, 10, '青龙'],
    [2, 6, '白虎'],
  ])('month branch %i, day branch %i → %s', (m, d, god) => expect(ROAD_GODS[roadGod(m, d)]).toBe(god))
})

describe('hour rows', () => {
  const rows = hourRows(0, 0) // 甲子 day

  it('gives thirteen rows from early to late 子 with contiguous spans', () => {
    expect(rows).toHaveLength(13)
    expect(rows.map((r) => r.hourGan + r.hourZhi).slice(0, 3)).toEqual(['甲子', '乙丑', '丙寅'])
    expect(rows[12].hourGan + rows[12].hourZhi).toBe('丙子') // the next day (乙) starts at 丙子
    expect(rows[0].timeSpan).toBe('00:00-00:59')
    expect(rows[7].timeSpan).toBe('13:00-14:59')
    expect(rows[12].timeSpan).toBe('23:00-23:59')
  })

  it('rules the hours of a 子 day with 青龙 at 申', () => {
    expect(rows[8].jiXiong).toBe('吉')
    expect(rows.every((r) => r.jiXiong === '吉' || r.jiXiong === '凶')).toBe(true)
    expect(rows.filter((r, i) => i < 12 && r.jiXiong === '吉')).toHaveLength(6)
  })
})

describe('cycles of the day', () => {
  it('runs the mansions with the week: 角 on Thursdays', () => {
    const weekdayOfJdn = (jdn: number) => (jdn + 1) % 7 // 0 Sunday
    for (let jdn = 2460000; jdn < 2460028; jdn++) {
      if (mansion(jdn).startsWith('角')) expect(weekdayOfJdn(jdn)).toBe(4)
    }
    expect(weekdayOfJdn(2451545)).toBe(6) // 2000-01-01 was a Saturday
  })

  it('counts 六曜 from 先胜 on the first day of the year', () => {
    expect(liuYao(1, 1)).toBe('先胜')
    expect(liuYao(1, 2)).toBe('友引')
    expect(liuYao(2, 1)).toBe('友引')
  })

  it('finds the nearest 甲子 day and runs the flying stars both ways', () => {
    const jz = nearestJiaZi(2451545) // 2000-01-07 is 甲子
    expect(jz).toBe(2451551)
    expect(nineStar(jz, jz, true)).toBe('一白水星')
    expect(nineStar(jz + 1, jz, true)).toBe('二黑土星')
    expect(nineStar(jz + 1, jz, false)).toBe('八白土星')
  })

  it.each([
    [1, 19, '摩羯座'],
    [1, 20, '水瓶座'],
    [3, 21, '白羊座'],
    [12, 22, '摩羯座'],
    [8, 23, '处女座'],
  ])('%i-%i is %s', (m, d, s) => expect(sunSign(m, d)).toBe(s))
})
