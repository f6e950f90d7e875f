import { describe, expect, it } from 'vitest'
import { bggmhs, getColorNum, getStar, getStarDesc, getTenYearGua, getYearDesc, jscg } from './tables'
import { dstoxiang, mountainIndex, wrapDegrees } from './mountains'
import { CYCLE_TABLE, cws, cycleName, starYearAt } from './flyingStars'
import { doorLabels } from './home'
import { DIRECTION_NAMES } from '@/data/fengshui/mountains'

describe('24 mountains', () => {
  it('labels the headings named in the compass rules', () => {
    const cases: [number, string][] = [
      [0, '(正北)午山子向'],
      [360, '(正北)午山子向'],
      [7.4, '(正北)午山子向'],
      [7.6, '(正北)丁山癸向'],
      [352.6, '(正北)午山子向'],
      [337.6, '(正北)丙山壬向'],
      [22.4, '(正北)丁山癸向'],
      [22.6, '(东北)未山丑向'],
      [67.4, '(东北)申山寅向'],
      [67.6, '(正东)庚山甲向'],
      [90, '(正东)酉山卯向'],
      [180, '(正南)子山午向'],
      [270, '(正西)卯山酉向'],
      [292.6, '(西北)辰山戌向'],
      [337.4, '(西北)巳山亥向'],
    ]
    for (const [h, label] of cases) expect(dstoxiang(h), String(h)).toBe(label)
  })

  it('changes sector on every border, a border heading going to the sector clockwise of it', () => {
    for (let k = 0; k < 24; k++) {
      const border = wrapDegrees(k * 15 + 7.5)
      expect(mountainIndex(border - 0.05), `below ${border}`).toBe(k)
      expect(mountainIndex(border + 0.05), `above ${border}`).toBe((k + 1) % 24)
      expect(mountainIndex(border)).toBe((k + 1) % 24)
      expect(dstoxiang(k * 15)).toContain(DIRECTION_NAMES[k])
    }
    // region is each 45°: 正北 from 337.5 to 22.5
    expect(dstoxiang(337.5)).toMatch(/^\(正北\)/)
    expect(dstoxiang(22.5)).toMatch(/^\(东北\)/)
  })

  it('wraps angles onto the circle', () => {
    expect(wrapDegrees(358.5 + 5)).toBeCloseTo(3.5)
    expect(wrapDegrees(-5)).toBe(355)
    expect(wrapDegrees(-360)).toBe(0)
    expect(wrapDegrees(720.25)).toBeCloseTo(0.25)
    expect(wrapDegrees(NaN)).toBe(0)
    expect(dstoxiang(-90)).toBe(dstoxiang(270))
    expect(dstoxiang(NaN)).toBe('')
  })
})

describe('reference tables', () => {
  it('looks up the nine stars, the first row standing in for an unknown name', () => {
    expect(getColorNum('五黄')).toBe(5)
    expect(getColorNum('九紫')).toBe(9)
    expect(getStar('二黑')).toBe('病符星')
    expect(getYearDesc('五黄')).toBe('五黄煞')
    expect(getStarDesc('八白')).toBe('主财运、置业')
    expect([getColorNum('十红'), getStar('十红'), getYearDesc(undefined), getStarDesc(3)]).toEqual([1, '贪狼星', '桃花位', '主感情、人缘'])
  })

  it('gives the ten-year hexagram of 1864–2103 and "未知" elsewhere', () => {
    const cases: [unknown, string][] = [
      [2024, '姤'],
      ['2024   ', '姤'],
      [1983, '井'],
      [1984, '大有'],
      [2103, '姤'],
      [2023, '蛊'],
      [1924, '小畜'],
      [1864, '否'],
      [1874, '姤'],
      [1884, '涣'],
      [1894, '履'],
      [1903, '履'],
      [1904, '未济'],
      [1914, '困'],
      [1923, '困'],
      [1863, '未知'],
      [2104, '未知'],
      ['无', '未知'],
      ['公元前：5   ', '未知'],
    ]
    for (const [y, g] of cases) expect(getTenYearGua(y), String(y)).toBe(g)
  })

  it('gives hidden stems by the branch in the second character', () => {
    expect(jscg('甲子')).toEqual(['癸', '', ''])
    expect(jscg('丙寅')).toEqual(['甲', '丙', '戊'])
    expect(jscg('癸亥')).toEqual(['壬', '甲', ''])
    expect(jscg('亥')).toEqual(['', '', ''])
  })

  it('reads the eight-palace table by the top-first code', () => {
    expect(bggmhs('777777')).toEqual(['乾', '乾宫', '八纯卦', '阳金', '甲子', '甲寅', '甲辰', '壬午', '壬申', '壬戌'])
    expect(bggmhs(777778)).toEqual(['姤', '乾宫', '一世卦', '', '', '', '', '', '', ''])
    expect(bggmhs('787888').slice(0, 3)).toEqual(['晋', '乾宫', '游魂卦'])
    expect(bggmhs('787777').slice(0, 3)).toEqual(['大有', '乾宫', '归魂卦'])
    expect(bggmhs('888788').slice(0, 3)).toEqual(['谦', '兑宫', '五世卦'])
    expect(bggmhs('877777').slice(0, 3)).toEqual(['夬', '坤宫', '五世卦'])
    expect(bggmhs('888888').slice(3)).toEqual(['阴土', '乙未', '乙巳', '乙卯', '癸丑', '癸亥', '癸酉'])
    expect(bggmhs('456897')).toEqual(['无知道是什么卦？', '', '', '', '', '', '', '', '', ''])
    expect(bggmhs('887887')[0]).toBe('震')
    expect(bggmhs('788788')[0]).toBe('艮')
  })

  it('holds 64 different hexagrams in the eight palaces', () => {
    const names = new Set<string>()
    for (let b = 0; b < 64; b++) names.add(bggmhs([...b.toString(2).padStart(6, '0')].map((x) => (x === '1' ? '7' : '8')).join(''))[0])
    expect(names.size).toBe(64)
    expect(names.has('无知道是什么卦？')).toBe(false)
  })
})

