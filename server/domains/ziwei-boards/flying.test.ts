import { describe, expect, it } from 'vitest'
import { castChart, type ChartInput, type ZiweiChart } from '../ziwei/chart'
import { parseCodes } from '../ziwei/codes'
import { flyChart } from './flying'
import { feiXingBoard, feiXingDecade, sihuaBoard, sihuaDecade, type SihuaCell } from './boards'

const NOW = new Date('2025-06-01T04:00:00Z')

// The stem table written out by hand (甲 … 癸: 禄 权 科 忌), as initials.
const HAND_TABLE = ['廉破武阳', '机梁紫阴', '同机昌廉', '阴同机巨', '贪阴弼机', '武贪梁曲', '阳武阴同', '巨阳曲昌', '梁紫左武', '破巨阴贪']
// 庚 under the second 庚 setting: 阳 武 同 阴
const GENG_SECOND = '阳武同阴'
const FULL: Record<string, string> = {
  紫: '紫微',
  机: '天机',
  阳: '太阳',
  武: '武曲',
  同: '天同',
  廉: '廉贞',
  阴: '太阴',
  贪: '贪狼',
  巨: '巨门',
  梁: '天梁',
  破: '破军',
  昌: '文昌',
  曲: '文曲',
  左: '左辅',
  弼: '右弼',
}
const KIND_CHARS = ['禄', '权', '科', '忌']
const handStars = (stem: number, geng2 = false) => [...(stem === 6 && geng2 ? GENG_SECOND : HAND_TABLE[stem])].map((c) => FULL[c])

/** Where the chart record puts a star (read from the chart, not from the board code). */
const branchOfStar = (c: ZiweiChart, name: string) => {
  for (const p of Object.values(c.Zone_list)) if ([...p.zhuxing, ...p.fuxing, ...p.shaxing, ...p.normal].some((s) => s.Name === name)) return p.Id
  return -1
}

const SUBJECTS: { label: string; input: Partial<ChartInput>; code?: string }[] = [
  { label: 'sample 2017-03-21 14:22 male', input: {} },
  { label: '1990-08-15 06:30 female', input: { sex: 1, year: 1990, month: 8, day: 15, hour: 6, minute: 30 } },
  { label: '1984-02-02 23:30 male (late zi)', input: { year: 1984, month: 2, day: 2, hour: 23, minute: 30 } },
  { label: '2000-01-01 00:10 female', input: { sex: 1, year: 2000, month: 1, day: 1, hour: 0, minute: 10 } },
  { label: 'lunar 2020 leap 4-10 10:00 female', input: { sex: 1, yinli: 1, runyue: 1, year: 2020, month: 4, day: 10, hour: 10, minute: 0 } },
  { label: '1965-11-05 19:00 male, second 庚 table', input: { year: 1965, month: 11, day: 5, hour: 19, minute: 0 }, code: '0100000' },
]

const inputOf = (over: Partial<ChartInput>, code = ''): ChartInput => ({
  sex: 0,
  yinli: 0,
  runyue: 0,
  year: 2017,
  month: 3,
  day: 21,
  hour: 14,
  minute: 22,
  type: 0,
  settings: parseCodes(code, ''),
  now: NOW,
  ...over,
})

