import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import ZanCalendar from './ZanCalendar.vue'
import ZanCalendarSimple from './ZanCalendarSimple.vue'
import Wheel from '@/components/wheel/Wheel.vue'
import type { ConfirmDialogPayload } from './types'
import { useUserStore, useLinksStore } from '@/app/store'

const doubles = usePlatformDoubles()
const svc = useService(doubles)

const button = (w: ReturnType<typeof mount>, text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text)
  return b
}

describe('ZanCalendar', () => {
  it('is drawn only while show is set and offers three tabs, the two-tab form two', async () => {
    const w = mount(ZanCalendar, { props: { show: false, date: '2024-3-5', time: '8-30', lunar: 'solar' } })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.findAll('.zan-tab').map((t) => t.text())).toEqual(['公历', '农历', '四柱'])
    const s = mount(ZanCalendarSimple, { props: { show: true, date: '2024-3-5', time: '8-30' } })
    expect(s.findAll('.zan-tab').map((t) => t.text())).toEqual(['公历', '农历'])
    expect(s.find('.zan-tab--on').text()).toBe('公历')
  })

  it('确定 shows both calendars, 确认正确 reports the payload', async () => {
    const w = mount(ZanCalendar, { props: { show: true, date: '2023-3-22', time: '23-5', lunar: 'solar' } })
    await button(w, '确定').trigger('click')
    expect(w.find('[data-test="solar-line"]').text()).toBe('公(阳)历：2023年3月22日23时5分')
    expect(w.find('[data-test="lunar-line"]').text()).toBe('农(阴)历：2023年闰2月1日23时5分')
    expect(w.emitted('setDateTime')).toEqual([['2023-3-22', '23-5']])
    await button(w, '确认正确').trigger('click')
    const p = w.emitted('confirmDialog')![0][0] as ConfirmDialogPayload
    expect(p).toMatchObject({ date: '2023-3-22', time: '23-5', lunar: 'solar', lunarMonth: '闰2', lunarDay: 1 })
  })

  it('a wheel turn to February never leaves the 31st standing', async () => {
    const w = mount(ZanCalendar, { props: { show: true, date: '2023-1-31', time: '8-0', lunar: 'solar' } })
    const wheel = w.findComponent(Wheel)
    const pos = (wheel.props('positions') as number[]).slice()
    pos[3] = 1
    wheel.vm.$emit('change', { positions: pos, column: 3 })
    await w.vm.$nextTick()
    expect((w.findComponent(Wheel).props('columns') as unknown[][])[4]).toHaveLength(28)
    expect((w.findComponent(Wheel).props('positions') as number[])[4]).toBe(27)
    await button(w, '确定').trigger('click')
    await button(w, '确认正确').trigger('click')
    expect((w.emitted('confirmDialog')![0][0] as ConfirmDialogPayload).date).toBe('2023-2-28')
  })

  it('hides the hour and minute wheels when told to', () => {
    const w = mount(ZanCalendar, { props: { show: true, date: '2023-1-31', isHourShow: false, isMinShow: false } })
    expect(w.findComponent(Wheel).props('columns')).toHaveLength(5)
  })

  it('四柱: posts the pillars with the session token and shows the server’s moment', async () => {
    useLinksStore().configure({ apiUrl: 'http://api.test/' })
    await svc.signIn('caster')
    const w = mount(ZanCalendar, { props: { show: true, date: '2023-3-22', time: '8-0', lunar: 'solar' } })
    await button(w, '四柱').trigger('click')
    expect(w.emitted('setLunar')).toEqual([['newlunar']])
    const cells = w.findAll('.gz-cell')
    expect(cells).toHaveLength(4)
    for (const [k, [g, z]] of [
      ['庚', '午'],
      ['辛', '巳'],
      ['丁', '丑'],
      ['甲', '辰'],
    ].entries()) {
      await cells[k]
        .findAll('.gz-col--gan .gz-btn')
        .find((b) => b.text() === g)!
        .trigger('click')
      await cells[k]
        .findAll('.gz-col--zhi .gz-btn')
        .find((b) => b.text() === z)!
        .trigger('click')
    }
    expect(w.find('.zan-pillar-line').text()).toContain('庚午')
    await w.find('.zan-area__box').trigger('click')
    const items = w.findAll('.zan-area__list li')
    expect(items.map((i) => i.text())).toEqual(['1864-1923', '1924-1983', '1984-2043', '2044-2103', '1804-1863'])
    await items[2].trigger('click')
    await button(w, '确定').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="solar-line"]').text()).toMatch(/\d+年\d+月\d+日/))
    const req = doubles.rec.requests[0]
    expect(req.url).toBe('http://api.test/v4/rest/tools/bazi2')
    expect(req.method).toBe('POST')
    expect(req.header).toMatchObject({ 'content-type': 'application/json', token: useUserStore().token })
    expect(req.data).toEqual({ year: '庚午', month: '辛巳', day: '丁丑', hour: '甲辰', area: 2 })
    // 庚午 is 1990; its 辛巳 month runs from 立夏 (05-06) to 芒种 (06-06), which holds one 丁丑 day, 05-12
    // (3521 days before 2000-01-01, a 戊午 day); the 辰 hour begins at 7
    expect(w.find('[data-test="solar-line"]').text()).toContain('1990年5月12日7时0分')
    await button(w, '确认正确').trigger('click')
    expect((w.emitted('confirmDialog')![0][0] as ConfirmDialogPayload).lunar).toBe('solar')
    expect(w.emitted('setDateTime')).toBeUndefined()
  })

  it('四柱: a transport failure changes nothing and shows nothing', async () => {
    // a time-out, which the service cannot be made to give
    doubles.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    const w = mount(ZanCalendar, { props: { show: true, lunar: 'newlunar' } })
    const c = w.vm as unknown as { controller: { setGan(k: number, g: string): void; setZhi(k: number, z: string): void; setYearArea(v: number): void } }
    ;['甲子', '丙寅', '甲子', '甲子'].forEach((p, k) => {
      c.controller.setGan(k, p[0])
      c.controller.setZhi(k, p[1])
    })
    c.controller.setYearArea(0)
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(doubles.rec.requests).toHaveLength(1)
    expect(doubles.rec.toasts).toEqual([])
    expect(w.find('.zan-pillars').exists()).toBe(true)
  })
})
