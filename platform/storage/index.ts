/**
 * Synchronous key-value storage over the browser's localStorage. Values round-trip as JSON.
 * When the store is full, cached server replies (keys holding "rest/" and "_") are dropped to make room;
 * session and settings keys are never dropped.
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

function browserBackend(): StorageBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

export function memoryBackend(): StorageBackend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  }
}

let backend: StorageBackend = typeof localStorage !== 'undefined' ? browserBackend() : memoryBackend()

/** Swaps the backend (tests use an in-memory one). */
export function setStorageBackend(b: StorageBackend): void {
  backend = b
}

/** True for keys of the reply cache: "<path>_<json body>" with a REST path. */
export function isReplyCacheKey(key: string): boolean {
  return key.includes('rest/') && key.includes('_')
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

function isQuotaError(e: unknown): boolean {
  const err = e as { name?: string; code?: number }
  return !!err && (err.name === 'QuotaExceededError' || err.name === 'NS_ERROR_DOM_QUOTA_REACHED' || err.code === 22)
}

export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? null : value)
  try {
    backend.setItem(key, text)
    return
  } catch (e) {
    if (!isQuotaError(e)) throw e
  }
  // Full: drop cached replies, largest first, until the write fits.
  const victims = backend
    .keys()
    .filter((k) => k !== key && isReplyCacheKey(k))
    .map((k) => ({ k, n: (backend.getItem(k) ?? '').length }))
    .sort((a, b) => b.n - a.n)
  for (const v of victims) {
    backend.removeItem(v.k)
    try {
      backend.setItem(key, text)
      return
    } catch (e) {
      if (!isQuotaError(e)) throw e
    }
  }
  throw new Error('setStorageSync:fail storage is full')
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

/** Keys the runtime itself keeps (the device id): a phone's id does not change when an app clears its data. */
const RUNTIME_KEYS = ['__device_id']

export function clearStorageSync(): void {
  const kept = RUNTIME_KEYS.map((k) => [k, backend.getItem(k)] as const)
  backend.clear()
  for (const [k, v] of kept) if (v !== null) backend.setItem(k, v)
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: backend.keys() }
}
