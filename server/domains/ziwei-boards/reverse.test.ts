import { describe, expect, it } from 'vitest'
import { castChart, type ChartInput, type ZiweiChart } from '../ziwei/chart'
import { parseCodes, sihuaOf, type ChartSettings } from '../ziwei/codes'
import type { Natal } from '../ziwei/engine'
import { starBranches } from './flying'
import { areaYears, reverseLookup, reverseQueryOf, sihuaList, type ReverseQuery } from './reverse'

/** The features of a cast chart, as the reverse lookup asks for them (the stem lists under the given tables). */
function featuresOf(natal: Natal, s: ChartSettings): ReverseQuery {
  const list = sihuaList(s)
  const [lu, quan, ke, ji] = sihuaOf(natal.yearStem, s)
  const at = starBranches(natal)
  const zhi = (star: string) => BRANCHES[at.get(star)!]
  return {
    LuGan: list.Lu[lu],
    QuanGan: list.Quan[quan],
    KeGan: list.Ke[ke],
    JiGan: list.Ji[ji],
    HongLuanZhi: zhi('红鸾'),
    ZuoFuZhi: zhi('左辅'),
    SanTaiZhi: '',
    DiKongZhi: zhi('地空'),
    MingGan: STEMS[natal.palaces[natal.soulBranch].stem],
    MingZhi: BRANCHES[natal.soulBranch],
    ZiWeiZhi: zhi('紫微'),
    Area: -1,
  }
}

const HAND_TABLE = ['廉破武阳', '机梁紫阴', '同机昌廉', '阴同机巨', '贪阴弼机', '武贪梁曲', '阳武阴同', '巨阳曲昌', '梁紫左武', '破巨阴贪']
const FULL: Record<string, string> = {
  紫: '紫微',
  机: '天机',
  阳: '太阳',
  武: '武曲',
  同: '天同',
  廉: '廉贞',
  阴: '太阴',
  贪: '贪狼',
  巨: '巨门',
  梁: '天梁',
  破: '破军',
  昌: '文昌',
  曲: '文曲',
  左: '左辅',
  弼: '右弼',
}
const STEMS = '甲乙丙丁戊己庚辛壬癸'
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥'
const settings = parseCodes('', '')

const cast = (over: Partial<ChartInput>) =>
  castChart({ sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, type: 0, settings, ...over })

const branchOfStar = (c: ZiweiChart, name: string) => {
  for (const p of Object.values(c.Zone_list)) if ([...p.zhuxing, ...p.fuxing, ...p.shaxing, ...p.normal].some((s) => s.Name === name)) return BRANCHES[p.Id]
  return ''
}

/** Checks a returned moment against the query through the chart record and the hand table. */
function hasFeatures(c: ZiweiChart, q: ReverseQuery): boolean {
  const stem = STEMS[c.PlateSet.YearSky]
  const stars = [...HAND_TABLE[c.PlateSet.YearSky]].map((x) => FULL[x])
  return (
    [q.LuGan, q.QuanGan, q.KeGan, q.JiGan].every((l) => l.includes(stem)) &&
    [c.LuXstar.Name, c.QuanXstar.Name, c.KeXstar.Name, c.JiXstar.Name].join() === stars.join() &&
    branchOfStar(c, '紫微') === q.ZiWeiZhi &&
    branchOfStar(c, '左辅') === q.ZuoFuZhi &&
    branchOfStar(c, '地空') === q.DiKongZhi &&
    branchOfStar(c, '红鸾') === q.HongLuanZhi &&
    BRANCHES[c.minggong_zhi] === q.MingZhi &&
    STEMS[c.Zone_list[String(c.minggong_zhi)].Sky] === q.MingGan
  )
}

describe('the stem → 禄权科忌 option table', () => {
  it('lists every star under each transformation with its stems, by the hand table', () => {
    const list = sihuaList(settings)
    const keys = ['Lu', 'Quan', 'Ke', 'Ji'] as const
    HAND_TABLE.forEach((row, stem) => [...row].forEach((ch, k) => expect(list[keys[k]][FULL[ch]]).toContain(STEMS[stem])))
    expect(list.Ji['太阴']).toEqual(['乙'])
    expect(list.Lu['廉贞']).toEqual(['甲'])
    expect(Object.values(list.Ke).flat().sort()).toEqual([...STEMS].sort())
  })

  it('follows the 庚 setting', () => {
    expect(sihuaList(parseCodes('0100000', '')).Ji['太阴']).toEqual(['乙', '庚'])
  })
})

const SUBJECTS: Partial<ChartInput>[] = [
  {},
  { sex: 1, year: 1990, month: 8, day: 15, hour: 6, minute: 30 },
  { year: 2000, month: 1, day: 1, hour: 0, minute: 10 },
  { year: 1984, month: 2, day: 2, hour: 23, minute: 30 },
  { year: 1965, month: 11, day: 5, hour: 19, minute: 0 },
  { yinli: 1, runyue: 1, year: 2020, month: 4, day: 10, hour: 10, minute: 0 },
]

