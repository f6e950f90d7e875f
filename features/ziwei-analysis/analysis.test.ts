import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { responseCache } from '@/app/http'
import { useService } from '@/tests/helpers/service'
import { modelDouble } from '@/tests/helpers/model'
import { createAnalysis, type AnalysisHost } from './analysis'
import type { PalaceLike } from './palace'

const doubles = usePlatformDoubles()
const svc = useService(doubles)
beforeEach(() => svc.signIn('reader-' + Math.random().toString(36).slice(2, 8)).then(() => undefined))
const st = (...n: string[]) => n.map((Name) => ({ Name }))

/**
 * The chart page's state for a man born 1990-01-31 08:00 (lunar 庚午 year, 1st month 5th day, 辰 hour). The service
 * casts its readings from the birth alone: life palace 丙戌, 土五局, 紫微 and 天府 in 寅, so 廉贞 天相 sit in 午,
 * 破军 in 子, 火星 in 巳. The palaces below are a small stand-in the app reads its own stars from.
 */
function host(over: Partial<AnalysisHost> = {}): AnalysisHost {
  const ps: PalaceLike[] = []
  for (let b = 0; b < 12; b++) ps.push({ name: '子丑寅卯辰巳午未申酉戌亥'[b], Dou: (2 - b + 12) % 12, zhuxing: [], fuxing: [], shaxing: [], normal: [] })
  Object.assign(ps[2], { zhuxing: st('天同', '太阴') })
  Object.assign(ps[0], { zhuxing: st('紫微'), fuxing: st('左辅') })
  Object.assign(ps[6], { zhuxing: st('天机', '巨门') })
  return reactive({
    lord: { id: 5, sex: 0, yinli: 0, runyue: 0, year: 1990, month: 1, day: 31, hour: 8, minute: 0, jingdu: 0, weidu: 0, userId: 'u1' },
    gongInfos: ps,
    currentGong: ps[2],
    currentGongName: '命宫',
    swiperCurrent: 0,
    ming_lu: '',
    ming_quan: '',
    ming_ke: '',
    ming_ji: '',
    ziWeiGong: '子',
    minggong_zhi: 2,
    minggong: '天同太阴在寅',
    bazi: '',
    selectDaXianIndex: -1,
    selectIndex: -1,
    selectMonthIndex: -1,
    selectDayIndex: -1,
    selectHourIndex: -1,
    lastXianGongIndex: -1,
    lastLiuYearIndex: -1,
    lastLiuMonthIndex: -1,
    lastLiuDayIndex: -1,
    lastLiuHourIndex: -1,
    xjt: { 命宫: { Desc: '命D' }, 财帛宫: { Desc: '财D' } },
    lastXjt: 0,
    advXjtData: '',
    aiData: '请点击右侧分析',
    customData: {},
    ...over,
  }) as AnalysisHost
}
const flush = async () => {
  for (let i = 0; i < 60; i++) await new Promise((r) => setTimeout(r, 10))
}
const TAIL = '\n\n这里以财帛宫和现金流为参照'
const urls = () => doubles.rec.requests.map((r) => r.url.replace(/^.*?v4\/rest\//, ''))

describe('wealth and disaster follow the selected level', () => {
  it.each([
    // life 戌: wealth four back, in 午 (廉贞 天相)
    ['the natal life palace', {}, 2, '命宫', 'zwds/caifu', '', '财帛宫在午宫\n廉贞：财来有波折，宜守规矩\n天相：财来平稳，常得人相助'],
    ['another natal palace', {}, 10, '财帛宫', 'zwds/caifu2', '戌', '财帛宫在午宫\n廉贞：财来有波折，宜守规矩\n天相：财来平稳，常得人相助'],
    // a flow year on 未 counts from 未: wealth in 卯 (太阴)
    [
      'any palace with a flow year selected',
      { selectDaXianIndex: 1, selectIndex: 3, lastXianGongIndex: 4, lastLiuYearIndex: 7 },
      2,
      '命宫',
      'zwds/caifu2',
      '未',
      '财帛宫在卯宫\n太阴：',
    ],
    // a decade on 辰: wealth in 子 (破军)
    ['a decade only', { selectDaXianIndex: 1, lastXianGongIndex: 4 }, 10, '财帛宫', 'zwds/caifu2', '辰', '财帛宫在子宫\n破军：先破后成，宜稳健理财'],
  ])('tab 13 on %s', async (_n, over, b, gong, path, xianZhi, text) => {
    const h = host({ ...over, swiperCurrent: 13 })
    const a = createAnalysis(h, { paiPan: null })
    a.select(h.gongInfos[b], gong)
    expect(a.panes.cfData).toBe('分析中...')
    await flush()
    expect(urls()).toEqual([path])
    expect(doubles.rec.requests[0].data).toMatchObject({ xianZhi, template: 0, tx: 1, type: '' })
    // the service's spaces and written "\n" become line breaks, the closing note follows a blank line
    expect(a.panes.cfData.startsWith(text)).toBe(true)
    expect(a.panes.cfData).toContain(TAIL)
    expect(a.panes.cfData).not.toMatch(/\\n| /)
  })

  it('the disaster tab reads the health palace; a refused reading shows its message in the pane and a toast; a lost connection a dialog', async () => {
    const h = host({ swiperCurrent: 12 })
    const a = createAnalysis(h, { paiPan: null })
    await a.getZaiHuo()
    // 火星 (午 year, 辰 hour) in 巳, the health palace five back from 戌; the life palace holds no malefic
    expect(a.panes.zhData.startsWith('[疾厄宫')).toBe(true)
    expect(a.panes.zhData).toContain('火星')
    expect(a.panes.zhData).not.toContain('[命宫')
    h.lord.month = 2
    h.lord.day = 30
    await a.getZaiHuo()
    expect(a.panes.zhData).toBe('分析失败：日期不正确')
    expect(doubles.lastToast()).toBe('日期不正确')
    // a time-out, which the service cannot be made to give
    doubles.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    await a.getZaiHuo()
    expect(a.panes.zhData).toBe('请求超时')
    expect(doubles.rec.modals.at(-1)?.content).toBe('请求超时')
  })

  it('sends the true solar time for a birthplace and stores it without bending the date', async () => {
    const h = host({ swiperCurrent: 13 })
    h.lord.jingdu = 120
    h.lord.weidu = 30
    const paiPan = () => ({ year: 1990, month: 1, day: 31, hour: 7, minute: 40, second: 0 })
    const a = createAnalysis(h, { paiPan })
    await a.getCaiFu()
    expect(doubles.rec.requests[0].data).toMatchObject({ year: 1990, month: 1, day: 31, hour: 7, minute: 40 })
    expect(h.lord.tys).toMatchObject({ month: 1, day: 31 })
    expect(h.lord.month).toBe(1)
  })
})

describe('tab selection', () => {
  it('leaves tabs 0, 11 and 15 untouched by a palace tap', () => {
    for (const tab of [0, 11, 15]) {
      const h = host({ swiperCurrent: tab })
      const a = createAnalysis(h, { paiPan: null })
      a.select(h.gongInfos[0], '夫妻宫')
      expect(doubles.rec.requests).toHaveLength(0)
      expect(h.aiData).toBe('请点击右侧分析')
    }
  })

  it('the arrows wrap around and refill the new tab', () => {
    const h = host()
    const a = createAnalysis(h, { paiPan: null, starDesc: () => ({ 天同: { qv: 'Q', vsk: '' } }) })
    a.zTabLeftClick()
    expect(h.swiperCurrent).toBe(15)
    a.zTabRightClick()
    expect(h.swiperCurrent).toBe(0)
    a.tabChange(1)
    expect(a.panes.qvData).toContain('【天同】Q')
    expect(a.panes.qvData).toContain('【命宫】')
  })

  it('tab 14 sends the palace’s own main stars and its stem-branch, never borrowed ones', async () => {
    const h = host({ swiperCurrent: 14 })
    const a = createAnalysis(h, { paiPan: null })
    a.select(h.gongInfos[8], '迁移宫', '丙')
    await flush()
    expect(doubles.rec.requests[0].data).toMatchObject({ mainStars: [], gz: '丙申' })
    expect(a.panes.xData).toContain('《丙申》\n丙申宫：天干丙、地支申')
  })

  it('tab 5 on a palace without main stars borrows them from the opposite palace', async () => {
    const h = host({ swiperCurrent: 5, currentGongName: '迁移宫' })
    const a = createAnalysis(h, { paiPan: null })
    a.select(h.gongInfos[8], '迁移宫')
    await flush()
    expect(urls()).toEqual(['zwds/xdp/gong/letter'])
    expect(JSON.parse(JSON.stringify(doubles.rec.requests[0].data))).toMatchObject({ mainStars: ['天同', '太阴'], gong: '迁移宫' })
    expect(a.panes.xingQingData).toMatch(/^【天同在迁移宫】\n\n[^\n]+\n\n【太阴在迁移宫】\n\n[^\n]+\n\n$/)
  })

  it('tab 5 on the life palace adds the heading of a birth transformation that falls on its auxiliary star', async () => {
    const h = host({ swiperCurrent: 5, ming_ke: '文昌' })
    h.gongInfos[2].fuxing = st('文昌')
    const a = createAnalysis(h, { paiPan: null })
    a.select(h.gongInfos[2], '命宫')
    await flush()
    expect(urls()).toEqual(['zwds/xdp/analysis'])
    expect(a.panes.xingQingData).toMatch(/^【天同】\n\n天同坐命/)
    expect(a.panes.xingQingData).toContain('【文昌化科在命宫】\n\n文昌化科入命宫，其作用以辅星论。\n\n')
    expect(a.panes.dianPingData.at(-1)).toEqual({ title: '【文昌化科在命宫】', detail: '文昌化科入命宫，其作用以辅星论。' })
  })
})

describe('advanced xuanji tab', () => {
  it.each([
    ['natal map on hand', {}, undefined, '命D', 0],
    ['a decade map on hand while a decade is selected', { selectDaXianIndex: 2, lastXjt: 1, lastXianGongIndex: 5 }, undefined, '命D', 1],
    ['a decade label naming the wealth palace', { selectDaXianIndex: 2, lastXjt: 1 }, '运财', '财D', 1],
  ])('%s', (_n, over, label, text, last) => {
    const h = host({ swiperCurrent: 4, ...over })
    const fetched: [number, string][] = []
    const a = createAnalysis(h, { paiPan: null, getXjt: (b, k) => fetched.push([b, k]) })
    a.select(h.gongInfos[2], '命宫', '', label)
    expect(fetched).toEqual([])
    expect(h.advXjtData).toBe(text)
    expect(h.lastXjt).toBe(last)
  })
  it('fetches the decade map when the natal one is on hand and a decade is selected', () => {
    const h = host({ swiperCurrent: 4, selectDaXianIndex: 2, lastXianGongIndex: 5 })
    const fetched: [number, string][] = []
    const a = createAnalysis(h, { paiPan: null, getXjt: (b, k) => fetched.push([b, k]) })
    a.tabChange(4)
    expect(fetched).toEqual([[5, '命宫']])
    expect(h.lastXjt).toBe(1)
  })
})

describe('AI reading', () => {
  it('"分析" answers a repeated question from storage, "换个" always asks', async () => {
    const h = host({ swiperCurrent: 11 })
    const a = createAnalysis(h, { paiPan: null })
    const model = modelDouble(svc.app, '答1')
    await a.aiAnalysis(true)
    await a.aiAnalysis(true)
    expect(doubles.rec.requests).toHaveLength(1)
    expect(doubles.rec.requests[0].data).toEqual({ question: '天同太阴在命宫', aiClassName: '星火大模型', aiVersion: '4' })
    expect(doubles.rec.requests[0].header).toEqual({ token: expect.any(String) })
    expect(h.aiData).toBe('答1')
    model.answer('答2')
    await a.aiAnalysis(false)
    expect(doubles.rec.requests).toHaveLength(2)
    expect(model.asked).toEqual(['天同太阴在命宫', '天同太阴在命宫'])
    expect(h.aiData).toBe('答2')
    expect(responseCache.get('v4/rest/ai/all', doubles.rec.requests[0].data)).toBeTruthy()
  })

  it('a refused AI reading puts the pane back instead of leaving the waiting text', async () => {
    const h = host({ swiperCurrent: 11 })
    const a = createAnalysis(h, { paiPan: null })
    // the service without a language model refuses free questions
    await a.aiAnalysis(true)
    expect(h.aiData).toBe('请点击右侧分析')
    expect(doubles.lastToast()).toBe('AI助手需要接入大模型，本服务暂未配置')
  })
})

describe('buttons', () => {
  it('"点评" does nothing for a spouse palace without main stars, and shows the reading in the text popup otherwise', async () => {
    const h = host()
    const a = createAnalysis(h, { paiPan: null })
    h.gongInfos[0].zhuxing = []
    await a.fuQi()
    expect(doubles.rec.requests).toHaveLength(0)
    h.gongInfos[0].zhuxing = st('紫微', '天府')
    await a.fuQi()
    expect(doubles.rec.requests[0].data).toEqual({ stars: '紫府', zhi: '子', template: 0 })
    expect(a.panes.PopupCmpTitle).toBe('夫妻宫专业解读')
    expect(a.panes.PopupCmpText).toMatch(/^紫府在夫妻宫（子）：[^\n]+\n\n此内容来自古籍/)
  })
  it('hands long texts on percent-encoded and refuses empty ones', async () => {
    const h = host()
    const a = createAnalysis(h, { paiPan: null })
    a.showCase('')
    expect(doubles.rec.modals.at(-1)?.content).toBe('暂无该案例分析内容')
    a.video('http://x')
    expect(doubles.lastToast()).toBe('暂无视频')
    expect(doubles.stack.length).toBe(0)
    a.showDataNew('', 't')
    expect(a.panes.isShowplain).toBe(false)
    a.showDataNew('正文', '标题')
    expect(a.panes.plainObj).toEqual({ name: '标题', desc: '正文' })
    expect(a.panes.isShowplain).toBe(true)
  })
})
