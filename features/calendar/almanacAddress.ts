import { useLinksStore } from '@/app/store'
import { settings } from '@/app/settings'

/** The almanac web site's address: the configured `huangli` when set, else the built-in setting. */
export function almanacAddress(): string {
  const g = String(useLinksStore().huangli ?? '')
  return g || settings.almanacUrl
}
