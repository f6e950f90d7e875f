import { getStorageSync, setStorageSync } from '@/platform'
import { isRecord } from '@/app/text'

export const SETTINGS_KEY = 'ninestarSettings'

export interface NineStarSettings {
  showBackground: boolean
  divisionType: 1 | 2
  starType: '年' | '月' | '日' | '时'
}

export const defaultSettings = (): NineStarSettings => ({ showBackground: false, divisionType: 1, starType: '年' })

/** The stored options (the whole record as stored), or the defaults. */
export function loadSettings(): NineStarSettings {
  const raw = getStorageSync<string>(SETTINGS_KEY)
  if (typeof raw !== 'string' || !raw) return defaultSettings()
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? { ...defaultSettings(), ...parsed } : defaultSettings()
  } catch {
    return defaultSettings()
  }
}

export function saveSettings(s: NineStarSettings): void {
  setStorageSync(SETTINGS_KEY, JSON.stringify(s))
}
