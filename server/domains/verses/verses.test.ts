import { describe, expect, it } from 'vitest'
import { hjmfChart, lineName } from './hjmf'
import { hjxjFq2, hjxjInfo2, hjxjYear, liuqinOf } from './hjxj'
import { fnv1a, isVerseNumber, verseNumber } from './rule'
import { tiebanInfo } from './tieban'
import { InputError } from '../../core/index'

// form-encoded: every value arrives as text. 1990-05-12 08:30: 庚午 辛巳 丁丑 甲辰, He-Luo 火风鼎 (元堂 2) → 山火贲
const SUBJECT = { name: '张三', tys: '0', sex: '0', yinli: '0', runyue: '0', year: '1990', month: '5', day: '12', hour: '8', minute: '30' }

/** A small seeded generator, so the random moments are the same on every run. */
function seeded(seed: number) {
  let s = seed >>> 0
  return (n: number) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s % n
  }
}

function allVerses(body: Record<string, unknown>): number[] {
  const t = tiebanInfo(body).tb
  const info = hjxjInfo2({ ...body, shangGua: '坎', xiaGua: '离' }).tb.NonLiuNianInfo as Record<string, unknown>
  const groups = Object.values(info).filter((v): v is Record<string, number[]> => typeof v === 'object' && v !== null && !('Name' in v))
  const html = hjmfChart(body).html
  return [
    ...t.TiaoWens,
    ...t.BaGuaGun.Nums,
    ...groups.flatMap((g) => Object.values(g).flat()),
    ...Object.values(hjxjYear({ ...body, shangGua: '坎', xiaGua: '离', liuqin: '{}' }).tb),
    ...[...html.matchAll(/class="hj-verse">(\d+)</g)].map((m) => Number(m[1])),
  ]
}

describe('the verse-number rule', () => {
  it('hashes the key text with 32-bit FNV-1a', () => {
    // the published FNV-1a test values
    expect(fnv1a('')).toBe(0x811c9dc5)
    expect(fnv1a('a')).toBe(0xe40c292c)
    expect(fnv1a('foobar')).toBe(0xbf9cf968)
    expect(verseNumber('a')).toBe(1001 + (0xe40c292c % 12000))
  })

  it('gives every reading the same numbers again, all within 1001–13000, for 10,000 moments', () => {
    const rnd = seeded(20240601)
    let checked = 0
    const seen = new Set<number>()
    for (let i = 0; i < 10000; i++) {
      const body = {
        sex: String(rnd(2)),
        yinli: '0',
        runyue: '0',
        year: String(1864 + rnd(1136)),
        month: String(1 + rnd(12)),
        day: String(1 + rnd(28)),
        hour: String(rnd(24)),
        minute: String(rnd(60)),
      }
      // a full set of readings for one moment in ten; the rest through the two cheaper requests
      const nums = i % 10 === 0 ? allVerses(body) : [...tiebanInfo(body).tb.TiaoWens, ...Object.values(hjxjYear({ ...body, shangGua: '乾', xiaGua: '坤' }).tb)]
      for (const n of nums) {
        if (!isVerseNumber(n)) throw new Error(`verse ${n} out of range for ${JSON.stringify(body)}`)
        seen.add(n)
      }
      if (i % 500 === 0) expect(allVerses(body)).toEqual(allVerses({ ...body }))
      checked += nums.length
    }
    expect(checked).toBeGreaterThan(10000 * 100)
    // spread over the whole table, not a corner of it
    expect(Math.min(...seen)).toBeLessThan(1100)
    expect(Math.max(...seen)).toBeGreaterThan(12900)
  }, 120_000)

  it('keeps the verses of a birth from one version to the next', () => {
    // the key text of age 1 of the subject with 坎 over 离 and no relatives: the four pillars' sexagenary indexes
    // (庚午 6, 辛巳 17, 丁丑 13, 甲辰 40), the trigram numbers 6 and 3, sex 0, eight times 12; its FNV-1a hash,
    // worked outside this code, gives 1001 + hash mod 12000 = 7756
    expect(hjxjYear({ ...SUBJECT, shangGua: '坎', xiaGua: '离', liuqin: '{}' }).tb['1']).toBe(7756)
  })

  it('changes the yearly verses with the relatives and the chosen trigrams', () => {
    const a = hjxjYear({ ...SUBJECT, shangGua: '坎', xiaGua: '离', liuqin: '{}' }).tb
    const b = hjxjYear({ ...SUBJECT, shangGua: '坎', xiaGua: '离', liuqin: JSON.stringify({ 父亲: 6 }) }).tb
    const c = hjxjYear({ ...SUBJECT, shangGua: '离', xiaGua: '坎', liuqin: '{}' }).tb
    expect(Object.keys(a)).toEqual(Array.from({ length: 95 }, (_, i) => String(i + 1)))
    expect(a).not.toEqual(b)
    expect(a).not.toEqual(c)
  })
})

