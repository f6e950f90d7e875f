// The bazi pages' requests and settings, against the real service.
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, getStorageInfoSync } from '@/platform'
import { signText } from '@/app/http'
import { defaultZwSet, useAiStore, useChartSettingsStore, useLinksStore } from '@/app/store'
import { modelDouble } from '@/tests/helpers/model'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { loadBzSet } from './settings'
import { useBzSettings, lastYunlpPick } from './settingsPage'
import { chartMoment } from './moment'
import { roofRequest, useBaziChart } from '@/features/bazi/chartPage'
import { analysisRequest } from '@/features/bazi/analysisList'
import { allBody, detailMoment, useBzjxDetail, yearBody } from '@/features/bazi/bzjxDetail'
import { cggRequest, readingFor, useBoneWeight } from '@/features/bazi/boneWeight'
import { ChengGuComputed } from '@/data/bazi/boneWeight'

const t = usePlatformDoubles({
  pages: { 'pages/zipingbazi/zipingbazi': async () => ({ default: {} }), 'pages/chengguge/chengguge': async () => ({ default: {} }) },
})
const svc = useService(t)
const settle = () => new Promise((r) => setTimeout(r, 50))

describe('bazi settings', () => {
  it('stores the defaults when nothing is stored, and reads text values as numbers', () => {
    expect(loadBzSet()).toEqual({ wanZi: 0, yunlp: 0, yunNum: 0 })
    expect(getStorageInfoSync().keys).toEqual(['bzSet'])
    setStorageSync('bzSet', { wanZi: '1', yunlp: '0', yunNum: '2' })
    expect(loadBzSet()).toEqual({ wanZi: 1, yunlp: 0, yunNum: 2 })
  })

  it('stores on cancel too; confirm drops the cached bazi replies and keeps the others', async () => {
    setStorageSync('v4/rest/bazi/roof_{"a":1}', { status: 0 })
    setStorageSync('v4/rest/zwds/x_{}', { status: 0 })
    const page = useBzSettings()
    page.yunNumChange('2')
    t.rec.modalAnswers.push(false)
    await page.save()
    expect(getStorageSync('bzSet')).toEqual({ wanZi: 0, yunlp: 0, yunNum: 2 })
    expect(t.lastToast()).toBe('取消成功')
    expect(getStorageSync('v4/rest/bazi/roof_{"a":1}')).toBeTruthy()
    await page.save()
    expect(getStorageSync('v4/rest/bazi/roof_{"a":1}')).toBe('')
    expect(getStorageSync('v4/rest/zwds/x_{}')).toBeTruthy()
  })

  it('a luck-start pick left unsaved keeps the stored record', () => {
    const page = useBzSettings()
    page.yunlpChange('1')
    expect(lastYunlpPick.value).toBe(1)
    expect(loadBzSet().yunlp).toBe(0)
  })
})

