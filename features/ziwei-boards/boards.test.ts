import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { injectRequest, useService } from '@/tests/helpers/service'
import { setRequestImpl, type RequestOptions } from '@/platform/request'
import { leaveBoardHeader } from '@/features/ziwei/chart/handoff'
import { readingNames, readingText, useFeixing } from './feixing'
import { baseBody, useSihua } from './sihua'
import { followChoice, impossibility, optionLists, questionGap, useReverse, type Question } from './reverseLookup'

const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': async () => ({ default: {} }), 'pages/ziwei/sihua': async () => ({ default: {} }) } })
const svc = useService(doubles)
const flush = () => new Promise((r) => setTimeout(r, 0))

// the stem table the options request answers (the default tables)
const LIST = {
  Lu: { 廉贞: ['甲'], 天机: ['乙'], 天同: ['丙'], 太阴: ['丁'], 贪狼: ['戊'], 武曲: ['己'], 太阳: ['庚'], 巨门: ['辛'], 天梁: ['壬'], 破军: ['癸'] },
  Quan: { 破军: ['甲'], 天梁: ['乙'], 天机: ['丙'], 天同: ['丁'], 太阴: ['戊'], 贪狼: ['己'], 武曲: ['庚'], 太阳: ['辛'], 紫微: ['壬'], 巨门: ['癸'] },
  Ke: { 武曲: ['甲'], 紫微: ['乙'], 文昌: ['丙'], 天机: ['丁'], 右弼: ['戊'], 天梁: ['己'], 太阴: ['庚', '癸'], 文曲: ['辛'], 左辅: ['壬'] },
  Ji: { 太阳: ['甲'], 太阴: ['乙'], 廉贞: ['丙'], 巨门: ['丁'], 天机: ['戊'], 文曲: ['己'], 天同: ['庚'], 文昌: ['辛'], 武曲: ['壬'], 贪狼: ['癸'] },
}
const lists = optionLists(LIST)
const val = (k: keyof typeof LIST, star: string) => lists[k].find((o) => o.text === star)!.value
const text = (k: keyof typeof LIST, v: number | '') => lists[k].find((o) => o.value === v)?.text ?? ''
const none = { Lu: '', Quan: '', Ke: '', Ji: '' } as const

