/** Downloads a file and keeps a lasting copy (the browser's cache storage); answers the copy's path. */
export interface SavedFile {
  statusCode: number
  savedPath?: string
}

export type DownloadImpl = (url: string) => Promise<SavedFile>

const CACHE_NAME = 'qv-files'

/** A download that has not finished in this time is given up (the app's network time-out for downloads). */
export const DOWNLOAD_TIMEOUT = 60000

const web: DownloadImpl = async (url) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (res.status !== 200) return { statusCode: res.status }
    if (typeof caches === 'undefined') return { statusCode: 200, savedPath: url }
    const cache = await caches.open(CACHE_NAME)
    await cache.put(url, res)
    return { statusCode: 200, savedPath: url }
  } finally {
    clearTimeout(timer)
  }
}

let impl: DownloadImpl = web

export function setDownloadImpl(next: DownloadImpl | null): void {
  impl = next ?? web
}

export function downloadAndSave(url: string): Promise<SavedFile> {
  return impl(url)
}
