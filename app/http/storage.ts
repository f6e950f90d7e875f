import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

/** `$storage`: values are stored as JSON; a missing key reads as undefined. */
export const $storage = {
  read<T = unknown>(key: string): T | undefined {
    const v = getStorageSync<T>(key)
    return v === '' ? undefined : v
  },
  write(key: string, value: unknown): void {
    setStorageSync(key, value)
  },
  remove(key: string): void {
    removeStorageSync(key)
  },
  clear(): void {
    clearStorageSync()
  },
  keys(): string[] {
    return getStorageInfoSync().keys
  },
}