describe('the chart request', () => {
  const now = { id: 0, save: 1, sex: 0, yinli: 0, runyue: 0, year: 2024, month: 6, day: 1, hour: 14, minute: 5, name: '当前时间' }

  it('sends the clock time without a birthplace, the settings count and the signature of year to hour, sex and calendar', () => {
    const { body, sign } = roofRequest({ ...now, jingdu: '0.00000' }, { wanZi: 1, yunlp: 1, yunNum: 2 })
    expect(body).toMatchObject({
      save: '1',
      id: '0',
      year: '2024',
      month: '6',
      day: '1',
      hour: '14',
      minute: '5',
      sec: '0',
      tx: '1',
      type: '',
      wanzi: 1,
      yunlp: 1,
      yunNum: 12,
    })
    expect(sign).toBe(signText('20246114' + '0' + '0'))
  })

  it('computes the true solar time once and keeps it in the subject; an existing one is used as it is', () => {
    const lord: Record<string, any> = { ...now, jingdu: 116.4, weidu: 39.9 }
    const { body } = roofRequest(lord, { wanZi: 0, yunlp: 0, yunNum: 0 })
    // 116.4° E: 14.4 minutes behind the 120° clock (and the equation of time in June)
    expect(lord.tys.year).toBe(2024)
    expect(Number(body.hour) * 60 + Number(body.minute)).toBeLessThan(14 * 60 + 5)
    const kept = { ...now, jingdu: 116.4, tys: { year: 2000, month: 1, day: 2, hour: 3, minute: 4 } }
    expect(roofRequest(kept, { wanZi: 0, yunlp: 0, yunNum: 0 }).body).toMatchObject({ year: '2000', month: '1', day: '2', hour: '3', minute: '4' })
  })

  it('sends the corrected leap flag when true solar time moves a lunar date out of its leap month', () => {
    // 2023 闰二月初一 00:10 at 100° E is 80 minutes earlier: the last day of the ordinary second month
    const m = chartMoment({ sex: 0, yinli: 1, runyue: 1, year: 2023, month: 2, day: 1, hour: 0, minute: 10, jingdu: 100, weidu: 30 })
    expect(m).toMatchObject({ month: 2, day: 30, runyue: 0 })
  })

  it('casts the chart and answers the second opening from the cache', async () => {
    const chart = useBaziChart()
    chart.load({ item: JSON.stringify({ ...now, year: 1990, month: 5, day: 3, hour: 14, minute: 20, name: '甲' }) })
    await chart.handleGetZiPingData()
    expect(String(chart.state.baziDayData.tianganVal) + String(chart.state.baziDayData.dizhiVal)).toBe('戊辰')
    expect(chart.state.userDataObj).toMatchObject({ name: '甲', sex: 0 })
    const asked = t.rec.requests.length
    await chart.handleGetZiPingData()
    expect(t.rec.requests.length).toBe(asked)
  })
})

describe('the analysis list and the full analysis', () => {
  it('signs the analysis list with the leap flag too', () => {
    const { body, sign } = analysisRequest({ sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 })
    expect(body).toEqual({ sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 })
    expect(sign).toBe(signText('19905314000'))
  })

  it('sends the saved luck settings, the clock time without true solar time, and the archive id', () => {
    const lord = {
      id: 7,
      sex: '1',
      year: 1990,
      month: 5,
      day: 3,
      hour: 14,
      minute: 20,
      yinLi: 0,
      runYue: 0,
      jingdu: 116.4,
      wanZiHour: 1,
      isTys: false,
      save: 1,
    }
    const m = detailMoment(lord)
    expect(m).toMatchObject({ hour: 14, minute: 20 })
    expect(allBody(lord, m, { wanZi: 0, yunlp: 1, yunNum: 2 })).toMatchObject({
      yunLiuPai: 1,
      yunNum: 12,
      code: '0000000',
      version: 2,
      lordId: 7,
      sex: 1,
      wanZiHour: 1,
    })
    expect(yearBody(lord, m, { wanZi: 0, yunlp: 0, yunNum: 1 }, 3)).toMatchObject({ daYunIndex: 3, getBaZiMingRoofRequest: { yunNum: 8, yinLi: 0, save: 1 } })
  })

  it("sends the user's ziwei settings code, as the chart request does, and the counts of all three cycle choices", () => {
    useChartSettingsStore().saveZwSet({ ...defaultZwSet(), anxingCode: '1410211' })
    const lord = { id: 0, sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, yinLi: 0, runYue: 0, isTys: false, save: 1 }
    const m = detailMoment(lord)
    for (const [yunNum, count] of [
      [0, 10],
      [1, 8],
      [2, 12],
    ]) {
      expect(allBody(lord, m, { wanZi: 0, yunlp: 0, yunNum })).toMatchObject({ code: '1410211', yunNum: count })
      expect(yearBody(lord, m, { wanZi: 0, yunlp: 0, yunNum }, 0).getBaZiMingRoofRequest).toMatchObject({ code: '1410211', yunNum: count })
    }
    expect(roofRequest({ ...lord, yinli: 0, runyue: 0 }, { wanZi: 0, yunlp: 0, yunNum: 0 }).body.code).toBe('1410211')
  })

  it('goes to the full analysis’s own address when one is set, else to the API address', async () => {
    const page = useBzjxDetail()
    page.load({ item: JSON.stringify({ id: 0, name: '乙', sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, yinLi: 0, runYue: 0, isTys: false }) })
    const api = useLinksStore().apiUrl
    await page.getAll()
    expect(t.rec.requests.at(-1)!.url).toBe(api.replace(/\/+$/, '') + '/v4/rest/bazi/xusi/all')
    useLinksStore().configure({ xusiUrl: 'https://xusi.example.test/' })
    t.reply({ data: { status: 0, data: {} } }, { data: { status: 0, data: {} } })
    await page.getAll()
    await page.getLiuYear(0)
    expect(t.rec.requests.slice(-2).map((r) => r.url)).toEqual([
      'https://xusi.example.test/v4/rest/bazi/xusi/all',
      'https://xusi.example.test/v4/rest/bazi/xusi/year',
    ])
    useLinksStore().configure({ xusiUrl: '' })
  })

  it('shows a refusal as a refusal, never as an analysis', async () => {
    const page = useBzjxDetail()
    page.load({ item: JSON.stringify({ id: 0, sex: 0, year: 1863, month: 5, day: 3, hour: 14, minute: 20, yinLi: 0, runYue: 0, isTys: false }) })
    await page.getAll()
    expect(page.state.infoValArr).toEqual([])
    expect(t.rec.modals.at(-1)?.content).toMatch(/1864/)
  })

  it('fills the fifteen sections in their order and the years of a cycle', async () => {
    const page = useBzjxDetail()
    page.load({ item: JSON.stringify({ id: 0, name: '乙', sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, yinLi: 0, runYue: 0, isTys: false }) })
    await page.getAll()
    expect(page.state.infoTitleArr).toHaveLength(15)
    expect(page.state.infoTitleArr[0]).toBe('mingGong')
    expect(page.state.infoDayunDY.length).toBe(11)
    await page.getLiuYear(2)
    expect(Object.keys(page.state.infoDayun)).toHaveLength(10)
  })
})

