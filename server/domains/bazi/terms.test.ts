import { describe, expect, it } from 'vitest'
import { SEXAGENARY as GZ } from '../../../lore'
import { SPIRIT_STAR_NAMES } from './shensha'
import { STAGES, TEN_GODS } from './tables'
import { nayinDescription, termDescription, termDescriptions } from './terms'
import { nayin } from '../almanac/rules'

describe('term descriptions', () => {
  it('describes every sound element, beginning with its name and its pair', () => {
    expect(nayinDescription('甲子')).toMatch(/^海中金：甲子、乙丑纳音属金。.+/)
    expect(nayinDescription('乙丑')).toMatch(/^海中金：甲子、乙丑纳音属金。/)
    expect(nayinDescription('癸亥')).toMatch(/^大海水：壬戌、癸亥纳音属水。.+/)
    for (const gz of GZ) {
      const text = nayinDescription(gz)!
      expect(text.slice(0, 3)).toBe(nayin('甲乙丙丁戊己庚辛壬癸'.indexOf(gz[0]), '子丑寅卯辰巳午未申酉戌亥'.indexOf(gz[1])))
      expect(text.length).toBeGreaterThan(20)
    }
    for (const bad of ['甲丑', '甲', '', undefined, '甲子甲']) expect(nayinDescription(bad)).toBeNull()
  })

  it('has a text for every term a chart can show', () => {
    for (const name of [...TEN_GODS, ...STAGES, ...SPIRIT_STAR_NAMES, '元男', '元女']) {
      expect(termDescription(name)?.desc, name).toMatch(/.{10,}/)
    }
    expect(termDescription('无此神煞')).toBeNull()
    expect(termDescription('constructor')).toBeNull()
  })

  it('answers a pair of names with the known ones, in order', () => {
    expect(termDescriptions('正官,偏财').map((r) => r.name)).toEqual(['正官', '偏财'])
    expect(termDescriptions('七杀,?').map((r) => r.name)).toEqual(['七杀'])
    expect(termDescriptions(undefined)).toEqual([])
  })
})
