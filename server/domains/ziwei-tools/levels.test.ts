import { describe, expect, it } from 'vitest'
import { longName, palaceOfName, tabRequests, type TabLevelData } from './levels'
import { InputError } from '../../core/index'

const NOW = new Date('2025-06-01T04:00:00Z')
/** The hand-off record the chart builds for the sample subject (solar 2017-03-21 14:22, male, 天盘). */
const param = {
  sex: 0,
  yinLi: 0,
  runYue: 0,
  year: 2017,
  month: 3,
  day: 21,
  hour: 14,
  minute: 22,
  sec: 0,
  code: '0000000',
  code2: '000000',
  panType: 1,
  roofType: 1,
  tx: 1,
  arrow: 0,
  version: 2,
  lastXjt: 0,
  analysisType: 0,
  ziweiZhiIndex: 5,
  mingZhiIndex: 8,
}

const mains = (d: TabLevelData, name: string) => d.gong[name].zhuStar.map((s) => s.Name + s.Level).join(' ')
const byBranch = (d: TabLevelData) => Object.fromEntries(Object.values(d.gong).map((p) => [p.zhi, p]))

describe('natal level of the sample subject', () => {
  const d = tabRequests.ming(param, NOW)

  it('has its empty life palace in 申, borrowing 太阳 巨门 from 寅', () => {
    const life = d.gong['命宫']
    expect([life.zhi, life.gan, life.index, life.isJieStar]).toEqual(['申', '戊', 0, true])
    expect(mains(d, '命宫')).toBe('太阳旺 巨门庙')
    expect(d.gong['迁移'].zhi).toBe('寅')
    expect(d.gong['迁移'].isJieStar).toBe(false)
  })

  it('puts 紫微 七杀 in 巳 and counts decades from 5 (土五局), backwards for a yin-year man', () => {
    expect(byBranch(d)['巳'].name).toBe('子女')
    expect(mains(d, '子女')).toBe('紫微旺 七杀平')
    expect([d.gong['命宫'].startAge, d.gong['命宫'].endAge]).toEqual([5, 14])
    expect(d.gong['兄弟'].zhi).toBe('未')
    expect(d.gong['兄弟'].startAge).toBe(15)
    expect(
      Object.values(d.gong)
        .map((p) => p.index)
        .sort((a, b) => a - b),
    ).toEqual([...Array(12).keys()])
  })

  it('carries the 丁 year transformations and sorts stars by kind', () => {
    expect([d.luStar, d.quanStar, d.keStar, d.jiStar]).toEqual(['太阴', '天同', '天机', '巨门'])
    for (const p of Object.values(d.gong)) {
      expect(p.zhuStar.every((s) => s.Type === 1)).toBe(true)
      expect(p.fuStar.every((s) => s.Type === 2)).toBe(true)
      expect(p.shaStar.every((s) => s.Type === 3)).toBe(true)
    }
    const all = Object.values(d.gong).flatMap((p) => [...p.fuStar, ...p.shaStar].map((s) => s.Name))
    for (const s of ['左辅', '右弼', '文昌', '文曲', '天魁', '天钺', '禄存', '擎羊', '陀罗', '火星', '铃星', '地空', '地劫']) expect(all).toContain(s)
  })
})

describe('switching levels', () => {
  const natal = tabRequests.ming(param, NOW)
  const first = natal.gong['命宫']
  const decade = tabRequests.yun({ ...param, yunGan: first.gan, startAge: first.startAge }, NOW)
  const year = tabRequests.year({ ...param, yearGan: '乙', yearZhi: '巳' }, NOW)

  it('keeps every palace on its branch with its natal stars; only the names and flow stars change', () => {
    for (const level of [decade, year]) {
      const b = byBranch(level)
      for (const p of Object.values(natal.gong)) {
        expect(b[p.zhi].zhuStar).toEqual(p.zhuStar)
        expect(b[p.zhi].isJieStar).toBe(p.isJieStar)
        expect(b[p.zhi].startAge).toBe(p.startAge)
      }
    }
  })

  it('names the decade from its own branch and gives its stem transformations and years', () => {
    expect(decade.gong['运命'].zhi).toBe('申')
    expect(decade.gong['运兄'].zhi).toBe('未')
    expect([decade.luStar, decade.quanStar, decade.keStar, decade.jiStar]).toEqual(['贪狼', '太阴', '右弼', '天机'])
    expect(decade.years!.map((y) => `${y.age}${y.gan}${y.zhi}`)).toEqual([
      '5辛丑',
      '6壬寅',
      '7癸卯',
      '8甲辰',
      '9乙巳',
      '10丙午',
      '11丁未',
      '12戊申',
      '13己酉',
      '14庚戌',
    ])
    expect(decade.gong['运命'].fuStar.map((s) => s.Name)).toContain('运昌') // 戊 decade: 文昌 on 申
  })

  it('names the year from its branch with the 乙 transformations and flow stars', () => {
    expect(year.gong['年命'].zhi).toBe('巳')
    expect(mains(year, '年命')).toBe('紫微旺 七杀平')
    expect([year.luStar, year.quanStar, year.keStar, year.jiStar]).toEqual(['天机', '天梁', '紫微', '太阴'])
    expect(byBranch(year)['卯'].fuStar.map((s) => s.Name)).toContain('流禄')
    expect(byBranch(year)['辰'].shaStar.map((s) => s.Name)).toContain('流羊')
  })

  it.each([
    ['a decade the chart does not have', () => tabRequests.yun({ ...param, yunGan: '戊', startAge: 6 }, NOW), '大限不正确'],
    ['a decade stem that does not match', () => tabRequests.yun({ ...param, yunGan: '甲', startAge: 5 }, NOW), '大限不正确'],
    ['a year pillar that cannot exist', () => tabRequests.year({ ...param, yearGan: '甲', yearZhi: '丑' }, NOW), '流年干支不正确'],
    ['a missing birth year', () => tabRequests.ming({ ...param, year: '' }, NOW), '缺少年'],
  ])('refuses %s', (_what, call, msg) => {
    expect(call).toThrow(InputError)
    expect(call).toThrow(msg)
  })
})

describe('palace names', () => {
  it.each([
    ['运兄', 1, 1, '兄弟宫'],
    ['年命', 2, 0, '命宫'],
    ['财帛', 0, 4, '财帛宫'],
    ['命宫', 0, 0, '命宫'],
    ['官禄宫', 0, 8, '官禄宫'],
  ])('%s is level %i, order %i, long name %s', (name, level, order, long) => {
    expect(palaceOfName(name)).toEqual({ level, order })
    expect(longName(name)).toBe(long)
  })
})
