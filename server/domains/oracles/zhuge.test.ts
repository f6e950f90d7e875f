import { describe, expect, it } from 'vitest'
import { NOT_INSTALLED } from '../../../contract/content/wording'
import { castZhuge, lotFromStrokes, zhugeQian, ZHUGE_INPUT_MESSAGE } from './zhuge'
import { InputError } from '../../core/index'

describe('Zhuge lot by the traditional rule', () => {
  // Worked by hand: strokes of the traditional forms, last digits as hundreds/tens/ones, less 384 while above it.
  it.each([
    ['天地人', 78], // 天4 地6 人2 → 462 − 384
    ['一二三', 123], // 1 2 3
    ['中国人', 28], // 中4 國11 人2 → 412 − 384 (simplified 国 would give 482 − 384 = 98)
    ['爱国人', 312], // 愛13 國11 人2 (simplified 爱10 国8 would give 082)
    ['愛國人', 312], // typed in traditional form: the same lot
    ['马龙飞', 69], // 馬10 龍16 飛9 → 069 (simplified 马3 龙5 飞3 would give 353)
    ['马马马', 384], // 馬10 ×3 → 000 is the last lot
    ['飞飞飞', 231], // 飛9 ×3 → 999 − 384 − 384
  ])('%s → lot %i', (cns, idx) => {
    expect(castZhuge(cns).idx).toBe(idx)
  })

  it('reports the traditional form and its strokes for each character', () => {
    expect(castZhuge('爱国人').chars).toEqual([
      { char: '爱', traditional: '愛', strokes: 13 },
      { char: '国', traditional: '國', strokes: 11 },
      { char: '人', traditional: '人', strokes: 2 },
    ])
  })

  it('keeps every lot within 1 to 384', () => {
    const seen = new Set<number>()
    for (let a = 0; a < 30; a++) for (let b = 0; b < 30; b++) for (let c = 0; c < 30; c++) seen.add(lotFromStrokes(a, b, c))
    expect(Math.min(...seen)).toBe(1)
    expect(Math.max(...seen)).toBe(384)
    expect(seen.size).toBe(384)
  })

  it.each([[''], ['中国'], ['中国人民'], ['ab中'], ['中1人'], ['中 人'], ['㐀中人'], [undefined], [123]])('refuses %j', (cns) => {
    expect(() => castZhuge(cns)).toThrow(new InputError(ZHUGE_INPUT_MESSAGE))
  })

  it('refuses an ideograph the character data does not hold, naming it', () => {
    expect(() => castZhuge('中国龥')).toThrow(/龥/)
  })
})

describe('Zhuge reply', () => {
  it('takes the verse and explanation from the pack', () => {
    const lot = zhugeQian('天地人', { '78': { qian: '示例签文七十八', desc: '示例解签' } })
    expect(lot).toEqual({ idx: 78, qian: '示例签文七十八', desc: '示例解签', installed: true })
  })

  it('explains how the number was reached when the pack brings no explanation', () => {
    const lot = zhugeQian('爱国人', { '312': { qian: '示例签文' } })
    expect(lot.qian).toBe('示例签文')
    expect(lot.desc).toContain('爱（愛）13画')
    expect(lot.desc).toContain('第312签')
  })

  it('still gives the number without the pack, with the not-installed wording as its verse', () => {
    const lot = zhugeQian('天地人')
    expect(lot.idx).toBe(78)
    expect(lot.qian).toBe(NOT_INSTALLED)
  })
})

describe('the traditional form and its strokes', () => {
  // Counted by hand on the standard traditional form (mainland way of counting: 艹 three strokes).
  it.each([
    ['你', '你', 7], // not 妳
    ['家', '家', 10], // not 傢
    ['秋', '秋', 9], // not 鞦
    ['冬', '冬', 5], // not 鼕
    ['硅', '硅', 11], // not 矽
    ['嘻', '嘻', 15], // not 譆
    ['焰', '焰', 12], // not 燄
    ['殷', '殷', 10], // not 慇
    ['留', '留', 10], // not 畱
    ['俯', '俯', 10], // not 頫
    ['眺', '眺', 11], // not 覜
    ['效', '效', 10], // not 傚
    ['管', '管', 14], // not 琯
    ['端', '端', 14], // not 耑
    ['演', '演', 14], // not 縯
    ['照', '照', 13], // not 炤
    ['吃', '吃', 6], // not 喫
    ['衬', '襯', 21], // 衤5 + 親16
    ['绳', '繩', 19], // 糸6 + 黽13
    ['蝇', '蠅', 19], // 虫6 + 黽13
    ['过', '過', 12], // 辶3 + 咼9
    ['条', '條', 11], // 攸7 + 木4
    ['务', '務', 11], // 矛5 + 攵4 + 力2
    ['华', '華', 11], // 艹3 + 8
    ['历', '歷', 16], // 厂2 + 秝10 + 止4
    ['台', '臺', 14],
    ['爱', '愛', 13],
    ['龍', '龍', 16], // typed in traditional form
  ])('%s is counted as %s, %i strokes', (ch, form, strokes) => {
    expect(castZhuge(ch + '天人').chars[0]).toEqual({ char: ch, traditional: form, strokes })
  })

  it('我爱你 is lot 353: 我7 愛13 你7 → 737 − 384', () => {
    expect(castZhuge('我爱你')).toEqual({
      idx: 353,
      chars: [
        { char: '我', traditional: '我', strokes: 7 },
        { char: '爱', traditional: '愛', strokes: 13 },
        { char: '你', traditional: '你', strokes: 7 },
      ],
    })
  })

  it.each([
    ['头发白', '頭髮白', [16, 15, 5], 271], // 655 − 384 (one by one 發12 would give 625 − 384)
    ['皇后来', '皇后來', [9, 6, 8], 200], // 968 − 2 × 384; 后 of 皇后 stays 后 (one by one 後9)
    ['钟表店', '鐘錶店', [20, 16, 8], 68], // 068 (one by one 鍾17 表8)
  ])('converts the three characters as a word: %s → %s', (cns, forms, strokes, idx) => {
    const cast = castZhuge(cns)
    expect(cast.chars.map((c) => c.traditional).join('')).toBe(forms)
    expect(cast.chars.map((c) => c.strokes)).toEqual(strokes)
    expect(cast.idx).toBe(idx)
  })

  it('counts the character as typed when no count is known for its traditional form (叁: 叄 unknown, 叁 8)', () => {
    expect(castZhuge('叁天人').chars[0]).toEqual({ char: '叁', traditional: '叁', strokes: 8 })
    expect(castZhuge('叁天人').idx).toBe(842 - 384 - 384)
  })
})
