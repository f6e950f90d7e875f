import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useUserStore } from '@/app/store'
import { getStorageSync, getStorageInfoSync, setStorageSync } from '@/platform'
import { setLoginProviders } from '@/platform/login'
import { md5Base64 } from '@/app/http/sign'
import { passwordEntryTitle, useProfile } from './infoPage'

// the device the runtime reports (merged over the real one), so the session's device record is the test's
const runtime = vi.hoisted(() => ({ device: {} as Record<string, unknown> }))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), ...runtime.device }) }
})

const Blank = async () => ({ default: { render: () => null } })
const p = usePlatformDoubles({ pages: { 'pages/user/login/login': Blank, 'pages/user/info/info': Blank } })
const svc = useService(p)

/** alice (nickname A, password secret123) signed in on the service from device D. */
async function signedIn(extra: Record<string, any> = {}) {
  await svc.signIn('alice', 'secret123', { nickname: 'A', ...extra })
  const store = useUserStore()
  runtime.device = { deviceId: 'D', deviceType: 'phone', deviceModel: 'M', deviceBrand: 'B', platform: 'android', system: 'A13' }
  store.getDeviceInfo()
  setStorageSync('zwSet', { theory: 1 })
  setStorageSync('v4/rest/zwds/ming4_{}', { status: 0 })
  return store
}

const profile = () => effectScope().run(() => useProfile())!

describe('password entry title', () => {
  it.each([
    [{ pwd: '' }, '设置密码'],
    [{ pwd: 'x' }, '修改密码'],
    [{}, '修改密码'],
    [null, '设置密码'],
  ])('%j → %s', (rec, title) => expect(passwordEntryTitle(rec)).toBe(title))
})

describe('log-off', () => {
  it('sends the device signature header, ends the session, leaves nothing of the account on the device and relaunches sign-in', async () => {
    const store = await signedIn()
    // the archive as this device cached it
    setStorageSync('v4/rest/lord/list2_{"group":-1}', { status: 0, data: [{ Id: 1 }] })
    setStorageSync('groups', [{ id: 1, name: '朋友' }])
    setStorageSync('myLord', { id: 1, name: '我' })
    const pwd = store.userInfo?.pwd
    expect(pwd).toBeTruthy()
    const s = profile()
    await s.logOff()
    expect(p.rec.modals[0]).toMatchObject({ title: '警告', content: '注销后，账号数据将全部清除，请确定是否注销？' })
    const req = p.rec.requests[0]
    expect(req.url).toMatch(/\/v4\/rest\/user\/logoff$/)
    expect(req.header?.sign).toBe(md5Base64('DphoneMBandroidA13'))
    expect(req.data).toMatchObject({ userName: 'alice', pwd, type: 'phone', model: 'M', brand: 'B', platform: 'android', system: 'A13' })
    expect(store.isLogin).toBe(false)
    expect(useUserStore().token).toBeFalsy()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    // cached answers, archive, groups, own chart and settings go as at sign-out; the device record is written back
    expect(getStorageInfoSync().keys.filter((k) => k !== '__device_id')).toEqual(['deviceInfo'])
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '注销成功！', icon: 'success' })
    expect(p.stack.map((e) => e.path)).toEqual(['pages/user/login/login'])
    // the account is gone from the service
    expect((await svc.post('/app/auth2', { username: 'alice', pwd: md5Base64('secret123') }, '')).status).not.toBe(0)
  })

  it('cancelling or a refusal keeps the session', async () => {
    const store = await signedIn()
    const s = profile()
    p.rec.modalAnswers.push(false)
    await s.logOff()
    expect(p.rec.requests).toHaveLength(0)
    // the password was changed since this sign-in: the record's proof is stale
    expect((await svc.post('/v4/rest/user/pass2', { oldPwd: md5Base64('secret123'), pwd: md5Base64('other123') })).status).toBe(0)
    await s.logOff()
    expect(p.lastToast()).toBe('密码校验失败，请重新登录后再试')
    expect(store.isLogin).toBe(true)
    expect(p.stack).toHaveLength(0)
    expect((await svc.post('/app/auth2', { username: 'alice', pwd: md5Base64('other123') }, '')).status).toBe(0)
  })
})

