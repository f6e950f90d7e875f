import { describe, expect, it } from 'vitest'
import { GUA_PLAIN } from '../../../data/reference/guaPlain'
import { GUA_NAMES, guaInfo, guaInfoOf, type GuaTextSource } from './gua'
import { InputError } from '../../core/index'

/** The 64 names in the received order, as the reference page lists them. */
const NAMES = [
  '乾为天',
  '坤为地',
  '水雷屯',
  '山水蒙',
  '水天需',
  '天水讼',
  '地水师',
  '水地比',
  '风天小畜',
  '天泽履',
  '地天泰',
  '天地否',
  '天火同人',
  '火天大有',
  '地山谦',
  '雷地豫',
  '泽雷随',
  '山风蛊',
  '地泽临',
  '风地观',
  '火雷噬嗑',
  '山火贲',
  '山地剥',
  '地雷复',
  '天雷无妄',
  '山天大畜',
  '山雷颐',
  '泽风大过',
  '坎为水',
  '离为火',
  '泽山咸',
  '雷风恒',
  '天山遁',
  '雷天大壮',
  '火地晋',
  '地火明夷',
  '风火家人',
  '火泽睽',
  '水山蹇',
  '雷水解',
  '山泽损',
  '风雷益',
  '泽天夬',
  '天风姤',
  '泽地萃',
  '地风升',
  '泽水困',
  '水风井',
  '泽火革',
  '火风鼎',
  '震为雷',
  '艮为山',
  '风山渐',
  '雷泽归妹',
  '雷火丰',
  '火山旅',
  '巽为风',
  '兑为泽',
  '风水涣',
  '水泽节',
  '风泽中孚',
  '雷山小过',
  '水火既济',
  '火水未济',
]

// Trigrams by their image in a name, lines bottom first (1 yang).
const TRIGRAM_OF_IMAGE: Record<string, [string, string]> = {
  天: ['乾', '111'],
  泽: ['兑', '110'],
  火: ['离', '101'],
  雷: ['震', '100'],
  风: ['巽', '011'],
  水: ['坎', '010'],
  山: ['艮', '001'],
  地: ['坤', '000'],
}
const TRIGRAM_BY_NAME = Object.fromEntries(Object.values(TRIGRAM_OF_IMAGE).map(([n, l]) => [n, l]))

/** Upper and lower trigram of a full name: 乾为天 both 乾, 天风姤 天 over 风. */
function trigramsOfName(name: string): [string, string] {
  if (name[1] === '为') return [name[0], name[0]]
  return [TRIGRAM_OF_IMAGE[name[0]][0], TRIGRAM_OF_IMAGE[name[1]][0]]
}
const bitsOfName = (name: string) => {
  const [u, l] = trigramsOfName(name)
  return (TRIGRAM_BY_NAME[l] + TRIGRAM_BY_NAME[u]).split('').map(Number)
}
const symbolsOf = (bits: number[]) =>
  [...bits]
    .reverse()
    .map((b) => (b ? 0 : 1))
    .join(',')
const NAME_OF_BITS = new Map(NAMES.map((n) => [bitsOfName(n).join(''), n]))

