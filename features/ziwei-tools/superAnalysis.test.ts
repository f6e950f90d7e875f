/*
 * Checks the advanced analysis at two depths: its pure helpers on literal input, then the whole
 * state object driven against the test service. The service cases start from `opened()`, which
 * signs in, loads the sample record and waits until the first palace and its reading have arrived.
 * They then call the same methods a page would, wait with `settle`, and compare both the state and
 * the last request body recorded in `t.rec`. The selection methods return no promise for their
 * requests, so an expectation placed before `settle` would see the old state.
 */
import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { modelDouble } from '@/tests/helpers/model'
import { aiQuestion, handOffParam, longName, readingSections, useSuperAnalysis } from './superAnalysis'

const t = usePlatformDoubles()
const svc = useService(t)
/** The record the chart builds for the sample subject: 紫微 in 巳, 命宫 in 申 (empty, borrowing 寅's 太阳 巨门). */
const param = {
  sex: 0,
  yinLi: 0,
  runYue: 0,
  year: 2017,
  month: 3,
  day: 21,
  hour: 14,
  minute: 22,
  sec: 0,
  code: '0000000',
  code2: '000000',
  panType: 1,
  ziweiZhiIndex: 5,
  mingZhiIndex: 8,
}
/**
 * Yields to the event loop in 5 ms turns, 40 of them being at least 200 ms. One turn is not
 * enough: the reading request starts only after the palace reply has been applied, so two round
 * trips run in sequence.
 */
const settle = async (n = 40) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 5))
}
const bodies = (path: string) =>
  t.rec.requests.filter((r) => String(r.url).endsWith(path)).map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data))
const lastBody = (path: string) => bodies(path).at(-1)

/**
 * The random suffix gives each call its own sign-in name, so a test does not reuse the name under
 * which another saved its texts or brightness.
 */
async function opened() {
  await svc.signIn('sa-' + Math.random().toString(36).slice(2, 8))
  const sa = useSuperAnalysis()
  sa.load(JSON.stringify(param))
  await settle()
  return sa
}

describe('the hand-off record', () => {
  // `JSON.stringify` drops an undefined hour, so that field is missing, while a null day stays and
  // fails the number-or-text check. Absent text is parsed as `{}`, which has no birth moment.
  it.each([
    ['numbers', JSON.stringify(param), true],
    ['digits as text', JSON.stringify({ ...param, year: '2017', hour: '14' }), true],
    ['no hour', JSON.stringify({ ...param, hour: undefined }), false],
    ['a null day', JSON.stringify({ ...param, day: null }), false],
    ['a list', '[2017, 3, 21, 14]', false],
    ['no JSON', '{year: 2017', false],
    ['nothing', undefined, false],
  ])('%s: read %s', (_n, text, read) => expect(handOffParam(text) !== null).toBe(read))

  it('keeps every field it carries for the service, and a page without one asks for nothing', async () => {
    expect(handOffParam(JSON.stringify({ ...param, lastXjt: 2 }))).toEqual({ ...param, lastXjt: 2 })
    const sa = useSuperAnalysis()
    sa.load('not json')
    await settle(5)
    expect(bodies('zwds/tab/ming')).toEqual([])
    expect(t.rec.modals.at(-1)?.content).toBe('命例数据有误')
  })
})

describe('names', () => {
  // 运兄 is at position 1 of the decade names, so it takes natal name 1, 兄弟, plus 宫. 年命 is at
  // position 0 and gives 命宫, which gets no second 宫.
  it.each([
    ['运兄', '兄弟宫'],
    ['年命', '命宫'],
    ['财帛', '财帛宫'],
  ])('%s reads the map entry %s', (n, long) => expect(longName(n)).toBe(long))
  it('asks the AI with the stars run together', () => {
    expect(aiQuestion(['紫微', '天府', '左辅'], '运兄')).toBe('紫微天府左辅在兄弟宫')
    expect(aiQuestion([], '命宫')).toBe('在命宫')
  })
})

