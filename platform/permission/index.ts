/**
 * The system's permission requests. The browser asks for location when a page reads the position and lets the
 * user choose files freely, so here only a location the user has blocked counts as refused.
 */
export type PermissionAnswer = 'granted' | 'denied'

export interface PermissionSystem {
  /** Asks for every Android-style permission at once; answers each. */
  request(names: string[]): Promise<Record<string, PermissionAnswer>>
  /** Current state of an iOS-style permission ('location' | 'photo'). */
  state(name: 'location' | 'photo'): Promise<PermissionAnswer>
  /** Opens the app's page in the system permission settings. */
  openSettings(): void
}

async function locationState(): Promise<PermissionAnswer> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' })
    return status?.state === 'denied' ? 'denied' : 'granted'
  } catch {
    return 'granted'
  }
}

const web: PermissionSystem = {
  async request(names) {
    const out: Record<string, PermissionAnswer> = {}
    for (const n of names) out[n] = n.endsWith('ACCESS_FINE_LOCATION') ? await locationState() : 'granted'
    return out
  },
  async state(name) {
    return name === 'location' ? locationState() : 'granted'
  },
  openSettings() {
    /* browsers keep site permissions in their own settings */
  },
}

let impl: PermissionSystem = web

export function setPermissionSystem(next: PermissionSystem | null): void {
  impl = next ?? web
}

export const permissionSystem: PermissionSystem = {
  request: (n) => impl.request(n),
  state: (n) => impl.state(n),
  openSettings: () => impl.openSettings(),
}
