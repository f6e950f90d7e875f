import { describe, expect, it } from 'vitest'
import type { ChengGuVerse } from '../../../data/bazi/boneWeight'
import { readXusiYearBody, SECTION_KEYS, xusiAll, xusiYear } from './xusi'

const BIRTH = { sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 }

describe('full analysis', () => {
  const all = xusiAll(BIRTH, { yunNum: 8 })

  it('gives fifteen sections, each a heading, "h1" and an HTML body', () => {
    expect(SECTION_KEYS).toEqual([
      'mingGong',
      'jiXiongShenSha',
      'mingJuShengKe',
      'sanMing',
      'tiaoHouYongShen',
      'shiShenDingWei',
      'zhiYeCaiYun',
      'gongMingGuanYun',
      'hunYinZeOu',
      'zuYeYiChan',
      'jiaTingZiNv',
      'tiZhiJianKang',
      'chengGu',
      'betterSelect',
      'jinKouZhiDuan',
    ])
    for (const key of SECTION_KEYS) {
      const [heading, body, ...rest] = all[key].split('h1')
      expect(heading, key).toMatch(/^\S{2,4}$/)
      expect(body, key).toMatch(/^<p>.+<\/p>$/)
      expect(rest, key).toEqual([])
    }
    expect(all.mingGong).toContain('命宫壬午，胎元辛未')
    expect(all.chengGu).toContain('骨重三两四钱')
    expect(all.hunYinZeOu).toContain('男命以财星为妻星')
    expect(all).not.toHaveProperty('dayunData')
    expect(all.baziDayData.tianganVal).toBe('戊')
  })

  it('lists the childhood period and eight cycles with their readings', () => {
    expect(all.daYuns.map((d) => d.ganZhi)).toEqual(['小运', '辛巳', '壬午', '癸未', '甲申', '乙酉', '丙戌', '丁亥', '戊子'])
    expect(all.daYuns[1]).toMatchObject({ startYear: 1991, startAge: 2, shiShens: ['伤官', '偏印'] })
    // favourable 水、木: 辛 (金) and 巳's 丙 (火) are neither; 壬 (水) is, 午's 丁 is not
    expect(all.daYuns[1].desc).toContain('干支皆非喜用')
    expect(all.daYuns[2].desc).toContain('一喜一忌')
  })

  it('shows the installed verse under the weight', () => {
    const verse: ChengGuVerse = { typesMan: '', man: '示例一，示例二\n示例三，示例四', notesMan: '', typesWoman: '', woman: '女', notesWoman: '' }
    expect(xusiAll(BIRTH, { yunNum: 8 }, { 三两四钱: verse }).chengGu).toContain('示例一，示例二<br>示例三，示例四')
  })
})

describe('years of a cycle', () => {
  it('keys the years of the asked cycle by age', () => {
    const { liuYears } = xusiYear(BIRTH, { yunNum: 8 }, 1)
    expect(Object.keys(liuYears).map(Number)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(liuYears[2]).toMatchObject({ year: 1991, age: 2, ganZhi: '辛未', shiShens: ['伤官', '劫财'] })
    // 1993 癸酉: 酉 combines with the day branch 辰; 1994 甲戌: 戌 clashes with it
    expect(liuYears[4].desc).toContain('流年合日支')
    expect(liuYears[5].desc).toContain('流年冲日支')
    expect(xusiYear(BIRTH, { yunNum: 8 }, 0).liuYears).toEqual({ 1: expect.objectContaining({ year: 1990, ganZhi: '庚午' }) })
  })

  it('reads the year body and refuses a cycle that is not there', () => {
    const { input, settings, daYunIndex } = readXusiYearBody({
      getBaZiMingRoofRequest: {
        year: 1990,
        month: 5,
        day: 3,
        hour: 14,
        minute: 20,
        sec: 0,
        sex: 0,
        yinLi: 0,
        runYue: 0,
        code: '0000000',
        version: 2,
        save: 1,
        lordId: 0,
        yunLiuPai: 0,
        yunNum: 8,
        wanZiHour: 0,
      },
    })
    expect(daYunIndex).toBe(0)
    expect(() => xusiYear(input, settings, 9)).toThrow('大运序号超出范围')
    expect(() => readXusiYearBody({ daYunIndex: 1 })).toThrow('缺少排盘参数')
  })
})
