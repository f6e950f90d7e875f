import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useUserStore, useLinksStore } from '@/app/store'
import { getStorageSync } from '@/platform'
import UserSelectPopup from '@/features/account/UserSelectPopup.vue'
import { codeRule, inviteCodeNumber, phoneRule, usePhoneLogin } from '@/features/account/phoneLogin'

const Blank = async () => ({ default: { render: () => null } })
const p = usePlatformDoubles({ pages: { 'pages/bottom-nav/index': Blank, 'pages/user/register/phoneLogin': Blank } })
const svc = useService(p)
// the pages' clocks are scripted; the service's request handling keeps its own ticks
const fakeClocks = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

/** Accounts of 13800138000 on the service, as older sign-ups left them. */
const seedNumberAccounts = (...names: string[]) =>
  Promise.all(names.map((n) => svc.post('/__dev/seed-user', { username: n, password: 'secret123', nickname: 'nick-' + n, telephone: '13800138000' })))
/** Has the service text a sign-in code to `phone` and answers it, as the user would read it off the phone. */
async function textedCode(phone: string) {
  expect((await svc.post('/v4/phone/code', { userName: phone })).status).toBe(0)
  const r = await svc.app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=' + phone })
  return r.json().data[0].code as string
}

const row = (id: number, extra: Record<string, any> = {}) => ({
  Id: id,
  Userid: 'u' + id,
  Username: 'name' + id,
  Nickname: 'nick' + id,
  Avatarurl: '',
  Pwd: 'opaque' + id,
  token: 'tok' + id,
  ...extra,
})

function setup() {
  const scope = effectScope()
  const s = scope.run(() => usePhoneLogin())!
  return { s, scope }
}

function bodies() {
  return p.rec.requests.map((r) => ({ url: r.url, data: r.data as Record<string, any> }))
}

describe('form rules', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['23800138000', '请输入正确的手机号码'],
    ['13800138000', ''],
  ])('phone %j → %j', (v, t) => expect(phoneRule(v)).toBe(t))

  it.each([
    ['', '请输入验证码'],
    ['1', '验证码为4-6位'],
    ['123', '验证码为4-6位'],
    ['1234', ''],
    ['12345', ''],
    ['123456', ''],
  ])('code %j → %j', (v, t) => expect(codeRule(v)).toBe(t))

  it.each([
    ['', 0],
    ['007', 7],
    ['123', 123],
  ])('invite %j → %s', (v, n) => expect(inviteCodeNumber(v)).toBe(n))
})

