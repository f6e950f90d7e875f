import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import type { QmPalace } from '@/contract/qimen'
import Gong from './QmdjDetailGong.vue'

const palace = (over: Partial<QmPalace> = {}): Partial<QmPalace> => ({
  Idx: 9,
  HostGan: '丁',
  GuestGan: '戊',
  JiHostGan: '',
  JiGuestGan: '',
  HideGan: '庚',
  Star: '英',
  QinStar: '',
  Door: '景',
  DoorMenPo: false,
  God: '值符',
  God2: '腾蛇',
  IsShowQuan: false,
  IsShowHorse: false,
  HostGanRuMu: false,
  GuestGanRuMu: false,
  JiHostGanRuMu: false,
  JiGuestGanRuMu: false,
  HostGanJiXing: false,
  GuestGanJiXing: false,
  HostGanChangShengArr: ['临官'],
  GuestGanChangShengArr: ['帝旺'],
  JiHostGanChangShengArr: [],
  JiGuestGanChangShengArr: [],
  ...over,
})
const colour = (el: { attributes: (k: string) => string | undefined }) => (el.attributes('style') ?? '').match(/color: ([^;]+)/)?.[1] ?? ''

describe('palace cell', () => {
  const t = usePlatformDoubles()
  useService(t)
  const cell = (props: Record<string, unknown>) => mount(Gong, { props: { ind: 8, zhiFu: '', zhiShi: '', ...props } })

  it('star and door texts: 天 and 门 outside the centre of a 转盘 board, the centre bare, 鸣法 with an em space', () => {
    expect(cell({ gongItem: palace() }).find('.qm-star').text()).toBe('天英')
    expect(cell({ gongItem: palace() }).find('.qm-door').text()).toBe('景门')
    expect(
      cell({ gongItem: palace({ QinStar: '禽', Star: '芮' }) })
        .find('.qm-star')
        .text(),
    ).toBe('芮禽')
    const centre = cell({ ind: 4, pp: 0, gongItem: palace({ Star: '禽', Door: '中' }) })
    expect([centre.find('.qm-star').text(), centre.find('.qm-door').text()]).toEqual(['禽', '中'])
    const ming = cell({ pp: 2, gongItem: palace({ QinStar: '禽', Star: '芮' }) })
    expect(ming.find('.qm-star').element.textContent).toBe('\u2003天芮禽')
  })

  it('the centre of a 飞盘 board is drawn like any palace: 天 before its star, 门 after its door, its spirit', () => {
    const centre = cell({ ind: 4, pp: 1, zhiShi: '景', gongItem: palace({ Idx: 5, Star: '冲', Door: '景', God: '九地', God2: '值符' }), ShowDpbs: true })
    expect([centre.find('.qm-star').text(), centre.find('.qm-door').text(), centre.find('.qm-god2').text()]).toEqual(['天冲', '景门', '符'])
    expect(centre.text()).toContain('九地')
    expect(colour(centre.find('.qm-door'))).toMatch(/#6253F6|rgb\(98, 83, 246\)/i)
    // a palace the doors skipped shows no door text at all
    expect(
      cell({ pp: 1, gongItem: palace({ Door: '' }) })
        .find('.qm-door')
        .text(),
    ).toBe('')
  })

  it('colours: duty star and door purple, an oppressed door red, stems by 刑 and 墓', () => {
    const duty = cell({ gongItem: palace(), zhiFu: '英', zhiShi: '景' })
    expect(colour(duty.find('.qm-star'))).toMatch(/#6253F6|rgb\(98, 83, 246\)/i)
    expect(colour(duty.find('.qm-door'))).toMatch(/#6253F6|rgb\(98, 83, 246\)/i)
    const oppressed = cell({ gongItem: palace({ DoorMenPo: true }), zhiShi: '景' })
    expect(colour(oppressed.find('.qm-door'))).toMatch(/#EE1718|rgb\(238, 23, 24\)/i)
    expect(oppressed.find('.qm-door').attributes('style')).toContain('bold')
    const stems = cell({ gongItem: palace({ GuestGanJiXing: true, GuestGanRuMu: true, HostGanJiXing: true, JiGuestGan: '己', JiGuestGanRuMu: true }) })
    expect(colour(stems.find('.qm-guest'))).toMatch(/#52954E|rgb\(82, 149, 78\)/i)
    expect(colour(stems.find('.qm-host'))).toMatch(/#1D7BE8|rgb\(29, 123, 232\)/i)
    expect(colour(stems.find('.qm-ji-guest'))).toMatch(/#EE9749|rgb\(238, 151, 73\)/i)
    expect(colour(cell({ gongItem: palace({ HostGanRuMu: true }) }).find('.qm-host'))).toMatch(/#EE9749|rgb\(238, 151, 73\)/i)
  })

  it('the toggles: earth-plate spirit shortened, growth stages by their first character', () => {
    const off = cell({ gongItem: palace() })
    expect(off.find('.qm-god2').exists()).toBe(false)
    expect(off.text()).not.toContain('临')
    const on = cell({ gongItem: palace({ God2: '值符' }), ShowDpbs: true, ShowCszt: true })
    expect(on.find('.qm-god2').text()).toBe('符')
    expect(on.find('.qm-god2').classes()).toContain('qm-god2-duty')
    expect(on.text()).toContain('帝戊')
    expect(on.text()).toContain('临丁')
    expect(
      cell({ gongItem: palace({ God2: '腾蛇' }), ShowDpbs: true })
        .find('.qm-god2')
        .text(),
    ).toBe('蛇')
  })

  it('a tap asks for the palace explanations and hands them on; a transport failure is a toast', async () => {
    const w = cell({ gongItem: palace(), HourZhi: '午' })
    await w.trigger('click')
    await vi.waitFor(() => expect(w.emitted('openExplainDialog')).toHaveLength(1))
    expect(t.rec.requests[0].data).toMatchObject({ Idx: 9, Star: '英', HourZhi: '午', template: 0 })
    // 离 palace with 天英, 景门 (fire in fire: no 门迫) and 值符, then 戊 over 丁
    const [ind, items] = w.emitted('openExplainDialog')![0] as [number, { name: string; desc: string }[]]
    expect(ind).toBe(8)
    expect(items.slice(0, 4).map((i) => i.name)).toEqual(['离九宫', '天英星', '景门', '值符'])
    expect(items.find((i) => i.name === '景门')!.desc).not.toContain('门迫')
    expect(items.every((i) => i.desc.length > 0)).toBe(true)
    // a time-out, which the service cannot be made to give
    t.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    await w.trigger('click')
    await flushPromises()
    expect(t.rec.toasts.at(-1)?.title).toBe('网络异常,请稍后再试')
  })
})
