import { afterEach, describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageInfoSync } from '@/platform'
import { setDownloadImpl } from '@/platform/file/download'
import { getImageCache } from './imageCache'

usePlatformDoubles()
const flush = () => new Promise((r) => setTimeout(r, 0))
afterEach(() => setDownloadImpl(null))

describe('image cache', () => {
  it('downloads once, then answers the saved path', async () => {
    const calls: string[] = []
    setDownloadImpl(async (u) => (calls.push(u), { statusCode: 200, savedPath: 'saved/' + u }))
    expect(getImageCache('a.png', 'k')).toBeUndefined()
    await flush()
    expect(getImageCache('a.png', 'k')).toBe('saved/a.png')
    expect(calls).toEqual(['a.png'])
  })

  it.each([
    ['an empty key', 'a.png', '', { statusCode: 200, savedPath: 'x' }],
    ['a status other than 200', 'a.png', 'k', { statusCode: 404 }],
    ['an empty address', '', 'k', { statusCode: 200, savedPath: 'x' }],
  ])('%s leaves no entry', async (_n, url, key, answer) => {
    const calls: string[] = []
    setDownloadImpl(async (u) => (calls.push(u), answer))
    getImageCache(url, key)
    await flush()
    expect(getStorageInfoSync().keys.filter((k) => k.startsWith('IMAGE_CACHE_INFO_'))).toEqual([])
    // nothing is fetched for an empty key or address
    expect(calls).toEqual(url && key ? [url] : [])
  })
})
