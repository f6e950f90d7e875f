import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useUserStore, useLinksStore } from '@/app/store'
import { md5Base64 } from '@/app/http/sign'
import { accountEntryOk, unbindDeviceFields, useDevices, useUnbind } from './devices'

// the device the runtime reports (merged over the real one), so the session's device record is the test's
const runtime = vi.hoisted(() => ({ device: {} as Record<string, unknown> }))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), ...runtime.device }) }
})
afterEach(() => {
  runtime.device = {}
})

const Blank = async () => ({ default: { render: () => null } })
const p = usePlatformDoubles({ pages: { 'pages/user/login/login': Blank } })
const svc = useService(p)

/** alice (password abc12345) signed in from a phone X and from the device given; the app's session is the last. */
async function aliceOnDevices(last: Record<string, unknown> = { deviceid: 'Y', model: 'm2', system: 's2', brand: 'b2' }) {
  await svc.post('/__dev/seed-user', { username: 'alice', password: 'abc12345' })
  const pwd = md5Base64('abc12345')
  await svc.post('/app/auth2', { username: 'alice', pwd, deviceid: 'X', model: 'm', system: 's', brand: 'b' })
  const row = (await svc.post('/app/auth2', { username: 'alice', pwd, ...last })).data
  useUserStore().startSession(row, { userName: 'alice' })
  return row as Record<string, any>
}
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
    runtime.device = { deviceId: 'D1', model: 'M', system: 'S', brand: 'B' }
    useUserStore().getDeviceInfo()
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
    await aliceOnDevices()
    const s = inScope(() => useDevices())
    s.form.username = 'alice'
    s.form.password = 'abc12345'
    s.showAccount.value = true
    await s.listDevices()
    expect(p.rec.requests[0].data).toMatchObject({ username: 'alice', pwd: md5Base64('abc12345') })
    // the latest first
    expect(s.list.value).toEqual([
      { Deviceid: 'Y', Model: 'm2', System: 's2', Brand: 'b2' },
      { Deviceid: 'X', Model: 'm', System: 's', Brand: 'b' },
    ])
    expect(s.showAccount.value).toBe(false)
    // a success without a list (the service always sends one)
    p.reply({ data: { status: 0 } })
    await s.listDevices()
    expect(s.list.value).toEqual([])
  })

  it('a refused listing keeps the earlier rows', async () => {
    await aliceOnDevices()
    const s = inScope(() => useDevices())
    s.form.username = 'alice'
    s.form.password = 'abc12345'
    await s.listDevices()
    s.form.password = 'abc12346'
    await s.listDevices()
    expect(p.lastToast()).toBe('账号或密码错误')
    expect(s.list.value).toHaveLength(2)
  })
})

describe('unbinding page', () => {
  it('fills the stored user name and posts straight to the API, without token or signature', async () => {
    useLinksStore().configure({ apiUrl: 'http://api.test/' })
    // the device in hand is one of alice's
    const row = await aliceOnDevices({ deviceid: unbindDeviceFields().deviceid })
    const s = inScope(() => useUnbind())
    expect(s.form.username).toBe('alice')
    expect(s.entryOk.value).toBe(false)
    s.form.password = 'abc12345'
    expect(await s.unbind()).toBe('done')
    const req = p.rec.requests[0]
    expect(req.url).toBe('http://api.test/v4/unbind')
    expect(req.header).toEqual({ 'Content-Type': 'application/json' })
    expect(req.data).toMatchObject({ userid: row.Userid, username: 'alice', pwd: md5Base64('abc12345') })
    expect((req.data as any).brand).toBeTruthy()
    expect((req.data as any).sign).toBeUndefined()
    expect(p.rec.modals[0]).toMatchObject({ title: '提示', content: '设备已解绑成功，是否返回重新登录？' })
    await new Promise((r) => setTimeout(r, 0))
    expect(p.stack.map((e) => e.path)).toEqual(['pages/user/login/login'])
    // the device is gone from the account, with its session; phone X stays
    const other = (await svc.post('/app/auth2', { username: 'alice', pwd: md5Base64('abc12345') })).data.token
    const left = await svc.post('/v4/rest/user/device', { username: 'alice', pwd: md5Base64('abc12345') }, other)
    expect(left.data.map((d: { Deviceid: string }) => d.Deviceid)).toEqual(['X'])
    expect((await svc.post('/v4/rest/user/sync', {}, row.token)).httpStatus).toBe(401)
  })

  it.each([
    ['a wrong password', 'abc12346', '账号或密码错误'],
    ['a device the account does not hold', 'abc12345', '该设备未绑定此账号'],
  ])('%s: the refusal shows the server text as the dialog title', async (_, password, text) => {
    await aliceOnDevices()
    const s = inScope(() => useUnbind())
    s.form.username = 'alice'
    s.form.password = password
    expect(await s.unbind()).toBe('refused')
    expect(p.rec.modals[0].title).toBe(text)
  })

  it('a failed transfer shows its message as the dialog title', async () => {
    // a broken connection: scripted, the service cannot produce one
    p.reply({ fail: 'request:fail offline' })
    const s = inScope(() => useUnbind())
    s.form.username = 'alice'
    s.form.password = 'abc12345'
    expect(await s.unbind()).toBe('failed')
    expect(p.rec.modals[0].title).toBe('request:fail offline')
  })
})
