import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { clearStorageSync, getStorageInfoSync, getStorageSync, setStorageBackend, setStorageSync, type StorageBackend } from './index'
import { getSystemInfoSync } from '../device'

usePlatformDoubles()

describe('storage', () => {
  it('round-trips values as JSON and reads a missing key as ""', () => {
    setStorageSync('zwSet', { theory: 1, list: [1, '2'] })
    setStorageSync('flag', false)
    expect(getStorageSync('zwSet')).toEqual({ theory: 1, list: [1, '2'] })
    expect(getStorageSync('flag')).toBe(false)
    expect(getStorageSync('none')).toBe('')
  })

  it('keeps the device id through a full clear', () => {
    const id = getSystemInfoSync().deviceId
    setStorageSync('userInfo', { userId: 'u' })
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual(['__device_id'])
    expect(getSystemInfoSync().deviceId).toBe(id)
  })

  it('makes room on a full store by dropping cached replies, never session keys', () => {
    const m = new Map<string, string>()
    const quota = 60
    const size = () => [...m.values()].reduce((n, v) => n + v.length, 0)
    const full: StorageBackend = {
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => {
        const old = m.get(k)?.length ?? 0
        if (size() - old + v.length > quota) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' })
        m.set(k, v)
      },
      removeItem: (k) => void m.delete(k),
      clear: () => m.clear(),
      keys: () => [...m.keys()],
    }
    setStorageBackend(full)
    setStorageSync('token', 'abc')
    setStorageSync('v4/rest/zwds/ming4_{"id":1}', 'x'.repeat(30))
    setStorageSync('userInfo', { userId: 'u1', nickname: '小明' })
    expect(getStorageSync('token')).toBe('abc')
    expect(getStorageSync('userInfo')).toMatchObject({ userId: 'u1' })
    expect(getStorageSync('v4/rest/zwds/ming4_{"id":1}')).toBe('')
    expect(() => setStorageSync('big', 'y'.repeat(100))).toThrow()
    expect(getStorageSync('token')).toBe('abc')
  })
})
