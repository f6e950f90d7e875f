import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useBaziMarriage } from './baziMarriage'

const t = usePlatformDoubles()
const svc = useService(t)

const fill = (page: ReturnType<typeof useBaziMarriage>) => {
  page.changePartner({
    time: { ...page.s.lord, sex: 0, year: 1990, month: 3, day: 5, hour: 9, minute: 7, yinLi: 0, runYue: 0 },
    zwParams: { ...page.s.maleParams, birthTime: '公历 1990-3-5 9:7', isSave: '1' },
  })
  page.changePartner({
    time: { ...page.s.lordFemale, sex: 1, year: 1992, month: 11, day: 20, hour: 23, minute: 45, yinLi: 0, runYue: 0 },
    zwParams: { ...page.s.femaleParams, birthTime: '公历 1992-11-20 23:45', isSave: '1' },
  })
}

describe('bazi marriage page', () => {
  it('asks for the missing birth time and birthplace first', async () => {
    await svc.signIn('hh1')
    const page = useBaziMarriage()
    page.load()
    await page.handleClickAna()
    expect(t.lastToast()).toBe('请选择男方出生时间')
    page.s.maleParams.birthTime = '公历 1990-3-5 9:7'
    await page.handleClickAna()
    expect(t.lastToast()).toBe('请选择女方出生时间')
    page.s.femaleParams.birthTime = '公历 1992-11-20 23:45'
    page.tabFn(1)
    page.changeTysValue(true)
    await page.handleClickAna()
    expect(t.lastToast()).toBe('请选择女方出生地')
    page.unload()
  })

  it('sends the saved settings, code 0100000 and cmdType 4, and one save choice for the pair', async () => {
    await svc.signIn('hh2')
    setStorageSync('bzSet', { wanZi: 1, yunlp: 1, yunNum: 2 })
    const page = useBaziMarriage()
    page.load()
    page.mounted()
    fill(page)
    expect(page.s.maleParams.isSave).toBe('1')
    expect(getStorageSync('bzjxlordfemale')).toMatchObject({ year: 1992 })
    await page.handleClickAna()
    const cmd = t.rec.requests.find((r) => String(r.url).endsWith('/v4/rest/ai/cmd'))
    expect(cmd?.data).toMatchObject({
      yunLiuPai: 1,
      yunNum: 12,
      code: '0100000',
      cmdType: 4,
      save: 1,
      maleYear: 1990,
      femaleMinute: 45,
      maleSec: 0,
      wanZiHour: 0,
    })
    expect(cmd?.data).not.toHaveProperty('wanZi')
    page.unload()
  })

  it('takes a partner from the archive: its tab, the switch, the birthplace and the leap flag', () => {
    const page = useBaziMarriage()
    page.load()
    page.handleSelectLord({ id: 9, name: '王五', sex: 1, yinli: 1, runyue: 1, year: 2023, month: 2, day: 10, hour: 8, minute: 30, jingdu: '0.00000' })
    expect(page.s.tabIndex).toBe(1)
    expect(page.s.isTysSwitch).toBe(true)
    expect(page.s.femaleParams).toMatchObject({ itemContent: '王五', birthTime: '农历 2023-2-10 8:30', birthPlace: 0, isTys: true })
    expect(page.s.lordFemale.runYue).toBe(1)
    page.unload()
  })

  it('a lunar subject from the archive stays lunar when the form reports it back', async () => {
    await svc.signIn('hh3')
    const page = useBaziMarriage()
    page.load()
    page.mounted()
    page.handleSelectLord({ id: 3, name: '甲', sex: 0, yinli: 1, runyue: 0, year: 1990, month: 2, day: 9, hour: 9, minute: 7, jingdu: 0 })
    page.handleSelectLord({ id: 4, name: '乙', sex: 1, yinli: 0, runyue: 0, year: 1992, month: 11, day: 20, hour: 23, minute: 45, jingdu: 0 })
    // the partner form reports its record with the save choice changed, as its save switch does
    page.changePartner({ time: { ...page.s.lord }, zwParams: { ...page.s.maleParams, isSave: '1' } })
    await page.handleClickAna()
    const cmd = t.rec.requests.find((r) => String(r.url).endsWith('/v4/rest/ai/cmd'))
    expect(cmd?.data).toMatchObject({ maleLordId: 3, maleYinLi: 1, maleMonth: 2, femaleYinLi: 0, save: 1 })
    page.unload()
  })
})
