import { describe, expect, it } from 'vitest'
import { GENERATIONS, HIDDEN_STEMS, PALACES, PERIODS, PURE_HEXAGRAMS } from './palaces'

describe('the fengshui tables over lore', () => {
  it('arrange the 64 hexagrams in the eight palaces as the tradition lists them', () => {
    const published: [string, string, string][] = [
      ['乾宫', '777777', '乾 姤 遁 否 观 剥 晋 大有'],
      ['兑宫', '877877', '兑 困 萃 咸 蹇 谦 小过 归妹'],
      ['离宫', '787787', '离 旅 鼎 未济 蒙 涣 讼 同人'],
      ['震宫', '887887', '震 豫 解 恒 升 井 大过 随'],
      ['巽宫', '778778', '巽 小畜 家人 益 无妄 噬嗑 颐 蛊'],
      ['坎宫', '878878', '坎 节 屯 既济 革 丰 明夷 师'],
      ['艮宫', '788788', '艮 贲 大畜 损 睽 履 中孚 渐'],
      ['坤宫', '888888', '坤 复 临 泰 大壮 夬 需 比'],
    ]
    expect(PALACES.map(([palace, code, names]) => [palace, code, names.join(' ')])).toEqual(published)
    expect(GENERATIONS.join(' ')).toBe('八纯卦 一世卦 二世卦 三世卦 四世卦 五世卦 游魂卦 归魂卦')
  })

  it('give the pure hexagrams their palace element and 纳甲 lines', () => {
    // 乾 兑 离 震 巽 坎 艮 坤
    const codes = ['777777', '877877', '787787', '887887', '778778', '878878', '788788', '888888']
    expect(codes.map((c) => PURE_HEXAGRAMS[c].element)).toEqual(['阳金', '阴金', '火', '阳木', '阴木', '水', '阳土', '阴土'])
    expect(PURE_HEXAGRAMS['888888'].pillars.join(' ')).toBe('乙未 乙巳 乙卯 癸丑 癸亥 癸酉')
    expect(HIDDEN_STEMS['寅']).toEqual(['甲', '丙', '戊'])
    expect(HIDDEN_STEMS['酉']).toEqual(['辛', '', ''])
  })

  it('name the nine periods with the trigram of each number on the Luo Shu', () => {
    expect(PERIODS.map(([label]) => label).join(' ')).toBe('上元一运 上元二运 上元三运 中元四运 中元五运 中元六运 下元七运 下元八运 下元九运')
    // 一运 坎, 二运 坤, 八运 艮, 九运 离; 五运 has none
    expect([0, 1, 7, 8].map((i) => PERIODS[i][1])).toEqual(['878878', '888888', '788788', '787787'])
    expect(PALACES.some(([, code]) => code === PERIODS[4][1])).toBe(false)
  })
})