describe('advanced analysis against the service', () => {
  it('opens on the life palace with its borrowed stars, the 批语 sections and the pattern picture', async () => {
    const sa = await opened()
    expect(sa.s.tabSonItem).toBe('命宫')
    expect(sa.s.isJieStar).toBe(true)
    expect(sa.s.zhuStar.map((x) => x.Name)).toEqual(['太阳', '巨门'])
    expect(Object.keys(sa.s.AdvAnalysis2 ?? {})).toEqual(['本宫', '三方四正'])
    expect(sa.s.md5).toBe('geju_58')
    expect(sa.s.mgList.map((p) => p.name)[0]).toBe('命宫')
  })

  it('the schools switch topic lists and keep the palace; 婚姻分析 goes as topic 7', async () => {
    const sa = await opened()
    sa.palace(3) // 子女 in 巳
    await settle()
    expect(sa.s.tabSonItem).toBe('子女')
    // Changing school resets the topic to 0 but leaves `tabSonItem` alone. The tab index is not
    // what is sent: school 0 goes out as `roofType` 1 and school 1 as 0.
    sa.selectSchool(0)
    await settle()
    expect([sa.s.tabSonList, sa.s.tabTitle]).toEqual([['基础星义', '综合分析'], '基础星义'])
    expect(lastBody('analysis/all')).toMatchObject({ roofType: 1, analysisType: 0, gongName: '子女', gongZhi: '巳' })
    expect(sa.s.AdvAnalysis).toContain('紫微')
    sa.selectSchool(1)
    // Called without waiting, so two readings are under way; the sequence counter lets only the
    // later reply, topic 7, reach the state.
    sa.selectTopic(7)
    await settle()
    expect(sa.s.tabSonList).toHaveLength(13)
    expect(lastBody('analysis/all')).toMatchObject({ roofType: 0, analysisType: 7, gongName: '子女' })
  })

  it('a decade brings its first year into the readings, and 本命局 keeps both with level 0', async () => {
    const sa = await opened()
    sa.decade(2)
    await settle()
    // Read after the decade reply has replaced the list, so the match with `yunGan` also shows
    // that sorting by `startAge` kept this decade at position 2.
    const r = sa.s.ageRangeList[2]
    expect(sa.s.tabSonItem).toBe('运命')
    expect(sa.s.ageList).toHaveLength(10)
    const first = sa.s.ageList[0]
    expect(lastBody('analysis/all')).toMatchObject({ gongName: '运命', yunGan: r.gan, yunZhi: r.zhi, yearGan: first.gan, yearZhi: first.zhi, liuXianLevel: 1 })
    expect(sa.s.mgList[0].name).toBe('运命')
    sa.year(3)
    await settle()
    expect(sa.s.tabSonItem).toBe('年命')
    expect(lastBody('analysis/all')).toMatchObject({ gongName: '年命', yearGan: sa.s.ageList[3].gan, liuXianLevel: 2 })
    // Clears the tabs but not the chosen stems and branches, so the request still carries the
    // decade and year while the empty tabs bring the level back to 0.
    sa.natal()
    await settle()
    expect(sa.s.tabSonItem).toBe('命宫')
    expect(lastBody('analysis/all')).toMatchObject({ gongName: '命宫', yunGan: r.gan, yearGan: sa.s.ageList[3].gan, liuXianLevel: 0 })
  })

  it('a borrowed main star’s brightness is edited on the opposite branch, an auxiliary one on the palace’s', async () => {
    const sa = await opened()
    const sun = sa.s.zhuStar.find((x) => x.Name === '太阳')!
    // The palace is 申, index 8, and the sun is borrowed, so its brightness belongs to (8 + 6) % 12
    // = 2, 寅.
    sa.openLight(sun)
    expect(sa.s.light.text).toBe('')
    sa.s.light.text = '陷'
    await sa.confirmLight()
    expect(lastBody('xjt/level/update')).toEqual({ starName: '太阳', gongZhi: '寅', starLevel: '陷' })
    expect(t.lastToast()).toBe('编辑成功')
    // `confirmLight` reloads the table before it resolves, so this value comes from the service,
    // not from the dialog.
    expect(sa.brightnessOf(sun)).toBe('陷')
    const aux = [...sa.s.fuStar, ...sa.s.shaStar, ...sa.s.xiaoStar][0]
    sa.openLight(aux)
    await sa.confirmLight()
    expect(lastBody('xjt/level/update')).toMatchObject({ starName: aux.Name, gongZhi: '申' })
  })

  it('shows no heading over an empty body', () => {
    expect(readingSections({ 本宫: '命宫主星', 三方四正: ' ', 提点: '' })).toEqual({ 本宫: '命宫主星' })
    expect(readingSections({ 本宫: '' })).toBeNull()
    expect(readingSections(null)).toBeNull()
    expect(readingSections({ 本宫: 3 })).toBeNull()
  })

  it('高级玄机: editing needs 自定义; the edited text is saved under the long name and read back', async () => {
    const sa = await opened()
    sa.selectTopic(3)
    await settle()
    await sa.editDesc()
    expect(t.rec.modals.at(-1)?.content).toBe('请打开自定义!')
    expect(sa.s.descEdit.show).toBe(false)
    sa.palace(1)
    // The reading and the map text both write `AdvAnalysis`, so the reading has to land before the
    // own text is requested.
    await settle()
    sa.setCustom(true)
    await settle()
    await sa.editDesc()
    // Characters with a meaning in URLs and forms show that the text survives the round trip
    // unchanged.
    sa.s.descEdit.text = '兄弟 & 姐妹 #1 ?%'
    await sa.confirmDesc()
    expect(lastBody('xjt/adv/update2')).toEqual({ ziWeiZhi: 5, mingZhi: 8, gongName: '兄弟宫', desc: '兄弟 & 姐妹 #1 ?%' })
    expect(sa.s.descEdit.show).toBe(false)
    expect(sa.s.AdvAnalysis).toBe('兄弟 & 姐妹 #1 ?%')
    sa.setTemplate(2)
    sa.setCustom(false)
    await settle()
    expect(sa.s.AdvAnalysis).not.toBe('兄弟 & 姐妹 #1 ?%')
    expect(sa.s.AdvAnalysis).toContain('兄弟宫')
  })

  it('a description save that did not store keeps the dialog open with the text', async () => {
    const sa = await opened()
    sa.selectTopic(3)
    sa.setCustom(true)
    await settle()
    await sa.editDesc()
    sa.s.descEdit.text = '留着'
    // a success that stored nothing, which the service never answers
    t.reply({ statusCode: 200, data: { status: 0, msg: 'success', data: false } })
    await sa.confirmDesc()
    expect(t.lastToast()).toBe('编辑失败')
    expect(sa.s.descEdit).toEqual({ show: true, text: '留着' })
  })

  it('asks the AI once for the same stars, palace and model', async () => {
    const sa = await opened()
    const { asked } = modelDouble(svc.app, '太阳巨门', '借入命宫')
    await sa.askAi()
    expect(sa.s.ai).toMatchObject({ show: true, answer: '太阳巨门借入命宫' })
    // the empty life palace borrows 寅's 太阳 巨门; a second-month birth puts 解神 and 天巫 in 申 as well
    expect(asked).toEqual(['太阳巨门解神天巫在命宫'])
    // Closing the dialog first makes the last expectation prove that the second question opened it
    // again, though only one request was recorded.
    sa.s.ai.show = false
    await sa.askAi()
    expect(sa.s.stars.slice(0, 2)).toEqual(['太阳', '巨门'])
    expect(bodies('ai/all')).toEqual([{ question: sa.s.stars.join('') + '在命宫', aiClassName: '星火大模型', aiVersion: '4' }])
    expect(sa.s.ai.show).toBe(true)
  })
})
