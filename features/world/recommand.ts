import { reactive } from 'vue'
import { isInspectAuthority } from '@/app/permission'
import { postReferralCount } from '@/api/me'
import { saveCanvasToAlbum, setClipboardData, share, showActionSheet, showModal, showToast } from '@/platform'
import { useUserStore, useLinksStore } from '@/app/store'

export const SHARE_TITLE = 'Qelvar'
export const SHARE_SUMMARY = 'Qelvar是一款专为广大Merrow粉和传统文化爱好者提供的排盘工具'
export const SHARE_IMAGE = '/static/recommand/logo.svg'

export interface ShareChannel {
  name: string
  service: 'weixin' | 'qq'
  scene: 'WXSceneSession' | 'WXSenceTimeline' | 'QQ'
}

/** The invite code: the account's numeric id plus 8000. */
export const inviteCode = (id: unknown) => String((Number(id) || 0) + 8000)
export const referralLink = (inviteUrl: string, id: unknown) => inviteUrl + '?id=' + inviteCode(id)

/** Menu entries for the share services the runtime reports, in that order; other services get none. */
export function shareChannels(services: string[]): ShareChannel[] {
  const out: ShareChannel[] = []
  for (const s of services) {
    if (s === 'weixin')
      out.push(
        { name: '分享到微信好友', service: 'weixin', scene: 'WXSceneSession' },
        { name: '分享到微信朋友圈', service: 'weixin', scene: 'WXSenceTimeline' },
      )
    else if (s === 'qq') out.push({ name: '分享到QQ', service: 'qq', scene: 'QQ' })
  }
  return out
}

/** Share services of this runtime: the browser shares every channel through its share sheet (or the clipboard). */
export function shareServices(): string[] {
  return ['weixin', 'qq']
}

export function useReferral() {
  const id = useUserStore().userInfo?.id
  const state = reactive({
    code: inviteCode(id),
    link: referralLink(useLinksStore().inviteUrl, id),
    count: 0,
    channels: shareChannels(shareServices()),
  })

  async function loadCount() {
    try {
      const r = await postReferralCount()
      state.count = Number(r.data?.data?.RegisterCount) || 0
    } catch {
      state.count = 0
    }
  }

  async function openShare() {
    if (!state.channels.length) {
      await showModal({ title: '当前环境无分享渠道!', showCancel: false })
      return
    }
    let i: number
    try {
      i = (await showActionSheet({ itemList: state.channels.map((c) => c.name) })).tapIndex
    } catch {
      return
    }
    const ch = state.channels[i]
    if (!ch) return
    try {
      if (ch.service === 'qq') await share({ scene: 'QQ', summary: SHARE_SUMMARY })
      else await share({ scene: ch.scene, title: SHARE_TITLE, summary: SHARE_SUMMARY, imageUrl: SHARE_IMAGE, href: state.link })
    } catch (e) {
      await showModal({ title: (e as { errMsg?: string })?.errMsg ?? '分享失败', showCancel: false })
    }
  }

  function copyCode() {
    setClipboardData({ data: state.code, showToast: false }).catch(() => undefined)
  }

  async function copyLink() {
    await setClipboardData({ data: state.link, showToast: false })
    await showModal({ title: '复制成功', content: '内容已复制到粘贴板，可前往浏览器粘贴查看。', showCancel: false })
  }

  /** Saves the drawn code to the album. */
  async function saveQr(canvas: HTMLCanvasElement | null) {
    if (!canvas) return
    if (!(await isInspectAuthority('store'))) return
    try {
      await saveCanvasToAlbum(canvas, 'qelvar-invite-' + state.code)
      showToast({ title: '保存成功', icon: 'success' })
    } catch {
      showToast({ title: '保存失败', icon: 'none' })
    }
  }

  return { state, loadCount, openShare, copyCode, copyLink, saveQr }
}
