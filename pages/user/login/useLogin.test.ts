import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageSync } from '@/platform'
import { setLoginProviders, type LoginProviders } from '@/platform/login'
import { pageStack } from '@/platform/router'
import { CryptoMD5 } from '@/app/session'
import { useUserStore } from '@/app/store'
import { globalData } from '@/app/globalData'
import { useLogin } from './useLogin'

const t = usePlatformDoubles({ pages: { 'pages/bottom-nav/index': async () => ({ default: {} }), 'pages/user/forgot/forgot': async () => ({ default: {} }) } })
const row = { Id: 3, Userid: 'u3', Username: 'amy', Nickname: 'Amy', Pwd: 'opaque', token: 'tok3', Avatarurl: '' }
const ok = (data: unknown) => ({ statusCode: 200, data: { status: 0, data } })
const bodyOf = (i: number) => t.rec.requests[i].data as Record<string, any>
const path = (i: number) => t.rec.requests[i].url.replace(globalData.apiUrl, '')

function providers(over: Partial<LoginProviders>): LoginProviders {
  return {
    getProviders: async () => ({ provider: ['weixin'] }),
    wechatAuthorize: async () => ({ code: 'wx-code' }),
    oneTapLogin: async () => ({ access_token: 'at', openid: 'oid' }),
    closeOneTap: vi.fn(),
    callCloudFunction: async () => ({ result: { phoneNumber: '13800000001' } }),
    ...over,
  }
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
    vi.useFakeTimers({ shouldAdvanceTime: true })
    t.reply(ok(row), ok({ ...row, Username: 'amy', Avatarurl: 'av/1.png' }))
    const l = useLogin()
    l.agreed.value = true
    l.form.username = ' amy'
    l.form.password = 'secret-密码'
    const done = l.passwordLogin()
    await vi.advanceTimersByTimeAsync(300)
    await done
    vi.useRealTimers()
    expect(path(0)).toBe('app/auth2')
    expect(bodyOf(0)).toMatchObject({ username: ' amy', pwd: CryptoMD5('secret-密码'), brand: 'test' })
    expect(JSON.stringify(t.rec.requests)).not.toContain('secret-密码')
    expect(path(1)).toBe('v4/rest/user/sync')
    expect(t.rec.requests[1].header?.token).toBe('tok3')
    expect(bodyOf(1).userid).toBe('u3')
    expect(getStorageSync('token')).toBe('tok3')
    const stored = getStorageSync('userInfo') as Record<string, any>
    expect(stored).toMatchObject({ userId: 'u3', userName: 'amy', avatarurl: globalData.imagePreUrl + 'av/1.png' })
    expect(JSON.stringify(stored)).not.toContain('opaque')
    expect(useUserStore().isLogin).toBe(true)
    expect(pageStack.map((p) => p.path)).toEqual(['pages/bottom-nav/index'])
  })

  it('keeps the stored session but stays when the refresh fails', async () => {
    t.reply(ok(row), { statusCode: 200, data: { status: 1, msg: 'no' } })
    const l = useLogin()
    l.agreed.value = true
    l.form.username = 'amy'
    l.form.password = 'x'
    await l.passwordLogin()
    expect(t.lastToast()).toBe('获取用户信息错误')
    expect(useUserStore().isLogin).toBe(true)
    expect((getStorageSync('userInfo') as any).avatarurl).toBe('/static/avatar.png')
    expect(pageStack).toHaveLength(0)
  })
})

describe('one-tap sign-in', () => {
  it.each([
    [1, '请输入您的账号密码进行验证', 0],
    [2, '请进行微信登录验证', 1],
  ])('code %i opens the second check', async (code, title, mode) => {
    const p = providers({})
    setLoginProviders(p)
    t.reply(ok({ code }))
    const l = useLogin()
    l.agreed.value = true
    await l.oneTapLogin()
    expect(bodyOf(0)).toMatchObject({ phoneNum: '13800000001', access_token: 'at' })
    expect(l.verifyInfo).toMatchObject({ show: true, title, mode })
    expect(p.closeOneTap).toHaveBeenCalled()
    expect(useUserStore().isLogin).toBe(false)
  })

  it('shows the provider failure with a code and says nothing without one', async () => {
    setLoginProviders(providers({ oneTapLogin: async () => Promise.reject({ code: 30003, errMsg: '用户取消登录' }) }))
    const l = useLogin()
    l.agreed.value = true
    await l.oneTapLogin()
    expect(t.lastToast()).toBe('用户取消登录')
    setLoginProviders(providers({ oneTapLogin: async () => Promise.reject({ code: 0, errMsg: 'x' }) }))
    t.rec.toasts.length = 0
    await l.oneTapLogin()
    expect(t.rec.toasts).toHaveLength(0)
  })

  it('second check: empty boxes refused, status -1 shown', async () => {
    setLoginProviders(providers({}))
    const l = useLogin()
    await l.confirmVerify()
    expect(t.lastToast()).toBe('用户名不能为空')
    l.verifyForm.userName = 'amy'
    l.verifyForm.passWord = '   '
    await l.confirmVerify()
    expect(t.lastToast()).toBe('密码不能为空')
    l.verifyForm.passWord = 'pw'
    t.reply(ok({ status: -1, msg: '密码错误' }))
    await l.confirmVerify()
    expect(t.lastToast()).toBe('密码错误')
    expect(bodyOf(0)).toMatchObject({ username: 'amy', pwd: CryptoMD5('pw') })
  })
})

describe('WeChat sign-in and forgotten password', () => {
  it('shows the network dialog when the service list fails', async () => {
    setLoginProviders(providers({ getProviders: async () => Promise.reject({ errMsg: 'request:fail' }) }))
    const l = useLogin()
    l.agreed.value = true
    await l.wechatLogin(true)
    expect(t.rec.modals[0].content).toContain('网络故障')
  })

  it('sends a fresh wx account name with the code', async () => {
    setLoginProviders(providers({}))
    t.reply({ statusCode: 200, data: { status: 1, msg: 'bad code' } })
    const l = useLogin()
    l.agreed.value = true
    await l.wechatLogin(true)
    expect(bodyOf(0)).toMatchObject({ wx_code: 'wx-code', pwd: '', code: 0, sex: 0 })
    expect(bodyOf(0).username).toMatch(/^wx\d{13}$/)
    expect(t.rec.hideLoadingCalls).toBeGreaterThan(0)
  })

  it('forgot: needs a name, sends it form-encoded, or copies the WeChat id', async () => {
    const l = useLogin()
    l.form.username = '  '
    await l.forgotPassword()
    expect(t.lastToast()).toBe('请输入用户名')
    l.form.username = 'amy'
    t.rec.modalAnswers.push(true, true)
    await l.forgotPassword()
    expect(bodyOf(0).userName).toBe('amy')
    expect(t.rec.requests[0].header?.['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(t.rec.modals[1].content).toBe('密码已发送至账户邮箱，请查收')
    t.rec.modalAnswers.push(false)
    await l.forgotPassword()
    expect(t.lastToast()).toBe('已复制微信号')
    // a server that sent a reset code offers the reset page
    t.reply({ statusCode: 200, data: { status: 0, msg: '重置验证码已发送至绑定手机' } })
    t.rec.modalAnswers.push(true, true)
    await l.forgotPassword()
    expect(t.rec.modals.at(-1)).toMatchObject({ content: '重置验证码已发送至绑定手机', confirmText: '去重置' })
    await new Promise((r) => setTimeout(r, 0))
    expect(t.stack.at(-1)?.path).toBe('pages/user/forgot/forgot')
  })
})
