import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { pngBlob } from '@/tests/helpers/files'
import { CryptoMD5 } from '@/app/session'
import { useUserStore, useLinksStore } from '@/app/store'
import { getStorageSync, setStorageSync } from '@/platform'
import { md5Base64 } from '@/app/http/sign'
import { TEXT_EDITS, useAvatarEdit, usePasswordEdit, useTextEdit } from './profileEdits'

// the device the runtime reports (merged over the real one), so the session's device record is the test's
const runtime = vi.hoisted(() => ({ device: {} as Record<string, unknown> }))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), ...runtime.device }) }
})

const Blank = async () => ({ default: { render: () => null } })
const p = usePlatformDoubles({ pages: { 'pages/user/info/info': Blank, 'pages/user/modify/nickname': Blank } })
const svc = useService(p)

const device = (store: ReturnType<typeof useUserStore>) => {
  runtime.device = { deviceId: 'D', deviceType: 'phone', deviceModel: 'M', deviceBrand: 'B', platform: 'android', system: 'A13' }
  store.getDeviceInfo()
  return store
}
/** alice (password secret123, nickname Al) signed in on the service, on device D. */
async function signedIn() {
  await svc.signIn('alice', 'secret123', { nickname: 'Al' })
  return device(useUserStore())
}
/** An account of 13700137000 made by SMS sign-in, so without a password. */
async function signedInBySms() {
  await svc.post('/v4/phone/code', { userName: '13700137000' })
  const code = (await svc.app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=13700137000' })).json().data[0].code
  const row = (await svc.post('/v4/auth/phone/code', { phoneNum: '13700137000', validCode: code })).data
  useUserStore().startSession(row, { userName: '13700137000' })
  return device(useUserStore())
}
async function me(): Promise<Record<string, any>> {
  return (await svc.post('/v4/rest/user/sync')).data
}
async function canSignIn(username: string, password: string): Promise<boolean> {
  const r = await svc.post('/app/auth2', { username, pwd: CryptoMD5(password) }, '')
  return r.status === 0
}
const inScope = <T>(fn: () => T) => effectScope().run(fn)!

// the pages' clocks are scripted; the service's request handling keeps its own ticks
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('text edits: enabling rules', () => {
  it.each([
    ['nickname', 'a', false],
    ['nickname', '  a  ', false],
    ['nickname', 'ab', true],
    ['userName', ' b ', false],
    ['userName', 'bo', true],
    ['addr', 'a@b', false], // three characters
    ['addr', 'a@bc', true],
  ] as const)('%s %j → %s', (field, text, ok) => expect(TEXT_EDITS[field].enabled(text)).toBe(ok))
})

describe('text edits', () => {
  it('titles follow whether the record holds a value', async () => {
    await signedIn()
    expect(inScope(() => useTextEdit('nickname')).title).toBe('修改昵称')
    expect(inScope(() => useTextEdit('addr')).title).toBe('设置邮箱')
  })

  it('an e-mail without a dot after the at sign is refused before sending', async () => {
    await signedIn()
    const e = inScope(() => useTextEdit('addr'))
    e.text.value = 'a@bc'
    expect(await e.submit()).toBe(false)
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '请输入正确的邮箱地址', icon: 'error' })
    expect(p.rec.requests).toHaveLength(0)
  })

  it('a nickname is sent trimmed with the device fields; the record keeps the blanks', async () => {
    const store = await signedIn()
    const pwd = store.userInfo?.pwd
    expect(pwd).toBeTruthy()
    const e = inScope(() => useTextEdit('nickname'))
    e.text.value = '  Bob  '
    await e.submit()
    expect(p.rec.loading[0]).toMatchObject({ title: '修改中', mask: true })
    expect(p.rec.requests[0].url).toMatch(/\/v4\/rest\/user\/info$/)
    expect(p.rec.requests[0].data).toMatchObject({
      nickname: 'Bob',
      pwd,
      deviceid: 'D',
      type: 'phone',
      model: 'M',
      brand: 'B',
      platform: 'android',
      system: 'A13',
    })
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(store.userInfo?.nickname).toBe('  Bob  ')
    expect((getStorageSync('userInfo') as any).nickname).toBe('  Bob  ')
    expect((await me()).Nickname).toBe('Bob')
  })

  it('a refusal shows the server text and keeps the record; a double tap sends once', async () => {
    await svc.post('/__dev/seed-user', { username: 'bob', password: 'secret123' })
    const store = await signedIn()
    const e = inScope(() => useTextEdit('userName'))
    e.text.value = 'bob'
    await Promise.all([e.submit(), e.submit()])
    expect(p.rec.requests).toHaveLength(1)
    expect(p.lastToast()).toBe('该用户名已被使用')
    expect(store.userInfo?.userName).toBe('alice')
    expect(p.rec.hideLoadingCalls).toBe(1)
    expect((await me()).Username).toBe('alice')
  })

  it('an e-mail the page accepts is kept by the service', async () => {
    const store = await signedIn()
    const e = inScope(() => useTextEdit('addr'))
    e.text.value = 'al@example.cn'
    expect(await e.submit()).toBe(true)
    expect(store.userInfo?.addr).toBe('al@example.cn')
    expect((await me()).Addr).toBe('al@example.cn')
  })
})

