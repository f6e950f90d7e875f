import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { isCancelled, share } from '@/platform'
import { shareCard } from '@/features/liuyao/share'

const t = usePlatformDoubles()
const nav = globalThis.navigator as Navigator & { share?: unknown }
const own = Object.getOwnPropertyDescriptor(nav, 'share')
const sheet = (impl: () => Promise<void>) => Object.defineProperty(nav, 'share', { value: vi.fn(impl), configurable: true })
afterEach(() => {
  if (own) Object.defineProperty(nav, 'share', own)
  else Reflect.deleteProperty(nav, 'share')
})

describe('a share the user closes', () => {
  it('rejects with the kind cancel, which the callers read instead of the text', async () => {
    sheet(() => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' })))
    const e: unknown = await share({ title: 't', href: 'https://x.example' }).catch((x: unknown) => x)
    expect(e).toMatchObject({ kind: 'cancel' })
    expect(isCancelled(e)).toBe(true)
    // a failure whose text merely mentions a cancel is no cancel
    expect(isCancelled({ errMsg: 'share:fail cancel' })).toBe(false)
  })

  it('leaves the page quiet on a cancel', async () => {
    sheet(() => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' })))
    await shareCard('t', 's', '')
    expect(t.rec.modals).toHaveLength(0)
  })
})
