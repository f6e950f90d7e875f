import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { getStorageSync } from '@/platform'
import { setLoginProviders, type LoginProviders } from '@/platform/login'
import { pageStack } from '@/platform/router'
import { CryptoMD5 } from '@/app/session'
import { useUserStore, useLinksStore } from '@/app/store'
import { useLogin } from './useLogin'

const t = usePlatformDoubles({ pages: { 'pages/bottom-nav/index': async () => ({ default: {} }), 'pages/user/forgot/forgot': async () => ({ default: {} }) } })
const svc = useService(t)
const ok = (data: unknown) => ({ statusCode: 200, data: { status: 0, data } })
/** The service's own sign-in reply for a fresh account amy (to script what follows it). */
const realSignIn = async () => {
  await svc.post('/__dev/seed-user', { username: 'amy', password: 'x1' })
  return (await svc.post('/app/auth2', { username: 'amy', pwd: CryptoMD5('x1') })).data as Record<string, any>
}
const bodyOf = (i: number) => t.rec.requests[i].data as Record<string, any>
const path = (i: number) => t.rec.requests[i].url.replace(useLinksStore().apiUrl, '')

/**
 * The phone's sign-in services, answered by the service's development stand-ins: one-tap tokens for the phone's
 * number 13800000001, WeChat codes for `openid`.
 */
function providers(over: Partial<LoginProviders>, openid = 'wx-amy'): LoginProviders {
  return {
    getProviders: async () => ({ provider: ['weixin'] }),
    wechatAuthorize: async () => ({ code: (await svc.post('/__dev/wechat/code', { openid })).data.code }),
    oneTapLogin: async () => (await svc.post('/__dev/onetap', { phoneNumber: '13800000001' })).data,
    closeOneTap: vi.fn(),
    callCloudFunction: async (name, data) => ({ result: (await svc.post('/__dev/cloud/' + name, data)).data }),
    ...over,
  }
}

