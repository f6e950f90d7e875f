import { globalData } from '@/app/globalData'
import { settings } from '@/app/settings'

/** The almanac web site's address: the configured `huangli` when set, else the built-in setting. */
export function almanacAddress(): string {
  const g = String((globalData as Record<string, unknown>).huangli ?? '')
  return g || settings.almanacUrl
}
