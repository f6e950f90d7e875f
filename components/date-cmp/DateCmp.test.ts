import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: (o: { url: string }) => (nav.urls.push(o.url), Promise.resolve()),
}))

import DateCmp from './DateCmp.vue'
import { termCellText, termsOf } from './dateCard'

const today = {
  gongLiDay: '2025/12',
  gongLiDate: '21',
  nongLiDate: '十一月初二',
  week: '星期日',
  yearGZ: '乙巳',
  monthGZ: '戊子',
  dayGZ: '甲子',
  hourGZ: '甲子',
  daoLi: '4722',
  foLi: '2569',
  xingZuo: '射手座',
  mingStar: '箕水豹',
  jieQi: ['冬至'],
}

const mounted: ReturnType<typeof mount>[] = []
function card(props: Record<string, unknown> = {}) {
  const w = mount(DateCmp, { props, attachTo: document.body })
  mounted.push(w)
  return w
}
const body = () => document.body

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  nav.urls.length = 0
})

describe('term cell', () => {
  it.each([
    [['冬至'], '冬至'],
    [['冬至', '小寒', '大寒'], '冬至等3项'],
    [[], ''],
  ])('%o reads %s', (t, s) => expect(termCellText(t)).toBe(s))

  it('drops empty names and treats a non-list as no term', () => {
    expect(termsOf(['', '冬至', null])).toEqual(['冬至'])
    expect(termsOf('冬至')).toEqual([])
  })
})

describe('DateCmp', () => {
  it('shows the sample record when given none', () => {
    const w = card()
    expect(w.text()).toContain('2024/01')
    expect(w.text()).toContain('十一月廿三日')
    expect(w.text()).toContain('癸卯年')
    expect(w.find('.dc-middle').exists()).toBe(false)
  })

  it('shows an empty record as empty fields', () => {
    const w = card({ dateObj: {} })
    expect(w.find('.dc-title').text()).toBe('')
    expect(w.find('.dc-right').text()).toBe('年月日时')
  })

  it('shows one term without a mark, two with the count and the mark', async () => {
    const w = card({ dateObj: today })
    expect(w.find('.dc-terms').text()).toBe('冬至')
    await w.setProps({ dateObj: { ...today, jieQi: ['冬至', '小寒'] } })
    expect(w.find('.dc-terms').text()).toBe('冬至等2项›')
  })

  it('hides the middle column without constellation, star and terms; dashes a missing star', async () => {
    const w = card({ dateObj: { ...today, xingZuo: '', mingStar: '', jieQi: ['', ''] } })
    expect(w.find('.dc-middle').exists()).toBe(false)
    await w.setProps({ dateObj: { ...today, mingStar: '', jieQi: [] } })
    expect(w.find('.dc-middle').text()).toBe('射手座—')
  })

  it('opens the term list from the term cell without the notice; closes it by the mask or the mark', async () => {
    const w = card({ dateObj: { ...today, jieQi: ['冬至', '小寒'] }, txt: '注意' })
    await w.find('.dc-terms').trigger('click')
    expect(body().querySelector('.dc-mask--terms')).not.toBeNull()
    expect(body().querySelector('.dc-mask--notice')).toBeNull()
    expect([...body().querySelectorAll('.dc-box-item')].map((e) => e.textContent)).toEqual(['1冬至', '2小寒'])
    ;(body().querySelector('.dc-box') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(body().querySelector('.dc-mask--terms')).not.toBeNull()
    ;(body().querySelector('.dc-mask--terms') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(body().querySelector('.dc-mask--terms')).toBeNull()
    expect(nav.urls).toEqual([])
  })

  it('opens the notice with an empty text from the pillars, and the calendar from the dates', async () => {
    const w = card({ dateObj: today })
    await w.find('.dc-right').trigger('click')
    const notice = body().querySelector('.dc-mask--notice')!
    expect(notice.querySelector('.pt-title')!.textContent).toBe('重要提醒')
    expect(notice.querySelector('.pt-body')!.textContent).toBe('')
    ;(notice.querySelector('.pt-close') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(body().querySelector('.dc-mask--notice')).toBeNull()
    await w.find('.dc-left').trigger('click')
    expect(nav.urls).toEqual(['/pages/wannianli/huangli/index'])
  })

  it('keeps the notice hidden while the term list is open', async () => {
    const w = card({ dateObj: today, txt: 'x' })
    await w.find('.dc-right').trigger('click')
    await w.find('.dc-terms').trigger('click')
    expect(body().querySelector('.dc-mask--notice')).toBeNull()
    ;(body().querySelector('.dc-box-close') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(body().querySelector('.dc-mask--notice')).not.toBeNull()
  })
})