describe('asking for a code', () => {
  beforeEach(fakeClocks)
  afterEach(() => vi.useRealTimers())

  it.each(['1380013800', '138001380001', '23800138000'])('stays inert for %s', async (phone) => {
    const { s } = setup()
    s.form.phone = phone
    await s.sendCode()
    expect(p.rec.requests).toHaveLength(0)
    expect(s.codeLabel.value).toBe('获取验证码')
  })

  it('sends, then counts 60s down to 1 and back to the idle label; no second send meanwhile', async () => {
    const { s, scope } = setup()
    s.form.phone = '12000000000'
    await s.sendCode()
    expect(bodies()[0].url).toMatch(/\/v4\/phone\/code$/)
    expect(bodies()[0].data.userName).toBe('12000000000')
    expect(p.lastToast()).toBe('验证码已发送')
    const outbox = (await svc.app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=12000000000' })).json().data
    expect(outbox).toMatchObject([{ purpose: 'login' }])
    expect(s.codeLabel.value).toBe('60s后重发')
    vi.advanceTimersByTime(1000)
    expect(s.codeLabel.value).toBe('59s后重发')
    await s.sendCode()
    expect(p.rec.requests).toHaveLength(1)
    vi.advanceTimersByTime(58000)
    expect(s.codeLabel.value).toBe('1s后重发')
    vi.advanceTimersByTime(1000)
    expect(s.codeLabel.value).toBe('获取验证码')
    scope.stop()
  })

  it('a refused send shows the server text and starts no countdown', async () => {
    // a code texted a moment ago: the service refuses another one this soon
    await textedCode('13800138000')
    const { s } = setup()
    s.form.phone = '13800138000'
    await s.sendCode()
    expect(p.rec.toasts.map((t) => t.title)).toContain('验证码发送过于频繁，请稍后再试')
    expect(s.codeLabel.value).toBe('获取验证码')
  })

  it('a transport failure falls back to "发送失败"', async () => {
    // a broken connection: scripted, the service cannot produce one
    p.reply({ fail: 'request:fail offline' })
    const { s } = setup()
    s.form.phone = '13800138000'
    await s.sendCode()
    expect(p.lastToast()).toBe('发送失败')
  })
})

describe('signing in', () => {
  beforeEach(fakeClocks)
  afterEach(() => vi.useRealTimers())

  function filled(code = '1234') {
    const { s } = setup()
    s.form.phone = '13800138000'
    s.form.code = code
    s.agreed.value = true
    return s
  }

  it.each([
    [{ agreed: false }, '请先同意用户协议和隐私政策'],
    [{ inviteCode: '12a' }, '邀请码必须为数字'],
    [{ phone: '' }, '请输入手机号码'],
    [{ code: '12' }, '验证码为4-6位'],
  ])('refuses %j with %s and sends nothing', async (change, text) => {
    const s = filled()
    if ('agreed' in change) s.agreed.value = change.agreed as boolean
    Object.assign(s.form, { ...change, agreed: undefined })
    await s.login()
    expect(p.lastToast()).toBe(text)
    expect(p.rec.requests).toHaveLength(0)
  })

  it('one row signs in: record built afresh, token stored, refreshed, shell replaces the page', async () => {
    useLinksStore().configure({ imagePreUrl: 'https://img.example/' })
    await seedNumberAccounts('name1')
    const s = filled(await textedCode('13800138000'))
    s.form.inviteCode = '0042'
    await s.login()
    const [login, sync] = bodies()
    expect(login.url).toMatch(/\/v4\/auth\/phone\/code$/)
    expect(login.data).toMatchObject({ phoneNum: '13800138000', validCode: s.form.code, code: 42 })
    expect(login.data).toHaveProperty('brand')
    expect(sync.url).toMatch(/\/v4\/rest\/user\/sync$/)
    const store = useUserStore()
    const token = store.token!
    expect(token).toBeTruthy()
    expect((p.rec.requests[1].header ?? {}).token).toBe(token)
    expect(store.userInfo).toMatchObject({ userName: 'name1', nickname: 'nick-name1', telephone: '13800138000' })
    // the account has a password: the record in memory keeps its opaque proof, the stored copy does not
    const pwd = String(store.userInfo?.pwd ?? '')
    expect(pwd).not.toBe('')
    const stored = getStorageSync<Record<string, any>>('userInfo') as Record<string, any>
    expect(stored.pwd).toBeUndefined()
    expect(stored.Pwd).toBeUndefined()
    expect(JSON.stringify(stored)).not.toContain(pwd)
    expect(getStorageSync('token')).toBe(token)
    await vi.advanceTimersByTimeAsync(250)
    expect(p.stack.map((e) => e.path)).toEqual(['pages/bottom-nav/index'])
  })

  it('a number without an account gets a new one named after it', async () => {
    const s = filled(await textedCode('13800138000'))
    await s.login()
    const store = useUserStore()
    expect(store.isLogin).toBe(true)
    expect(store.userInfo).toMatchObject({ userName: '13800138000', telephone: '13800138000', nickname: '用户8000' })
    // an SMS account has no password yet
    expect(store.userInfo?.pwd ?? '').toBe('')
  })

  it('first form falls back to the typed number and "-" for an empty total', async () => {
    // a row without name and number, then a broken connection: neither is a reply the service gives
    p.reply({ data: { status: 0, data: [row(2, { Username: undefined, Telephone: undefined, ConsumerTotal: 0 })] } }, { fail: 'request:fail x' })
    const s = filled()
    await s.login()
    const store = useUserStore()
    expect(store.userInfo).toMatchObject({ userName: '13800138000', telephone: '13800138000', consumertotal: '-', avatarurl: '/static/avatar.png' })
    expect(store.userInfo?.Username).toBeUndefined() // the row's own fields are not carried over
    expect(p.rec.toasts.map((t) => t.title)).toContain('获取用户信息错误')
    await vi.advanceTimersByTimeAsync(250)
    expect(p.stack).toHaveLength(0)
  })

  it('several accounts fill the choice list and start no session', async () => {
    await seedNumberAccounts('name1', 'name2', 'name3')
    const s = filled(await textedCode('13800138000'))
    expect(await s.login()).toBe('choose')
    expect(s.userListForSelect.value.map((u: Record<string, any>) => u.Username).sort()).toEqual(['name1', 'name2', 'name3'])
    expect(useUserStore().token).toBeFalsy()
    s.onPopupClose()
    expect(s.userListForSelect.value).toHaveLength(0)
  })

  it('an empty list is a refusal, not a session', async () => {
    // the service never answers an empty list (a number without accounts gets a new one)
    p.reply({ data: { status: 0, data: [] } })
    const s = filled()
    await s.login()
    expect(p.lastToast()).toBe('未找到可登录的账号')
    expect(p.rec.requests).toHaveLength(1)
    expect(useUserStore().isLogin).toBe(false)
    expect(s.busy.value).toBe(false)
  })

  it('a refused sign-in clears the busy flag and keeps the boxes', async () => {
    const sent = await textedCode('13800138000')
    const s = filled(sent === '123456' ? '654321' : '123456')
    await s.login()
    expect(p.lastToast()).toBe('验证码错误或已过期')
    expect(s.busy.value).toBe(false)
    expect(s.form.code).toBe(sent === '123456' ? '654321' : '123456')
    expect(useUserStore().isLogin).toBe(false)
  })

  it('a second tap within 300 ms is ignored', async () => {
    // no code was texted: the service refuses every try
    const s = filled()
    await s.login()
    await s.login()
    expect(p.rec.requests).toHaveLength(1)
    vi.advanceTimersByTime(301)
    await s.login()
    expect(p.rec.requests).toHaveLength(2)
  })
})

describe('UserSelectPopup', () => {
  const accounts = [row(1, { Avatarurl: 'x.png' }), row(2), { Id: 9, userid: 'lower', Nickname: 'N', Username: 'U' }]

  function items() {
    return Array.from(document.body.querySelectorAll('.us-item')) as HTMLElement[]
  }
  function click(text: string) {
    const b = Array.from(document.body.querySelectorAll('button')).find((x) => x.textContent?.includes(text)) as HTMLElement
    b.click()
  }

  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('opens with the first account selected and confirms the tapped one', async () => {
    useLinksStore().configure({ imagePreUrl: 'https://img/' })
    const w = mount(UserSelectPopup, { props: { userList: accounts }, attachTo: document.body })
    ;(w.vm as any).openPopup()
    await nextTick()
    await nextTick()
    const list = items()
    expect(list.map((x) => x.textContent?.trim())).toEqual(['nick1 (name1)', 'nick2 (name2)', 'N (U)'])
    expect(list[0].classList.contains('active')).toBe(true)
    expect((list[0].querySelector('img') as HTMLImageElement).getAttribute('src')).toBe('https://img/x.png')
    expect((list[1].querySelector('img') as HTMLImageElement).getAttribute('src')).toBe('/static/avatar.png')
    list[2].click()
    await nextTick()
    expect(items()[2].classList.contains('active')).toBe(true)
    click('登录')
    await nextTick()
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ userid: 'lower' })
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('the close icon emits close only; an empty list refuses to confirm', async () => {
    const w = mount(UserSelectPopup, { props: { userList: [] }, attachTo: document.body })
    ;(w.vm as any).openPopup()
    await nextTick()
    await nextTick()
    click('登录')
    expect(p.lastToast()).toBe('请选择要登录的账号')
    expect(w.emitted('confirm')).toBeUndefined()
    ;(document.body.querySelector('.user-select .qv-popupbar__close') as HTMLElement).click()
    await nextTick()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('a new list while open selects its first account', async () => {
    const w = mount(UserSelectPopup, { props: { userList: accounts }, attachTo: document.body })
    ;(w.vm as any).openPopup()
    await nextTick()
    items()[1].click()
    await w.setProps({ userList: [row(5), row(6)] })
    await nextTick()
    expect(items()[0].classList.contains('active')).toBe(true)
    click('登录')
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ Id: 5 })
    w.unmount()
  })
})

describe('SMS page with several accounts of one number', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('opens the choice with the first account selected and signs in the chosen one', async () => {
    const { default: Page } = await import('./phoneLogin.vue')
    await seedNumberAccounts('name1', 'name2')
    const code = await textedCode('13800138000')
    const w = mount(Page, { attachTo: document.body })
    await w.find('input[name="phone"]').setValue('13800138000')
    await w.find('input[name="code"]').setValue(code)
    await w.find('.pl-check').trigger('click')
    await w.find('.pl-submit').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelectorAll('.us-item')).toHaveLength(2))
    const items = Array.from(document.body.querySelectorAll('.us-item')) as HTMLElement[]
    expect(items[0].classList.contains('active')).toBe(true)
    const chosen = items[1].textContent!.trim()
    const name = /\((name\d)\)/.exec(chosen)![1]
    items[1].click()
    await nextTick()
    const login = Array.from(document.body.querySelectorAll('.us-login')) as HTMLElement[]
    login[0].click()
    await vi.waitFor(() => expect(useUserStore().isLogin).toBe(true))
    // the session is the chosen account's: the service answers its own record for the token
    const me = await svc.post('/v4/rest/user/sync', {}, useUserStore().token!)
    expect(me.data.Username).toBe(name)
    expect(useUserStore().userInfo?.userId).toBe(me.data.Userid)
    w.unmount()
  })
})
