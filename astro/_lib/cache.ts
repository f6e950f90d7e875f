/**
 * The engine's per-year caches (terms, month codes, new moons): each keeps a fixed number of years, the least
 * recently used dropped first, so that a long sweep over many centuries cannot grow memory without end. A dropped
 * year is simply computed again on its next use (the results are deterministic).
 */
import { LRUCache } from 'lru-cache'

export class YearCache<V extends object> extends LRUCache<number, V> {
  constructor(years: number) {
    super({ max: years })
  }
}