describe('home positions by door', () => {
  it('writes each door row into the cells', () => {
    expect(doorLabels(1)).toEqual({
      正东位: '',
      东南位: '偏财位/桃花位',
      正南位: '凶位',
      西南位: '文昌位/全屋财位',
      正西位: '健康位',
      西北位: '正财位/贵人位',
      正北位: '是非位',
      东北位: '婚姻位',
      中宫: '',
    })
    expect(doorLabels(6).中宫).toBe('文昌位(不可用)')
    expect(doorLabels(7).正南位).toBe('健康位/文昌位/正财位')
  })

  it('leaves one outer cell empty except for door 3; only door 6 fills the centre', () => {
    const empty: Record<number, string | null> = { 1: '正东位', 2: '正南位', 3: null, 4: '东南位', 5: '正西位', 6: '东北位', 7: '西北位', 8: '正北位' }
    for (let d = 1; d <= 8; d++) {
      const row = doorLabels(d)
      const blanks = Object.entries(row)
        .filter(([k, v]) => k !== '中宫' && !v)
        .map(([k]) => k)
      expect(blanks, `door ${d}`).toEqual(empty[d] ? [empty[d]] : [])
      expect(!!row.中宫, `door ${d}`).toBe(d === 6)
      const labels = Object.values(row).flatMap((v) => (v ? v.split('/') : []))
      expect(labels.filter((l) => l === '正财位').length, `door ${d}`).toBe(d === 3 || d === 7 ? 2 : 1)
    }
  })
})

