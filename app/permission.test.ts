import { afterEach, describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageSync } from '@/platform'
import { setPermissionSystem, type PermissionAnswer } from '@/platform/permission'
import { isInspectAuthority, setPermissionPlatform } from './permission'

const t = usePlatformDoubles()
const asked: string[][] = []
function system(answers: Record<string, PermissionAnswer>, ios: PermissionAnswer = 'granted') {
  setPermissionSystem({
    request: async (names) => {
      asked.push(names)
      return Object.fromEntries(names.map((n) => [n, answers[n] ?? 'granted']))
    },
    state: async () => ios,
    openSettings: () => undefined,
  })
}
afterEach(() => {
  setPermissionSystem(null)
  setPermissionPlatform(null)
  asked.length = 0
})

describe('permission helper (Android)', () => {
  it('explains on first use, remembers the grant, then asks the system directly', async () => {
    setPermissionPlatform(false)
    system({})
    expect(await isInspectAuthority('location')).toBe(true)
    expect(t.rec.modals.map((m) => m.title)).toEqual(['定位权限说明'])
    expect(getStorageSync('quanxian_location')).toBe(1)
    expect(await isInspectAuthority('location')).toBe(true)
    expect(t.rec.modals).toHaveLength(1)
    expect(asked).toHaveLength(2)
  })

  it('photo with storage refused: refused, 0 stored, the photo refusal text', async () => {
    setPermissionPlatform(false)
    system({ 'android.permission.WRITE_EXTERNAL_STORAGE': 'denied' })
    expect(await isInspectAuthority('photo')).toBe(false)
    expect(getStorageSync('quanxian_photo')).toBe(0)
    expect(t.rec.modals[1]).toMatchObject({ title: '提示', content: '请开启摄像头和相册权限，不然无法使用该功能，是否前往开启存储权限?' })
  })

  it('a cancelled explanation stores nothing and comes again', async () => {
    setPermissionPlatform(false)
    system({})
    t.rec.modalAnswers.push(false)
    expect(await isInspectAuthority('store')).toBe(false)
    expect(getStorageSync('quanxian_store')).toBe('')
    expect(asked).toHaveLength(0)
    expect(await isInspectAuthority('store')).toBe(true)
    expect(t.rec.modals).toHaveLength(2)
  })
})

describe('permission helper (iOS)', () => {
  it.each([
    ['location', 'granted', true],
    ['location', 'denied', false],
    ['store_read', 'denied', true],
  ] as const)('%s with system state %s → %s, no dialog', async (kind, state, result) => {
    setPermissionPlatform(true)
    system({}, state)
    expect(await isInspectAuthority(kind)).toBe(result)
    expect(t.rec.modals).toHaveLength(0)
  })
})