describe('password page', () => {
  it.each([
    [{ oldPwd: 'x', newPwd: 'abcd123', repeat: 'abcd123' }, false], // seven characters
    [{ oldPwd: 'x', newPwd: 'abcd1234', repeat: 'abcd1235' }, false],
    [{ oldPwd: '', newPwd: 'abcd1234', repeat: 'abcd1234' }, false], // old password needed
    [{ oldPwd: 'x', newPwd: 'abcd1234', repeat: 'abcd1234' }, true],
  ])('%j → %s', async (v, ok) => {
    await signedIn()
    const e = inScope(() => usePasswordEdit())
    e.oldPwd.value = v.oldPwd
    e.newPwd.value = v.newPwd
    e.repeat.value = v.repeat
    expect(e.enabled.value).toBe(ok)
  })

  it('an account without password sees no old box and sends an empty oldPwd', async () => {
    const store = await signedInBySms()
    const e = inScope(() => usePasswordEdit())
    expect(e.title).toBe('设置密码')
    expect(e.showOld).toBe(false)
    e.newPwd.value = e.repeat.value = 'abcd1234'
    expect(await e.submit()).toBe(true)
    expect(p.rec.modals[0].content).toBe('确认设置密码？')
    expect(p.rec.requests[0].data).toMatchObject({ oldPwd: '', pwd: md5Base64('abcd1234') })
    expect(await canSignIn('13700137000', 'abcd1234')).toBe(true)
    // the refreshed record knows the account has a password now: the page asks for the old one next time
    expect(store.userInfo?.pwd).toBeTruthy()
    expect(inScope(() => usePasswordEdit()).title).toBe('修改密码')
  })

  it('the right old password changes it', async () => {
    await signedIn()
    const e = inScope(() => usePasswordEdit())
    e.oldPwd.value = 'secret123'
    e.newPwd.value = e.repeat.value = 'abcd1234'
    expect(await e.submit()).toBe(true)
    expect(p.lastToast()).toBe('修改成功')
    expect(await canSignIn('alice', 'abcd1234')).toBe(true)
    expect(await canSignIn('alice', 'secret123')).toBe(false)
    // this device's session goes on
    expect(useUserStore().isLogin).toBe(true)
    expect((await me()).Username).toBe('alice')
  })

  it('a wrong old password gets the server text and the page stays', async () => {
    await signedIn()
    const userId = useUserStore().userInfo?.userId
    const e = inScope(() => usePasswordEdit())
    e.oldPwd.value = 'bad'
    e.newPwd.value = e.repeat.value = 'abcd1234'
    expect(await e.submit()).toBe(false)
    expect(p.rec.modals[0]).toMatchObject({ title: '提示', content: '确认修改密码？' })
    expect(p.rec.requests[0].data).toMatchObject({ userId, userName: 'alice', oldPwd: md5Base64('bad') })
    expect(JSON.stringify(p.rec.requests[0].data)).not.toContain('abcd1234')
    expect(p.lastToast()).toBe('原密码错误')
    expect(await canSignIn('alice', 'secret123')).toBe(true)
  })

  it('cancelling the question sends nothing', async () => {
    await signedIn()
    p.rec.modalAnswers.push(false)
    const e = inScope(() => usePasswordEdit())
    e.oldPwd.value = 'x'
    e.newPwd.value = e.repeat.value = 'abcd1234'
    await e.submit()
    expect(p.rec.requests).toHaveLength(0)
  })
})

describe('avatar page', () => {
  it('uploads the chosen picture with the token, drops the cached copy and stores the new address', async () => {
    const store = await signedIn()
    expect(store.userInfo?.avatarurl).toBe('/static/avatar.png')
    useLinksStore().configure({ imagePreUrl: 'http://h/files/' })
    setStorageSync('IMAGE_CACHE_INFO_alice', '/saved/x.png')
    const e = inScope(() => useAvatarEdit())
    expect(e.title).toBe('设置头像')
    expect(e.enabled.value).toBe(true)
    e.choose(pngBlob(), 'blob:x')
    expect(await e.submit()).toBe(true)
    const sent = svc.uploads[0]
    expect(sent.url).toMatch(/v4\/rest\/user\/avatar$/)
    expect(sent.header?.token).toBe(store.token)
    expect(sent.formData).toMatchObject({ userid: store.userInfo?.userId, avatar: 'blob:x' })
    expect(sent.name).toBe('avatar')
    expect(sent.file).toBeInstanceOf(Blob)
    expect(getStorageSync('IMAGE_CACHE_INFO_alice')).toBe('')
    const kept = String((await me()).Avatarurl)
    expect(kept).not.toBe('')
    expect(store.userInfo?.avatarurl).toBe('http://h/files/' + kept)
  })

  it('a refused upload shows the server text with the error icon and changes nothing', async () => {
    const store = await signedIn()
    store.setUserInfo({ avatarurl: 'http://h/files/old.png' })
    setStorageSync('IMAGE_CACHE_INFO_alice', '/saved/x.png')
    const e = inScope(() => useAvatarEdit())
    expect(e.title).toBe('修改头像')
    // not a picture, whatever its declared type
    e.choose(new Blob(['x'], { type: 'image/png' }), 'blob:y')
    expect(await e.submit()).toBe(false)
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '只能上传图片', icon: 'error' })
    expect(store.userInfo?.avatarurl).toBe('http://h/files/old.png')
    expect(getStorageSync('IMAGE_CACHE_INFO_alice')).toBe('/saved/x.png')
    expect((await me()).Avatarurl ?? '').toBe('')
  })
})
