import { getStorageSync, setStorageSync } from '@/platform'
import { downloadAndSave } from '@/platform/file/download'

export const IMAGE_CACHE_PREFIX = 'IMAGE_CACHE_INFO_'

/** Stands beside the cache; nothing reads or fills it. */
export const cacheImageList: string[] = []

/**
 * The saved copy's path for `key`, or undefined after starting a background download that saves one.
 * An empty key or address does nothing. A failed download or save stores nothing, so the next call tries again.
 */
export function getImageCache(url: string, key: string): string | undefined {
  if (!key) return undefined
  const saved = getStorageSync<string>(IMAGE_CACHE_PREFIX + key)
  if (saved) return saved
  // no address, nothing to keep (an empty address would fetch the app's own page)
  if (!url) return undefined
  downloadAndSave(url)
    .then((r) => {
      if (r.statusCode === 200 && r.savedPath) setStorageSync(IMAGE_CACHE_PREFIX + key, r.savedPath)
    })
    .catch(() => undefined)
  return undefined
}
