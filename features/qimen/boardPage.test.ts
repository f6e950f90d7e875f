import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { qimenParam } from '@/features/archive/casting'
import type { QmParam } from '@/features/qimen/board'
import { useQmBoard } from './boardPage'
import { useQmInput } from './inputPage'

const t = usePlatformDoubles()
const svc = useService(t)
const roofBodies = () => t.rec.requests.filter((r) => String(r.url).endsWith('qm/roof')).map((r) => r.data as Record<string, any>)

function boardAt(year: number, month: number, day: number, hour: number, minute: number, over: Partial<QmParam> = {}, paibie = 0): string {
  const input = useQmInput()
  input.setNow()
  input.s.paibie = paibie
  Object.assign(input.s.moment, { year, month, day, hour, minute, second: 0 })
  return JSON.stringify({ ...input.buildParam(), ...over })
}

describe('the board page against the service', () => {
  it('opens with palace 4 highlighted, steps by two hours across 芒种 and back', async () => {
    await svc.signIn('qm-step')
    const b = useQmBoard()
    await b.open(boardAt(2024, 6, 5, 10, 0))
    expect(b.s.isSelItem.map((x, i) => (x ? i : -1)).filter((i) => i >= 0)).toEqual([3])
    expect([b.s.jyk, b.s.DutyStar, b.s.DutyDoor, b.s.jieqi.slice(0, 2), b.s.xunShou]).toEqual(['中元阳2', '冲', '伤', '小满', '甲戌己'])
    // the hand-worked 小满中元阳2 board: palaces 1 2 3 4 (centre bare) 6 7 8 9
    expect(b.s.gongs.map((g) => g.Star).join('')).toBe('芮冲心蓬英辅柱任')
    await b.step(1)
    expect(b.s.gongLi).toBe('2024年6月5日12时0分（农历四月廿九）')
    expect(b.s.jieqi.slice(0, 2)).toBe('小满')
    await b.step(1)
    // 芒种 at 12:09: the same 中元 day now raises 芒种's ju
    expect([b.s.gongLi.slice(0, 14), b.s.jieqi.slice(0, 2), b.s.jyk]).toEqual(['2024年6月5日14时0分', '芒种', '中元阳3'])
    await b.step(-1)
    expect([b.s.jieqi.slice(0, 2), b.s.jyk]).toEqual(['小满', '中元阳2'])
    // the record holds the stepped moment, in both time and params
    expect([b.s.param?.time.hour, b.s.param?.params.hour]).toEqual([12, 12])
  })

  it('a palace tap shows, a second hides, another palace first clears every highlight', () => {
    const b = useQmBoard()
    b.openExplain(0, [{ name: 'a', desc: 'b' }])
    expect([b.s.isShowExplain, b.s.isSelItem.indexOf(true)]).toEqual([true, 0])
    b.openExplain(5, [{ name: 'c', desc: 'd' }])
    expect([b.s.isShowExplain, b.s.isSelItem.includes(true)]).toEqual([false, false])
    b.openExplain(5, [])
    expect([b.s.isShowExplain, b.s.isSelItem.indexOf(true), b.s.explainArr.length]).toEqual([true, 5, 0])
  })

  it('draws a 飞盘 board with its centre palace; a refused board keeps what was shown and leaves loading', async () => {
    await svc.signIn('qm-refuse')
    const b = useQmBoard()
    // the hand-worked 2024-03-05 08:30 阳遁9 board, 阴阳皆顺: 天禽 on duty from the centre flies to 兑
    await b.open(boardAt(2024, 3, 5, 8, 30, {}, 1))
    expect(roofBodies().at(-1)!.code).toBe('1000000')
    expect([b.s.jyk, b.s.DutyStar, b.s.DutyDoor, b.s.pp]).toEqual(['上元阳9', '禽', '死', 1])
    expect(b.s.gongs.map((g) => g.Star).join('')).toBe('任英蓬芮冲辅禽心柱')
    expect(b.s.gongs.map((g) => g.Door || '-').join('')).toBe('-开惊生景休死伤杜')
    expect([b.s.gongs[4].God, b.s.gongs[4].GuestGan, b.s.gongs[4].HostGan]).toEqual(['九地', '辛', '癸'])
    const shown = b.s.gongLi
    b.s.param!.params.code = '2000000'
    await b.step(1)
    expect(t.rec.toasts.at(-1)?.title).toBe('鸣法暂未开放，请选择转盘')
    expect([b.s.gongLi, b.s.loading, b.s.gongs[4].Star]).toEqual([shown, false, '冲'])
  })

  it('saves the stepped board once, reopens it from the list with its matter, and updates the matter', async () => {
    await svc.signIn('qm-save')
    const b = useQmBoard()
    await b.open(boardAt(2024, 8, 15, 14, 30))
    await b.step(1)
    b.s.info.content = '求财'
    expect(await b.save('   ')).toBe(false)
    expect(t.rec.toasts.at(-1)?.title).toBe('请输入客户名称，长度1~10')
    expect(await b.save(' 张三 ')).toBe(true)
    expect(b.s.info.qmid).toBeGreaterThan(0)
    expect(await b.update('改事项')).toBe(true)
    const list = (await svc.post('/v4/rest/qm/list', { name: '', index: 0, size: 10 })).data
    expect(list.map((x: any) => [x.lordname, x.content])).toEqual([['张三', '改事项']])
    const again = useQmBoard()
    await again.open(JSON.stringify(list[0]))
    expect([again.s.info.content, again.s.info.qmid]).toEqual(['改事项', list[0].qmid])
    expect(again.s.gongLi).toMatch(/^2024年8月15日16时30分/)
  })

  it('a subject from the archive: a 年家 board cast as 年家, its western birthplace converted and flagged', async () => {
    await svc.signIn('qm-lord')
    const b = useQmBoard()
    const lord = { name: '甲', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 12, minute: 0, jingdu: -74, weidu: 40.7 } as any
    await b.open(JSON.stringify(qimenParam(lord)))
    const sent = roofBodies().at(-1)!
    expect(sent.code).toBe('0000003')
    expect(sent.zhenTaiYang).toBe(true)
    expect([sent.day, sent.hour]).toEqual([5, 23])
    expect(b.s.paiBie).toBe('年家')
    // 1984-2043 is the 下元 of the year boards
    expect(b.s.jyk).toBe('下元阴7')
    await b.step(1)
    // a year on, converted again from the birthplace clock time
    expect(roofBodies().at(-1)).toMatchObject({ year: 1991, day: 5, hour: 23 })
    expect(b.s.param?.time).toMatchObject({ year: 1991, month: 5, day: 6, hour: 12 })
  })
})

