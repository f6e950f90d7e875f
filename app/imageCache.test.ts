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
    ['an empty key', '', { statusCode: 200, savedPath: 'x' }],
    ['a status other than 200', 'k', { statusCode: 404 }],
  ])('%s leaves no entry', async (_n, key, answer) => {
    setDownloadImpl(async () => answer)
    getImageCache('a.png', key)
    await flush()
    expect(getStorageInfoSync().keys.filter((k) => k.startsWith('IMAGE_CACHE_INFO_'))).toEqual([])
  })
})
