import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useUserStore } from '@/app/store'
import { globalData } from '@/app/globalData'
import { getStorageSync, setStorageSync } from '@/platform'
import { md5Base64 } from '@/app/http/sign'
import { TEXT_EDITS, useAvatarEdit, usePasswordEdit, useTextEdit } from './edits'

const Blank = async () => ({ default: { render: () => null } })
const p = usePlatformDoubles({ pages: { 'pages/user/info/info': Blank, 'pages/user/modify/nickname': Blank } })

function signedIn(extra: Record<string, any> = {}) {
  const store = useUserStore()
  store.setUserInfo({ userId: 'u1', userName: 'alice', pwd: 'opaque', Pwd: 'opaque', nickname: 'Al', addr: '', ...extra })
  store.setToken('T1')
  store.deviceInfo = { deviceId: 'D', deviceType: 'phone', deviceModel: 'M', deviceBrand: 'B', platform: 'android', system: 'A13' }
  setStorageSync('deviceInfo', store.deviceInfo)
  return store
}
const inScope = <T>(fn: () => T) => effectScope().run(fn)!

beforeEach(() => vi.useFakeTimers())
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
  it('titles follow whether the record holds a value', () => {
    signedIn()
    expect(inScope(() => useTextEdit('nickname')).title).toBe('修改昵称')
    expect(inScope(() => useTextEdit('addr')).title).toBe('设置邮箱')
  })

  it('an e-mail without a dot after the at sign is refused before sending', async () => {
    signedIn()
    const e = inScope(() => useTextEdit('addr'))
    e.text.value = 'a@bc'
    expect(await e.submit()).toBe(false)
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '请输入正确的邮箱地址', icon: 'error' })
    expect(p.rec.requests).toHaveLength(0)
  })

  it('a nickname is sent trimmed with the device fields; the record keeps the blanks', async () => {
    const store = signedIn()
    const e = inScope(() => useTextEdit('nickname'))
    e.text.value = '  Bob  '
    await e.submit()
    expect(p.rec.loading[0]).toMatchObject({ title: '修改中', mask: true })
    expect(p.rec.requests[0].url).toMatch(/\/v4\/rest\/user\/info$/)
    expect(p.rec.requests[0].data).toMatchObject({ nickname: 'Bob', pwd: 'opaque', deviceid: 'D', type: 'phone', model: 'M', brand: 'B', platform: 'android', system: 'A13' })
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(store.userInfo?.nickname).toBe('  Bob  ')
    expect((getStorageSync('userInfo') as any).nickname).toBe('  Bob  ')
  })

  it('a refusal shows the server text and keeps the record; a double tap sends once', async () => {
    const store = signedIn()
    p.replyByDefault({ data: { status: 1, msg: '该用户名已被使用' } })
    const e = inScope(() => useTextEdit('userName'))
    e.text.value = 'bob'
    await Promise.all([e.submit(), e.submit()])
    expect(p.rec.requests).toHaveLength(1)
    expect(p.lastToast()).toBe('该用户名已被使用')
    expect(store.userInfo?.userName).toBe('alice')
    expect(p.rec.hideLoadingCalls).toBe(1)
  })
})

describe('password page', () => {
  it.each([
    [{ oldPwd: 'x', newPwd: 'abcd123', repeat: 'abcd123' }, false], // seven characters
    [{ oldPwd: 'x', newPwd: 'abcd1234', repeat: 'abcd1235' }, false],
    [{ oldPwd: '', newPwd: 'abcd1234', repeat: 'abcd1234' }, false], // old password needed
    [{ oldPwd: 'x', newPwd: 'abcd1234', repeat: 'abcd1234' }, true],
  ])('%j → %s', (v, ok) => {
    signedIn()
    const e = inScope(() => usePasswordEdit())
    e.oldPwd.value = v.oldPwd
    e.newPwd.value = v.newPwd
    e.repeat.value = v.repeat
    expect(e.enabled.value).toBe(ok)
  })

  it('an account without password sees no old box and sends an empty oldPwd', async () => {
    signedIn({ pwd: '', Pwd: '' })
    const e = inScope(() => usePasswordEdit())
    expect(e.title).toBe('设置密码')
    expect(e.showOld).toBe(false)
    e.newPwd.value = e.repeat.value = 'abcd1234'
    await e.submit()
    expect(p.rec.modals[0].content).toBe('确认设置密码？')
    expect(p.rec.requests[0].data).toMatchObject({ oldPwd: '', pwd: md5Base64('abcd1234') })
  })

  it('a wrong old password gets the server text and the page stays', async () => {
    signedIn()
    p.reply({ data: { status: 1, msg: '原密码错误' } })
    const e = inScope(() => usePasswordEdit())
    e.oldPwd.value = 'bad'
    e.newPwd.value = e.repeat.value = 'abcd1234'
    expect(await e.submit()).toBe(false)
    expect(p.rec.modals[0]).toMatchObject({ title: '提示', content: '确认修改密码？' })
    expect(p.rec.requests[0].data).toMatchObject({ userId: 'u1', userName: 'alice', oldPwd: md5Base64('bad') })
    expect(JSON.stringify(p.rec.requests[0].data)).not.toContain('abcd1234')
    expect(p.lastToast()).toBe('原密码错误')
  })

  it('cancelling the question sends nothing', async () => {
    signedIn()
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
    const store = signedIn({ avatarurl: '/static/avatar.png' })
    globalData.imagePreUrl = 'http://h/files/'
    setStorageSync('IMAGE_CACHE_INFO_alice', '/saved/x.png')
    const calls: any[] = []
    const fetchMock = vi.fn(async (url: string, init: any) => {
      calls.push({ url, init })
      return new Response(JSON.stringify({ status: 0, data: 'avatar/new.png' }), { status: 200 })
    })
    vi.stubGlobal('fetch', fetchMock)
    const e = inScope(() => useAvatarEdit())
    expect(e.title).toBe('设置头像')
    expect(e.enabled.value).toBe(true)
    e.choose(new Blob(['png'], { type: 'image/png' }), 'blob:x')
    await e.submit()
    vi.unstubAllGlobals()
    expect(calls[0].url).toMatch(/v4\/rest\/user\/avatar$/)
    expect(calls[0].init.headers.token).toBe('T1')
    const fd = calls[0].init.body as FormData
    expect(fd.get('userid')).toBe('u1')
    const parts = fd.getAll('avatar')
    expect(parts[0]).toBe('blob:x')
    expect(parts[1]).toBeInstanceOf(Blob)
    expect(getStorageSync('IMAGE_CACHE_INFO_alice')).toBe('')
    expect(store.userInfo?.avatarurl).toBe('http://h/files/avatar/new.png')
  })

  it('a refused upload shows the server text with the error icon and changes nothing', async () => {
    const store = signedIn({ avatarurl: 'http://h/files/old.png' })
    setStorageSync('IMAGE_CACHE_INFO_alice', '/saved/x.png')
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ status: 1, msg: '只能上传图片' }), { status: 200 })))
    const e = inScope(() => useAvatarEdit())
    expect(e.title).toBe('修改头像')
    e.choose(new Blob(['x'], { type: 'image/png' }), 'blob:y')
    await e.submit()
    vi.unstubAllGlobals()
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '只能上传图片', icon: 'error' })
    expect(store.userInfo?.avatarurl).toBe('http://h/files/old.png')
    expect(getStorageSync('IMAGE_CACHE_INFO_alice')).toBe('/saved/x.png')
  })
})

