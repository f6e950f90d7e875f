import { describe, expect, it } from 'vitest'
import {
  cardRows,
  NO_PICKS,
  NO_TAROT_PICKS,
  nextHistoryPage,
  pgDescription,
  pgLevelText,
  pgRowText,
  pkDescription,
  pkKas,
  pkRowChips,
  RING_SLOTS,
  ringConfirm,
  starReading,
  starStripLeft,
  stemStripLeft,
  tapRing,
  tapTarot,
  tarotConfirm,
  trayLeft,
  type Picks,
  type TarotPicks,
} from './draws'
import { chineseLotNumber } from './numerals'

describe('lot number in Chinese numerals', () => {
  it.each([
    ['1', '一'],
    ['10', '一十'],
    ['15', '一十五'],
    ['20', '二十'],
    ['100', '一百'],
    ['101', '一百零一'],
    ['110', '一百一十'],
    ['200', '二百'],
    ['384', '三百八十四'],
    ['1000', '一千'],
    ['1001', '一千零一'],
    ['1010', '一千零一十'],
    ['2000', '二千'],
    ['9999', '九千九百九十九'],
    ['0000', '零'],
    ['0', ''],
  ])('%s → %s', (n, want) => expect(chineseLotNumber(n)).toBe(want))
})

describe('the 16-slot ring', () => {
  it('is a closed ring: 1 and 16 centred, mirrored pairs down both sides, widest at 8/9, layers rising downwards', () => {
    expect(RING_SLOTS.map((s) => s.slot)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1))
    for (const s of [RING_SLOTS[0], RING_SLOTS[15]]) expect([s.left, s.right]).toEqual([312, 312])
    for (let k = 2; k <= 14; k += 2) {
      const [l, r] = [RING_SLOTS[k - 1], RING_SLOTS[k]]
      expect([l.top, l.layer, l.left, l.right]).toEqual([r.top, r.layer, r.right, r.left])
    }
    const side = RING_SLOTS.filter((s) => s.left !== undefined && s.right === undefined).map((s) => s.left!)
    expect(Math.min(...side)).toBe(RING_SLOTS[7].left)
    expect(RING_SLOTS.map((s) => s.top)).toEqual([...RING_SLOTS.map((s) => s.top)].sort((a, b) => a - b))
    expect(RING_SLOTS[15].layer).toBe(9)
  })

  it('picks three of sixteen: a fourth is refused, an unpick drops the last tray picture', () => {
    let p: Picks = NO_PICKS
    for (const slot of [5, 1, 16]) p = tapRing(p, slot).picks
    expect(p.picked).toEqual([4, 0, 15])
    expect(p.tray).toHaveLength(3)
    expect(ringConfirm(p)).toBeUndefined()
    const refused = tapRing(p, 9)
    expect(refused.refused).toBe('只能选择三张牌')
    expect(refused.picks).toBe(p)
    const back = tapRing(p, 1).picks
    expect(back.picked).toEqual([4, 15])
    expect(back.tray).toHaveLength(2)
    expect(ringConfirm(back)).toBe('记得抽取三张～')
    expect(tapRing(back, 17).picks).toBe(back)
  })
})

describe('the tarot strips', () => {
  it('lays the slots out fanned', () => {
    expect([starStripLeft(0), starStripLeft(33), stemStripLeft(0), stemStripLeft(9), trayLeft(9)]).toEqual([0, 1650, 50, 500, 480])
  })

  it('takes nine of 34 stars and one of 10 stems, with their refusals and the confirm rule', () => {
    let p: TarotPicks = NO_TAROT_PICKS
    for (let i = 0; i < 9; i++) p = tapTarot(p, 'star', i * 3).picks
    expect(tapTarot(p, 'star', 33).refused).toBe('只能选择九张牌')
    expect(tarotConfirm(p)).toBe('记得抽取十张～')
    p = tapTarot(p, 'stem', 9).picks
    expect(tapTarot(p, 'stem', 0).refused).toBe('只能选择一张牌')
    expect(p.tray).toHaveLength(10)
    expect(tarotConfirm(p)).toBeUndefined()
    // unpicking a star removes the tray's last picture, which here is the stem's
    const q = tapTarot(p, 'star', 0).picks
    expect(q.stars).toHaveLength(8)
    expect(q.stems).toEqual([9])
    expect(q.tray).toEqual(Array(9).fill('star'))
    expect(tapTarot(p, 'stem', 10).picks).toEqual(p)
  })

  it('lays ten cards in rows of 3, 3, 3 and 1', () => {
    expect(cardRows([...'0123456789']).map((r) => r.length)).toEqual([3, 3, 3, 1])
  })
})

describe('texts built from a deal', () => {
  const level = { 紫微: '庙', 天机: '陷' }
  it('card-hexagram: name and level, a card without level giving its name alone', () => {
    expect(pgDescription(['紫微', '天机', '太阳'], level)).toBe('紫微庙,天机陷,太阳')
    expect(pgRowText(['紫微', '天机', '太阳'], level)).toBe('紫微庙、天机陷、太阳')
    expect(pgLevelText(['天机', '太阳', '紫微'], level)).toBe('{"天机":"陷","紫微":"庙"}')
    expect(pgDescription([], {})).toBe('')
    expect(pgLevelText([], {})).toBe('{}')
  })

  it('tarot: star reading texts, the stem never among them, and the history chips equal the description', () => {
    const shunNi = { 太阳: true, 太阴: false, 天同: true }
    const siHua = { 太阳: '化禄', 天同: '化忌' }
    expect(starReading('太阴', false, {})).toBe('太阴(逆)')
    expect(pkDescription(shunNi, siHua)).toBe('太阳(顺,化禄)、太阴(逆)、天同(顺,化忌)')
    const kas = pkKas(Object.keys(shunNi), shunNi, siHua, '庚')
    expect(Object.keys(JSON.parse(kas))).toEqual(['stars', 'shunNi', 'siHua', 'gan'])
    expect(pkRowChips(kas).join('、')).toBe(pkDescription(shunNi, siHua))
    expect(Object.keys(JSON.parse(pkKas([], {}, {})))).toEqual(['stars', 'shunNi', 'siHua'])
    expect(pkRowChips('not json')).toEqual([])
  })

  it('pages the history by five: total 0 loads page 0 only, total 12 pages 0 to 2', () => {
    expect(nextHistoryPage(0, 0)).toBeUndefined()
    expect([nextHistoryPage(0, 12), nextHistoryPage(1, 12), nextHistoryPage(2, 12)]).toEqual([1, 2, undefined])
  })
})