describe.each(SUBJECTS)('reverse lookup of a known chart %o', (over) => {
  const known = cast(over)
  const q = featuresOf(known.natal, settings)
  const t0 = performance.now()
  const reply = reverseLookup(q, settings)
  const ms = performance.now() - t0
  const b = known.birth.solar

  it("finds the chart's own moment (at its hour branch)", () => {
    expect(reply.Exist).toBe(true)
    expect(reply.SolarInfos).toContainEqual({ Year: b.year, Month: b.month, Day: b.day, Hour: 2 * known.natal.hourBranch })
  })

  it('returns only moments whose chart really has every feature', () => {
    for (const m of reply.SolarInfos)
      expect(hasFeatures(cast({ year: m.Year, month: m.Month, day: m.Day, hour: m.Hour, minute: 0, yinli: 0, runyue: 0 }).chart, q), JSON.stringify(m)).toBe(
        true,
      )
  })

  it('stays within its bound', () => {
    expect(reply.casts).toBeLessThanOrEqual(32)
    expect(ms).toBeLessThan(3000)
  })
})

describe('reverse lookup rules', () => {
  const sample = cast({})
  const q = featuresOf(sample.natal, settings)

  it('agrees with a search that casts every day of the candidate months', () => {
    const full = reverseLookup(q, settings, { prune: false })
    expect(reverseLookup(q, settings).SolarInfos).toEqual(full.SolarInfos)
    expect(full.SolarInfos.length).toBeGreaterThan(1)
  })

  it('keeps to the chosen sixty-year span', () => {
    const r = reverseLookup({ ...q, Area: 2 }, settings)
    expect(r.SolarInfos.length).toBeGreaterThan(0)
    expect(r.SolarInfos.every((m) => m.Year >= 1984 && m.Year <= 2044)).toBe(true)
    expect(r.SolarInfos).toContainEqual({ Year: 2017, Month: 3, Day: 21, Hour: 14 })
    expect(areaYears(0)).toEqual([1901, 1923])
    expect(areaYears(-1)).toEqual([1901, 2099])
  })

  it('answers Exist false when no year of the span has the chart', () => {
    // 丁酉 years are 1957, 2017, 2077: none in 1901-1923
    expect(reverseLookup({ ...q, Area: 0 }, settings)).toMatchObject({ Exist: false, SolarInfos: [] })
  })

  const refusals: [string, Partial<ReverseQuery>, string][] = [
    ['transformations of different stems', { LuGan: ['甲'] }, '所选生年四化不属于同一天干'],
    ['a life-palace stem the year stem cannot give', { MingGan: '庚' }, '命宫干支与生年四化不符'],
    ['a 红鸾 branch of the wrong yin/yang', { HongLuanZhi: '巳' }, '红鸾所在宫位与生年四化不符'],
    ['左辅 and 地空 that put the life palace elsewhere', { ZuoFuZhi: '午' }, '左辅、地空与命宫所在宫位不能同时成立'],
  ]
  it.each(refusals)('refuses %s', (_, change, msg) => {
    expect(() => reverseLookup({ ...q, ...change }, settings)).toThrow(msg)
  })

  it.each(['0000100', '0000200', '1000000', '0000010'])('finds a leap-month birth under the settings %s', (code) => {
    const s = parseCodes(code, '')
    const known = castChart({ sex: 1, yinli: 1, runyue: 1, year: 2020, month: 4, day: 20, hour: 10, minute: 0, type: 0, settings: s })
    const fq = featuresOf(known.natal, s)
    const r = reverseLookup(fq, s)
    const b = known.birth.solar
    expect(r.SolarInfos).toContainEqual({ Year: b.year, Month: b.month, Day: b.day, Hour: 10 })
    expect(r.SolarInfos).toEqual(reverseLookup(fq, s, { prune: false }).SolarInfos)
  })

  it('reads a request body and refuses a missing feature', () => {
    const body = { ...q, LuGan: ['丁'], Area: '-1' }
    expect(reverseQueryOf(body)).toEqual({ ...q, LuGan: ['丁'] })
    expect(reverseQueryOf({ ...body, KeGan: '丁' }).KeGan).toEqual(['丁'])
    expect(() => reverseQueryOf({ ...body, JiGan: [] })).toThrow('请设置生年四化')
    expect(() => reverseQueryOf({ ...body, HongLuanZhi: '' })).toThrow('请设置红鸾所在宫位')
    expect(() => reverseQueryOf({ ...body, MingGan: 'x' })).toThrow('请设置命宫干支')
    expect(() => reverseQueryOf({ ...body, Area: 7 })).toThrow('年段区间不正确')
  })
})
