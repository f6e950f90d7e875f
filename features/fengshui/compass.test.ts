import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles, useSensorDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { getStorageSync } from '@/platform'
import { useUserStore, useLinksStore } from '@/app/store'
import { createCompass, headingView, NO_SENSOR_TEXT, tiltView, zoomStep, nearestTurn } from './compass'
import { setDefault } from './compassSettings'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({
  pages: { 'pages/compass/compass': blank, 'pages/compass/setting': blank, 'pages/lord/relate/relate': blank, 'pages/lord/detail/detail': blank },
})
const sensors = useSensorDoubles()
const svc = useService(doubles)
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('readings', () => {
  it('turns the face against the heading and shows one decimal', () => {
    expect(headingView(359.7)).toEqual({ direction: 1, du: '359.7', xiang: '(正北)午山子向' })
    expect(headingView(0.4)).toEqual({ direction: 360, du: '0.4', xiang: '(正北)午山子向' })
    expect(headingView(90.04).du).toBe('90.0')
  })

  it('draws a turn the short way round', () => {
    expect(nearestTurn(1, 360)).toBe(0)
    expect(nearestTurn(0, 270)).toBe(-90)
    expect(nearestTurn(-90, 180)).toBe(-180)
  })

  it('moves the level dot within its box', () => {
    expect(tiltView(3, 0)).toMatchObject({ Ox: 40, Oy: 15 })
    expect(tiltView(0, 3).Oy).toBe(-5)
    expect(tiltView(0, -3).Oy).toBe(35)
    expect(tiltView(0, 0)).toEqual({ xx: '0.0', yy: '0.0', Ox: 20, Oy: 15 })
    expect(tiltView(-0.26, 0.04)).toMatchObject({ xx: '-0.3', yy: '0.0', Ox: 17.4 })
  })

  it('zooms 1.2 … 3.0 then back to 1; minus resets', () => {
    let z = { factor: 1, count: 0 }
    const seen: number[] = []
    for (let i = 0; i < 11; i++) seen.push((z = zoomStep('放大', z.factor, z.count)).factor)
    expect(seen).toEqual([1.2, 1.4, 1.6, 1.8, 2, 2.2, 2.4, 2.6, 2.8, 3, 1])
    z = zoomStep('放大', 2.4, 7)
    expect(zoomStep('还原', z.factor, z.count)).toEqual({ factor: 1, count: 0 })
    expect(zoomStep('放大', 1, 0).factor).toBe(1.2)
  })
})

