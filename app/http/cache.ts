import { $storage } from './storage'

/** The paths whose stored replies each purge group removes (a stored key starts with its path as written). */
const GROUP_PATHS = {
  ziwei: 'v4/rest/zwds/',
  gua: 'v4/rest/gua',
  tieban: 'v4/rest/tieban/',
  hjxj: 'v4/rest/hjxj/th/',
  bazi: 'v4/rest/bazi',
  baziSettings: 'v4/rest/bazi/',
  ai: 'v4/rest/ai',
  lord: 'v4/rest/lord/',
} as const

/** A purge group of the reply cache, by name. */
export type CacheGroup = keyof typeof GROUP_PATHS

/** The purge groups' names. */
export const PURGE = Object.fromEntries(Object.keys(GROUP_PATHS).map((k) => [k, k])) as { readonly [K in CacheGroup]: K }

/** Whether a stored key holds a reply of the group. */
export const inGroup = (key: string, group: CacheGroup): boolean => key.includes(GROUP_PATHS[group])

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

/** Removes the stored replies of the groups; answers the keys that went. */
export function purgeCacheGroups(groups: readonly CacheGroup[]): string[] {
  const removed: string[] = []
  if (!groups.length) return removed
  for (const key of $storage.keys()) {
    if (groups.some((g) => inGroup(key, g))) {
      $storage.remove(key)
      removed.push(key)
    }
  }
  return removed
}

/** Removes the stored replies of one group; answers how many went. */
export const purgeCache = (group: CacheGroup): number => purgeCacheGroups([group]).length
