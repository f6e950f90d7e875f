import { CryptoMD5 } from '@/app/session'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useUserStore, useLinksStore } from '@/app/store'
import { getStorageSync } from '@/platform'
import { invitationNumber, registerCheck, useRegister } from './register'

const Blank = async () => ({ default: { render: () => null } })
const p = usePlatformDoubles({ pages: { 'pages/bottom-nav/index': Blank } })
const svc = useService(p)

function setup() {
  const refresh = vi.fn()
  const s = effectScope().run(() => useRegister(refresh))!
  Object.assign(s.account, { username: 'al', password: 'a12' })
  s.arithmetic.value = '17'
  s.result.value = 17
  s.showAgree.value = true
  return { s, refresh }
}

describe('registration checks', () => {
  it.each([
    [{ username: ' a ', password: 'a12' }, '17', '用户名不能少于2位'],
    [{ username: ' ab ', password: 'a12' }, '17', ''],
    [{ username: 'ab', password: 'abc' }, '17', '请输入3-20为字母+数字组合'],
    [{ username: 'ab', password: '123' }, '17', '请输入3-20为字母+数字组合'],
    [{ username: 'ab', password: 'a'.repeat(20) + '1' }, '17', '请输入3-20为字母+数字组合'],
    [{ username: 'ab', password: 'a12' }, '', '验证码不能为空'],
  ])('%j / %j → %j', (account, answer, text) => expect(registerCheck(account, answer)).toBe(text))

  it.each([
    ['', null],
    ['abc', null],
    ['12ab', 12],
    ['007', 7],
  ])('invitation %j → %s', (t, n) => expect(invitationNumber(t)).toBe(n))
})

describe('registering', () => {
  it('a wrong answer draws a new test, empties the box and sends nothing', async () => {
    const { s, refresh } = setup()
    s.arithmetic.value = '18'
    expect(await s.submit()).toBe(false)
    expect(p.lastToast()).toBe('验证码错误')
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(s.arithmetic.value).toBe('')
    expect(p.rec.requests).toHaveLength(0)
  })

  it('an answer with a leading zero and spaces counts', async () => {
    // the name is taken on the service
    await svc.post('/__dev/seed-user', { username: 'al', password: 'other9' })
    const { s } = setup()
    s.arithmetic.value = ' 017 '
    await s.submit()
    expect(p.rec.requests).toHaveLength(1)
    expect(p.lastToast()).toBe('用户名已存在')
    expect(useUserStore().isLogin).toBe(false)
  })

  it('the agreement toggle is needed', async () => {
    const { s } = setup()
    s.showAgree.value = false
    await s.submit()
    expect(p.lastToast()).toBe('请同意用户使用协议及隐私政策')
    expect(p.rec.requests).toHaveLength(0)
  })

  it('success signs in through the store and opens the tab shell', async () => {
    useLinksStore().configure({ imagePreUrl: 'https://img/' })
    const { s } = setup()
    s.account.username = ' al'
    s.account.invitationcode = '12x'
    await s.submit()
    const body = p.rec.requests[0].data as Record<string, any>
    expect(p.rec.requests[0].url).toMatch(/\/app\/register$/)
    expect(body).toMatchObject({ username: ' al', pwd: CryptoMD5('a12'), code: 12 })
    expect(JSON.stringify(body)).not.toContain('a12"')
    expect(p.rec.toasts.map((t) => t.title)).toContain('注册成功')
    const store = useUserStore()
    expect(store.isLogin).toBe(true)
    const token = store.token!
    expect(token).toMatch(/\S{16,}/)
    expect(getStorageSync('token')).toBe(token)
    // the session the service opened is the one the app keeps
    const synced = await svc.post('/v4/rest/user/sync', {}, token)
    expect(synced.status).toBe(0)
    const stored = getStorageSync<Record<string, any>>('userInfo') as Record<string, any>
    // the service keeps the name trimmed, and the record follows its reply
    expect(stored).toMatchObject({ userId: synced.data.Userid, userName: 'al', avatarurl: '/static/avatar.png' })
    // the password it was made with signs in
    expect((await svc.post('/app/auth2', { username: synced.data.Username, pwd: CryptoMD5('a12') })).status).toBe(0)
    // no field holds the password or its digest (the random token may contain any hex run, so whole values are compared)
    expect(Object.values(stored)).not.toContain('a12')
    expect(Object.values(stored)).not.toContain(CryptoMD5('a12'))
    expect(stored.pwd).toBeUndefined()
    // the toast is read on this page; the shell (with its phone-binding dialog) opens after it
    expect(p.stack.map((e) => e.path)).not.toContain('pages/bottom-nav/index')
    await vi.waitFor(() => expect(p.stack.map((e) => e.path)).toEqual(['pages/bottom-nav/index']), { timeout: 3000 })
    expect(p.rec.requests[1].url).toMatch(/\/v4\/rest\/user\/sync$/)
  })
})