describe('tieban/info', () => {
  const tb = tiebanInfo(SUBJECT).tb

  it('lays out the pillars and their hexagrams', () => {
    expect([tb.Year, tb.Month, tb.Day, tb.Hour].map((p) => p.Tian.Name + p.Di.Name)).toEqual(['庚午', '辛巳', '丁丑', '甲辰'])
    // stem by 纳甲 above, branch by direction below: 庚 震 / 午 离, 辛 巽 / 巳 巽, 丁 兑 / 丑 艮, 甲 乾 / 辰 巽
    const g = tb.BaziGuas
    expect([g.Year, g.Month, g.Day, g.Hour].map((h) => h.Name)).toEqual(['雷火丰', '巽为风', '泽山咸', '天风姤'])
    expect(g.HourSymbol.split('\n')).toEqual(['▅▅▅▅▅', '▅▅▅▅▅', '▅▅▅▅▅', '▅▅▅▅▅', '▅▅▅▅▅', '▅▅\u3000▅▅'])
    expect(tb.TiaoWens).toHaveLength(8)
  })

  it('rolls the eight trigrams from the He-Luo hexagram, heaven forward and earth back', () => {
    // 火风鼎: 离 3 over 巽 5 → 35; then 震 4 / 震 4, 巽 5 / 离 3, 坎 6 / 兑 2, 艮 7 / 乾 1, 坤 8 / 坤 8, 乾 1 / 艮 7 …
    expect(tb.BaGuaGun.BaseGua.Name).toBe('火风鼎')
    expect(tb.BaGuaGun.BaseGuaNum).toBe('35')
    expect(tb.BaGuaGun.Guas.map((h) => h.LiuYaoGua.ShangGua.Name + h.LiuYaoGua.XiaGua.Name)).toEqual([
      '离巽',
      '震震',
      '巽离',
      '坎兑',
      '艮乾',
      '坤坤',
      '乾艮',
      '兑坎',
    ])
    expect(tb.BaGuaGun.Nums).toHaveLength(8)
  })

  it('refuses a missing moment', () => {
    expect(() => tiebanInfo({ sex: '0' })).toThrow(InputError)
  })
})

