/*
 * Pins down how a server settings record becomes the codes the chart pages use, how a disaster
 * report becomes notice text, and how one load joins the two. The first two groups call pure
 * functions with literal input. The last group signs a reader in before each test and runs the
 * whole load against platform doubles, then looks at the recorded requests, toasts and storage.
 * Order matters there: the settings must be stored before the notice is asked for, because that
 * request takes its codes from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { getStorageSync } from '@/platform'
import { buildZwSet, composeNotice, loadSettingsAndNotice, NOTICE_CLOSING, NOTICE_NONE, type ServerSettings } from './zwSettings'
import { useUserStore, useChartSettingsStore } from '@/app/store'

/**
 * The seven digits of `anxingCode` come from theory, gengsh, wush, rensh, runYue, wanZi and tianma
 * in that order, so this record gives 1, 2, 0, 1, 0, 1, 0, or '1201010'. `kuiYueArg` 3 is followed
 * by five fixed zeros: '300000'.
 */
const base: ServerSettings = {
  theory: 1,
  sihua: { gengsh: 2, wush: 0, rensh: 1 },
  runYue: 0,
  wanZi: 1,
  tianma: 0,
  kuiYueArg: 3,
  guaShowMethod: 1,
  customLight: { isCustom: false, customId: 0, isHave: false },
  customLight2: { isCustom: true, customId: 5, isHave: false },
  currentArrowValue: true,
  currentLiuYearValue: false,
}

describe('zwSet from the server record', () => {
  // A missing value must still fill its place with 0, or the later digits would shift. Without
  // `sihua` digits two to four are 000; with only `wush` 3 they are 030, giving '1030010'. An
  // empty `kuiYueArg` counts as 0, just as a missing one does.
  it.each([
    ['the example', base, '1201010', '300000'],
    ['no sihua', { ...base, sihua: undefined }, '1000010', '300000'],
    ['no kuiYueArg', { ...base, kuiYueArg: undefined }, '1201010', '000000'],
    ['empty kuiYueArg', { ...base, kuiYueArg: '' }, '1201010', '000000'],
    ['partial sihua', { ...base, sihua: { wush: 3 } }, '1030010', '300000'],
  ])('%s', (_n, server, anxing, kuiyue) => {
    const z = buildZwSet(server as ServerSettings)
    expect(z.anxingCode).toBe(anxing)
    expect(z.kuiYueCode).toBe(kuiyue)
  })

  it('keeps the other fields and derives the template choice', () => {
    const z = buildZwSet(base)
    expect(z.guaShowMethod).toBe(1)
    expect(z.CustomLight2).toEqual(base.customLight2)
    expect(z.xuanjiOn).toBe(true)
    // `isHave` is false here, so the template is the record's own `customId`, 5.
    expect(z.xjtDefaultTemp).toBe(5)
    expect(z.xjtTemplateValue).toBe(5)
    expect([z.gengsh, z.wush, z.rensh]).toEqual([2, 0, 1])
  })

  // `isHave` takes precedence over `customId`, so 7 is ignored and the template is 2. `xuanjiOn`
  // follows `isCustom` alone and stays false even though a map exists.
  it('an own map gives template 2 whatever customId says', () => {
    const z = buildZwSet({ ...base, customLight2: { isCustom: false, customId: 7, isHave: true } })
    expect(z.xjtDefaultTemp).toBe(2)
    expect(z.xuanjiOn).toBe(false)
  })
})

describe('disaster notice', () => {
  // The defaults yield no detail lines: no harm, no scene, already resolved, no causes. `extra` is
  // spread last, so a test overrides just the fields it is about.
  const item = (r: string, extra = {}) => ({ Result: r, BodyShangHai: '', Scene: '', IsHuaJie: true, HuaJieStar: '', StarZais: [], ...extra })

  it('empty month and null day: nothing found plus the closing text', () => {
    expect(composeNotice({ month: [], day: null })).toBe(NOTICE_NONE + NOTICE_CLOSING)
  })

  // The "nothing found" text depends on the list being empty, not on the items' text. One item
  // with an empty `Result` still counts as a finding, yet it adds neither a line nor the month
  // heading.
  it('month items with empty results give the closing text alone', () => {
    expect(composeNotice({ month: [item('')], day: null })).toBe(NOTICE_CLOSING)
  })

  it('month only: heading, items apart by an empty line, causes on the label line', () => {
    const n = composeNotice({
      month: [
        item('甲', {
          StarZais: [
            { StarName: '擎羊', Desc: '冲动' },
            { StarName: '化忌', Desc: '阻滞' },
          ],
        }),
        item('乙'),
      ],
      day: [],
    })
    // The first cause shares the line of its label and later causes get their own. The last item
    // ends with one line break, and `NOTICE_CLOSING` brings two more of its own.
    expect(n).toBe('【当月灾祸】\n\n[甲]\n原因分析：擎羊代表冲动。\n化忌代表阻滞。\n\n[乙]\n' + NOTICE_CLOSING)
  })

  it('month and day: the day heading after two line breaks', () => {
    const n = composeNotice({ month: [item('甲')], day: [item('丙')] })
    // Three breaks stand between 甲 and the day heading: one ends the month item, two belong to the
    // heading, which has them only when a month part precedes it.
    expect(n).toBe('【当月灾祸】\n\n[甲]\n\n\n【当日灾祸】\n\n[丙]\n' + NOTICE_CLOSING)
  })

  it('day only has its heading without leading breaks', () => {
    expect(composeNotice({ month: [], day: [item('丙')] })).toBe('【当日灾祸】\n\n[丙]\n' + NOTICE_CLOSING)
  })

  // The detail lines appear for the harm 凶杀 and not for 肠胃, even with a scene given and the harm
  // unresolved. Within them an empty scene drops the scene line, and a resolved harm drops the
  // star line.
  it.each([
    ['resolved, no scene: only the body line', { BodyShangHai: '凶杀', Scene: '', IsHuaJie: true, HuaJieStar: '天梁' }, '身体受伤位置：凶杀。\n'],
    [
      'scene and unresolved',
      { BodyShangHai: '凶杀', Scene: '路口', IsHuaJie: false, HuaJieStar: '天梁' },
      '车祸现场：路口。\n身体受伤位置：凶杀。\n化解星曜：天梁-可以化解。\n',
    ],
    ['other harm: no detail lines', { BodyShangHai: '肠胃', Scene: '路口', IsHuaJie: false, HuaJieStar: '天梁' }, ''],
  ])('harm details: %s', (_n, extra, lines) => {
    expect(composeNotice({ month: [item('甲', extra)], day: null })).toBe('【当月灾祸】\n\n[甲]\n' + lines + NOTICE_CLOSING)
  })

  // The month list is what marks a usable report, so day items without it are discarded. ''
  // differs from the "nothing found" notice, which needs a month list that is present but empty.
  it('a reply without a month list composes nothing', () => {
    expect(composeNotice(undefined)).toBe('')
    expect(composeNotice({ day: [item('丙')] })).toBe('')
  })
})

