import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { computed, readonly, type ComputedRef, type DeepReadonly } from 'vue'

let pinia: Pinia | null = null

/** The app's one store container (created at boot; tests make a fresh one). */
export function getPinia(): Pinia {
  if (!pinia) {
    pinia = createPinia()
    setActivePinia(pinia)
  }
  return pinia
}

/** A fresh container: every store starts again from its defaults (tests). */
export function resetPinia(): Pinia {
  pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

/**
 * One read-only getter per field of a store's private state: readers see every field (reactively, nested records
 * read-only too), and only the store's own actions write them.
 */
export function readonlyFields<T extends object>(state: T): { [K in keyof T]: ComputedRef<DeepReadonly<T[K]>> } {
  const view = readonly(state) as Record<string, unknown>
  return Object.fromEntries(Object.keys(state).map((k) => [k, computed(() => view[k])])) as { [K in keyof T]: ComputedRef<DeepReadonly<T[K]>> }
}

/** A plain copy of a record read from a store (its nested records copied too), for a store to keep as its own. */
export function plainCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(plainCopy) as T
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = plainCopy(v)
    return out as T
  }
  return value
}
