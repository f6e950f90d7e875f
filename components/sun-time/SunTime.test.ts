import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { setFixedLocation } from '@/platform/location'
import { paiPan } from '@/astro'
import SunTime from './SunTime.vue'

const doubles = usePlatformDoubles()
afterEach(() => setFixedLocation(null))

const yes = (w: ReturnType<typeof mount>) => w.findAll('.two-switch__opt').find((b) => b.text() === '是')!

describe('SunTime', () => {
  it('turned to 是: reports on, shows the place and hands back the true solar time there', async () => {
    setFixedLocation({ longitude: 87.62, latitude: 43.82 })
    const params = { year: 2024, month: 6, day: 21, hour: 12, minute: 0 }
    const w = mount(SunTime, { props: { params, birth: '公历 2024-6-21 12:0' } })
    expect(w.text()).toContain('是否真太阳时：')
    expect(w.find('[data-test="coords"]').exists()).toBe(false)
    await yes(w).trigger('click')
    await flushPromises()
    expect(w.emitted('isSunTimeNow')).toEqual([[true]])
    const tys = w.emitted('setSunTime')![0][0]
    expect(tys).toEqual(paiPan(2024, 6, 21, 12, 0, 0, 87.62, 43.82, false, false))
    expect((tys as { hour: number }).hour).toBeLessThan(12) // far west of 120° E the sun is late
    expect(w.find('[data-test="coords"]').text()).toBe('北纬43.82 东经87.62')
  })

  it('a lunar record gets a lunar date back', async () => {
    setFixedLocation({ longitude: 121.47, latitude: 31.23 })
    const w = mount(SunTime, { props: { params: { year: 2023, month: 2, day: 1, hour: 0, minute: 5, yinli: 1, runyue: 1 }, birth: '农历 2023-闰2-1 0:5' } })
    await yes(w).trigger('click')
    await flushPromises()
    const tys = w.emitted('setSunTime')![0][0] as { year: number; month: number; day: number }
    expect(tys).toMatchObject({ year: 2023, month: 2, day: 1, leap: true })
  })

  it('before a birth moment: toast, stays on 否', async () => {
    const w = mount(SunTime, { props: { params: {}, birth: '点击输入生辰(钟表时间)' } })
    await yes(w).trigger('click')
    await flushPromises()
    expect(doubles.lastToast()).toBe('请先输入生辰或当前时间')
    expect(w.emitted('isSunTimeNow')).toEqual([[false]])
    expect(w.find('.two-switch__opt--on').text()).toBe('否')
  })

  it('a refused position: toast, back to 否, no correction', async () => {
    setFixedLocation('getLocation:fail auth denied')
    const w = mount(SunTime, { props: { params: { year: 2024, month: 1, day: 1, hour: 1, minute: 1 }, birth: '公历 2024-1-1 1:1' } })
    await yes(w).trigger('click')
    await flushPromises()
    expect(doubles.lastToast()).toBe('获取位置失败，未使用真太阳时')
    expect(w.emitted('isSunTimeNow')).toEqual([[true], [false]])
    expect(w.emitted('setSunTime')).toBeUndefined()
    expect(w.find('.two-switch__opt--on').text()).toBe('否')
  })

  it('changeVal with a record turns it off', async () => {
    setFixedLocation({ longitude: 120, latitude: 30 })
    const w = mount(SunTime, { props: { params: { year: 2024, month: 1, day: 1, hour: 1, minute: 1 }, birth: 'x' } })
    await yes(w).trigger('click')
    await flushPromises()
    await (w.vm as unknown as { changeVal(v: unknown): Promise<void> }).changeVal({ detail: { value: false } })
    await w.vm.$nextTick()
    expect(w.emitted('isSunTimeNow')).toEqual([[true], [false]])
    expect(w.find('.two-switch__opt--on').text()).toBe('否')
    expect(w.find('[data-test="coords"]').exists()).toBe(false)
  })
})
