import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $emit, setStorageSync } from '@/platform'
import { setSocketImpl, type SocketTask } from '@/platform/websocket'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useZwhh } from './zwhh'

const t = usePlatformDoubles()
const svc = useService(t)
/** sockets that open and keep what they are sent: the stream itself is the stream client's test */
const sent: string[] = []
beforeEach(() => {
  sent.length = 0
  setSocketImpl((): SocketTask => ({
    send: async (d) => void sent.push(d),
    close: () => undefined,
    onOpen: (fn) => void setTimeout(fn, 0),
    onMessage: () => undefined,
    onError: () => undefined,
    onClose: () => undefined,
  }))
})
afterEach(() => setSocketImpl(null))

const subject = (o: Record<string, unknown>) => ({
  id: 7,
  name: '',
  sex: 0,
  year: 1990,
  month: 3,
  day: 5,
  hour: 9,
  minute: 7,
  runyue: 0,
  yinli: 0,
  group: 0,
  save: 1,
  jingdu: 0,
  weidu: 0,
  ...o,
})
const cmdBodies = () => t.rec.requests.filter((r) => r.url.endsWith('/v4/rest/ai/cmd')).map((r) => r.data as Record<string, any>)

function page() {
  const z = useZwhh()
  z.load()
  z.mounted()
  return z
}

describe('the ziwei marriage page', () => {
  it('asks for the missing birth time, male first', async () => {
    await svc.signIn('amy')
    const z = page()
    await z.handleClickAna()
    expect(t.lastToast()).toBe('请选择男方出生时间')
    $emit('selectLord', subject({}))
    await z.handleClickAna()
    expect(t.lastToast()).toBe('请选择女方出生时间')
    expect(cmdBodies()).toEqual([])
  })

  it('a picked subject whose longitude reads "0.00000" turns 真太阳时 on with no birthplace, so the start asks for it', async () => {
    await svc.signIn('bea')
    const z = page()
    $emit('selectLord', subject({}))
    $emit('selectLord', subject({ id: 8, sex: 1, year: 1992, month: 11, day: 20, hour: 23, minute: 45, jingdu: '0.00000' }))
    expect(z.s.tabIndex).toBe(1)
    expect(z.s.isTysSwitch).toBe(true)
    expect(z.s.femaleParams).toMatchObject({ isTys: true, birthPlace: 0, birthTime: '公历 1992-11-20 23:45' })
    await z.handleClickAna()
    expect(t.lastToast()).toBe('请选择女方出生地')
    // turning the switch off clears the birthplace and lets the start go on
    z.changeTysValue(false)
    await z.handleClickAna()
    await until(() => sent.length === 1)
    const body = cmdBodies()[0]
    expect(body).toMatchObject({
      cmdType: 3,
      useType: 1,
      maleLordId: 7,
      femaleLordId: 8,
      maleYear: 1990,
      femaleYear: 1992,
      femaleHour: 23,
      yunNum: 10,
      wanZi: 0,
      save: 0,
    })
    const a = t.rec.requests.find((r) => r.url.endsWith('/v4/rest/ai/analysis'))!.data as Record<string, any>
    expect(a.title).toBe('紫微合婚：男 生辰1990-03-05 09:07,女 生辰1992-11-20 23:45')
    expect(JSON.parse(sent[0])).toMatchObject({ reqId: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // no model: the rule reading answers, and no command is typed out before it
    await new Promise((r) => setTimeout(r, 1200))
    expect(z.s.info.textContent).toBe('')
  })

  it('sends a leap-month partner with its leap flag, the stored settings as counts, and one save choice for the pair', async () => {
    await svc.signIn('cat')
    setStorageSync('bzSet', { wanZi: 1, yunlp: 1, yunNum: 2 })
    const z = page()
    $emit('selectLord', subject({ name: '甲', yinli: 1, runyue: 1, year: 2023, month: 2, day: 10 }))
    $emit('selectLord', subject({ id: 8, name: '乙', sex: 1, year: 1992 }))
    z.changePartner({ time: { ...z.s.lordFemale }, zwParams: { ...z.s.femaleParams, isSave: '1' } })
    expect(z.s.maleParams.isSave).toBe('1')
    await z.handleClickAna()
    await until(() => sent.length === 1)
    expect(cmdBodies()[0]).toMatchObject({ maleYinLi: 1, maleRunYue: 1, maleMonth: 2, yunNum: 12, wanZi: 1, yunlp: 1, save: 1 })
  })
})

async function until(cond: () => boolean) {
  for (let i = 0; i < 300 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(cond()).toBe(true)
}
