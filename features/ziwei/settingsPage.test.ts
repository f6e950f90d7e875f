import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useChartSettingsStore } from '@/app/store'
import { getStorageSync, setStorageSync } from '@/platform'
import { checkAnxingCode, useChartSettings } from './settingsPage'

const pf = usePlatformDoubles()
const svc = useService(pf)
const serverRecord = (o: Record<string, any> = {}) => ({
  theory: 1,
  sihua: { gengsh: 3, wush: 1, rensh: 0 },
  runYue: 2,
  wanZi: 1,
  tianma: 0,
  guaShowMethod: 1,
  kuiYueArg: 2,
  customLight: { isCustom: false, customId: 0, isHave: false },
  customLight2: { isCustom: false, customId: 1, isHave: false },
  currentArrowValue: true,
  currentLiuYearValue: false,
  ...o,
})
const flush = () => new Promise((r) => setTimeout(r, 0))
/** Signs in and stores a settings record on the service, as another device saved it. */
async function storedOnService(o: Record<string, any> = {}) {
  await svc.signIn('setter')
  const { customLight, customLight2, ...rest } = serverRecord(o)
  const r = await svc.post('v4/rest/user/set/save', { ...rest, CustomLight: customLight, CustomLight2: customLight2 })
  expect(r.status, r.msg).toBe(0)
}
const posted = (path: string) => pf.rec.requests.filter((r) => String(r.url).endsWith(path))