describe('the compass page', () => {
  function opened(q: Record<string, string> = {}) {
    const c = createCompass()
    c.load(q)
    c.defaultCompass()
    void c.ready(390)
    void c.mounted()
    return c
  }

  it('follows the compass and the tilt; a lock freezes the heading but not the level', async () => {
    const c = opened()
    await flush()
    expect(sensors.live()).toEqual({ compass: 1, accelerometer: 1 })
    sensors.heading(10)
    expect([c.state.xiang, c.state.du]).toEqual(['(正北)丁山癸向', '10.0'])
    c.lockClick()
    expect(sensors.live().compass).toBe(0)
    sensors.heading(100)
    sensors.tilt(1, 1)
    expect(c.state.xiang).toBe('(正北)丁山癸向')
    expect([c.state.Ox, c.state.Oy, c.state.xx]).toEqual([30, 5, '1.0'])
    c.lockClick()
    await flush()
    sensors.heading(100)
    expect(c.state.xiang).toBe('(正东)辛山乙向')
    c.unload()
    expect(sensors.live()).toEqual({ compass: 0, accelerometer: 0 })
    expect(c.state.direction).toBe(0)
  })

  it('without sensors says so once and keeps its other controls', async () => {
    sensors.state.available = false
    const c = opened()
    await flush()
    expect(doubles.rec.toasts.filter((t) => t.title === NO_SENSOR_TEXT)).toHaveLength(1)
    expect(c.state.noSensors).toBe(true)
    c.scale('放大')
    expect(c.state.lastNum).toBe(1.2)
    c.lockClick()
    c.lockClick()
    await flush()
    expect(doubles.rec.toasts.filter((t) => t.title === NO_SENSOR_TEXT)).toHaveLength(1)
  })

  it('waits for a tap where the browser asks for the sensors first', async () => {
    sensors.state.needsPermission = true
    sensors.state.permission = false
    const c = opened()
    await flush()
    expect(c.state.askSensors).toBe(true)
    expect(sensors.live().compass).toBe(0)
    expect(sensors.state.asked).toBe(1)
    await c.enableSensors()
    expect(sensors.live().compass).toBe(0)
    sensors.state.permission = true
    await c.enableSensors()
    expect(sensors.live()).toEqual({ compass: 1, accelerometer: 1 })
    expect(c.state.askSensors).toBe(false)
    c.unload()
  })

  it('shows the stored face, the first strip face by default, and stores a choice', () => {
    const c = opened()
    expect(c.state.imageSrc).toBe(useLinksStore().imagePreUrl + 'app/compass/lp1.png')
    setDefault({ name: '罗盘5', filePath: 'app/compass/compass_07.png' })
    expect(doubles.lastToast()).toBe('设置成功')
    c.defaultCompass()
    expect(c.state.imageSrc).toBe(useLinksStore().imagePreUrl + 'app/compass/compass_07.png')
    c.selectLupPan(2)
    expect(getStorageSync('compassPath')).toEqual({ imageSrc: useLinksStore().imagePreUrl + 'app/compass/lp3.gif', imageTxt: 'lp3' })
    c.faceFailed()
    expect(c.state.imageSrc).toBe('/static/compass/luopan.svg')
  })

  it('the strip entry of kind add opens the face settings, whatever its label reads', async () => {
    const c = opened()
    const last = c.state.lps.length - 1
    Object.assign(c.state.lps[last], { text: '更多罗盘' })
    c.selectLupPan(last)
    await flush()
    expect(doubles.stack.at(-1)?.path).toBe('pages/compass/setting')
    // a face is chosen, never taken for the settings entry
    Object.assign(c.state.lps[0], { text: '添加' })
    c.selectLupPan(0)
    expect(getStorageSync('compassPath')).toMatchObject({ imageTxt: '添加' })
  })

  it('hands the note to the subject picker without a subject', async () => {
    const c = opened()
    await c.relateLord()
    expect(doubles.lastToast()).toBe('请先备注')
    c.state.piYu = 'abc'
    await c.relateLord()
    expect(doubles.stack.at(-1)?.path).toBe('pages/lord/relate/relate')
    expect(doubles.stack.at(-1)?.query).toEqual({ item: '"abc"', type: 'compass' })
    expect(doubles.rec.requests).toHaveLength(0)
  })

  it('with a subject loads the note once and saves it, opening the destiny book', async () => {
    await svc.signIn('owner')
    const id = (await svc.post('/v4/rest/lord/add', { name: '张三', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 8, minute: 30, group: 0 }))
      .data.id as number
    expect((await svc.post('v4/rest/mingshu/luopan', { lordid: id, calc: '坐北朝南' })).status).toBe(0)
    const c = opened({ item: JSON.stringify({ id, name: '张三' }) })
    expect(c.state.relateTxt).toBe('保存')
    await c.relateLord()
    expect(doubles.lastToast()).toBe('请先备注')
    c.changeCollapse('0')
    await vi.waitFor(() => expect(c.state.piYu).toBe('坐北朝南'))
    c.changeCollapse('')
    c.changeCollapse('0')
    expect(doubles.rec.requests).toHaveLength(1)
    c.state.piYu = '新批语'
    await c.relateLord()
    const saved = doubles.rec.requests.at(-1)!
    expect(saved.data).toEqual({ lordid: id, calc: '新批语' })
    expect(saved.header?.token).toBe(useUserStore().token)
    expect(doubles.lastToast()).toBe('修改成功')
    expect(doubles.stack.at(-1)?.path).toBe('pages/lord/detail/detail')
    expect((await svc.post('/v4/rest/mingshu/list', { lordid: id })).data.Luopan.Calc).toBe('新批语')
  })

  it('a subject that is not the user’s: the save on leaving the note is refused with the reason', async () => {
    await svc.signIn('owner')
    const c = opened({ item: JSON.stringify({ id: 999999, name: '张三' }) })
    await c.bindTextAreaBlur('新批语')
    expect(doubles.rec.modals.at(-1)?.title).toBe('命例不存在')
  })
})
