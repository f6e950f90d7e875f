/** Opening and showing the chart page. */
import { useAppStore } from '@/app/store'
import { getStorageSync, getSystemInfoSync, showToast } from '@/platform'
import type { CustomStarTable } from '@/contract/ziwei-settings'
import { adoptSubject } from '../cast'
import { adoptStoredSwitches } from '../menus'
import type { Lord } from '../types'
import { ownTableOn, type StoreContext } from './context'
import type { Casting } from './useCasting'
import type { Companions } from './useCompanions'

/** Parses the `item` parameter: the router has decoded it once; a value still encoded is decoded once more. */
export function parseItem(raw: string | undefined): Lord | null {
  if (!raw) return null
  const attempt = (t: string) => {
    try {
      const v: unknown = JSON.parse(t)
      // Valid JSON is not enough: "3", "null" and "[]" all parse, yet none of them is a subject
      // record.
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Lord) : null
    } catch {
      return null
    }
  }
  // The plain reading goes first because a second decoding can spoil a good value: {"name":"50%"}
  // parses as it is, but decodeURIComponent throws on its lone percent sign.
  const direct = attempt(raw)
  if (direct) return direct
  try {
    return attempt(decodeURIComponent(raw))
  } catch {
    return null
  }
}

/**
 * Text needs its own test, since Boolean('0') and Boolean('false') are both true.
 */
const truthyStored = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export function useChartLifecycle({ s, zw }: StoreContext, { getMingRoof }: Casting, { getLevel, getTemplate }: Companions) {
  function load(query: Record<string, string>): boolean {
    const info = getSystemInfoSync()
    s.drawing.windowWidth = info.windowWidth
    if (info.windowWidth < 300) s.menus.hiddenButton = true
    s.cast.appVersion = useAppStore().appVersion
    const item = parseItem(query.item)
    if (!item) {
      showToast({ title: '命例数据有误', icon: 'error', duration: 2000 })
      return false
    }
    const save = query.save
    // Save '1' counts as set; '0', an empty value and an absent parameter do not.
    adoptSubject(s.cast, item, save !== undefined && save !== '' && Number(save) !== 0)
    void getLevel()
    return true
  }

  // Each showing casts the chart again and takes over the stored switches without waiting for the
  // reply.
  function show(pageFields?: { lordId?: unknown }): void {
    void getMingRoof()
    const closeNote = getStorageSync('closeNote')
    const liu = getStorageSync('currentLiuYearValue')
    // An empty string means nothing is stored, and then closeNote and liuYear start switched on,
    // while arrows starts off.
    adoptStoredSwitches(s.menus, {
      showMag: truthyStored(getStorageSync('showMag')),
      closeNote: closeNote === '' ? true : Boolean(closeNote),
      arrows: Boolean(getStorageSync('currentArrowValue')),
      liuYear: liu === '' ? true : Boolean(liu),
    })
    // The stored table is preferred; the service is asked only when there is none.
    if (ownTableOn(zw)) {
      const stored = getStorageSync<CustomStarTable>('custom-ziwei')
      if (stored) s.cast.customData = stored
      else void getTemplate()
    }
    // A missing lordId becomes NaN and fails the test, so the subject keeps the id it has, as it
    // does for 0 or a negative one.
    const id = Number(pageFields?.lordId)
    if (Number.isFinite(id) && id > 0) s.cast.lord.id = id
  }

  return { load, show }
}
