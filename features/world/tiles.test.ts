import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { CARDS, currentTimeRecord, dispatchDestiny, dispatchSeries, dispatchTools, ROUTES } from './tiles'

const NOW = new Date('2024-01-04T01:05:00Z') // 09:05 in China
const pages = Object.fromEntries([...ROUTES.series, ...ROUTES.destiny, ...ROUTES.tools].map((r) => [r[2].slice(1), async () => ({ default: {} })]))

describe('world tab tiles', () => {
  const p = usePlatformDoubles({ pages })
  const top = () => p.stack[p.stack.length - 1]

  it('has the three cards in order with their tile counts', () => {
    expect(CARDS.map((c) => [c.title, c.tiles.length])).toEqual([
      ['Qelvar系列', 18],
      ['命理系列', 15],
      ['常用工具', 13],
    ])
  })

  it('the current-time record has its fields in order; without name for the ziwei tiles', () => {
    expect(Object.keys(currentTimeRecord(NOW))).toEqual(['year', 'month', 'day', 'hour', 'yinli', 'sex', 'runyue', 'minute', 'id', 'save', 'name'])
    expect(currentTimeRecord(NOW)).toMatchObject({ year: 2024, month: 1, day: 4, hour: 9, minute: 5, name: '当前时间' })
    expect('name' in currentTimeRecord(NOW, false)).toBe(false)
  })

  it('takes the current moment on the China clock, whatever zone the device is in', () => {
    // 16:30 UTC on the 3rd is already 00:30 of the 4th in China
    expect(currentTimeRecord(new Date('2024-01-03T16:30:00Z'))).toMatchObject({ year: 2024, month: 1, day: 4, hour: 0, minute: 30 })
  })

  const cases = CARDS.flatMap((c) => c.tiles.map((t) => [c.title, t.text] as const))
  it.each(cases)('%s › %s routes as its table says', async (title, text) => {
    const card = CARDS.find((c) => c.title === title)!
    const route = [...ROUTES.series, ...ROUTES.destiny, ...ROUTES.tools].find((r) => r[0] === text)!
    expect(await card.dispatch(text, NOW)).toBe(true)
    const entry = top() as any
    expect('/' + entry.path).toBe(route[2])
    const item = entry.query?.item
    if (route[3] === 'none') expect(item).toBeUndefined()
    else {
      const rec = JSON.parse(item)
      expect(rec.year).toBe(2024)
      expect('name' in rec).toBe(route[3] === 'item')
    }
  })

  it('each dispatcher knows only its own card', async () => {
    const own = { series: dispatchSeries, destiny: dispatchDestiny, tools: dispatchTools }
    for (const [name, d] of Object.entries(own)) {
      for (const [other, table] of Object.entries(ROUTES)) {
        if (other === name) continue
        for (const r of table) {
          // 紫微合婚, 八字合婚 … share pictures, never texts across cards
          expect(await d(r[0], NOW), `${name} routed ${r[0]}`).toBe(false)
        }
      }
    }
  })

  it('unknown text: the destiny card says "敬请期待", the others stay silent', async () => {
    await dispatchSeries('不存在', NOW)
    await dispatchTools('不存在', NOW)
    expect(p.rec.toasts).toHaveLength(0)
    await dispatchDestiny('不存在', NOW)
    expect(p.lastToast()).toBe('敬请期待')
  })

  it('the same page for 人间道 / 易经占卜 and 易经推命 / 河洛理数', () => {
    const url = (t: string) => [...ROUTES.series, ...ROUTES.destiny].find((r) => r[0] === t)![2]
    expect(url('人间道')).toBe(url('易经占卜'))
    expect(url('易经推命')).toBe(url('河洛理数'))
  })

  it('a feature page that is not built yet keeps the tab and says "暂未开放"', async () => {
    const before = p.stack.length
    const { configureRouter } = await import('@/platform/router')
    configureRouter({ entry: 'pages/start/index', isRegistered: () => true, resolve: () => undefined })
    expect(await dispatchTools('AI助手', NOW)).toBe(false)
    expect(p.stack.length).toBe(before)
    expect(p.lastToast()).toBe('暂未开放')
  })
})
