import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { responseCache } from '@/app/http'
import { createAnalysis, type AnalysisHost } from './analysis'
import type { PalaceLike } from './palace'

const doubles = usePlatformDoubles()
const st = (...n: string[]) => n.map((Name) => ({ Name }))

function host(over: Partial<AnalysisHost> = {}): AnalysisHost {
  const ps: PalaceLike[] = []
  for (let b = 0; b < 12; b++) ps.push({ name: '子丑寅卯辰巳午未申酉戌亥'[b], Dou: (2 - b + 12) % 12, zhuxing: [], fuxing: [], shaxing: [], normal: [] })
  Object.assign(ps[2], { zhuxing: st('天同', '太阴') })
  Object.assign(ps[0], { zhuxing: st('紫微'), fuxing: st('左辅') })
  Object.assign(ps[6], { zhuxing: st('天机', '巨门') })
  return reactive({
    lord: { id: 5, sex: 0, yinli: 0, runyue: 0, year: 1990, month: 1, day: 31, hour: 8, minute: 0, jingdu: 0, weidu: 0, userId: 'u1' },
    gongInfos: ps, currentGong: ps[2], currentGongName: '命宫', swiperCurrent: 0,
    ming_lu: '', ming_quan: '', ming_ke: '', ming_ji: '', ziWeiGong: '子', minggong_zhi: 2, minggong: '天同太阴在寅', bazi: '',
    selectDaXianIndex: -1, selectIndex: -1, selectMonthIndex: -1, selectDayIndex: -1, selectHourIndex: -1,
    lastXianGongIndex: -1, lastLiuYearIndex: -1, lastLiuMonthIndex: -1, lastLiuDayIndex: -1, lastLiuHourIndex: -1,
    xjt: { 命宫: { Desc: '命D' }, 财帛宫: { Desc: '财D' } }, lastXjt: 0, advXjtData: '', aiData: '请点击右侧分析', customData: {},
    ...over,
  }) as AnalysisHost
}
const flush = () => new Promise((r) => setTimeout(r, 0))
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ data: { status: 0, msg: 'success', data, ...extra } })
const urls = () => doubles.rec.requests.map((r) => r.url.replace(/^.*?v4\/rest\//, ''))

describe('wealth and disaster follow the selected level', () => {
  it.each([
    ['the natal life palace', {}, 2, '命宫', 'zwds/caifu', ''],
    ['another natal palace', {}, 10, '财帛宫', 'zwds/caifu2', '戌'],
    ['any palace with a flow year selected', { selectDaXianIndex: 1, selectIndex: 3, lastXianGongIndex: 4, lastLiuYearIndex: 7 }, 2, '命宫', 'zwds/caifu2', '未'],
    ['a decade only', { selectDaXianIndex: 1, lastXianGongIndex: 4 }, 10, '财帛宫', 'zwds/caifu2', '辰'],
  ])('tab 13 on %s', async (_n, over, b, gong, path, xianZhi) => {
    const h = host({ ...over, swiperCurrent: 13 })
    const a = createAnalysis(h, { paiPan: null })
    doubles.reply(ok('一 二\\n三'))
    a.select(h.gongInfos[b], gong)
    expect(a.panes.cfData).toBe('分析中...')
    await flush()
    expect(urls()).toEqual([path])
    expect(doubles.rec.requests[0].data).toMatchObject({ xianZhi, template: 0, tx: 1, type: '' })
    expect(a.panes.cfData.startsWith('一\n二\n三\n\n')).toBe(true)
  })

  it('a refused reading shows its message in the pane and a toast; a lost connection a dialog', async () => {
    const h = host({ swiperCurrent: 12 })
    const a = createAnalysis(h, { paiPan: null })
    doubles.reply({ data: { status: 1, msg: '排盘失败' } }, { fail: 'request:fail timeout' })
    await a.getZaiHuo()
    expect(a.panes.zhData).toBe('分析失败：排盘失败')
    expect(doubles.lastToast()).toBe('排盘失败')
    await a.getZaiHuo()
    expect(a.panes.zhData).toBe('request:fail timeout')
    expect(doubles.rec.modals.at(-1)?.content).toBe('request:fail timeout')
  })

  it('sends the true solar time for a birthplace and stores it without bending the date', async () => {
    const h = host({ swiperCurrent: 13 })
    h.lord.jingdu = 120
    h.lord.weidu = 30
    const paiPan = () => ({ year: 1990, month: 1, day: 31, hour: 7, minute: 40, second: 0 })
    const a = createAnalysis(h, { paiPan })
    doubles.reply(ok('x'))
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
    doubles.reply(ok({}))
    a.select(h.gongInfos[8], '迁移宫', '丙')
    await flush()
    expect(doubles.rec.requests[0].data).toMatchObject({ mainStars: [], gz: '丙申' })
  })

  it('tab 5 on a palace without main stars borrows them from the opposite palace', async () => {
    const h = host({ swiperCurrent: 5, currentGongName: '迁移宫' })
    const a = createAnalysis(h, { paiPan: null })
    doubles.reply(ok({ 'x在迁移宫': 't' }))
    a.select(h.gongInfos[8], '迁移宫')
    await flush()
    expect(urls()).toEqual(['zwds/xdp/gong/letter'])
    expect(JSON.parse(JSON.stringify(doubles.rec.requests[0].data))).toMatchObject({ mainStars: ['天同', '太阴'], gong: '迁移宫' })
    expect(a.panes.xingQingData).toBe('【x在迁移宫】\n\nt\n\n')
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
    doubles.replyByDefault(ok({}))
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
    doubles.replyByDefault(ok('答'))
    await a.aiAnalysis(true)
    await a.aiAnalysis(true)
    expect(doubles.rec.requests).toHaveLength(1)
    expect(doubles.rec.requests[0].data).toEqual({ question: '天同太阴在命宫', aiClassName: '星火大模型', aiVersion: '4' })
    expect(doubles.rec.requests[0].header).toEqual({ token: expect.any(String) })
    await a.aiAnalysis(false)
    expect(doubles.rec.requests).toHaveLength(2)
    expect(h.aiData).toBe('答')
    expect(responseCache.get('v4/rest/ai/all', doubles.rec.requests[0].data)).toBeTruthy()
  })

  it('a refused AI reading puts the pane back instead of leaving the waiting text', async () => {
    const h = host({ swiperCurrent: 11 })
    const a = createAnalysis(h, { paiPan: null })
    doubles.replyByDefault({ statusCode: 200, data: { status: 1, msg: 'AI解析服务暂未开放' } })
    await a.aiAnalysis(true)
    expect(h.aiData).toBe('请点击右侧分析')
    expect(doubles.lastToast()).toBe('AI解析服务暂未开放')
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
    doubles.reply(ok('读'))
    await a.fuQi()
    expect(doubles.rec.requests[0].data).toEqual({ stars: '紫府', zhi: '子', template: 0 })
    expect(a.panes.PopupCmpTitle).toBe('夫妻宫专业解读')
    expect(a.panes.PopupCmpText.startsWith('读\n\n此内容来自古籍')).toBe(true)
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
