import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useUserStore, useAppStore, useLinksStore } from '@/app/store'
import { call } from '@/app/http'
import { getStorageSync, setStorageSync } from '@/platform'
import { md5Base64 } from '@/app/http/sign'
import { resetFormOk, useOlderLogin, useReset } from './olderLogin'

const Blank = async () => ({ default: { render: () => null } })
const p = usePlatformDoubles({ pages: { 'pages/bottom-nav/index': Blank, 'pages/user/forgot/forgot': Blank, 'pages/user/login/login': Blank } })
const svc = useService(p)
const inScope = <T>(fn: () => T) => effectScope().run(fn)!

/** alice with password abc12345 on the service, her number bound when given. */
const seedAlice = (telephone = '') => svc.post('/__dev/seed-user', { username: 'alice', password: 'abc12345', telephone })
const outbox = async (phone: string) =>
  (await svc.app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=' + phone })).json().data as { code: string; purpose: string }[]
const canSignIn = async (password: string) => (await svc.post('/app/auth2', { username: 'alice', pwd: md5Base64(password) }, '')).status === 0

describe('older sign-in page', () => {
  it('puts the stored user name in the box; the button needs 2 and 3 characters', () => {
    setStorageSync('userInfo', { userName: 'alice' })
    const s = inScope(() => useOlderLogin())
    expect(s.account.username).toBe('alice')
    expect(s.account.password).toBe('')
    s.account.username = 'a'
    s.account.password = 'abc'
    expect(s.loginAccount.value).toBe(false)
    s.account.username = 'ab'
    expect(s.loginAccount.value).toBe(true)
    s.account.password = 'ab'
    expect(s.loginAccount.value).toBe(false)
  })

  it('posts straight to /app/auth2 and stores the session where the shared client reads it', async () => {
    useLinksStore().configure({ apiUrl: 'http://api.test' })
    useLinksStore().configure({ imagePreUrl: 'http://img/' })
    await seedAlice()
    await svc.app.store.updateTable('users').set({ avatarurl: 'a.png' }).where('username', '=', 'alice').execute()
    const s = inScope(() => useOlderLogin())
    s.account.username = 'alice'
    s.account.password = 'abc12345'
    expect(await s.login()).toBe(true)
    const req = p.rec.requests[0]
    expect(req.url).toBe('http://api.test/app/auth2')
    expect(req.header).toEqual({ 'Content-Type': 'application/json' })
    expect(req.data).toMatchObject({ username: 'alice', pwd: md5Base64('abc12345'), version: useAppStore().appVersion })
    expect((req.data as any).deviceid).toBeTruthy()
    const token = useUserStore().token!
    expect(token).toBeTruthy()
    expect(getStorageSync('token')).toBe(token)
    expect(useUserStore().isLogin).toBe(true)
    const mine = (await svc.post('/v4/rest/user/sync', {}, token)).data
    const stored = getStorageSync('userInfo') as any
    expect(stored).toMatchObject({ userId: mine.Userid, userName: 'alice', avatarurl: 'http://img/a.png' })
    expect(stored.pwd).toBeUndefined()
    expect(JSON.stringify(stored)).not.toContain(md5Base64('abc12345'))
    // a later shared-client call carries the session
    const again = await call('POST', '/v4/rest/user/sync', {})
    expect(p.rec.requests.at(-1)?.header?.token).toBe(token)
    expect(again.data).toMatchObject({ Username: 'alice' })
  })

  it('a wrong password gets the service refusal in a dialog', async () => {
    await seedAlice()
    const s = inScope(() => useOlderLogin())
    s.account.username = 'alice'
    s.account.password = 'abc'
    expect(await s.login()).toBe(false)
    expect(p.rec.modals[0]).toMatchObject({ title: '提示', content: '用户名或密码错误' })
    expect(useUserStore().isLogin).toBe(false)
  })

  // a refusal without a word and a broken connection: replies the service never gives
  it.each([
    [{ data: { status: 1 } }, '网络故障'],
    [{ fail: 'request:fail offline' }, 'request:fail offline'],
  ])('refusals and failures appear in a dialog: %j', async (reply, text) => {
    p.reply(reply)
    const s = inScope(() => useOlderLogin())
    s.account.username = 'alice'
    s.account.password = 'abc'
    expect(await s.login()).toBe(false)
    expect(p.rec.modals[0]).toMatchObject({ title: '提示', content: text })
    expect(useUserStore().isLogin).toBe(false)
  })

  it('forgotten password: empty name, then the server text and the way to the reset page', async () => {
    const s = inScope(() => useOlderLogin())
    s.account.username = ''
    await s.forgot()
    expect(p.rec.modals[0].content).toBe('请输入账户名称')
    await seedAlice('13500000000')
    s.account.username = 'alice'
    await s.forgot()
    expect(p.rec.requests[0].header?.['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(p.rec.requests[0].data).toEqual({ userName: 'alice' })
    expect(p.rec.modals.at(-1)?.content).toBe('如该账号已绑定手机号，重置验证码已发送至该手机，请在密码重置页设置新密码')
    expect(await outbox('13500000000')).toMatchObject([{ purpose: 'reset' }])
    await new Promise((r) => setTimeout(r, 0))
    expect(p.stack.at(-1)?.path).toBe('pages/user/forgot/forgot')
  })

  it('a name without a bound number gets the same answer as one with', async () => {
    // alice has no number bound
    await seedAlice()
    const s = inScope(() => useOlderLogin())
    s.account.username = 'alice'
    await s.forgot()
    expect(p.rec.modals.at(-1)?.content).toBe('如该账号已绑定手机号，重置验证码已发送至该手机，请在密码重置页设置新密码')
  })
})

describe('password reset page', () => {
  // the countdown's clock is scripted; the service keeps its own
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  const good = { phone: '13912345678', code: '123456', passwordOne: 'abcd1234', passwordTwo: 'abcd1234' }
  it.each([
    [good, true],
    [{ ...good, passwordOne: 'abcd123', passwordTwo: 'abcd123' }, false],
    [{ ...good, code: '12345' }, false],
    [{ ...good, passwordTwo: 'abcd1235' }, false],
    [{ ...good, phone: '12912345678' }, false],
  ])('%j → %s', (m, ok) => expect(resetFormOk(m)).toBe(ok))

  it('a number breaking the older rule is refused without a request', async () => {
    const s = inScope(() => useReset())
    s.mobile.phone = '12812345678'
    expect(await s.sendCode()).toBe(false)
    expect(p.lastToast()).toBe('手机号不正确')
    expect(p.rec.requests).toHaveLength(0)
  })

  it('really sends the code, reports the server answer, and holds 0 s for a second', async () => {
    await seedAlice('13912345678')
    const scope = effectScope()
    const s = scope.run(() => useReset())!
    s.mobile.phone = '13912345678'
    expect(await s.sendCode()).toBe(true)
    expect(p.rec.requests[0].url).toMatch(/\/v4\/forgot\/code$/)
    expect(p.rec.requests[0].data).toEqual({ phone: '13912345678' })
    expect(p.rec.toasts.map((t) => t.title)).toEqual(['正在发送验证码', '如该手机号已绑定账号，验证码已发送'])
    expect(await outbox('13912345678')).toMatchObject([{ purpose: 'reset' }])
    expect(s.codeLabel.value).toBe('60 s')
    vi.advanceTimersByTime(60000)
    expect(s.codeLabel.value).toBe('0 s')
    vi.advanceTimersByTime(1000)
    expect(s.codeLabel.value).toBe('获取验证码')
    scope.stop()
  })

  it('a refused send reports the server text and starts no countdown', async () => {
    // no account holds the number: answered as for one that does, and a second send within the minute is refused
    await seedAlice()
    await svc.post('/v4/forgot/code', { phone: '13912345678' })
    const s = inScope(() => useReset())
    s.mobile.phone = '13912345678'
    expect(await s.sendCode()).toBe(false)
    expect(p.lastToast()).toBe('验证码发送过于频繁，请稍后再试')
    expect(s.codeLabel.value).toBe('获取验证码')
  })

  it('submit sends the digest of the new password and reports the server answer', async () => {
    await seedAlice('13912345678')
    await svc.post('/v4/forgot/code', { phone: '13912345678' })
    const sent = (await outbox('13912345678'))[0].code
    const s = inScope(() => useReset())
    const wrong = sent === '123456' ? '654321' : '123456'
    Object.assign(s.mobile, { ...good, code: wrong })
    expect(await s.submit()).toBe(false)
    expect(p.rec.modals[0].content).toBe('验证码错误或已过期')
    expect(p.rec.requests[0].data).toEqual({ phone: '13912345678', code: wrong, pwd: md5Base64('abcd1234') })
    expect(await canSignIn('abc12345')).toBe(true)
    s.mobile.code = sent
    expect(await s.submit()).toBe(true)
    expect(p.rec.modals[1].content).toBe('密码已重置，请使用新密码登录')
    expect(await canSignIn('abcd1234')).toBe(true)
    expect(await canSignIn('abc12345')).toBe(false)
  })
})