describe('bone weight', () => {
  it('signs sex, calendar and leap flag and caches per moment', async () => {
    const lord = { sex: 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, name: '丙' }
    expect(cggRequest(lord).sign).toBe(signText('19905314' + '100'))
    const page = useBoneWeight()
    page.load({ item: JSON.stringify(lord) })
    await page.getInfo()
    expect(page.state.total).toBe('三两四钱')
    // no pack in the test service: our verdict, the verse not installed
    expect(page.state.pack).toBe('missing')
    expect(page.state.tip).toMatch(/平稳渐进/)
    page.sendMsg()
    expect(t.lastToast()).toBe('请点击歌诀内容')
  })

  it('picks the verse of the sex and says which position is out of range instead of a weight', () => {
    const verse = { typesMan: '男评', man: '男诗', notesMan: '男解', typesWoman: '', woman: '女诗', notesWoman: '' }
    const r = ChengGuComputed('甲子', 0, 0, 0, { 三两九钱: verse })
    expect(readingFor(0, r, 'ok')).toEqual({ sign: '男诗', note: '男解', tip: '男评' })
    expect(readingFor(1, r, 'ok')).toEqual({ sign: '女诗', note: '', tip: '' })
    expect(ChengGuComputed('甲子', 12, 0, 0)).toMatchObject({ total: '', error: '农历月份应为正月至腊月' })
  })

  it('asks about the verse with the stored model; with the cache on the second tap is answered from storage, 换个 always asks', async () => {
    await svc.signIn('ren')
    const model = modelDouble(svc.app)
    model.then('第一答', '第二答', '第三答')
    setStorageSync('ZWJXCache', JSON.stringify({ currentAIVersion: 'dev-1', currentAIClassName: '开发模型' }))
    const page = useBoneWeight()
    page.state.sign = '歌诀一句'
    const asked = () => t.rec.requests.filter((r) => r.url.endsWith('/v4/rest/ai/all'))
    t.rec.modalAnswers.push(true)
    page.sendMsg()
    await settle()
    expect(asked().at(-1)!.data).toMatchObject({ question: '歌诀一句', aiClassName: '开发模型', aiVersion: 'dev-1' })
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '参考', content: '第一答', cancelText: '换个' })
    // the same verse again: from storage; then 换个 fetches a new answer and keeps it
    t.rec.modalAnswers.push(false, true)
    page.sendMsg()
    await settle()
    expect(t.rec.modals.slice(-2).map((m) => m.content)).toEqual(['第一答', '第二答'])
    expect(model.asked).toEqual(['歌诀一句', '歌诀一句'])
    t.rec.modalAnswers.push(true)
    page.sendMsg()
    await settle()
    expect(t.rec.modals.at(-1)!.content).toBe('第二答')
    // the cache switched off: every tap asks
    useAiStore().setAnswerCache('aiCGGCache', false)
    t.rec.modalAnswers.push(true)
    page.sendMsg()
    await settle()
    expect(t.rec.modals.at(-1)!.content).toBe('第三答')
    expect(model.asked).toHaveLength(3)
  })

  it('a verse not yet shown asks nothing', () => {
    const page = useBoneWeight()
    page.sendMsg()
    expect(t.lastToast()).toBe('请点击歌诀内容')
  })
})

