import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { modelDouble } from '@/tests/helpers/model'
import { birthText, topicBody, useZwai } from './zwai'

const t = usePlatformDoubles()
const svc = useService(t)
const item = (o: Record<string, unknown> = {}) => ({
  item: JSON.stringify({ id: 0, name: '', sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, ...o }),
})
const bodies = (path: string) => t.rec.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)

describe('the reading page', () => {
  it('shows the birth unpadded, with 闰 for a leap month', () => {
    expect(birthText({ yinli: 1, runyue: 1, year: 2023, month: 2, day: 10, hour: 8, minute: 5 })).toBe('农历2023-闰2-10\u00a08:5')
  })

  it('sends the clock time without a longitude, the corrected one with it', () => {
    expect(topicBody({ year: 1990, month: 5, day: 3, hour: 8, minute: 5, jingdu: '0.00000', yinli: 0 })).toMatchObject({
      year: 1990,
      month: 5,
      day: 3,
      hour: 8,
      minute: 5,
    })
    // 闰二月初一 00:10 at 100° E falls back to 二月三十: the body carries the corrected date's leap flag
    const b = topicBody({ year: 2023, month: 2, day: 1, hour: 0, minute: 10, yinli: 1, runyue: 1, jingdu: 100, weidu: 30 })
    expect(b).toMatchObject({ year: 2023, month: 2, day: 30, hour: 22, runyue: 0, runYue: 0 })
  })

  it('lists the twelve topics in the labels’ order, and one decade at a time', async () => {
    await svc.signIn('amy')
    const z = useZwai()
    z.load(item())
    z.mounted()
    await until(() => z.s.infoValArr.length === 12)
    expect(z.s.infoValArr[0].xianName).toBe('命局总体情况')
    expect(z.s.infoValArr[11].xianName).toBe('财富状况')
    z.switchTab(1)
    await until(() => z.s.infoDayunDY.length === 12)
    expect(z.s.infoValArr).toHaveLength(1)
    z.tapDecade(3)
    expect(z.s.infoValArr[0]).toEqual(z.s.liuXiansArr[3])
    expect(bodies('/v4/rest/zwds/analysis/xusi')).toHaveLength(2)
  })

  it('a failed analysis request stops the running mark and shows the failure', async () => {
    await svc.signIn('bea')
    const z = useZwai()
    z.load(item())
    // a command reply with an empty chart, which the service never gives; the service then refuses the reading
    t.reply({ data: { status: 0, data: { printCmd: '命令', cmd: '命令', cmdDetail: 'p', chart: {} } } })
    await z.allAiAnalysis()
    expect(z.s.loadUpdate).toBe(false)
    expect(z.s.cmdPopupInfo).toEqual({ text: '命令', parts: ['请先获取解析指令'], isAnalysis: false })
    expect(z.s.isThinking).toBe(false)
    const a = bodies('/v4/rest/ai/analysis')[0]
    expect(a).toMatchObject({ cmdType: 3, content: 'p', title: '紫微解析：匿名 生辰2017-03-21 14:22', aiVersion: '4', aiClassName: '星火大模型' })
  })

  it('titles the popup after who answers, and shows the prompt only to a model', async () => {
    await svc.signIn('dee')
    // no model: the rule reading answers every choice, under its own name and without a prompt
    const z = useZwai()
    z.load(item())
    z.mounted()
    expect(z.s.popupTitle).toBe('Qelvar大模型') // the stored choice is a model until the service says otherwise
    await z.allAiAnalysis()
    expect(z.s.popupTitle).toBe('规则解读')
    expect(z.s.cmdPopupInfo.text).toBe('')
    expect(z.s.cmdPopupInfo.isAnalysis).toBe(true)
    z.closeStream()
    // a model configured: the popup is the model's and shows the command first
    modelDouble(svc.app, '解读')
    const m = useZwai()
    m.load(item())
    await m.allAiAnalysis()
    expect(m.s.popupTitle).toBe('Qelvar大模型')
    expect(m.s.cmdPopupInfo.text).toMatch(/^请依据以下紫微斗数命盘作解读/)
    m.closeStream()
  })

  it('a failed command request leaves the page ready to try again', async () => {
    await svc.signIn('cat')
    const z = useZwai()
    z.load(item({ year: 3500 })) // past the years a chart is cast for
    await z.allAiAnalysis()
    expect(z.s.loadUpdate).toBe(true)
    expect(t.rec.toasts.length).toBeGreaterThan(0)
  })
})

async function until(cond: () => boolean) {
  for (let i = 0; i < 300 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(cond()).toBe(true)
}