describe('flying stars', () => {
  it('lays out the round of sixty without 乾, 坤, 坎 and 离', () => {
    expect(CYCLE_TABLE).toHaveLength(60)
    expect(new Set(CYCLE_TABLE).size).toBe(60)
    expect(CYCLE_TABLE[0]).toBe('788888')
    expect(CYCLE_TABLE[30]).toBe('877777')
    const names = CYCLE_TABLE.map(cycleName)
    expect(names.slice(0, 8)).toEqual(['复', '颐', '屯', '益', '震', '噬嗑', '随', '无妄'])
    expect(names.slice(30, 34)).toEqual(['姤', '大过', '鼎', '恒'])
    expect(names[59]).toBe('剥')
    for (const n of ['乾', '坤', '坎', '离']) expect(names).not.toContain(n)
  })

  it('computes 2024 as worked by hand', () => {
    const r = cws(2024)!
    expect([r.zhengNum, r.zheng, r.yunNum, r.yun, r.shiGuaNum, r.shiGua, r.shiNum]).toEqual([32, '大过', 192, '姤', 1151, '鼎', 2302])
    expect([r.position, r.tenYear, r.zhiNian, r.ganzhi, r.centre]).toEqual([69041, '姤', '丰', '甲辰年', '三碧'])
    expect(r.period).toEqual({ label: '下元九运', code: '787787', gua: '离' })
    const byPalace = Object.fromEntries(r.stars.map((s) => [s.palace, s.name]))
    expect(byPalace).toEqual({ 4: '二黑', 9: '七赤', 2: '九紫', 3: '一白', 5: '三碧', 7: '五黄', 8: '六白', 1: '八白', 6: '四绿' })
    expect(r.stars[4]).toMatchObject({ star: '禄存星', num: 3, yearDesc: '小人位', desc: '主是非、官灾' })
  })

  it('computes 2025 and year 1', () => {
    const r = cws(2025)!
    expect([r.zheng, r.yun, r.shiGua, r.zhiNian, r.ganzhi, r.centre]).toEqual(['大过', '姤', '鼎', '革', '乙巳年', '二黑'])
    const one = cws(1)!
    expect([one.label, one.zhengNum, one.zheng, one.yunNum, one.yun, one.shiGuaNum, one.shiGua, one.shiNum, one.position]).toEqual([
      '1',
      32,
      '大过',
      187,
      '夬',
      1117,
      '大过',
      2234,
      67018,
    ])
    expect([one.tenYear, one.zhiNian, one.ganzhi, one.centre, one.period.label, one.period.gua]).toEqual(['未知', '大有', '辛酉年', '一白', '中元六运', '乾'])
    expect(cws(0)!.label).toBe('公元前：1')
    expect(cws(129_600 - 67_017)).not.toBeNull()
    expect(cws(129_600 - 67_016)).toBeNull()
  })

  it('puts the traditional centre star on every year 1900–2100', () => {
    // The centre star steps back by one each year; 1864 (上元甲子) starts at 一白.
    for (let y = 1900; y <= 2100; y++) {
      const n = (((1 - (y - 1864)) % 9) + 9) % 9 || 9
      const r = cws(y)!
      expect(r.stars[4].num, String(y)).toBe(n)
      // every palace holds the next star along the Lo Shu path from the centre
      const path = [5, 6, 7, 8, 9, 1, 2, 3, 4]
      path.forEach((p, i) => expect(r.stars[p - 1].num).toBe(((n - 1 + i) % 9) + 1))
    }
  })

  it('gives each year its period of twenty years, 下元九运 from 2024', () => {
    const labels = ['上元一运', '上元二运', '上元三运', '中元四运', '中元五运', '中元六运', '下元七运', '下元八运', '下元九运']
    for (let y = 1800; y <= 2250; y++) {
      const idx = Math.floor(((((y - 1864) % 180) + 180) % 180) / 20)
      expect(cws(y)!.period.label, String(y)).toBe(labels[idx])
    }
    expect(cws(2023)!.period.label).toBe('下元八运')
    expect(cws(2024)!.period.label).toBe('下元九运')
    expect(cws(2043)!.period.label).toBe('下元九运')
    expect(cws(2044)!.period).toMatchObject({ label: '上元一运', gua: '坎' })
    expect(cws(1863)!.period.label).toBe('下元九运')
    expect(cws(1950)!.period).toMatchObject({ label: '中元五运', gua: '无知道是什么卦？' })
    expect(cws(1904)!.period.gua).toBe('震')
    expect(cws(2004)!.period.gua).toBe('艮')
  })

  it('keeps a world hexagram outside the round on the start of the one before it', () => {
    // 1744–1803 has 乾 (or another of the four) as its world hexagram
    const r = cws(1744)!
    expect(['乾', '坤', '坎', '离']).toContain(r.shiGua)
    const prev = cws(1743)!
    const names = CYCLE_TABLE.map(cycleName)
    // the sixty years run on through the round from where the earlier world hexagram started
    const start = names.indexOf(prev.shiGua)
    expect(r.zhiNian).toBe(names[(start + ((r.position - 1) % 60)) % 60])
  })

  it('changes the annual stars at 立春 on the China clock', () => {
    // 立春 2024 fell on 4 February 16:27 (UTC+8)
    expect(starYearAt(new Date('2024-02-04T08:26:00Z')).year).toBe(2023)
    expect(starYearAt(new Date('2024-02-04T08:28:00Z'))).toEqual({ year: 2024, start: '2024-02-04 16:27' })
    expect(starYearAt(new Date('2024-01-20T00:00:00Z'))).toEqual({ year: 2023, start: '2023-02-04 10:42' })
    expect(cws(starYearAt(new Date('2024-03-01T00:00:00Z')).year)!.centre).toBe('三碧')
    expect(cws(starYearAt(new Date('2024-02-01T00:00:00Z')).year)!.centre).toBe('四绿')
    expect(starYearAt(new Date('2024-12-31T20:00:00Z')).year).toBe(2024) // 1 January 2025 in China, before 立春
  })
})
