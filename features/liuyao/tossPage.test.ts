import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles, useSensorDoubles } from '@/tests/helpers/platform'
import { MOTION_REFUSED_TEXT, NO_MOTION_TEXT, createTossPage } from './tossPage'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/liuyaogua/liuyaogua': blank, 'pages/liuyaogua/detail/detail': blank } })
const sensors = useSensorDoubles()

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const toasts = (title: string) => doubles.rec.toasts.filter((t) => t.title === title).length
/** A shake well above 14 m/s² (readings are in g). */
const shake = () => sensors.tilt(0, 0, 2)

function shaking() {
  const t = createTossPage()
  t.load({ qiGuaMethod: '1', yy: '0' })
  return t
}

describe('the toss page shaken by hand', () => {
  it('tosses one coin per shake after the start delay, and ends with the next reading after six', async () => {
    const t = shaking()
    await vi.advanceTimersByTimeAsync(1499)
    expect(sensors.live().accelerometer).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sensors.live().accelerometer).toBe(1)
    for (let i = 0; i < 6; i++) {
      shake()
      shake() // inside the pause: dropped
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(t.state.coins).toHaveLength(6)
    expect(t.state.coinUrls.every((u) => /^\/static\/[01]\.png$/.test(u))).toBe(true)
    expect(t.state.hideExplain).toBe(true)
    sensors.tilt(0, 0, 1)
    expect(t.state.hideExplain).toBe(false)
    expect(sensors.live().accelerometer).toBe(0)
    expect([t.state.noSensor, toasts(NO_MOTION_TEXT)]).toEqual([false, 0])
  })

  it('says so once on a phone without an accelerometer, and no coin falls', async () => {
    sensors.state.available = false
    const t = shaking()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.state.noSensor).toBe(true)
    expect(toasts(NO_MOTION_TEXT)).toBe(1)
    expect(t.state.coins).toEqual([])
    expect(t.state.showList.join('')).toBe('晃动至出现六枚铜钱')
  })

  it('where the browser asks first: tries once, then waits for the tap', async () => {
    Object.assign(sensors.state, { needsPermission: true, permission: false })
    const t = shaking()
    await vi.advanceTimersByTimeAsync(1500)
    expect([t.state.askSensors, sensors.state.asked, sensors.live().accelerometer]).toEqual([true, 1, 0])
    await t.enableSensors()
    expect(toasts(MOTION_REFUSED_TEXT)).toBe(1)
    expect(t.state.askSensors).toBe(true)
    sensors.state.permission = true
    await t.enableSensors()
    expect([t.state.askSensors, sensors.live().accelerometer]).toEqual([false, 1])
    shake()
    expect(t.state.coins).toHaveLength(1)
  })

  it('leaving before the delay starts no sensor and says nothing', async () => {
    sensors.state.available = false
    const t = shaking()
    await vi.advanceTimersByTimeAsync(1000)
    t.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect([sensors.live().accelerometer, t.state.noSensor, toasts(NO_MOTION_TEXT)]).toEqual([0, false, 0])
  })
})

describe('the toss page drawn by the phone', () => {
  it('opens the result page at once with six coins, without the sensor or the hint', async () => {
    const t = createTossPage()
    t.load({ qiGuaMethod: '0', yy: '1' })
    await vi.advanceTimersByTimeAsync(3000)
    const top = doubles.stack.at(-1)!
    expect(top.path).toBe('pages/liuyaogua/detail/detail')
    expect(String(top.query.coins).split(',')).toEqual(t.state.coins.map(String))
    expect(top.query.yy).toBe('1')
    expect([t.state.showList.length, sensors.live().accelerometer, t.state.noSensor]).toEqual([0, 0, false])
  })
})
