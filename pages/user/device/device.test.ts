import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useUserStore } from '@/app/store'
import { globalData } from '@/app/globalData'
import { setStorageSync } from '@/platform'
import { md5Base64 } from '@/app/http/sign'
import { accountEntryOk, useDevices, useUnbind } from './device'

const Blank = async () => ({ default: { render: () => null } })
const p = usePlatformDoubles({ pages: { 'pages/user/login/login': Blank } })
const inScope = <T>(fn: () => T) => effectScope().run(fn)!

describe('entry rule', () => {
  it.each([
    ['ab', '12345678', false],
    ['abc', '1234567', false],
    ['abc', '12345678', true],
  ])('%j / %j → %s', (n, pw, ok) => expect(accountEntryOk(n, pw)).toBe(ok))
})

describe('devices page', () => {
  it('shows the device in hand first; a broken entry gives "输入错误"', async () => {
    useUserStore().deviceInfo = { deviceId: 'D1', model: 'M', system: 'S', brand: 'B' }
    const s = inScope(() => useDevices())
    expect(s.device.value.deviceId).toBe('D1')
    expect(s.list.value).toEqual([])
    s.form.username = 'ab'
    s.form.password = '12345678'
    expect(await s.listDevices()).toBe(false)
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '输入错误', icon: 'error' })
    expect(p.rec.requests).toHaveLength(0)
  })

  it('lists with the digest, replaces the list, and a reply without data empties it', async () => {
    p.reply({ data: { status: 0, data: [{ Deviceid: 'X', Model: 'm', System: 's', Brand: 'b' }] } }, { data: { status: 0 } })
    const s = inScope(() => useDevices())
    s.form.username = 'alice'
    s.form.password = 'abc12345'
    s.showAccount.value = true
    await s.listDevices()
    expect(p.rec.requests[0].data).toMatchObject({ username: 'alice', pwd: md5Base64('abc12345') })
    expect(s.list.value).toHaveLength(1)
    expect(s.showAccount.value).toBe(false)
    await s.listDevices()
    expect(s.list.value).toEqual([])
  })

  it('a refused listing keeps the earlier rows', async () => {
    p.reply({ data: { status: 0, data: [{ Deviceid: 'X' }] } }, { data: { status: 1, msg: '账号或密码错误' } })
    const s = inScope(() => useDevices())
    s.form.username = 'alice'
    s.form.password = 'abc12345'
    await s.listDevices()
    await s.listDevices()
    expect(p.lastToast()).toBe('账号或密码错误')
    expect(s.list.value).toHaveLength(1)
  })
})

describe('unbinding page', () => {
  it('fills the stored user name and posts straight to the API, without token or signature', async () => {
    globalData.apiUrl = 'http://api.test/'
    setStorageSync('userInfo', { userName: 'alice', userId: 'u1' })
    setStorageSync('token', 'T')
    p.reply({ data: { status: 0 } })
    const s = inScope(() => useUnbind())
    expect(s.form.username).toBe('alice')
    expect(s.entryOk.value).toBe(false)
    s.form.password = 'abc12345'
    expect(await s.unbind()).toBe('done')
    const req = p.rec.requests[0]
    expect(req.url).toBe('http://api.test/v4/unbind')
    expect(req.header).toEqual({ 'Content-Type': 'application/json' })
    expect(req.data).toMatchObject({ userid: 'u1', username: 'alice', pwd: md5Base64('abc12345') })
    expect((req.data as any).brand).toBeTruthy()
    expect((req.data as any).sign).toBeUndefined()
    expect(p.rec.modals[0]).toMatchObject({ title: '提示', content: '设备已解绑成功，是否返回重新登录？' })
    await new Promise((r) => setTimeout(r, 0))
    expect(p.stack.map((e) => e.path)).toEqual(['pages/user/login/login'])
  })

  it('a refusal shows the server text as the dialog title', async () => {
    p.reply({ data: { status: 1, msg: '账号或密码错误' } })
    const s = inScope(() => useUnbind())
    s.form.username = 'alice'
    s.form.password = 'abc12345'
    expect(await s.unbind()).toBe('refused')
    expect(p.rec.modals[0].title).toBe('账号或密码错误')
  })

  it('a failed transfer shows its message as the dialog title', async () => {
    p.reply({ fail: 'request:fail offline' })
    const s = inScope(() => useUnbind())
    s.form.username = 'alice'
    s.form.password = 'abc12345'
    expect(await s.unbind()).toBe('failed')
    expect(p.rec.modals[0].title).toBe('request:fail offline')
  })
})
