import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { createFeixing, RANGE_TEXT, BEYOND_TEXT } from './feixingPage'
import { loadSettings, saveSettings } from './feixingSettings'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/feixing/feixing': blank, 'pages/renjiandao/renjiandao': blank } })

const cellsOf = (f: ReturnType<typeof createFeixing>) => f.state.board!.cells.flat().map((c) => c.label + c.name)

describe('flying-star page', () => {
  it('opens on the year whose stars rule now, changing at 立春', () => {
    const before = createFeixing(new Date('2024-02-04T08:00:00Z'))
    expect(before.state.year).toBe(2023)
    const after = createFeixing(new Date('2024-02-04T09:00:00Z'))
    expect(after.state.year).toBe(2024)
    expect(after.state.springStart).toBe('2024-02-04 16:27')
    expect(after.state.board!.line).toBe('下元九运   2024年三碧星入中宫 ')
    expect(cellsOf(after)).toEqual(['东南位二黑', '正南位七赤', '西南位九紫', '正东位一白', '中宫三碧', '正西位五黄', '东北位六白', '正北位八白', '西北位四绿'])
    expect(after.state.board!.cells[1][1].text).toBe('三碧禄存星')
    const cols = Object.fromEntries(after.state.board!.columns.map((c) => [c.head, c.value]))
    expect(cols).toMatchObject({ 公历年: '2024年', 正卦: '大过卦', 运卦: '姤卦', 世卦: '鼎', 世数: '2302世', 十年卦: '姤', 值年卦: '丰', 干支年: '甲辰年' })
    expect(after.state.board!.lines).toEqual(['ly.jpg', 'ly3.jpg', 'ly.jpg', 'ly.jpg', 'ly3.jpg', 'ly.jpg'])
  })

  it('steps and searches within 1–100000', async () => {
    const f = createFeixing(new Date('2024-06-01T00:00:00Z'))
    f.addYear()
    expect(f.state.board!.line).toContain('2025年二黑')
    f.state.year = 1
    f.search()
    f.subYear()
    expect(doubles.rec.modals.at(-1)).toMatchObject({ title: '提示', content: RANGE_TEXT })
    for (const y of ['0', '100001', 'abc']) {
      f.state.year = y
      f.search()
    }
    expect(doubles.rec.modals.filter((m) => m.content === RANGE_TEXT)).toHaveLength(4)
    expect(f.state.shown).toBe(1)
    f.state.year = 100000
    f.addYear()
    expect(doubles.rec.modals).toHaveLength(5)
    // beyond the count: the board stays as it was
    f.search()
    expect(doubles.lastToast()).toBe(BEYOND_TEXT)
    expect(f.state.shown).toBe(1)
    f.state.year = '2024'
    f.search()
    expect(f.state.shown).toBe(2024)
  })

  it('shows the missing period hexagram as the table does, and opens the reference on a name', async () => {
    const f = createFeixing(new Date('2024-06-01T00:00:00Z'))
    f.state.year = 1950
    f.search()
    expect(f.state.board!.periodGua).toBe('无知道是什么卦？')
    expect(f.state.board!.lines).toEqual(['', '', '', 'ly3.jpg', '', 'ly.jpg'])
    f.guaMeans(f.state.board!.periodGua)
    await new Promise((r) => setTimeout(r, 0))
    expect(doubles.stack.at(-1)?.query).toEqual({ guaName: '无知道是什么卦？' })
  })

  it('keeps the display options as JSON text', () => {
    expect(loadSettings()).toEqual({ showBackground: false, divisionType: 1, starType: '年' })
    saveSettings({ showBackground: true, divisionType: 2, starType: '时' })
    expect(loadSettings()).toEqual({ showBackground: true, divisionType: 2, starType: '时' })
  })
})
