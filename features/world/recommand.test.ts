import { describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ share: vi.fn(), save: vi.fn() }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), share: calls.share, saveCanvasToAlbum: calls.save }))

import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { seedAccount } from '@/server/testing'
import { getClipboardData, setStorageSync } from '@/platform'
import { inviteCode, referralLink, shareChannels, SHARE_SUMMARY, useReferral } from './recommand'
import { useUserStore, useLinksStore } from '@/app/store'

describe('referral page', () => {
  const p = usePlatformDoubles()
  const svc = useService(p)
  const setup = () => {
    useUserStore().setUserInfo({ id: 1 })
    useLinksStore().configure({ inviteUrl: 'https://invite.example/r' })
    calls.share.mockReset().mockResolvedValue(undefined)
    calls.save.mockReset().mockResolvedValue({ name: 'x.png' })
    return useReferral()
  }

  it('id 1 gives the code 8001 and the link with it', () => {
    expect(inviteCode(1)).toBe('8001')
    expect(referralLink('https://i/r', 1)).toBe('https://i/r?id=8001')
    const r = setup()
    expect(r.state.link).toBe('https://invite.example/r?id=8001')
  })

  it('builds the channels in the reported order and leaves others out', () => {
    expect(shareChannels(['qq', 'sinaweibo', 'weixin']).map((c) => c.name)).toEqual(['分享到QQ', '分享到微信好友', '分享到微信朋友圈'])
    expect(shareChannels([])).toEqual([])
  })

  it('no channel: "当前环境无分享渠道!"', async () => {
    const r = setup()
    r.state.channels = []
    await r.openShare()
    expect(p.rec.modals[0].title).toBe('当前环境无分享渠道!')
  })

  it.each([
    [0, { scene: 'WXSceneSession', href: 'https://invite.example/r?id=8001' }],
    [1, { scene: 'WXSenceTimeline', href: 'https://invite.example/r?id=8001' }],
  ])('WeChat entry %i shares the referral link', async (i, expected) => {
    const r = setup()
    p.rec.sheetAnswers.push(i)
    await r.openShare()
    expect(calls.share).toHaveBeenCalledWith(expect.objectContaining({ ...expected, title: 'Qelvar', summary: SHARE_SUMMARY }))
  })

  it('QQ carries the summary alone; a failed share shows its message', async () => {
    const r = setup()
    p.rec.sheetAnswers.push(2)
    await r.openShare()
    expect(calls.share).toHaveBeenCalledWith({ scene: 'QQ', summary: SHARE_SUMMARY })
    calls.share.mockRejectedValueOnce({ errMsg: 'share:fail x' })
    p.rec.sheetAnswers.push(0)
    await r.openShare()
    expect(p.rec.modals.at(-1)?.title).toBe('share:fail x')
  })

  it('the code tap copies the digits only; the link copy confirms with a modal', async () => {
    const r = setup()
    r.copyCode()
    await Promise.resolve()
    expect((await getClipboardData()).data).toBe('8001')
    await r.copyLink()
    expect((await getClipboardData()).data).toBe(r.state.link)
    expect(p.rec.modals.at(-1)).toMatchObject({ title: '复制成功', content: '内容已复制到粘贴板，可前往浏览器粘贴查看。' })
  })

  it('"保存二维码" saves the drawn code', async () => {
    setStorageSync('quanxian_store', 1)
    const r = setup()
    const canvas = document.createElement('canvas')
    await r.saveQr(canvas)
    expect(calls.save).toHaveBeenCalledWith(canvas, 'qelvar-invite-8001')
    expect(p.lastToast()).toBe('保存成功')
    calls.save.mockRejectedValueOnce({ errMsg: 'fail' })
    await r.saveQr(canvas)
    expect(p.lastToast()).toBe('保存失败')
  })

  it('reads the registration count; a failure leaves 0', async () => {
    const me = await svc.signIn('inviter')
    const r = setup()
    await r.loadCount()
    expect(r.state.count).toBe(0)
    // three accounts registered with the inviter's code (id + 8000), one with another code
    for (const [name, code] of [
      ['a', 8000],
      ['b', 8000],
      ['c', 8000],
      ['d', 8001],
    ] as const) {
      const u = await seedAccount(svc.app, 'invited_' + name)
      await svc.app.store
        .insertInto('account_invites')
        .values({ user_id: u.id, invite_code: Number(me.Id) + code, created_at: 'now' })
        .execute()
    }
    await r.loadCount()
    expect(r.state.count).toBe(3)
    p.reply({ fail: 'request:fail' })
    await r.loadCount()
    expect(r.state.count).toBe(0)
  })
})