describe('the AI command of the board', () => {
  it('asks for a matter; blanks count as one; the command comes from the cast board', async () => {
    await svc.signIn('qm-ai')
    const b = useQmBoard()
    await b.open(boardAt(2024, 8, 15, 14, 30))
    expect(await b.aiCommand()).toBe('')
    expect(t.rec.toasts.at(-1)).toMatchObject({ title: '请输入事项内容', icon: 'error' })
    b.s.info.content = '  '
    const html = await b.aiCommand()
    expect(html).toContain('值符天任，值使生门')
    expect(b.s.loadUpdate).toBe(false)
  })
})

describe('the streamed analysis', () => {
  it('still runs after "AI指令"; blanks are refused; the reading is registered with the service', async () => {
    await svc.signIn('qm-ds')
    const b = useQmBoard()
    await b.open(boardAt(2024, 8, 15, 14, 30))
    let opened = 0
    b.s.info.content = '  '
    await b.dsAnalysis(() => opened++)
    expect(t.rec.toasts.at(-1)?.title).toBe('请输入事项内容')
    b.s.info.content = '求财'
    await b.aiCommand()
    await b.dsAnalysis(() => opened++)
    const analysis = t.rec.requests.filter((r) => String(r.url).endsWith('ai/analysis')).map((r) => r.data as Record<string, any>)
    expect(analysis).toHaveLength(1)
    expect(analysis[0]).toMatchObject({ cmdType: 6, title: '奇门遁甲分析：求财' })
    expect(analysis[0].content).toContain('值符天任')
    expect(opened).toBe(1)
    // the test service has no language model: the rule reading answers, titled as such, with no prompt shown
    expect(b.s.popupTitle).toBe('规则解读')
    expect(b.s.cmdPopupInfo.text).toBe('')
    // the service took the board: no refusal in the popup, the reading is on its way
    expect(b.s.cmdPopupInfo.parts).toEqual([])
    expect(b.s.cmdPopupInfo.isAnalysis).toBe(true)
  })
})

describe('the input page', () => {
  it('defaults give code 0000000, 晚子时 按次日 and the current moment', () => {
    const i = useQmInput()
    i.setNow(new Date('2024-03-05T00:30:00Z'))
    const p = i.buildParam()
    expect([p.params.code, p.wanZiHour, p.params.yinLi, p.params.zhenTaiYang]).toEqual(['0000000', 1, false, false])
    expect([p.time.year, p.time.month, p.time.day, p.time.hour, p.time.minute]).toEqual([2024, 3, 5, 8, 30])
    expect(i.s.momentText).toBe('公历 2024-3-5 8:30')
  })

  it('a leap twelfth lunar month, then now again', () => {
    const i = useQmInput()
    i.setNow()
    i.confirmDate({ lunar: 'lunar', time: '9-5', lunarYear: 2033, lunarMonth: '闰12', lunarDay: 3 } as any)
    expect([i.s.moment.month, i.s.moment.runyue, i.s.moment.yinli, i.buildParam().params.runYue]).toEqual([12, 1, 1, true])
    expect(i.s.momentText).toBe('农历 2033-12-3 9:5')
    i.setNow()
    expect(i.buildParam().params.yinLi).toBe(false)
  })

  it('offers 转盘 and 飞盘 only, 飞盘 with its flying rules', () => {
    const i = useQmInput()
    i.setNow()
    expect(i.rows()[0].options.map((o) => o.label)).toEqual(['转盘', '飞盘'])
    i.s.paibie = 1
    expect([i.rows()[1].title, i.rows()[1].options.map((o) => o.label)]).toEqual(['飞宫方式', ['阴阳皆顺', '阴阳皆逆']])
    i.s.jgfs = 1
    expect(i.buildParam().params.code).toBe('1010000')
  })

  it('鸣法 after 茅山 keeps 茅山 in the code; the true-solar switch without a place converts nothing and says so', () => {
    const i = useQmInput()
    i.setNow()
    i.s.qjfs = 1
    i.s.paibie = 2
    expect(i.juMethods().map((o) => o.value)).toEqual([0, 3])
    expect(i.buildParam().params.code.slice(0, 4)).toBe('2001')
    i.s.sjlx = true
    const p = i.buildParam()
    expect([p.params.zhenTaiYang, p.params.jingDu, p.time.hour]).toEqual([false, '0', i.s.moment.hour])
  })
})