describe('gua/info in its three forms', () => {
  it('the reference knows the 64 names in the received order', () => {
    expect(GUA_NAMES).toEqual(NAMES)
    expect(NAME_OF_BITS.size).toBe(64)
  })

  it.each(NAMES.map((n, i) => [n, i + 1]))('%s (no. %i) by name, by lines and by trigrams gives one reply', (name, number) => {
    const [shanggua, xiagua] = trigramsOfName(name)
    const bits = bitsOfName(name)
    const byName = guaInfoOf({ name })
    const bySymbols = guaInfoOf({ symbols: symbolsOf(bits) })
    const byTrigrams = guaInfoOf({ shanggua, xiagua })
    expect(bySymbols).toEqual(byName)
    expect(byTrigrams).toEqual(byName)
    expect(byName.gua.Name).toBe(name)
    expect(byName.structure.number).toBe(number)
    expect([byName.structure.upper.name, byName.structure.lower.name]).toEqual([shanggua, xiagua])
    expect(byName.structure.symbols).toBe(symbolsOf(bits))
    // yin and yang per line, keyed 1 (bottom) to 6
    for (let k = 1; k <= 6; k++) {
      expect(byName.symbol[String(k) as '1'].Name).toBe(bits[k - 1] ? '阳' : '阴')
      expect(byName.structure.lines[k - 1].yang).toBe(bits[k - 1] === 1)
    }
  })

  it('takes the lines as a list too, and trims the name', () => {
    expect(guaInfoOf({ symbols: ['1', '0', '0', '0', '0', '0'] }).gua.Name).toBe('泽天夬')
    expect(guaInfoOf({ name: ' 天风姤 ' }).gua.Name).toBe('天风姤')
  })

  it('trigrams win over a name sent beside them, lines over a name', () => {
    expect(guaInfoOf({ name: '乾为天', shanggua: '坎', xiagua: '离' }).gua.Name).toBe('水火既济')
    expect(guaInfoOf({ name: '乾为天', symbols: '1,1,1,1,1,1' }).gua.Name).toBe('坤为地')
  })

  it.each([
    [{ name: '未知' }, '没有找到卦名“未知”'],
    [{ name: '' }, '请选择卦'],
    [{}, '请选择卦'],
    [{ name: '乾' }, '没有找到卦名“乾”'],
    [{ symbols: '0,0,0' }, '卦爻不正确'],
    [{ symbols: '0,0,0,0,0,2' }, '卦爻不正确'],
    [{ symbols: '0,0,0,0,0,0,0' }, '卦爻不正确'],
    [{ symbols: '000000' }, '卦爻不正确'],
    [{ shanggua: '天', xiagua: '乾' }, '上卦或下卦不正确'],
    [{ shanggua: '乾' }, '上卦或下卦不正确'],
  ])('refuses %j with a message for the user', (query, message) => {
    expect(() => guaInfoOf(query)).toThrow(InputError)
    expect(() => guaInfoOf(query)).toThrow(message)
  })
})

describe('flipping a line', () => {
  it.each([
    ['乾为天', 1, '天风姤'],
    ['乾为天', 6, '泽天夬'],
    ['坤为地', 1, '地雷复'],
    ['坤为地', 5, '水地比'],
    ['水火既济', 1, '水山蹇'],
    ['地天泰', 3, '地泽临'],
  ])('%s with line %i flipped is %s', (name, line, changed) => {
    expect(guaInfoOf({ name }).structure.lines[line - 1].changed).toBe(changed)
  })

  it('gives the right changed hexagram for every line of every hexagram', () => {
    for (const name of NAMES) {
      const bits = bitsOfName(name)
      const lines = guaInfoOf({ name }).structure.lines
      for (let i = 0; i < 6; i++) {
        const flipped = bits.map((b, j) => (j === i ? 1 - b : b))
        expect(lines[i].changed, `${name} line ${i + 1}`).toBe(NAME_OF_BITS.get(flipped.join('')))
        // and asking for the flipped lines as the page sends them gives that hexagram
        expect(guaInfoOf({ symbols: symbolsOf(flipped) }).gua.Name).toBe(lines[i].changed)
      }
    }
  })

  it('the page code of 乾为天 with its top line flipped is 泽天夬, all six flipped is 坤为地', () => {
    expect(guaInfoOf({ symbols: '1,0,0,0,0,0' }).gua.Name).toBe('泽天夬')
    expect(guaInfoOf({ symbols: '1,1,1,1,1,1' }).gua.Name).toBe('坤为地')
  })
})