describe('opening', () => {
  it('with nothing stored loads the server record and stores it with the switch keys', async () => {
    // theory 1, 庚 3, 戊 1, 壬 0, leap month 2, late 子 1, horse 0
    await storedOnService()
    const c = useChartSettings()
    c.open()
    await vi.waitFor(() => expect(c.p.work.anxingCode).toBe('1310210'))
    expect(c.p.work.kuiYueCode).toBe('200000')
    expect(c.p.codeText).toBe('1310210')
    expect(getStorageSync<any>('zwSet').anxingCode).toBe('1310210')
    expect(useChartSettingsStore().zwSet.kuiYueCode).toBe('200000')
    expect([getStorageSync('currentArrowValue'), getStorageSync('currentLiuYearValue'), getStorageSync('defaultAdvXjt')]).toEqual([true, false, true])
  })

  it('a reply without sihua gives 0 digits, without kuiYueArg "000000"', async () => {
    // a record the service never sends: both fields missing
    pf.reply({ statusCode: 200, data: { status: 0, data: serverRecord({ sihua: undefined, kuiYueArg: undefined }) } })
    const c = useChartSettings()
    c.open()
    await flush()
    expect(c.p.work.anxingCode).toBe('1000210')
    expect(c.p.work.kuiYueCode).toBe('000000')
  })

  it('an own map on the server is listed once and becomes template 2, also after a second load', async () => {
    await storedOnService({ customLight2: { isCustom: false, customId: 0 } })
    // an own xuanji map on the service: one palace text written
    expect((await svc.post('/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 5, mingZhi: 8, gongName: '命宫', desc: '我的命宫' })).status).toBe(0)
    const c = useChartSettings()
    await c.setZW()
    await c.setZW()
    expect(c.p.mapList.filter((o) => o.text === '我的玄机图')).toHaveLength(1)
    expect([c.p.mapTemplate, c.p.work.xjtDefaultTemp]).toEqual([2, 2])
  })

  it('absent switch keys: magnifier off, note button hidden, flow years on', () => {
    setStorageSync('zwSet', { gengsh: 0 })
    const c = useChartSettings()
    c.open()
    expect([c.p.mag, c.p.magLabel, c.p.closeNote, c.p.noteLabel, c.p.liuYear]).toEqual([false, '关闭放大镜', true, '关闭笔记按钮', true])
    expect(pf.rec.requests).toHaveLength(0)
  })
})

describe('code entry', () => {
  it.each([
    ['00', '请输入7位安星码'],
    ['2000000', '请输入正确的理论依据，0：天机道 1：中州派'],
    ['0500000', '请输入正确的庚年四化，0：阳武阴同 1：阳武同阴 2：阳武府同 3：阳武同相 4：阳武府相'],
    ['0000300', '请输入正确的闰月排法，0:当作下月 1：当作上月 2：月中分界'],
    ['000000x', '请输入正确的天马安星法，0：年马 1：月马'],
    ['1410211', ''],
  ])('%s → %j', (code, msg) => expect(checkAnxingCode(code)).toBe(msg))

  it('an accepted code sets the seven choices and leaves the others; no debug notice', async () => {
    const c = useChartSettings()
    c.p.work.kuiYueArg = 3
    c.p.work.guaShowMethod = 1
    c.p.codeText = '1410211'
    expect(await c.dialogConfirm()).toBe(true)
    expect(c.p.work).toMatchObject({
      theory: 1,
      gengsh: 4,
      wush: 1,
      rensh: 0,
      runYue: 2,
      wanZi: 1,
      tianma: 1,
      kuiYueArg: 3,
      guaShowMethod: 1,
      anxingCode: '1410211',
      isCustom: false,
    })
    expect(pf.rec.toasts.map((t) => t.title)).not.toContain('点击确认了 success 窗口')
  })

  it('a refused code puts the current code back', async () => {
    const c = useChartSettings()
    c.p.codeText = '12'
    expect(await c.dialogConfirm()).toBe(false)
    expect(c.p.codeText).toBe('0000000')
    expect(pf.rec.modals[0].content).toBe('请输入7位安星码')
  })
})

describe('saving', () => {
  const cached = 'v4/rest/zwds/ming4_{"x":1}'

  it('answered with cancel: applied on the device only, cached charts kept', async () => {
    setStorageSync(cached, { status: 0 })
    pf.rec.modalAnswers.push(false)
    const c = useChartSettings()
    c.chooseCode('theory', 1)
    c.changeMag(true)
    expect(await c.save()).toBe('local')
    expect(getStorageSync<any>('zwSet').anxingCode).toBe('1000000')
    expect(useChartSettingsStore().zwSet.anxingCode).toBe('1000000')
    expect(getStorageSync('showMag')).toBe(true)
    expect(getStorageSync(cached)).not.toBe('')
    expect(pf.rec.requests).toHaveLength(0)
    expect(pf.lastToast()).toBe('取消成功')
  })

  it('answered with confirm: cached charts go at once, and a refused save says so', async () => {
    await svc.signIn('setter')
    setStorageSync(cached, { status: 0 })
    const c = useChartSettings()
    // a choice beyond the service's range
    c.p.work.guaShowMethod = 9
    expect(await c.save()).toBe('failed')
    expect(getStorageSync(cached)).toBe('')
    expect(pf.lastToast()).toBe('保存失败：设置参数不正确')
    expect(getStorageSync<any>('zwSet').kuiYueCode).toBe('000000')
  })

  it('a successful save sends the body and reloads from the server', async () => {
    await svc.signIn('setter')
    const c = useChartSettings()
    c.chooseCode('theory', 1)
    c.chooseKuiYue(1)
    expect(await c.save()).toBe('saved')
    const body = posted('user/set/save')[0].data as any
    expect(body).toEqual({
      theory: 1,
      sihua: { gengsh: 0, wush: 0, rensh: 0 },
      runYue: 0,
      wanZi: 0,
      tianma: 0,
      kuiYueArg: 1,
      guaShowMethod: 0,
      CustomLight: { isCustom: false, customId: 1 },
      CustomLight2: { isCustom: false, customId: 0 },
      currentArrowValue: false,
      currentLiuYearValue: true,
    })
    expect(pf.rec.toasts.map((t) => t.title)).toContain('保存成功')
    // reloaded from what the service now holds
    await vi.waitFor(() => expect(c.p.work.anxingCode).toBe('1000000'))
    expect(c.p.work.kuiYueCode).toBe('100000')
    expect((await svc.post('v4/rest/user/set')).data).toMatchObject({ theory: 1, kuiYueArg: 1 })
  })

  it('with theory 0 and the brightness switch off the save sends customId 0', () => {
    const c = useChartSettings()
    expect(c.saveBody().CustomLight).toEqual({ isCustom: false, customId: 0 })
  })
})

describe('reset', () => {
  it('writes the full default record at once, every field present', () => {
    useChartSettingsStore().setZwSet({ ...useChartSettingsStore().zwSet, theory: 1, guaShowMethod: 1, xjtDefaultTemp: 3, anxingCode: '1000000' })
    const c = useChartSettings()
    c.reset()
    const stored = getStorageSync<any>('zwSet')
    for (const k of ['theory', 'gengsh', 'wush', 'rensh', 'runYue', 'wanZi', 'tianma', 'guaShowMethod', 'kuiYueArg', 'xjtDefaultTemp', 'xjtTemplateValue'])
      expect(stored[k]).toBe(0)
    expect(stored).toMatchObject({ anxingCode: '0000000', kuiYueCode: '000000', liuyao: false, isCustom: false, xuanjiOn: false })
    expect(useChartSettingsStore().zwSet.anxingCode).toBe('0000000')
    const again = useChartSettings()
    again.open()
    expect([again.p.lightOn, again.p.mapOn, again.p.work.theory]).toEqual([false, false, 0])
  })
})