describe.each(SUBJECTS)('flown transformations: $label', ({ input, code }) => {
  const inp = inputOf(input, code)
  const cast = castChart(inp)
  const c = cast.chart
  const geng2 = code === '0100000'
  const flights = flyChart(cast.natal, inp.settings)

  it("sends each palace stem's 禄权科忌 to the palaces holding those stars, marking self-transformations", () => {
    for (let b = 0; b < 12; b++) {
      const stem = c.Zone_list[String(b)].Sky
      const expected = handStars(stem, geng2)
      expect(flights[b].out.map((f) => f.star)).toEqual(expected)
      flights[b].out.forEach((f, k) => {
        const to = branchOfStar(c, expected[k])
        expect(to).toBeGreaterThanOrEqual(0)
        expect(f.to).toBe(to)
        expect(f.self).toBe(to === b)
        expect(f.opposite).toBe(to === (b + 6) % 12)
      })
    }
  })

  it('shows the self-transformations on the flying-star cells (second mark, in/out arrows)', () => {
    const board = feiXingBoard(inp)
    for (const cell of board.list) {
      const b = cell.id
      const own = handStars(c.Zone_list[String(b)].Sky, geng2)
      const across = handStars(c.Zone_list[String((b + 6) % 12)].Sky, geng2)
      for (const star of cell.xingXiArr) {
        const k = own.indexOf(star.name)
        expect(star.mtag).toBe(k >= 0 ? KIND_CHARS[k] : '')
        const birth = handStars(c.PlateSet.YearSky, geng2).indexOf(star.name)
        expect(star.tag).toBe(birth >= 0 ? KIND_CHARS[birth] : '')
      }
      const here = (name: string) => branchOfStar(c, name) === b
      expect(cell.out).toEqual({ lu: here(own[0]), quan: here(own[1]), ke: here(own[2]), ji: here(own[3]) })
      expect(cell.in).toEqual({ lu: here(across[0]), quan: here(across[1]), ke: here(across[2]), ji: here(across[3]) })
      // the chart's own arrows agree with the board's
      expect(cell.out).toEqual(c.Zone_list[String(b)].out)
      expect(cell.in).toEqual(c.Zone_list[String(b)].in)
    }
  })

  it('fills the four-transformation cells: birth letters, self letters and the across-the-centre slots', () => {
    const board = sihuaBoard(inp)
    const cells: SihuaCell[] = [...board.topGong, board.chen, board.you, ...board.maoxu, ...board.bottomGong]
    expect(cells.map((x) => x.zhi)).toEqual(['巳', '午', '未', '申', '辰', '酉', '卯', '戌', '寅', '丑', '子', '亥'])
    for (const cell of cells) {
      const b = '子丑寅卯辰巳午未申酉戌亥'.indexOf(cell.zhi)
      const own = handStars(c.Zone_list[String(b)].Sky, geng2)
      for (const star of cell.stars) {
        const k = own.indexOf(star.name)
        expect(star.out).toBe(k >= 0 ? 'ABCD'[k] : '')
      }
      const acrossLetters = own.map((name, k) => (branchOfStar(c, name) === (b + 6) % 12 ? 'ABCD'[k] : '')).filter(Boolean)
      expect([cell.in['0'], cell.in['1'], cell.in['2']].filter(Boolean)).toEqual(acrossLetters.slice(0, 3))
      expect(cell.bottomText.left).toBe(`${'甲乙丙丁戊己庚辛壬癸'[c.Zone_list[String(b)].Sky]}${cell.zhi}`)
    }
    expect(board.mingGong.zhi).toBe('子丑寅卯辰巳午未申酉戌亥'[c.minggong_zhi])
    expect(board.mingGong.bottomText.right).toBe('命宫')
  })

  it("marks the decade stem's transformations in the decade overlay", () => {
    const natal = feiXingBoard(inp)
    const d = natal.xianGongs[2]
    const overlay = feiXingDecade(inp, d.gan, d.zhi, d.index)
    const decadeStars = handStars('甲乙丙丁戊己庚辛壬癸'.indexOf(d.gan), geng2)
    for (const cell of overlay.list) {
      for (const star of cell.xingXiArr) {
        const k = decadeStars.indexOf(star.name)
        expect(star.mtag).toBe(k >= 0 ? KIND_CHARS[k] : '')
      }
    }
    expect(overlay.list.find((x) => x.time === d.zhi)!.feiXingGongName).toBe('运命')
  })
})

