import { afterAll, describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { setUpdateKit } from '@/platform/update'
import { check } from '@/app/updater'
import { checAppkUpdate } from '@/app/lifecycle'

const t = usePlatformDoubles()
afterAll(() => setUpdateKit(async () => ({ state: 'current', code: 0 })))

describe('the update check says "newest" by its state, never by the reply text', () => {
  it.each([
    [{ code: 0, msg: '已经是最新的了' }, '当前是最新版本'],
    [{ code: 0 }, '当前是最新版本'],
    [{ code: 2, msg: '版本服务维护中' }, '版本服务维护中'],
  ])('the version service answering %j shows %s', async (data, toast) => {
    t.reply({ statusCode: 200, data })
    expect(await check({ api: 'https://versions.example/check' })).toBe(false)
    expect(t.lastToast()).toBe(toast)
  })

  it('the platform kit answers a state: current is told, an offered update is the kit own business', async () => {
    setUpdateKit(async () => ({ state: 'current', code: 7, message: 'whatever the kit says' }))
    await checAppkUpdate(true)
    expect(t.lastToast()).toBe('当前已是最新版本')
    setUpdateKit(async () => ({ state: 'available', code: 0, message: '当前已是最新版本' }))
    await checAppkUpdate(true)
    expect(t.rec.toasts).toHaveLength(1)
  })
})