// The request counts and indexes below start at the load's own calls, so what `svc` does to sign
// in or prepare data must not show up in `p.rec.requests`.
describe('settings load', () => {
  const p = usePlatformDoubles()
  const svc = useService(p)
  beforeEach(async () => {
    await svc.signIn('reader')
  })

  it('a visitor without a session asks nothing and sees no "网络错误"', async () => {
    useUserStore().setToken('')
    expect(await loadSettingsAndNotice()).toBe('')
    expect(p.rec.requests).toHaveLength(0)
    expect(p.rec.toasts).toHaveLength(0)
  })

  it('stores the record, then asks for the notice with the new codes', async () => {
    // the record as another device saved it: theory 1, 庚 2, 戊 0, 壬 1, leap month 0, late 子 1, horse 0; 魁钺 3
    const { customLight, customLight2, ...rest } = base
    const saved = await svc.post('v4/rest/user/set/save', { ...rest, CustomLight: customLight, CustomLight2: { ...customLight2, customId: 1 } })
    expect(saved.status, saved.msg).toBe(0)
    // the reader's own chart: lunar 1984 正月初一 子时; today lunar 2026 正月廿三 (a 甲申 day)
    const own = { yinli: 1, runyue: 0, group: 0, remark: '', jingdu: 0, weidu: 0, name: '我', sex: 0, year: 1984, month: 1, day: 1, hour: 0, minute: 30 }
    expect((await svc.post('v4/rest/user/myzw/add', own)).status).toBe(0)
    // Only `Date` is faked, so real timers keep running and the awaited calls can finish. The
    // instant set is noon in China, well away from a change of day.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-11T04:00:00Z'))
    const notice = await loadSettingsAndNotice()
    vi.useRealTimers()
    // the month part first: in 午 the 丙午 year's ram meets the birth year's 太阳化忌, a violent finding with its details
    expect(notice.startsWith('【当月灾祸】\n\n[流月命宫在午宫，逢生年太阳化忌、流羊，')).toBe(true)
    expect(notice).toContain('车祸现场：工作场所。\n身体受伤位置：凶杀。\n')
    expect(notice).toContain('原因分析：生年太阳化忌代表阻滞之象，所临之处多生变故。\n流羊代表')
    // then the day part, after two line breaks: 辰, where 流陀 meets the 庚寅 month's 天同化忌
    expect(notice).toContain('\n\n【当日灾祸】\n\n[流日命宫在辰宫，')
    expect(notice.endsWith(NOTICE_CLOSING)).toBe(true)
    expect(p.rec.requests[0].url).toMatch(/v4\/rest\/user\/set$/)
    // The codes match the record saved above, which shows that the fresh settings were in the
    // store before this request was built.
    expect(p.rec.requests[1].data).toMatchObject({ code: '1201010', code2: '300000' })
    expect(useChartSettingsStore().zwSet.anxingCode).toBe('1201010')
    expect(getStorageSync('zwSet')).toMatchObject({ anxingCode: '1201010' })
    // This flag is stored as the opposite of `customLight2.isCustom`, which is true in the record.
    expect(getStorageSync('defaultAdvXjt')).toBe(false)
    expect(getStorageSync('currentArrowValue')).toBe(true)
    expect(getStorageSync('currentLiuYearValue')).toBe(false)
  })

  it('a reader who has kept no own chart gets the notice of no findings', async () => {
    expect(await loadSettingsAndNotice()).toBe(NOTICE_NONE + NOTICE_CLOSING)
  })

  // The reply carries no `data`, and that ends the load before anything is written. The single
  // recorded request shows that the disaster call was not made, and '' from storage means the key
  // was not set.
  it('a refused settings call shows "网络错误", stores nothing and asks for no notice', async () => {
    // a refusal the service does not give a signed-in user
    p.reply({ data: { status: 1, msg: 'no' } })
    expect(await loadSettingsAndNotice()).toBe('')
    expect(p.lastToast()).toBe('网络错误')
    expect(p.rec.requests).toHaveLength(1)
    expect(getStorageSync('zwSet')).toBe('')
  })
})
