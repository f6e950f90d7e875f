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

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype

/** JSON of a value with the fields of every record in it in code-point order (lists keep their order). */
export function stableJson(value: unknown): string {
  return JSON.stringify(value ?? {}, (_key, v: unknown) =>
    isPlainRecord(v)
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, v[k]]),
        )
      : v,
  )
}

/**
 * Reply-cache key: the path as the caller wrote it, "_", the JSON of the body with its fields sorted, so the same
 * call made with its fields in another order finds the same reply.
 */
export function cacheKey(path: string, body: unknown): string {
  return `${path}_${stableJson(body)}`
}

/** The key replies were stored under before: the body's JSON in the caller's field order. */
const callerOrderKey = (path: string, body: unknown): string => `${path}_${JSON.stringify(body ?? {})}`

export const responseCache = {
  get(path: string, body: unknown): unknown {
    const key = cacheKey(path, body)
    const hit = $storage.read(key)
    if (hit !== undefined && hit !== null) return hit
    // a reply stored under the older key is moved to the sorted one on its first read
    const older = callerOrderKey(path, body)
    if (older === key) return hit
    const kept = $storage.read(older)
    if (kept === undefined || kept === null) return hit
    $storage.write(key, kept)
    $storage.remove(older)
    return kept
  },
  put(path: string, body: unknown, reply: unknown): void {
    const key = cacheKey(path, body)
    $storage.write(key, reply)
    const older = callerOrderKey(path, body)
    if (older !== key) $storage.remove(older)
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