describe('hjxj', () => {
  it('checks the spouse by the day and hour branches and by the He-Luo responding line', () => {
    const tb = hjxjFq2(SUBJECT).tb
    // 丑 day, 辰 hour: 3 apart → 3 years younger or 9 older; 午 + 3 = 酉 (鸡)
    expect(tb.DayHourZhiFuQiAgeSubs).toEqual([3, -9])
    expect(tb.DayHourZhiShengXiao).toBe('鸡')
    // 火风鼎: 应 on line 5, 纳甲 己未 → 羊, with 亥 卯 of its group
    expect(tb.HLXTGuaDetail).toMatchObject({ Name: '火风鼎', YingYao: 5, ShiYao: 2 })
    expect(tb.HLFuQiShengXiao).toBe('羊')
    expect(tb.HLFuQiShengXiaoFanWeis).toEqual(['羊', '猪', '兔'])
  })

  it('reads the relatives off the chosen hexagram', () => {
    const tb = hjxjInfo2({ ...SUBJECT, shangGua: '坎', xiaGua: '离' }).tb as Record<string, unknown>
    // 水火既济 (坎宫 水, 世3 应6): 己卯 木 子孙, 己丑 土 官鬼, 己亥 水 兄弟, 戊申 金 父母, 戊戌, 戊子
    expect(tb.ZongGua).toMatchObject({ Name: '水火既济' })
    expect(tb.ZongGuaDetail).toEqual({ YingYao: 6, ShiYao: 3 })
    expect([tb.ZiSunShengXiaoFanWeis, tb.ZiSunShengXiaoFanWeiNums, tb.ZiSunYaoIndex]).toEqual([['兔', '羊', '猪'], [3, 15], 1])
    expect([tb.FuMuShengXiaoFanWeis, tb.FuMuShengXiaoFanWeiNums, tb.FuMuYaoIndex]).toEqual([['猴', '鼠', '龙'], [10, 22], 4])
    // no fire line: 妻财 hides under line 3 as 戊午 of 坎为水; 午 is the subject's own year branch → 12, 24
    expect([tb.QiZiShengXiaoFanWeis, tb.QiZiShengXiaoFanWeiNums, tb.QiZiYaoIndex]).toEqual([['马', '狗', '虎'], [12, 24], 3])
    // overlay by the innate 火风鼎 (离宫 火): 父母 (木) hides as 己卯 → 兔
    expect(tb.FuMuShengXiao).toBe('兔')
    expect(tb.BaZi).toMatchObject({ Sex: '男', Year: { Gan: '庚', Zhi: '午' }, Hour: { Gan: '甲', Zhi: '辰' } })
    const info = tb.NonLiuNianInfo as Record<string, any>
    // 34 + 34; hidden main stems 丁7 丙8 己9 戊1 = 25; born in a 巳 month: 乾
    expect([info.XianTianMingNum, info.RenYuanNum, info.ShiErPiGua.Name]).toEqual([68, 25, '乾为天'])
    expect(Object.keys(info.Self)).toEqual(['XingGe', 'FaZhan', 'CaiYun', 'XiongDiNum'])
    expect(Object.keys(info.WuJie)).toEqual(['XingGe', 'CaiYun', 'XiongDiNum'])
  })

  it('takes the husband for a woman', () => {
    const woman = hjxjInfo2({ ...SUBJECT, sex: '1', shangGua: '坎', xiaGua: '离' }).tb as Record<string, any>
    expect(woman.BaZi.Sex).toBe('女')
    // 官鬼 of the innate 风火家人 (巽宫 木) is metal; its lines 己卯 己丑 己亥 辛未 辛巳 辛卯 have none, so it hides
    // as 辛酉 of 巽为风 under line 3 → 鸡
    expect(woman.ZQShengXiao).toBe('鸡')
  })

  it('refuses trigrams it does not know and reads any relatives text', () => {
    expect(() => hjxjInfo2({ ...SUBJECT, shangGua: '天', xiaGua: '离' })).toThrow(InputError)
    expect(liuqinOf('not json')).toEqual([12, 12, 12, 12, 12, 12, 12, 12])
    expect(liuqinOf('{"父亲":6,"母亲":"3","子":13,"女":-1}')).toEqual([6, 3, 12, 12, 12, 12, 12, 12])
    expect(liuqinOf({ 弟妹: 11 })).toEqual([12, 12, 12, 12, 12, 12, 12, 11])
  })
})

describe('hjmf/paipan', () => {
  it('lays out the chart with every life span', () => {
    const { html } = hjmfChart(SUBJECT)
    expect(html).toContain('八字：庚午 辛巳 丁丑 甲辰')
    expect(html).toContain('农历：1990年四月十八')
    // 辰 lodges on the lowest yin line of 鼎 (its four yang lines take 子 to 卯): 元堂 初六; changed and exchanged, 同人 九四
    expect(html).toContain('先天卦：火风鼎（元堂初六）　后天卦：天火同人（元堂九四）')
    const rows = [...html.matchAll(/<tr><td>(先天|后天)<\/td><td>([^<]*)<\/td><td>([^<]*)<\/td><td>([^<]*)<\/td>/g)].map((m) => m.slice(1).join(' '))
    expect(rows[0]).toBe('先天 火风鼎 初六 1~6岁')
    expect(rows[5]).toBe('先天 火风鼎 上九 40~48岁')
    expect(rows[6]).toBe('后天 天火同人 九四 49~57岁')
    expect(rows).toHaveLength(12)
  })

  it('escapes the name and holds only plain tags with our own classes', () => {
    const { html } = hjmfChart({ ...SUBJECT, name: '<img src=x onerror=alert(1)>"\'&' })
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;')
    for (const [tag] of html.matchAll(/<[^>]*>/g)) expect(tag).toMatch(/^<\/?(div|p|table|thead|tbody|tr|th|td)( class="hj-[a-z-]+")?>$/)
  })

  it('names the lines as the classic does', () => {
    const 鼎 = [0, 1, 1, 1, 0, 1]
    expect([1, 2, 3, 4, 5, 6].map((n) => lineName(鼎, n))).toEqual(['初六', '九二', '九三', '九四', '六五', '上九'])
  })
})