describe('reverse lookup choices', () => {
  it('a 禄 choice sets the other three by its first stem', () => {
    const c = followChoice(lists, { ...none }, 'Lu', val('Lu', '太阴'))
    expect([text('Quan', c.Quan), text('Ke', c.Ke), text('Ji', c.Ji)]).toEqual(['天同', '天机', '巨门'])
  })

  it('a 科 choice with two stems takes the later stem wherever a list holds it', () => {
    const c = followChoice(lists, { ...none }, 'Ke', val('Ke', '太阴'))
    expect([text('Lu', c.Lu), text('Quan', c.Quan), text('Ji', c.Ji)]).toEqual(['破军', '巨门', '贪狼'])
  })

  it('clearing one choice leaves the others, and the question then lacks its transformations', () => {
    const full = followChoice(lists, { ...none }, 'Lu', val('Lu', '太阴'))
    const c = followChoice(lists, full, 'Quan', '')
    expect(c).toEqual({ ...full, Quan: '' })
    expect(questionGap({ choices: c, ziwei: '巳', zuofu: '巳', dikong: '巳', hongluan: '巳', mingGan: '戊', mingZhi: '申', area: -1 })).toBe('请设置生年四化！')
  })

  const q = (over: Partial<Question>): Question => ({
    choices: followChoice(lists, { ...none }, 'Lu', val('Lu', '太阴')),
    ziwei: '巳',
    zuofu: '巳',
    dikong: '辰',
    hongluan: '午',
    mingGan: '戊',
    mingZhi: '申',
    area: -1,
    ...over,
  })
  it.each([
    [{ ziwei: '' }, '请设置星所在宫位！'],
    [{ hongluan: '' }, '请设置红鸾星所在宫位'],
    [{ mingGan: '' }, '请设置命宫干支！'],
    [{}, ''],
  ])('checks the question in order: %o → "%s"', (over, msg) => expect(questionGap(q(over))).toBe(msg))

  it('refuses stems that do not agree and a life-palace stem the year cannot give', () => {
    expect(impossibility(q({}), lists)).toBe('')
    expect(impossibility(q({ choices: { ...q({}).choices, Ji: val('Ji', '太阳') } }), lists)).toMatch(/同一天干/)
    // a 丁 year has 戊 on 申 (寅 壬 … 申 戊), never 己
    expect(impossibility(q({ mingGan: '己' }), lists)).toMatch(/命宫/)
    // 红鸾 on 未 means a 申 year: yang, never a 丁 year
    expect(impossibility(q({ hongluan: '未' }), lists)).toMatch(/红鸾/)
    // 左辅 on 巳 (second month) and 地空 on 辰 (未 hour) put the life palace on 申, not 酉
    expect(impossibility(q({ mingZhi: '酉', mingGan: '己' }), lists)).toMatch(/左辅、地空/)
  })

  it('sends Area −1 and an empty SanTaiZhi, keeps results on no match, and asks for a sex before opening', async () => {
    await svc.signIn('seeker')
    const r = useReverse()
    await r.loadOptions()
    // the options are the default tables: 太阴 takes 禄 in 丁 years
    expect(r.state.lists).toEqual(lists)
    r.choose('Lu', val('Lu', '太阴'))
    // 2017-03-21 14:00 (丁酉 year): 紫微 and 左辅 in 巳, 地空 in 辰, 红鸾 in 午, life palace 戊申
    Object.assign(r.state, { ziwei: '巳', zuofu: '巳', dikong: '辰', hongluan: '午', mingGan: '戊', mingZhi: '申' })
    await r.search()
    const body = doubles.rec.requests.at(-1)!.data
    expect(body).toMatchObject({ Area: -1, SanTaiZhi: '', LuGan: ['丁'], MingGan: '戊', MingZhi: '申' })
    expect(r.state.results).toContainEqual(expect.objectContaining({ Year: 2017, Month: 3, Day: 21, Hour: 14 }))
    const found = r.state.results.length
    // 1901-1923 holds no 丁酉 year
    r.state.area = 0
    await r.search()
    expect(doubles.rec.modals.at(-1)!.content).toBe('请检查输入的内容是否正确！')
    expect(r.state.results).toHaveLength(found)
    const at = r.state.results.findIndex((x) => x.Year === 2017 && x.Month === 3 && x.Day === 21)
    r.state.sex = ''
    r.open(r.state.results[at])
    expect(doubles.rec.modals.at(-1)!.content).toBe('请设置性别！')
    r.state.sex = 1
    r.state.save = false
    r.open(r.state.results[at])
    await flush()
    const chart = doubles.stack.at(-1)!
    expect(chart.path).toBe('pages/ziwei/ziwei')
    expect(chart.query.save).toBe('0')
    expect(JSON.parse(chart.query.item)).toEqual({ id: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 0, yinli: 0, runyue: 0, sex: 1 })
  })
})

describe('flying-star board', () => {
  it('reads a palace by its name and its stars with their tags', () => {
    expect(
      readingNames({
        time: '午',
        gongWeiName: ' 夫妻 ',
        xingXiArr: [
          { name: '太阳', tag: '禄' },
          { name: '天梁', tag: '' },
        ],
      }),
    ).toEqual(['夫妻宫', '太阳', '禄', '天梁'])
    expect(readingNames({ time: '申', gongWeiName: '命宫', xingXiArr: [] })).toEqual(['命宫'])
    expect(readingText([])).toBe('《Yarrowen解读》\n\n无解读内容')
    expect(readingText([{ name: 'a', desc: 'b', xiang: 'c', plain: 'd' }])).toBe('《Yarrowen解读》\n\n[a]\nb\nc\nd\n')
  })

  it('takes the header from memory, never a token from the address', async () => {
    leaveBoardHeader({ 'content-type': 'application/x-www-form-urlencoded', sign: 'S' })
    await svc.signIn('flyer')
    const f = useFeixing()
    f.load({ item: '{}', sanHe: JSON.stringify({ year: '2017' }), header: JSON.stringify({ token: 'stolen', sign: 'X' }) })
    await flush()
    const req = doubles.rec.requests.find((r) => String(r.url).includes('fx/ming'))!
    expect(req.header).toMatchObject({ sign: 'S' })
    expect(JSON.stringify(req.header)).not.toContain('stolen')
  })

  it('a decade reply arriving after a newer decade was chosen does not overwrite the board', async () => {
    await svc.signIn('flyer')
    const f = useFeixing()
    // a man born 2017-03-21 14:22: life palace 戊申, decades counted backwards (丁未 15-24, 丙午 25-34)
    f.load({
      item: '{}',
      sanHe: JSON.stringify({ sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, code: '0000000', code2: '000000' }),
    })
    for (let i = 0; i < 100 && f.state.decades.length < 3; i++) await new Promise((r) => setTimeout(r, 20))
    expect(f.state.decades.slice(1, 3).map((d) => d.gan + d.zhi)).toEqual(['丁未', '丙午'])
    // the service's replies held back and released out of order: an arrival order it cannot be made to give
    const pending: (() => void)[] = []
    setRequestImpl((o: RequestOptions) => new Promise((resolve) => pending.push(() => void injectRequest(svc.app, o).then(resolve))))
    const first = f.tapDecade(1)
    const second = f.tapDecade(2)
    pending[1]()
    await second
    pending[0]()
    await first
    expect(f.state.decadeIndex).toBe(2)
    // 子 in the 丙午 decade (午 命, 巳 兄 … 子 迁), its 子 year 2044 at 28; the 丁未 decade would give 运友, 2032
    expect(f.state.cells.find((c) => c.time === '子')).toMatchObject({ feiXingGongName: '运迁', yearCur: '2044', yearCurNl: '28' })
  }, 60_000)
})