/** An account of 13800000001 without a password, signed in by WeChat `openid` and bound to the number by SMS. */
async function wechatAccountWithNumber(openid: string) {
  const code = (await svc.post('/__dev/wechat/code', { openid })).data.code
  const token = (await svc.post('/app/auth2/wx', { wx_code: code, username: 'wx20240101000000' })).data.token
  await svc.post('/v4/phone/code', { userName: '13800000001', shouldBind: true }, token)
  const sms = (await svc.app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=13800000001' })).json().data[0].code
  expect((await svc.post('/v4/rest/user/bind/phone/update', { phoneNum: '', newPhoneNum: '13800000001', validCode: sms }, token)).status).toBe(0)
}

/** The sign-in page with the agreement ticked and, when given, the name and password typed. */
function agreedPage(username?: string, password?: string) {
  const l = useLogin()
  l.agreed.value = true
  if (username !== undefined) l.form.username = username
  if (password !== undefined) l.form.password = password
  return l
}

describe('password sign-in', () => {
  it.each([
    [false, 'a', 'b', '请先同意用户协议和隐私政策'],
    [true, '', 'b', '请输入用户名'],
    [true, 'a', '', '请输入密码'],
  ])('agreed=%s user=%j pwd=%j stops with %s', async (agreed, u, p, text) => {
    const l = useLogin()
    l.agreed.value = agreed
    l.form.username = u
    l.form.password = p
    await l.passwordLogin()
    expect(t.lastToast()).toBe(text)
    expect(t.rec.requests).toHaveLength(0)
  })

  it('sends the digest, never the password, and starts the session', async () => {
    await svc.post('/__dev/seed-user', { username: 'amy', password: 'secret-密码', nickname: 'Amy' })
    await svc.app.store.updateTable('users').set({ avatarurl: 'av/1.png' }).where('username', '=', 'amy').execute()
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const l = agreedPage(' amy', 'secret-密码')
    const done = l.passwordLogin()
    await vi.advanceTimersByTimeAsync(300)
    await done
    vi.useRealTimers()
    expect(path(0)).toBe('app/auth2')
    expect(bodyOf(0)).toMatchObject({ username: ' amy', pwd: CryptoMD5('secret-密码'), brand: 'test' })
    expect(JSON.stringify(t.rec.requests)).not.toContain('secret-密码')
    expect(path(1)).toBe('v4/rest/user/sync')
    const token = useUserStore().token!
    expect(t.rec.requests[1].header?.token).toBe(token)
    const me = (await svc.post('/v4/rest/user/sync', {}, token)).data
    expect(me.Username).toBe('amy')
    expect(bodyOf(1).userid).toBe(me.Userid)
    expect(getStorageSync('token')).toBe(token)
    const stored = getStorageSync('userInfo') as Record<string, any>
    expect(stored).toMatchObject({ userId: me.Userid, userName: 'amy', nickname: 'Amy', avatarurl: useLinksStore().imagePreUrl + 'av/1.png' })
    // the account's password proof stays in memory only
    expect(me.Pwd).not.toBe('')
    expect(JSON.stringify(stored)).not.toContain(me.Pwd)
    expect(useUserStore().isLogin).toBe(true)
    expect(pageStack.map((p) => p.path)).toEqual(['pages/bottom-nav/index'])
  })

  it('a wrong password is the service refusal and starts nothing', async () => {
    await svc.post('/__dev/seed-user', { username: 'amy', password: 'right1' })
    const l = agreedPage('amy', 'wrong1')
    await l.passwordLogin()
    expect(t.lastToast()).toBe('用户名或密码错误')
    expect(t.rec.requests).toHaveLength(1)
    expect(useUserStore().isLogin).toBe(false)
    expect(getStorageSync('token')).toBeFalsy()
  })

  it('keeps the stored session but stays when the refresh fails', async () => {
    // the sign-in is the service's; the refused refresh right after it is one the service never sends
    t.reply(ok(await realSignIn()), { statusCode: 200, data: { status: 1, msg: 'no' } })
    const l = agreedPage('amy', 'x')
    await l.passwordLogin()
    expect(t.lastToast()).toBe('获取用户信息错误')
    expect(useUserStore().isLogin).toBe(true)
    expect((getStorageSync('userInfo') as any).avatarurl).toBe('/static/avatar.png')
    expect(pageStack).toHaveLength(0)
  })
})

describe('one-tap sign-in', () => {
  it.each([
    // an account of the number with a password
    ['with a password', () => svc.post('/__dev/seed-user', { username: 'amy', password: 'pw1', telephone: '13800000001' }), '请输入您的账号密码进行验证', 0],
    // an account of the number without one, with WeChat bound
    ['WeChat only', () => wechatAccountWithNumber('wx-amy'), '请进行微信登录验证', 1],
  ])('an account %s opens the second check', async (_, seed, title, mode) => {
    await seed()
    const p = providers({})
    setLoginProviders(p)
    const l = agreedPage()
    t.rec.requests.length = 0
    await l.oneTapLogin()
    expect(bodyOf(0)).toMatchObject({ phoneNum: '13800000001' })
    expect(bodyOf(0).access_token).toMatch(/^[0-9a-f]{32}$/)
    expect(l.verifyInfo).toMatchObject({ show: true, title, mode })
    expect(p.closeOneTap).toHaveBeenCalled()
    expect(useUserStore().isLogin).toBe(false)
  })

  it('a number without an account signs in a new one named after it', async () => {
    setLoginProviders(providers({}))
    const l = agreedPage()
    await l.oneTapLogin()
    await vi.waitFor(() => expect(useUserStore().isLogin).toBe(true))
    expect(useUserStore().userInfo).toMatchObject({ userName: '13800000001', telephone: '13800000001', nickname: '138****0001' })
  })

  it('shows the provider failure with a code and says nothing without one', async () => {
    setLoginProviders(providers({ oneTapLogin: async () => Promise.reject({ code: 30003, errMsg: '用户取消登录' }) }))
    const l = agreedPage()
    await l.oneTapLogin()
    expect(t.lastToast()).toBe('用户取消登录')
    setLoginProviders(providers({ oneTapLogin: async () => Promise.reject({ code: 0, errMsg: 'x' }) }))
    t.rec.toasts.length = 0
    await l.oneTapLogin()
    expect(t.rec.toasts).toHaveLength(0)
  })

  it('second check: empty boxes refused, status -1 shown, the right password signs in', async () => {
    await svc.post('/__dev/seed-user', { username: 'amy', password: 'pw1', telephone: '13800000001' })
    setLoginProviders(providers({}))
    const l = useLogin()
    await l.confirmVerify()
    expect(t.lastToast()).toBe('用户名不能为空')
    l.verifyForm.userName = 'amy'
    l.verifyForm.passWord = '   '
    await l.confirmVerify()
    expect(t.lastToast()).toBe('密码不能为空')
    l.verifyForm.passWord = 'pw'
    await l.confirmVerify()
    expect(t.lastToast()).toBe('用户名或密码错误')
    expect(bodyOf(0)).toMatchObject({ username: 'amy', pwd: CryptoMD5('pw') })
    expect(useUserStore().isLogin).toBe(false)
    l.verifyForm.passWord = 'pw1'
    await l.confirmVerify()
    await vi.waitFor(() => expect(useUserStore().isLogin).toBe(true))
    expect(useUserStore().userInfo).toMatchObject({ userName: 'amy', telephone: '13800000001' })
  })
})

describe('WeChat sign-in and forgotten password', () => {
  it('shows the network dialog when the service list fails', async () => {
    setLoginProviders(providers({ getProviders: async () => Promise.reject({ errMsg: 'request:fail', kind: 'transport' }) }))
    const l = agreedPage()
    await l.wechatLogin(true)
    expect(t.rec.modals[0].content).toContain('网络故障')
  })

  it('sends a fresh wx account name with the code; a used-up code is refused', async () => {
    let code = ''
    setLoginProviders(providers({ wechatAuthorize: async () => ({ code }) }))
    code = (await svc.post('/__dev/wechat/code', { openid: 'wx-amy' })).data.code
    // the code was exchanged already (a second tap with the same authorisation)
    await svc.post('/app/auth2/wx', { wx_code: code })
    const l = agreedPage()
    await l.wechatLogin(true)
    expect(bodyOf(0)).toMatchObject({ wx_code: code, pwd: '', code: 0, sex: 0 })
    expect(bodyOf(0).username).toMatch(/^wx\d{13}$/)
    expect(t.lastToast()).toBe('微信授权失败，请重试')
    expect(useUserStore().isLogin).toBe(false)
    expect(t.rec.hideLoadingCalls).toBeGreaterThan(0)
  })

  it('a fresh WeChat code signs in the account of that WeChat user, again on the next time', async () => {
    setLoginProviders(providers({}, 'wx-bob'))
    const l = agreedPage()
    await l.wechatLogin(true)
    await vi.waitFor(() => expect(useUserStore().isLogin).toBe(true))
    const first = useUserStore().userInfo!
    expect(first).toMatchObject({ nickname: '微信用户' })
    expect(String(first.userName)).toMatch(/^wx\d{13}$/)
    await l.wechatLogin(true)
    await vi.waitFor(() => expect(t.rec.requests.filter((r) => r.url.endsWith('app/auth2/wx'))).toHaveLength(2))
    await vi.waitFor(() => expect(useUserStore().userInfo?.userName).toBe(first.userName))
    expect(useUserStore().userInfo?.userId).toBe(first.userId)
  })

  it('forgot: needs a name, sends it form-encoded, or copies the WeChat id', async () => {
    await svc.post('/__dev/seed-user', { username: 'amy', password: 'pw1', telephone: '13800000001' })
    const l = useLogin()
    l.form.username = '  '
    await l.forgotPassword()
    expect(t.lastToast()).toBe('请输入用户名')
    l.form.username = 'amy'
    // the service texts a reset code to the bound number and offers the reset page
    t.rec.modalAnswers.push(true, true)
    await l.forgotPassword()
    expect(bodyOf(0).userName).toBe('amy')
    expect(t.rec.requests[0].header?.['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(t.rec.modals[1]).toMatchObject({ content: '如该账号已绑定手机号，重置验证码已发送至该手机，请在密码重置页设置新密码', confirmText: '去重置' })
    const outbox = (await svc.app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=13800000001' })).json().data
    expect(outbox).toMatchObject([{ purpose: 'reset' }])
    await new Promise((r) => setTimeout(r, 0))
    expect(t.stack.at(-1)?.path).toBe('pages/user/forgot/forgot')
    t.rec.modalAnswers.push(false)
    await l.forgotPassword()
    expect(t.lastToast()).toBe('已复制微信号')
    // a success without any word of where the help went (the service always says): the fixed text stands
    t.reply({ statusCode: 200, data: { status: 0 } })
    t.rec.modalAnswers.push(true, true)
    await l.forgotPassword()
    expect(t.rec.modals.at(-1)?.content).toBe('密码已发送至账户邮箱，请查收')
  })

  it('forgot: an account without a bound number gets the same answer, and no message goes out', async () => {
    await svc.post('/__dev/seed-user', { username: 'amy', password: 'pw1' })
    const l = useLogin()
    l.form.username = 'amy'
    t.rec.modalAnswers.push(true, false)
    await l.forgotPassword()
    expect(t.rec.requests).toHaveLength(1)
    expect(t.rec.modals.at(-1)).toMatchObject({ content: '如该账号已绑定手机号，重置验证码已发送至该手机，请在密码重置页设置新密码' })
    expect((await svc.app.inject({ method: 'GET', url: '/__dev/sms-outbox' })).json().data).toEqual([])
  })
})
