import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageSync, setStorageSync } from '@/platform'
import { getRootFontSize, onShow, restoreZwSet } from '@/app/lifecycle'
import { mapUserRow, resetPinia, useUserStore, defaultZwSet, useChartSettingsStore, useLinksStore } from '@/app/store'
import { call } from '@/app/http'

const t = usePlatformDoubles()
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('show handler', () => {
  it('with empty storage sends nothing and leaves every default', async () => {
    onShow()
    await flush()
    expect(t.rec.requests).toHaveLength(0)
    expect(useUserStore().token).toBeFalsy()
    expect(useChartSettingsStore().zwSet).toEqual(defaultZwSet())
    expect(useUserStore().isLogin).toBe(false)
  })

  it('with a token but no record fetches the configuration and skips the synchronisation', async () => {
    setStorageSync('token', 'tok')
    t.replyByDefault({ statusCode: 200, data: { status: 0, data: { Oss: 'https://files/', OfficialWeb: 'https://web/', Helper: 'h' } } })
    onShow()
    await flush()
    expect(t.rec.requests.map((r) => r.url.replace(useLinksStore().apiUrl, ''))).toEqual(['app/config'])
    expect(t.rec.requests[0].header?.['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(useUserStore().token).toBe('tok')
    expect(useLinksStore().imagePreUrl).toBe('https://files/')
    expect(useLinksStore().webUrl).toBe('https://web/')
    expect(useLinksStore().QQGroup).toBe('')
  })

  it('with a full session synchronises and mirrors the stored record', async () => {
    setStorageSync('token', 'tok')
    setStorageSync('userInfo', { userId: 'u1', nickname: 'old' })
    resetPinia()
    t.replyByDefault((o) =>
      o.url.endsWith('user/sync')
        ? { statusCode: 200, data: { status: 0, data: { Id: 7, Userid: 'u1', Username: 'amy', Nickname: 'Amy', Pwd: 'opaque', Avatarurl: 'a.png' } } }
        : { statusCode: 200, data: { status: 0, data: { Oss: 'F/' } } },
    )
    onShow()
    expect(useUserStore().userInfo).toMatchObject({ nickname: 'old', userId: 'u1' })
    await flush()
    await flush()
    const stored = getStorageSync<Record<string, unknown>>('userInfo') as Record<string, unknown>
    expect(stored).toMatchObject({ userName: 'amy', nickname: 'Amy' })
    expect(stored).not.toHaveProperty('pwd')
    expect(stored).not.toHaveProperty('Pwd')
    expect(useUserStore().userInfo?.pwd).toBe('opaque')
  })
})

describe('zwSet restore', () => {
  it('adopts an old record without kuiYueArg and kuiYueCode', () => {
    setStorageSync('zwSet', { ...defaultZwSet(), theory: 1, gengsh: 0, kuiYueArg: undefined, kuiYueCode: undefined })
    restoreZwSet()
    expect(useChartSettingsStore().zwSet).toMatchObject({ theory: 1, kuiYueArg: 0, kuiYueCode: '000000' })
    expect((getStorageSync('zwSet') as Record<string, unknown>).kuiYueCode).toBeUndefined()
  })

  it('ignores a record without gengsh apart from the two defaults', () => {
    useChartSettingsStore().patchZwSet({ kuiYueArg: 2 })
    useChartSettingsStore().patchZwSet({ kuiYueCode: '200000' })
    setStorageSync('zwSet', { theory: 1 })
    restoreZwSet()
    expect(useChartSettingsStore().zwSet.theory).toBe(0)
    expect(useChartSettingsStore().zwSet.kuiYueArg).toBe(0)
    expect(useChartSettingsStore().zwSet.kuiYueCode).toBe('000000')
  })
})

describe('session record', () => {
  it('merges one field without losing the others', () => {
    const s = useUserStore()
    s.setUserInfo({ userId: 'u', nickname: 'n', pwd: 'p' })
    s.setUserInfo({ wxuserid: 'w' })
    expect(getStorageSync('userInfo')).toEqual({ userId: 'u', nickname: 'n', wxuserid: 'w' })
    expect(s.userInfo).toMatchObject({ pwd: 'p', wxuserid: 'w' })
  })

  it('maps a row without avatar or ConsumerTotal', () => {
    const r = mapUserRow({ Id: 1, Userid: 'x' }, { avatarurl: 'keep.png' })
    expect(r.avatarurl).toBe('keep.png')
    expect(r.consumertotal).toBe('-')
  })

  it('exitLogin ends the session: no later request carries the token', async () => {
    const s = useUserStore()
    s.setToken('tok')
    s.setUserInfo({ userId: 'u' })
    expect(s.isLogin).toBe(true)
    s.exitLogin()
    expect(s.isLogin).toBe(false)
    expect(getStorageSync('token')).toBe('')
    await call('POST', '/v4/rest/x', {})
    expect(t.rec.requests[0].header).toMatchObject({ token: '' })
  })

  it('stores "test" for a device without brand', () => {
    const d = useUserStore().getDeviceInfo()
    expect(d.deviceBrand).toBe('test')
    expect(d.brand).toBe('test')
    expect(getStorageSync('deviceInfo')).toMatchObject({ deviceBrand: 'test', brand: 'test' })
  })
})

describe('root font size', () => {
  it('answers 14px on a fresh install and stores it', () => {
    expect(getRootFontSize()).toBe('14px')
    expect(getStorageSync('root_font_size')).toBe('14px')
  })
})
