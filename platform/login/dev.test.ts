import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { postWxLogin } from '@/api/auth'
import { useLinksStore } from '@/app/store'
import { clearStorageSync } from '@/platform'
import { devLoginProviders, phoneWechatId } from './dev'

const p = usePlatformDoubles()
useService(p)

describe('WeChat by the development provider', () => {
  it('is one WeChat user per phone: signing in again reaches the same account, whose WeChat id is no placeholder', async () => {
    const dev = devLoginProviders(() => useLinksStore().apiUrl)
    const signIn = async () => {
      const { code } = await dev.wechatAuthorize()
      const device = { type: 'phone', model: 'M', brand: 'B', platform: 'android', system: 'A13' }
      const row = (await postWxLogin({ ...device, pwd: '', username: 'wx' + Date.now(), userid: '', code: 0, wx_code: code, sex: 0 })).data
      if (!row) throw new Error('no user row')
      return row
    }
    const first = await signIn()
    const id = phoneWechatId()
    expect(id).toMatch(/^o[0-9a-z]{27}$/)
    expect(first.Wxuserid).toBe(id)
    // the phone's id outlives the app's storage
    clearStorageSync()
    expect(phoneWechatId()).toBe(id)
    expect((await signIn()).Id).toBe(first.Id)
  })
})
