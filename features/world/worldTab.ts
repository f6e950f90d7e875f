import { deviceNow } from '@/astro/chinaTime'
import { onBeforeUnmount, onMounted, reactive, watch } from 'vue'
import { $emit, $off, $on, getStorageSync, navigateTo, openURL, setClipboardData, setStorageSync, showModal } from '@/platform'
import { postCurrentCalendar } from '@/api/calendar'
import { postVideoUrl } from '@/api/lists'
import type { Today } from '@/contract/calendar'
import { useUserStore } from '@/app/store'
import { settings } from '@/app/settings'
import { loadSettingsAndNotice } from './zwSettings'

export const LAYOUT_KEY = 'xuanmen_layout_version'
export const REMIND_KEY = 'xuanmen_tel_remind_date'
export const VERSION_EVENT = 'xuanmenVersionChange'

/** Today on the device's own clock as "YYYY-MM-DD": the reminder comes once a day where the user is. */
export function localDateText(at: Date = new Date()): string {
  const d = deviceNow(at)
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`
}

/**
 * Whether the daily phone-binding reminder opens now; stores today when it does. Only a signed-in account
 * without a phone number is reminded: a visitor has nothing to bind a number to.
 */
export function shouldRemindPhone(user: Record<string, unknown> | null | undefined, signedIn: boolean, now: Date = new Date()): boolean {
  try {
    if (!signedIn || !user) return false
    if (user.telephone) return false
    const today = localDateText(now)
    const stored = getStorageSync<string>(REMIND_KEY) || ''
    if (today === stored) return false
    setStorageSync(REMIND_KEY, today)
    return true
  } catch {
    return false
  }
}

/** The world tab's state and handlers; call inside the component's setup. */
export function useWorld() {
  const today: { dateObj: Today } = { dateObj: {} }
  const state = reactive({
    isNewVersion: true,
    video: '',
    videoTip: '',
    showVideo: true,
    ...today,
    notice: '',
    showTelModal: false,
  })
  let alive = true
  let stopRemind: (() => void) | undefined

  const onVersion = (v: unknown) => {
    state.isNewVersion = !!v
  }

  // created
  postCurrentCalendar()
    .then((r) => {
      if (alive) state.dateObj = r?.data ?? {}
    })
    .catch(() => undefined)

  onMounted(() => {
    void loadSettingsAndNotice().then((n) => {
      if (alive && n) state.notice = n
    })
    postVideoUrl()
      .then((r) => {
        if (!alive) return
        state.video = r?.data?.data ? String(r.data.data) : ''
        state.videoTip = r?.data?.tip ? String(r.data.tip) : ''
      })
      .catch(() => undefined)
    const stored = getStorageSync(LAYOUT_KEY)
    if (stored !== '' && stored !== undefined && stored !== null) state.isNewVersion = !!stored
    $on(VERSION_EVENT, onVersion)
    // The tab may stay mounted under the sign-in page: the reminder is decided when the account becomes known.
    const store = useUserStore()
    stopRemind = watch(
      () => [store.token, store.userInfo] as const,
      ([token, info]) => {
        if (!state.showTelModal && shouldRemindPhone(info, !!token && !!info)) state.showTelModal = true
      },
      { immediate: true },
    )
  })

  onBeforeUnmount(() => {
    alive = false
    stopRemind?.()
    $off(VERSION_EVENT, onVersion)
  })

  function switchLayout() {
    const next = !state.isNewVersion
    state.isNewVersion = next
    setStorageSync(LAYOUT_KEY, next)
    $emit(VERSION_EVENT, next)
  }

  async function copyVideo() {
    try {
      await setClipboardData({ data: state.video, showToast: false })
    } catch {
      return
    }
    await showModal({ title: '课程地址', content: state.videoTip || '内容已复制到粘贴板，可前往微信聊天界面粘贴查看。', showCancel: false })
  }

  function closeTel() {
    state.showTelModal = false
  }

  function goBind() {
    state.showTelModal = false
    navigateTo({ url: '/pages/user/userBind/phone' }).catch(() => undefined)
  }

  async function openFiling() {
    const r = await showModal({ title: '提示', content: '您即将离开Qelvar排盘，前往第三方页面，请确认是否前往?' })
    if (r.confirm && settings.filingUrl) openURL(settings.filingUrl)
  }

  return { state, switchLayout, copyVideo, closeTel, goBind, openFiling, filingNumber: settings.filingNumber }
}