describe('sign-out', () => {
  it('clears the whole storage and the in-memory token, writes the device back and relaunches sign-in', async () => {
    const store = await signedIn()
    const s = profile()
    await s.logout()
    expect(getStorageInfoSync().keys.filter((k) => k !== '__device_id')).toEqual(['deviceInfo'])
    expect(useUserStore().token).toBeFalsy()
    expect(useUserStore().userInfo).toBeNull()
    expect(store.isLogin).toBe(false)
    expect(p.stack.map((e) => e.path)).toEqual(['pages/user/login/login'])
    // a later request carries no old session
    const { call } = await import('@/app/http')
    await call('POST', '/v4/rest/user/sync', {}).catch(() => undefined)
    expect(p.rec.requests.at(-1)?.header?.token).toBe('')
  })
})

describe('WeChat and Pro binding', () => {
  /** The phone's sign-in services; WeChat codes come from the service's stand-in, for WeChat user wx9. */
  function providers(over: Partial<Parameters<typeof setLoginProviders>[0]> = {}) {
    setLoginProviders({
      getProviders: async () => ({ provider: ['weixin'] }),
      wechatAuthorize: async () => ({ code: (await svc.post('/__dev/wechat/code', { openid: 'wx9' })).data.code }),
      oneTapLogin: async () => ({ access_token: '', openid: '' }),
      closeOneTap: () => undefined,
      callCloudFunction: async () => ({ result: {} }),
      ...over,
    })
  }

  it('an account with WeChat never starts an authorisation', async () => {
    await signedIn({ wxuserid: 'wx1' })
    let asked = false
    providers({ wechatAuthorize: async () => ((asked = true), { code: 'x' }) })
    await profile().bindWechat()
    expect(asked).toBe(false)
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '您已绑定了微信！', icon: 'success' })
  })

  it('binds and merges wxuserid only', async () => {
    const store = await signedIn()
    const { pwd, userId } = store.userInfo!
    providers()
    await profile().bindWechat()
    expect(p.rec.requests[0].data).toMatchObject({ pwd, userId })
    expect(String((p.rec.requests[0].data as any).wx_code)).toMatch(/^[0-9a-f]{32}$/)
    expect(store.userInfo).toMatchObject({ wxuserid: 'wx9', nickname: 'A' })
    expect((getStorageSync('userInfo') as any).wxuserid).toBe('wx9')
    expect((await svc.post('/v4/rest/user/sync')).data.Wxuserid).toBe('wx9')
  })

  it('a WeChat user bound to another account is refused', async () => {
    const code = (await svc.post('/__dev/wechat/code', { openid: 'wx9' })).data.code
    await svc.post('/app/auth2/wx', { wx_code: code })
    const store = await signedIn()
    providers()
    await profile().bindWechat()
    expect(p.rec.toasts.map((t) => t.title)).toContain('该微信已绑定其他账号')
    expect(store.userInfo?.wxuserid ?? '').toBe('')
  })

  it('an authorisation failure shows its code as a dialog title', async () => {
    await signedIn()
    providers({ wechatAuthorize: async () => Promise.reject({ code: -100, errMsg: 'x' }) })
    await profile().bindWechat()
    expect(p.rec.modals.at(-1)?.title).toBe('-100')
    expect(p.rec.requests).toHaveLength(0)
  })

  it('Pro link: blanks are refused with the dialog open; a value is sent with its blanks', async () => {
    await signedIn()
    const s = profile()
    s.openProLink()
    s.dialog.value = '   '
    await s.confirmProLink()
    expect(p.lastToast()).toBe('请输入Qelvar排盘Pro上登录的微信标识')
    expect(s.dialog.show).toBe(true)
    s.dialog.value = ' id '
    await s.confirmProLink()
    expect(p.rec.requests[0].data).toMatchObject({ wxUnionId: ' id ' })
    expect(s.dialog.show).toBe(false)
    expect(s.user.value.Wxuserid2).toBe(' id ')
  })

  it('Pro link already made (foreground copy) shows a toast instead of the dialog', async () => {
    await signedIn()
    useUserStore().setUserInfo({ Wxuserid2: 'x' })
    const s = profile()
    s.openProLink()
    expect(p.lastToast()).toBe('您已绑定同步到Qelvar排盘Pro')
    expect(s.dialog.show).toBe(false)
  })
})