describe('the sample chart on the boards', () => {
  const inp = inputOf({})
  const board = feiXingBoard(inp)
  const byZhi = (z: string) => board.list.find((x) => x.time === z)!

  it('has its life palace on 戊申 with the first decade and 来因 on 未 (the 丁 palace)', () => {
    expect(byZhi('申')).toMatchObject({ gongWeiName: '命宫', tianGanDiZhi: '戊申', daYunShiNian: '5-14' })
    expect(board.list.filter((x) => x.laiyin).map((x) => x.time)).toEqual(['未'])
    expect(board.userData).toMatchObject({ gender: '阴男', ju: '土五局', hourZhi: '未', ziDouIndex: 6, nongLiTime: '二〇一七年二月廿四' })
    expect(board.xianGongs[0]).toMatchObject({ displayAgeSpan: '5-14', displayGanZhi: '戊申限' })
    expect(board.xianGongs[0].Years[0]).toEqual({ year: 2021, yearGan: '辛', yearZhi: '丑', age: 5 })
  })

  it('marks the worked self-transformations: 乙巳 紫微 科, 癸丑 贪狼 忌, 辛亥 文曲 科', () => {
    const marked = board.list.flatMap((x) => x.xingXiArr.filter((s) => s.mtag).map((s) => `${x.tianGanDiZhi}${s.name}${s.mtag}`))
    expect(marked.sort()).toEqual(['乙巳紫微科', '癸丑贪狼忌', '辛亥文曲科'].sort())
    expect(byZhi('巳').out).toEqual({ lu: false, quan: false, ke: true, ji: false })
    // 丙午 sends 天同 禄 across to 子, 癸卯 sends 破军 禄 across to 酉
    const sh = sihuaBoard(inp)
    expect(sh.topGong[1].in).toEqual({ '0': 'A', '1': '', '2': '' })
    expect(sh.maoxu[0].in).toEqual({ '0': 'A', '1': '', '2': '' })
    expect(sh.topGong[0].stars.find((s) => s.name === '紫微')).toMatchObject({ sihua: '', out: 'C' })
  })

  it('agrees with the chart record on which palaces transform themselves', () => {
    const c = castChart(inp).chart
    const selfCells = board.list.filter((x) => x.xingXiArr.some((s) => s.mtag))
    // 戊 at 申 (life palace, empty) … the sample chart: count the self-transformations from the chart record
    const expected = Object.values(c.Zone_list)
      .filter((p) => Object.values(p.out).some(Boolean))
      .map((p) => '子丑寅卯辰巳午未申酉戌亥'[p.Id])
    expect(selfCells.map((x) => x.time).sort()).toEqual(expected.sort())
    expect(expected.length).toBeGreaterThan(0)
  })

  it('refuses a decade that is not on the chart', () => {
    expect(() => feiXingDecade(inp, '甲', '子', 0)).toThrow('大限不正确')
    expect(() => sihuaDecade(inp, '戊', '申', 1)).toThrow('大限不正确')
  })

  it('lays the second decade (15-24, 丁未) over the four-transformation board', () => {
    const d = board.xianGongs[1]
    expect(d).toMatchObject({ gan: '丁', zhi: '未', displayAgeSpan: '15-24' })
    const yun = sihuaDecade(inp, d.gan, d.zhi, d.index)
    const cells = [...yun.topGong, yun.chen, yun.you, ...yun.maoxu, ...yun.bottomGong]
    const at = (z: string) => cells.find((x) => x.zhi === z)!
    expect(at('未').bottomText.top).toBe('运命')
    expect(at('申').bottomText.top).toBe('运父')
    expect(at('午').bottomText.top).toBe('运兄')
    // 15-24 runs 2031 (辛亥) … 2040 (庚申): 亥 holds 2031 at age 15, 酉 and 戌 have no year of this decade
    expect(at('亥')).toMatchObject({ year: 2031, age: 15 })
    expect(at('申')).toMatchObject({ year: 2040, age: 24 })
    expect(at('酉').year).toBe('')
  })
})