/** The eight palaces as the traditional table lists them: 本宫, 一世 … 五世, 游魂, 归魂. */
const PALACES: Record<string, { element: string; members: string[] }> = {
  乾: { element: '金', members: ['乾为天', '天风姤', '天山遁', '天地否', '风地观', '山地剥', '火地晋', '火天大有'] },
  坎: { element: '水', members: ['坎为水', '水泽节', '水雷屯', '水火既济', '泽火革', '雷火丰', '地火明夷', '地水师'] },
  艮: { element: '土', members: ['艮为山', '山火贲', '山天大畜', '山泽损', '火泽睽', '天泽履', '风泽中孚', '风山渐'] },
  震: { element: '木', members: ['震为雷', '雷地豫', '雷水解', '雷风恒', '地风升', '水风井', '泽风大过', '泽雷随'] },
  巽: { element: '木', members: ['巽为风', '风天小畜', '风火家人', '风雷益', '天雷无妄', '火雷噬嗑', '山雷颐', '山风蛊'] },
  离: { element: '火', members: ['离为火', '火山旅', '火风鼎', '火水未济', '山水蒙', '风水涣', '天水讼', '天火同人'] },
  坤: { element: '土', members: ['坤为地', '地雷复', '地泽临', '地天泰', '雷天大壮', '泽天夬', '水天需', '水地比'] },
  兑: { element: '金', members: ['兑为泽', '泽水困', '泽地萃', '泽山咸', '水山蹇', '地山谦', '雷山小过', '雷泽归妹'] },
}
const WORLD = [6, 1, 2, 3, 4, 5, 4, 3]
const GENERATION = ['六世', '一世', '二世', '三世', '四世', '五世', '游魂', '归魂']

describe('palace, world and response lines', () => {
  it('the table covers each hexagram once', () => {
    expect(
      Object.values(PALACES)
        .flatMap((p) => p.members)
        .sort(),
    ).toEqual([...NAMES].sort())
  })

  it.each(Object.entries(PALACES))('%s palace: each member has its palace, generation, 世 and 应', (palace, { element, members }) => {
    members.forEach((name, g) => {
      const info = guaInfoOf({ name })
      const response = WORLD[g] > 3 ? WORLD[g] - 3 : WORLD[g] + 3
      expect(info.detail.ShiYao, name).toBe(WORLD[g])
      expect(info.detail.YingYao, name).toBe(response)
      expect(info.structure).toMatchObject({ palace: palace + '宫', palaceElement: element, generation: GENERATION[g], world: WORLD[g], response })
    })
  })

  it('乾为天: 纳甲 and relatives bottom first, a six-clash hexagram; 天地否 a six-harmony one', () => {
    const s = guaInfoOf({ name: '乾为天' }).structure
    expect(s.lines.map((l) => l.najia)).toEqual(['甲子水', '甲寅木', '甲辰土', '壬午火', '壬申金', '壬戌土'])
    expect(s.lines.map((l) => l.relative)).toEqual(['子孙', '妻财', '父母', '官鬼', '兄弟', '父母'])
    expect(s.feature).toBe('六冲')
    expect(guaInfoOf({ name: '天地否' }).structure.feature).toBe('六合')
  })

  it.each([
    ['乾为天', ['初九', '九二', '九三', '九四', '九五', '上九']],
    ['坤为地', ['初六', '六二', '六三', '六四', '六五', '上六']],
    ['水火既济', ['初九', '六二', '九三', '六四', '九五', '上六']],
  ])('%s line names', (name, labels) => {
    expect(guaInfoOf({ name }).structure.lines.map((l) => l.label)).toEqual(labels)
  })
})

