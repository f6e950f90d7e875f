import { describe, expect, it } from 'vitest'
import { DRAW_LEVELS, PG_DECK, PK_DECK } from '../../../data/oracles/drawStars'
import { cryptoRandom, dealPg, dealPk, dealStem, drawDistinct, readPgSave, readPkSave, savedDrawKey, sihuaOfStars, type RandomSource } from './draws'
import { InputError } from '../../core/index'

/** A scripted source: hands out the given numbers in turn (taken modulo the range asked for). */
const scripted = (values: number[]): RandomSource => {
  let i = 0
  return (n) => values[i++ % values.length] % n
}

/** A small seeded generator, so "many draws" stay reproducible without crypto. */
const seeded = (seed: number): RandomSource => {
  let s = seed >>> 0
  return (n) => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0
    s = (s ^ (s >>> 13)) >>> 0
    return s % n
  }
}

describe('drawing distinct cards', () => {
  it('takes the chosen positions of a shrinking pool', () => {
    // 0 → a; then pool [b c d e] with 3 → e; then [c d b] with 1 → d
    expect(drawDistinct(['a', 'b', 'c', 'd', 'e'], 3, scripted([0, 3, 1]))).toEqual(['a', 'e', 'd'])
  })

  it('refuses a source that leaves its range, and a draw larger than the deck', () => {
    expect(() => drawDistinct(['a', 'b'], 1, () => 2)).toThrow(RangeError)
    expect(() => drawDistinct(['a', 'b'], 1, () => 0.5)).toThrow(RangeError)
    expect(() => drawDistinct(['a', 'b'], 3)).toThrow(RangeError)
  })
})

describe.each([
  ['seeded source', seeded(20261230)],
  ['crypto source', cryptoRandom],
])('deals with the %s', (_, rnd) => {
  it('card-hexagram: three distinct cards of the deck, each with a level and a reading; every card comes up', () => {
    const seen = new Set<string>()
    const levels = new Set<string>()
    for (let i = 0; i < 600; i++) {
      const d = dealPg(rnd)
      expect(d.guas).toHaveLength(3)
      expect(new Set(d.guas).size).toBe(3)
      for (const g of d.guas) {
        expect(PG_DECK).toContain(g)
        expect(DRAW_LEVELS.map((l) => l.level)).toContain(d.level[g])
        expect(d.guaXiang[g].startsWith(g + d.level[g])).toBe(true)
        seen.add(g)
        levels.add(d.level[g])
      }
      expect(Object.keys(d.level)).toEqual(d.guas)
    }
    expect(seen.size).toBe(PG_DECK.length)
    expect(levels.size).toBe(DRAW_LEVELS.length)
  })

  it('tarot: nine distinct stars of 34, both sides coming up; every star and every stem comes up', () => {
    const seen = new Set<string>()
    const sides = new Set<boolean>()
    const stems = new Set<string>()
    for (let i = 0; i < 400; i++) {
      const d = dealPk(rnd)
      expect(d.star).toHaveLength(9)
      expect(new Set(d.star).size).toBe(9)
      expect(Object.keys(d.shunNi)).toEqual(d.star)
      for (const s of d.star) {
        seen.add(s)
        sides.add(d.shunNi[s])
        expect(d.guaXiang[s]).toContain(d.shunNi[s] ? '（顺）' : '（逆）')
      }
      stems.add(dealStem(rnd))
    }
    expect(seen).toEqual(new Set(PK_DECK))
    expect(PK_DECK).toHaveLength(34)
    expect(sides).toEqual(new Set([true, false]))
    expect([...stems].sort()).toEqual([...'甲乙丙丁戊己庚辛壬癸'].sort())
  })
})

