import { describe, expect, it, vi } from 'vitest'
import { BIRTH_PLACEHOLDER, coordText, createSunTime, MSG_NO_BIRTH, MSG_NO_POSITION, type SunTimeParams, type Tys } from './useSunTime'

function setup(o: { params?: SunTimeParams; birth?: string; isSelf?: boolean; location?: () => Promise<{ longitude: number; latitude: number }> } = {}) {
  const events: Array<['now', boolean] | ['tys', Tys]> = []
  const toasts: string[] = []
  const paiPan = vi.fn((..._a: unknown[]): Tys => ({ year: 2024, month: 3, day: 5, hour: 7, minute: 48, second: 0 }))
  const rebuild = vi.fn()
  const st = createSunTime({
    params: () => o.params ?? { year: 2024, month: 3, day: 5, hour: 8, minute: 30 },
    birth: () => o.birth ?? '公历 2024-3-5 8:30',
    isSelf: () => !!o.isSelf,
    getLocation: o.location ?? (() => Promise.resolve({ longitude: 104.06, latitude: 30.67 })),
    paiPan,
    toast: (t) => toasts.push(t),
    emitNow: (on) => events.push(['now', on]),
    emitTys: (t) => events.push(['tys', t]),
    rebuild,
  })
  return { st, events, toasts, paiPan, rebuild }
}

describe('true-solar-time switch', () => {
  it('turned on: reports on at once, then the corrected moment for the device position', async () => {
    const { st, events, paiPan } = setup()
    const done = st.changeVal(false)
    expect(events).toEqual([['now', true]])
    await done
    expect(paiPan).toHaveBeenCalledWith(2024, 3, 5, 8, 30, 0, 104.06, 30.67, false, false)
    expect(events[1]).toEqual(['tys', { year: 2024, month: 3, day: 5, hour: 7, minute: 48, second: 0 }])
    expect(st.coords()).toBe(' 北纬30.67 东经104.06 ')
  })

  it('without a birth moment: toast, back to 否, reports off, asks no position', async () => {
    const location = vi.fn(() => Promise.resolve({ longitude: 1, latitude: 1 }))
    const { st, events, toasts, rebuild } = setup({ birth: BIRTH_PLACEHOLDER, location })
    await st.changeVal(false)
    expect(toasts).toEqual([MSG_NO_BIRTH])
    expect(events).toEqual([['now', false]])
    expect(st.state.sjlx).toBe(false)
    expect(rebuild).toHaveBeenCalled()
    expect(location).not.toHaveBeenCalled()
  })

  it('passes the lunar and leap flags (only the number 1 counts) and second', async () => {
    const { st, paiPan } = setup({ params: { year: 2023, month: 2, day: 5, hour: 23, minute: 10, second: 30, yinli: 1, runyue: 1 } })
    await st.changeVal(false)
    expect(paiPan.mock.calls[0].slice(5)).toEqual([30, 104.06, 30.67, true, true])
    const b = setup({ params: { year: 2023, month: 2, day: 5, hour: 1, minute: 0, yinli: 0, runyue: '' } })
    await b.st.changeVal(false)
    expect(b.paiPan.mock.calls[0].slice(5)).toEqual([0, 104.06, 30.67, false, false])
  })

  it('with isSelf takes the coordinates of the record (the device is still asked)', async () => {
    const location = vi.fn(() => Promise.resolve({ longitude: 104.06, latitude: 30.67 }))
    const { st, paiPan } = setup({ isSelf: true, location, params: { year: 2000, month: 1, day: 1, hour: 12, minute: 0, jingdu: -73.99, weidu: -40.5 } })
    await st.changeVal(false)
    expect(location).toHaveBeenCalledTimes(1)
    expect(paiPan.mock.calls[0].slice(6, 8)).toEqual([-73.99, -40.5])
    expect(st.coords()).toBe(' 南纬40.50 西经73.99 ')
  })

  it('a refused position says so, turns back to 否 and leaves the moment uncorrected', async () => {
    const { st, events, toasts, paiPan } = setup({ location: () => Promise.reject({ errMsg: 'getLocation:fail auth denied' }) })
    await st.changeVal(false)
    expect(paiPan).not.toHaveBeenCalled()
    expect(toasts).toEqual([MSG_NO_POSITION])
    expect(events).toEqual([
      ['now', true],
      ['now', false],
    ])
    expect(st.state.sjlx).toBe(false)
  })

  it('drops a position that arrives after the switch went back to 否', async () => {
    let answer!: (p: { longitude: number; latitude: number }) => void
    const { st, events } = setup({ location: () => new Promise((r) => (answer = r)) })
    const pending = st.changeVal(false)
    await st.changeVal(true)
    answer({ longitude: 100, latitude: 30 })
    await pending
    expect(events).toEqual([
      ['now', true],
      ['now', false],
    ])
  })

  it('a record passed by the form counts as 否', async () => {
    const { st, events } = setup()
    await st.changeVal({ detail: { value: false } })
    expect(events).toEqual([['now', false]])
  })

  it.each([
    [0, 0, ' 南纬0.00 东经0.00 '],
    [39.904, 116.407, ' 北纬39.90 东经116.41 '],
    [-33.87, -151.21, ' 南纬33.87 西经151.21 '],
  ])('coordinates %s, %s read %j', (lat, lon, text) => {
    expect(coordText(lat, lon)).toBe(text)
  })
})
