import { $storage } from './storage'

/** Texts that name the purge groups: every stored key containing the text goes. */
export const PURGE = {
  ziwei: 'v4/rest/zwds/',
  gua: 'v4/rest/gua',
  tieban: 'v4/rest/tieban/',
  hjxj: 'v4/rest/hjxj/th/',
  bazi: 'v4/rest/bazi',
  baziSettings: 'v4/rest/bazi/',
  ai: 'v4/rest/ai',
  lord: 'v4/rest/lord/',
} as const

/** Reply-cache key: the path as the caller wrote it, "_", the JSON of the body in the caller's field order. */
export function cacheKey(path: string, body: unknown): string {
  return `${path}_${JSON.stringify(body ?? {})}`
}

export const responseCache = {
  get(path: string, body: unknown): unknown {
    return $storage.read(cacheKey(path, body))
  },
  put(path: string, body: unknown, reply: unknown): void {
    $storage.write(cacheKey(path, body), reply)
  },
}

/** Removes every stored key that contains the text; answers how many went. */
export function purgeCache(text: string): number {
  let n = 0
  for (const key of $storage.keys()) {
    if (key.includes(text)) {
      $storage.remove(key)
      n++
    }
  }
  return n
}
