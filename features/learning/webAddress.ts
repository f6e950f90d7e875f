import { settings } from '@/app/settings'

/**
 * The address a web view may show: https on a host of the allow-list setting, or a page of the app's own origin;
 * anything else (other schemes, other hosts, malformed text) gives the empty text.
 */
export function webViewAddress(
  raw: unknown,
  hosts: readonly string[] = settings.webHosts,
  own = typeof location !== 'undefined' ? location.origin : '',
): string {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text) return ''
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return ''
  }
  if (own && u.origin === own) return u.href
  if (u.protocol !== 'https:' || u.username || u.password) return ''
  return hosts.some((h) => u.hostname === h.toLowerCase()) ? u.href : ''
}
