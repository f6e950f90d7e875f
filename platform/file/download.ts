/** Downloads a file and keeps a lasting copy (the browser's cache storage); answers the copy's path. */
export interface SavedFile {
  statusCode: number
  savedPath?: string
}

export type DownloadImpl = (url: string) => Promise<SavedFile>

const CACHE_NAME = 'qv-files'

const web: DownloadImpl = async (url) => {
  const res = await fetch(url)
  if (res.status !== 200) return { statusCode: res.status }
  if (typeof caches === 'undefined') return { statusCode: 200, savedPath: url }
  const cache = await caches.open(CACHE_NAME)
  await cache.put(url, res)
  return { statusCode: 200, savedPath: url }
}

let impl: DownloadImpl = web

export function setDownloadImpl(next: DownloadImpl | null): void {
  impl = next ?? web
}

export function downloadAndSave(url: string): Promise<SavedFile> {
  return impl(url)
}
