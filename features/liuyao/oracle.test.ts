import { describe, expect, it } from 'vitest'
import folkHexagrams from '@/data/liuyao/folkHexagrams'
import { createShaker, divinationIndex, type Face } from './oracle'

/** The line code read as a base-2 number, top line the highest bit. */
const indexOfCode = (code: string) => parseInt(code, 2)

const TRIGRAM_IMAGE: Record<string, [string, string]> = {
  '000': ['乾', '天'],
  '001': ['巽', '风'],
  '010': ['离', '火'],
  '011': ['艮', '山'],
  '100': ['兑', '泽'],
  '101': ['坎', '水'],
  '110': ['震', '雷'],
  '111': ['坤', '地'],
}

describe('the folk hexagram table', () => {
  it('holds 64 records, each at the base-2 value of its top-first line code, titled by its trigrams', () => {
    expect(folkHexagrams).toHaveLength(64)
    for (const r of folkHexagrams) {
      expect(indexOfCode(r.orders)).toBe(r.index)
      const [un, ui] = TRIGRAM_IMAGE[r.orders.slice(0, 3)]
      const [ln, li] = TRIGRAM_IMAGE[r.orders.slice(3)]
      if (un === ln) expect(r.title).toBe(un + '为' + ui)
      else expect(r.title.startsWith(ui + li)).toBe(true)
    }
    expect(new Set(folkHexagrams.map((r) => r.analogy)).size).toBe(64)
  })

  it.each([
    ['000000', '乾为天'],
    ['111111', '坤为地'],
    ['000001', '天风姤'],
    ['100000', '泽天夬'],
    ['010100', '火泽睽'],
  ])('%s is %s', (code, title) => {
    expect(folkHexagrams[indexOfCode(code)].title).toBe(title)
  })

  it('keeps the forms of the texts', () => {
    const segs = (t: string) => t.split(',').map((x) => [...x].length)
    for (const r of folkHexagrams) {
      expect([...r.analogy]).toHaveLength(4)
      for (const t of [r.appearance, r.poem, r.assert, r.description, r.story]) expect(t).not.toMatch(/[\s\dA-Za-z\n]|^,|,$|,,/)
      expect(r.appearance.length).toBeGreaterThanOrEqual(27)
      expect(r.appearance.length).toBeLessThanOrEqual(31)
      expect(r.poem.length).toBeGreaterThanOrEqual(19)
      expect(r.poem.length).toBeLessThanOrEqual(32)
      expect(r.assert.length).toBeGreaterThanOrEqual(15)
      expect(r.assert.length).toBeLessThanOrEqual(23)
      expect(r.description.length).toBeGreaterThanOrEqual(53)
      expect(r.description.length).toBeLessThanOrEqual(77)
      expect(r.story.length).toBeLessThanOrEqual(52)
    }
    expect(segs(folkHexagrams[29].appearance)).toEqual([7, 7, 3, 3, 7])
    expect(segs(folkHexagrams[35].appearance)).toEqual([6, 6, 6, 6])
    expect(folkHexagrams[41].poem.split(',')).toHaveLength(3)
    expect(folkHexagrams[41].poem.split(',')[2]).toContain('，')
    expect([...folkHexagrams[41].poem.split(',')[2]]).toHaveLength(16)
    // the verse is as a rule four lines of seven characters; five records have four of four
    const byForm = (form: string) => folkHexagrams.filter((r) => segs(r.poem).join() === form).map((r) => r.index)
    expect(byForm('4,4,4,4')).toEqual([0, 1, 3, 7, 15])
    expect(byForm('7,7,7,7').length).toBeGreaterThanOrEqual(46)
    for (const r of folkHexagrams) expect(segs(r.poem).length).toBeGreaterThanOrEqual(3)
    expect(folkHexagrams.filter((r) => !r.story).map((r) => r.index)).toEqual([23, 28])
  })
})

describe('coins to a hexagram', () => {
  it.each([
    [[1, 1, 1, 1, 1, 1], 0, '坤为地'],
    [[1, 1, 1, 1, 1, 1], 1, '乾为天'],
    [[1, 0, 0, 0, 0, 0], 0, '泽天夬'],
  ])('faces %j with style %i give %s', (coins, yy, title) => {
    expect(folkHexagrams[divinationIndex(coins, yy)].title).toBe(title)
  })
})

describe('the shaking toss', () => {
  function setup(faces: Face[]) {
    const timers: (() => void)[] = []
    const tossed: Face[] = []
    let ended = 0
    let i = 0
    const sh = createShaker({ onToss: (f) => tossed.push(f), onEnd: () => ended++, setTimer: (fn) => timers.push(fn), random: () => faces[i++ % faces.length] })
    sh.start()
    const pauseEnds = () => timers.splice(0).forEach((fn) => fn())
    return { sh, tossed, ended: () => ended, pauseEnds }
  }
  const g = (ms2: number) => ({ x: 0, y: 0, z: ms2 / 9.80665 })

  it('tosses above 14 m/s² only, one coin per pause', () => {
    const t = setup([1, 0])
    t.sh.reading(g(14))
    t.sh.reading(g(9.8))
    expect(t.tossed).toEqual([])
    t.sh.reading(g(14.1))
    t.sh.reading(g(20)) // inside the pause
    expect(t.tossed).toEqual([1])
    t.pauseEnds()
    t.sh.reading(g(20))
    expect(t.tossed).toEqual([1, 0])
  })

  it('after the sixth coin the next reading ends the toss, however gentle', () => {
    const t = setup([1])
    for (let i = 0; i < 6; i++) {
      t.sh.reading(g(30))
      t.pauseEnds()
    }
    expect(t.tossed).toHaveLength(6)
    t.sh.reading(g(0))
    t.sh.reading(g(30))
    expect(t.tossed).toHaveLength(6)
    expect(t.ended()).toBe(1)
  })
})