describe('four-transformation board', () => {
  it('builds the basic meaning body from the cell (combined main stars, minors, birth letters)', () => {
    const cell = { stars: [{ name: '紫微', sihua: 'B' }, { name: '天府' }, { name: '文昌', sihua: 'C' }, { name: '擎羊' }], bottomText: { right: ' 命宫 ' } }
    expect(baseBody(cell)).toEqual({ mainStar: '紫府', subStar: '文昌,擎羊', gong: '命宫', lu: '', quan: '紫微', ke: '文昌', ji: '', template: 0 })
    expect(baseBody({ stars: [{ name: '左辅' }], bottomText: {} })).toMatchObject({ mainStar: '', subStar: '左辅', gong: '' })
  })

  it('a decade overlays years and names, the same decade again restores the natal cells; a flow year relabels them', async () => {
    await svc.signIn('caster')
    const sh = useSihua({ paiPan: null })
    // a man born 2017-03-21 14:22 (丁酉 year, lunar 2/24, 未 hour): life palace 戊申, 土五局, a yin man counts backwards
    sh.load({ item: JSON.stringify({ year: 2017, month: 3, day: 21, hour: 14, minute: 22, sex: 0, yinli: 0 }), save: '0' })
    for (let i = 0; i < 100 && sh.state.loading; i++) await new Promise((r) => setTimeout(r, 20))
    expect(sh.state.loading).toBe(false)
    expect(sh.state.lord.save).toBe(0)
    expect(sh.state.items.slice(0, 3).map((x) => x.year_span)).toEqual(['5-14\n戊申限', '15-24\n丁未限', '25-34\n丙午限'])
    // 辰 is 甲辰, the 45-54 decade; its natal year is the 甲辰 year 2024, age 8
    expect(sh.state.parts!.chen).toMatchObject({ year: 2024, age: 8, bottomText: { left: '甲辰', top: '' } })
    // the 丁未 decade (15-24): 辰 shows 2036 (丙辰) at 20 and is the decade's children palace (未 命, 午 兄, 巳 夫, 辰 子)
    await sh.yunData(1)
    expect(sh.state.parts!.chen).toMatchObject({ year: 2036, age: 20, bottomText: { top: '运子' } })
    expect(sh.state.parts!.topGong[3].bottomText!.top).toBe('运父')
    // its first flow year 2031 is 辛亥: 亥 is the year's life palace, 戌 its siblings
    expect(sh.state.liunianListArr[0]).toMatchObject({ year: 2031, year_gan: '辛', year_zhi: '亥' })
    sh.fleetingTimeItem(0)
    expect(sh.state.parts!.bottomGong[3].niangongName).toBe('年命')
    expect(sh.state.parts!.maoxu[1].niangongName).toBe('年兄')
    await sh.yunData(1)
    expect(sh.state.itemsIndex).toBe(-1)
    expect(sh.state.liunianIndex).toBe(-1)
    expect(sh.state.parts!.chen).toMatchObject({ year: 2024, age: 8, bottomText: { top: '' } })
    expect(sh.state.parts!.maoxu[1].niangongName).toBe('年兄')
  }, 60_000)

  it('a failed board reply shows its message (or the busy text) and keeps the board hidden', async () => {
    const sh = useSihua({ paiPan: null })
    // a refusal without a message, which the service never sends
    doubles.reply({ data: { status: 1 } })
    sh.load({ item: JSON.stringify({ year: 2017, month: 3, day: 21, hour: 14, minute: 22 }) })
    await flush()
    expect(sh.state.loading).toBe(true)
    expect(doubles.lastToast()).toBe('系统繁忙,请稍后再试')
  })
})