describe('explanations and texts', () => {
  it('our explanation covers the 64 hexagrams and their 384 lines, each line in one or two sentences', () => {
    expect(GUA_PLAIN.map((g) => g.name)).toEqual(NAMES)
    for (const g of GUA_PLAIN) {
      expect(g.summary.trim(), g.name).not.toBe('')
      expect(g.lines).toHaveLength(6)
      g.lines.forEach((line, i) => {
        expect(line.trim(), `${g.name} line ${i + 1}`).not.toBe('')
        expect((line.match(/[。！？]/g) ?? []).length, `${g.name} line ${i + 1}`).toBeLessThanOrEqual(2)
      })
    }
  })

  it('without installed texts every line row still has our explanation, and the pack sections are empty', () => {
    const info = guaInfoOf({ name: '乾为天' })
    const plain = GUA_PLAIN[0]
    expect(info.detail.Detail1).toBe('初九：' + plain.lines[0])
    expect(info.detail.Detail6).toBe('上九：' + plain.lines[5])
    expect(info.zhanbu1.Summary).toBe(plain.summary)
    expect(info.zhanbu1.Desc1.split('\n')).toEqual(plain.lines.map((l, i) => ['初九', '九二', '九三', '九四', '九五', '上九'][i] + '：' + l))
    expect(info.zhanbu1.Guanum).toBe('第1卦　乾为天（天乾上，天乾下，乾宫本宫卦）')
    expect(guaInfoOf({ name: '火天大有' }).zhanbu1.Guanum).toBe('第14卦　火天大有（火离上，天乾下，乾宫归魂卦）')
    expect(info.gua).toEqual({
      Name: '乾为天',
      Zhanbu: '',
      XiantianguaMeans: '',
      HoutianguaMeans: '',
      LiunianguaMeans: '',
      Dimaidao: '',
      Renjiandao: '',
      Remark: '',
    })
    expect([info.zed, info.zhanbu1.Desc2, info.zhanbu1.Desc4, info.jue.Jue, info.jue.Jue1, info.jue.Duanyu6]).toEqual(['', '', '', '', '', ''])
  })

  it('texts of a source go to their sections; a line the source lacks keeps our explanation', () => {
    const lineJue = [1, 2, 3, 4, 5, 6].map((n) => ({ Jue: `诀${n}`, Xiang: `象${n}`, Duanyu: `断${n}` }))
    const source: GuaTextSource = {
      hexagram: (name) =>
        name === '天风姤'
          ? {
              zhanbu: '占示例',
              lines: ['爻一示例', '', '爻三示例'],
              jingShi: '京示例',
              gaoDao: '高示例',
              zed: '辞示例',
              xiantian: '先示例',
              houtian: '后示例',
              liunian: '流示例',
              dimaidao: '地示例',
              renjiandao: '人示例',
              video: 'https://example.org/v.mp4',
              jue: { Jue: '总诀', Xiang: '总象', Duanyu: '总断' },
              lineJue,
            }
          : undefined,
    }
    const info = guaInfo([0, 1, 1, 1, 1, 1], source)
    expect(info.gua).toEqual({
      Name: '天风姤',
      Zhanbu: '占示例',
      XiantianguaMeans: '先示例',
      HoutianguaMeans: '后示例',
      LiunianguaMeans: '流示例',
      Dimaidao: '地示例',
      Renjiandao: '人示例',
      Remark: 'https://example.org/v.mp4',
    })
    expect(info.zed).toBe('辞示例')
    expect([info.zhanbu1.Desc2, info.zhanbu1.Desc4]).toEqual(['京示例', '高示例'])
    expect([info.jue.Jue, info.jue.Xiang, info.jue.Duanyu]).toEqual(['总诀', '总象', '总断'])
    expect([info.jue.Jue1, info.jue.Xiang3, info.jue.Duanyu6]).toEqual(['诀1', '象3', '断6'])
    expect(info.detail.Detail1).toBe('爻一示例')
    expect(info.detail.Detail2).toBe('九二：' + GUA_PLAIN[43].lines[1])
    expect(info.detail.Detail3).toBe('爻三示例')
    expect(info.detail.Detail4.startsWith('九四：')).toBe(true)
    // our explanation is there whatever the source brings
    expect(info.zhanbu1.Summary).toBe(GUA_PLAIN[43].summary)
    // other hexagrams are untouched by this source
    expect(guaInfoOf({ name: '乾为天' }, source).gua.Zhanbu).toBe('')
  })
})