describe('transformations of the dealt stars', () => {
  it('gives the stem’s four transformations to the dealt stars only (甲: 廉贞禄 破军权 武曲科 太阳忌)', () => {
    expect(sihuaOfStars(['太阳', '紫微', '廉贞', '武曲'], '甲', '0000000', '000000')).toEqual({ 太阳: '化忌', 廉贞: '化禄', 武曲: '化科' })
  })

  it.each([
    // 庚 by the second digit of the code: 0 太阴科 天同忌, 1 天同科 太阴忌, 4 天府科 天相忌
    ['0000000', { 太阳: '化禄', 武曲: '化权', 太阴: '化科', 天同: '化忌' }],
    ['0100000', { 太阳: '化禄', 武曲: '化权', 天同: '化科', 太阴: '化忌' }],
    ['0400000', { 太阳: '化禄', 武曲: '化权', 天府: '化科', 天相: '化忌' }],
  ])('follows the 庚 table the code %s chooses', (code, want) => {
    expect(sihuaOfStars(['太阳', '武曲', '太阴', '天同', '天府', '天相'], '庚', code, '000000')).toEqual(want)
  })

  it('follows the 戊 and 壬 tables of the code (右弼 or 太阳 科; 左辅 or 天府 科)', () => {
    expect(sihuaOfStars(['右弼', '太阳'], '戊', '0000000', '')).toEqual({ 右弼: '化科' })
    expect(sihuaOfStars(['右弼', '太阳'], '戊', '0010000', '')).toEqual({ 太阳: '化科' })
    expect(sihuaOfStars(['左辅', '天府'], '壬', '0001000', '')).toEqual({ 天府: '化科' })
  })

  it('gives nothing without a stem (the stem deal failed), and refuses a bad stem or code', () => {
    expect(sihuaOfStars(['太阳'], undefined, '0000000', '000000')).toEqual({})
    expect(() => sihuaOfStars(['太阳'], '子', '0000000', '000000')).toThrow('天干错误')
    expect(() => sihuaOfStars(['太阳'], '甲', 'x', '000000')).toThrow(InputError)
  })
})

describe('reading a saved draw', () => {
  it('keeps a card-hexagram draw as dealt, and a failed deal as empty', () => {
    expect(readPgSave({ guas: '紫微,天机,太阳', level: '{"紫微":"庙","太阳":"陷"}', content: '问 & = #' })).toEqual({
      guas: ['紫微', '天机', '太阳'],
      level: { 紫微: '庙', 太阳: '陷' },
      content: '问 & = #',
    })
    expect(readPgSave({ guas: '', level: '{}', content: '问' })).toEqual({ guas: [], level: {}, content: '问' })
  })

  it.each([
    [{ guas: '紫微,紫微,太阳', level: '{}' }],
    [{ guas: '紫微,不存在', level: '{}' }],
    [{ guas: '紫微', level: '{"天机":"庙"}' }],
    [{ guas: '紫微', level: '{"紫微":"最好"}' }],
    [{ guas: '紫微', level: 'not json' }],
    [{ guas: '紫微', content: 'x'.repeat(2001) }],
  ])('refuses a card-hexagram save %j', (body) => {
    expect(() => readPgSave(body)).toThrow(InputError)
  })

  it('keeps a tarot draw record in its key order, with or without the stem', () => {
    const kas = JSON.stringify({ stars: ['太阳', '天同'], shunNi: { 太阳: true, 天同: false }, siHua: { 太阳: '化禄' }, gan: '庚' })
    const saved = readPkSave({ kas, content: '问' })
    expect(JSON.stringify(saved.kas)).toBe(kas)
    expect(readPkSave({ kas: '{"stars":[],"shunNi":{},"siHua":{}}' }).kas).toEqual({ stars: [], shunNi: {}, siHua: {} })
  })

  it.each([
    ['{"stars":["太阳"],"shunNi":{"太阴":true},"siHua":{}}'],
    ['{"stars":["太阳"],"shunNi":{"太阳":"yes"},"siHua":{}}'],
    ['{"stars":["太阳"],"shunNi":{},"siHua":{"太阳":"禄"}}'],
    ['{"stars":["太阳"],"shunNi":{},"siHua":{},"gan":"子"}'],
    ['{"stars":["月亮"],"shunNi":{},"siHua":{}}'],
    ['[1,2]'],
  ])('refuses a tarot save %s', (kas) => {
    expect(() => readPkSave({ kas })).toThrow(InputError)
  })
})

describe('one key per saved reading', () => {
  it('is the same for a repeated save and differs with the cards, the question or the kind', () => {
    const a = readPgSave({ guas: '紫微,天机,太阳', level: '{"紫微":"庙"}', content: '问' })
    const again = readPgSave({ guas: '紫微,天机,太阳', level: '{"紫微":"庙"}', content: '问' })
    expect(savedDrawKey('zwpg', a)).toBe(savedDrawKey('zwpg', again))
    expect(savedDrawKey('zwpg', a)).not.toBe(savedDrawKey('zwpg', { ...a, content: '问2' }))
    expect(savedDrawKey('zwpg', a)).not.toBe(savedDrawKey('zwpg', { ...a, guas: ['紫微', '太阳', '天机'] }))
    expect(savedDrawKey('zwpg', a)).not.toBe(savedDrawKey('zwpk', a))
  })
})

describe('the transformation request’s star list', () => {
  it.each([[['太阳', '武曲']], ['["太阳","武曲"]'], ['太阳,武曲']])('reads %j', (stars) => {
    expect(sihuaOfStars(stars, '甲', '', '')).toEqual({ 太阳: '化忌', 武曲: '化科' })
  })
})
