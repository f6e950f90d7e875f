import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { getStorageSync, setStorageSync } from '@/platform'
import { useUserStore } from '@/app/store'
import { LAYOUT_KEY, localDateText, REMIND_KEY, shouldRemindPhone, useWorld } from './worldTab'

function mountWorld() {
  let api!: ReturnType<typeof useWorld>
  const C = defineComponent({
    setup() {
      api = useWorld()
      return () => h('div')
    },
  })
  return {
    w: mount(C),
    get api() {
      return api
    },
  }
}

describe('phone reminder', () => {
  usePlatformDoubles()
  const day = new Date(2024, 0, 4, 9)

  it('a signed-in account without a phone is reminded once a day', () => {
    expect(shouldRemindPhone({ telephone: '' }, true, day)).toBe(true)
    expect(getStorageSync(REMIND_KEY)).toBe('2024-01-04')
    expect(shouldRemindPhone({ telephone: '' }, true, day)).toBe(false)
    expect(shouldRemindPhone({ telephone: '' }, true, new Date(2024, 0, 5, 1))).toBe(true)
  })

  it('an account with a phone, or a visitor who is not signed in, is never reminded', () => {
    expect(shouldRemindPhone({ telephone: '13800000000' }, true, day)).toBe(false)
    expect(shouldRemindPhone(null, false, day)).toBe(false)
    expect(shouldRemindPhone({ telephone: '' }, false, day)).toBe(false)
    expect(getStorageSync(REMIND_KEY)).toBe('')
  })

  it('dates are zero-padded', () => expect(localDateText(new Date(2024, 2, 7))).toBe('2024-03-07'))
})

describe('world tab', () => {
  const p = usePlatformDoubles()

  it('starts in the new layout; a switch is stored and reaches every world tab', async () => {
    p.replyByDefault({ data: { status: 1, msg: 'x' } })
    const a = mountWorld()
    const b = mountWorld()
    await flushPromises()
    expect(a.api.state.isNewVersion).toBe(true)
    a.api.switchLayout()
    expect(getStorageSync(LAYOUT_KEY)).toBe(false)
    expect(b.api.state.isNewVersion).toBe(false)
    b.w.unmount()
    const c = mountWorld()
    await flushPromises()
    expect(c.api.state.isNewVersion).toBe(false)
  })

  it('a tab mounted before sign-in reminds once the account without a phone arrives, and only once that day', async () => {
    p.replyByDefault({ data: { status: 1, msg: 'x' } })
    const m = mountWorld()
    await flushPromises()
    expect(m.api.state.showTelModal).toBe(false)
    const s = useUserStore()
    s.setToken('t')
    s.setUserInfo({ userName: 'a', telephone: '' })
    await flushPromises()
    expect(m.api.state.showTelModal).toBe(true)
    m.api.closeTel()
    s.setUserInfo({ userName: 'a', telephone: '', nickName: 'b' })
    await flushPromises()
    expect(m.api.state.showTelModal).toBe(false)
    m.w.unmount()
    const again = mountWorld()
    await flushPromises()
    expect(again.api.state.showTelModal).toBe(false)
  })

  it('reads the calendar and the course; an empty tip still copies and shows the fixed text', async () => {
    const s = useUserStore()
    s.setToken('t')
    s.setUserInfo({ userName: 'a', telephone: '138' })
    // a course with an empty tip, which the service does not offer yet
    p.replyByDefault((o) => {
      if (o.url.endsWith('user/video2')) return { data: { status: 0, data: { data: 'http://course', tip: '' } } }
      return { data: { status: 1, msg: 'x' } }
    })
    setStorageSync(LAYOUT_KEY, '')
    const m = mountWorld()
    await flushPromises()
    expect(m.api.state.video).toBe('http://course')
    expect(m.api.state.showTelModal).toBe(false)
    await m.api.copyVideo()
    expect(p.rec.modals.at(-1)).toMatchObject({ title: '课程地址', content: '内容已复制到粘贴板，可前往微信聊天界面粘贴查看。', showCancel: false })
    expect(m.api.state.notice).toBe('')
  })
})

describe('world tab with the service', () => {
  const p = usePlatformDoubles()
  const svc = useService(p)

  it('shows today’s card on the China clock', async () => {
    await svc.signIn('reader')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-02-10T02:00:00Z')) // 10:00 in China: 春节, a Saturday
    try {
      const m = mountWorld()
      await vi.waitFor(() => expect(m.api.state.dateObj).toMatchObject({ gongLiDate: '10' }))
      // 正月初一 of 甲辰 (道历 2697 + 2024, 佛历 544 + 2024), a 甲辰 day in the 丙寅 month
      expect(m.api.state.dateObj).toMatchObject({
        gongLiDay: '2024/02',
        nongLiDate: '正月初一日',
        week: '星期六',
        yearGZ: '甲辰',
        monthGZ: '丙寅',
        dayGZ: '甲辰',
        daoLi: '4721年',
        foLi: '2568年',
      })
      m.w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
