/** Opens an address in the system browser (a new tab here). */
export function openURL(url: string): void {
  globalThis.open?.(url, '_blank', 'noopener')
}