describe('the new-chart dialog', () => {
  it('takes the true solar time as the moment and drops the birthplace, so the next page does not move it again', async () => {
    const { applySunTime, checkSubject } = await import('./newChart')
    const d: Record<string, any> = { yinli: 1, runyue: 1, year: 2023, month: 2, day: 1, hour: 0, minute: 10, jingdu: 100, weidu: 30, tys: { year: 1 } }
    applySunTime(d, { year: 2023, month: 2, day: 30, hour: 22, minute: 50, second: 0, leap: false })
    expect(d).toMatchObject({ month: 2, day: 30, hour: 22, runyue: 0, jingdu: 0, weidu: 0 })
    expect(d.tys).toBeUndefined()
    expect(checkSubject({ year: 1863, month: 5, day: 3 })).toEqual({ kind: 'modal', text: '年份不能小于1864年' })
    expect(checkSubject({ year: 3001, month: 5, day: 3 })).toEqual({ kind: 'modal', text: '年份不能大于3000年' })
    expect(checkSubject({ year: 0, month: 0, day: 0 })).toEqual({ kind: 'toast', text: '请输入出生时间' })
    // a year out of range is named before the missing month and day
    expect(checkSubject({ year: 1863, month: 0, day: 0 })).toEqual({ kind: 'modal', text: '年份不能小于1864年' })
    expect(checkSubject({ id: 0, runyue: 0, save: 0, sex: 0, group: 0 })).toEqual({ kind: 'toast', text: '请输入出生时间' })
  })

  it('saves a nameless subject unnamed and opens the new chart as 匿名, after the notice of the confirmation', async () => {
    const { createNewChart } = await import('./newChart')
    await svc.signIn('nia')
    const d = createNewChart('/pages/zipingbazi/zipingbazi', { sunTime: true, groupRow: 'picker' })
    d.open({ id: 0, sex: 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 8, minute: 5, save: 1, group: 2, name: '' })
    expect(d.confirm()).toMatch(/^\/pages\/zipingbazi\/zipingbazi\?item=/)
    await settle()
    expect(t.rec.messages).toEqual(['点击确认了 info 窗口'])
    const list = await svc.post('/v4/rest/lord/list2', { group: -1, index: 1, size: 10, searcher: '', status: 0 })
    expect(list.data.filter((r: any) => r.Group === 2).map((r: any) => [r.Name, r.Sex])).toEqual([['', 1]])
    expect(JSON.parse(String((t.stack.at(-1) as any).query.item))).toMatchObject({ name: '匿名', group: 2 })
  })

  it("a refused save without the service's reason shows a modal with an empty title", async () => {
    const { createNewChart } = await import('./newChart')
    await svc.signIn('ona')
    t.reply({ data: { status: 1 } })
    const d = createNewChart('/pages/chengguge/chengguge', { sunTime: false, groupRow: 'segments' })
    d.open({ id: 0, sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 8, minute: 5, save: 1, group: 0, name: '甲' })
    d.confirm()
    await settle()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '' })
  })
})

describe('the new-chart dialog birth row', () => {
  it('writes a leap lunar month without 闰 in the text, and drops the true solar time', async () => {
    const { applyBirth } = await import('./newChart')
    const d: Record<string, any> = { tys: { year: 2000 } }
    expect(applyBirth(d, { time: '8-30', lunar: 'lunar', lunarYear: 2023, lunarMonth: '闰2', lunarDay: 10 })).toBe('农历 2023-2-10 8:30')
    expect(d).toMatchObject({ yinli: 1, runyue: 1, month: 2, hour: 8, minute: 30 })
    expect(d.tys).toBeUndefined()
  })
})
