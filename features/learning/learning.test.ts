import { describe, expect, it } from 'vitest'
import { getRandomColor } from './danmu'
import { webViewAddress } from './webAddress'

describe('web view addresses', () => {
  const hosts = ['mp.weixin.qq.com']
  it.each([
    ['https://mp.weixin.qq.com/s/abc?a=1&b=2#x', 'https://mp.weixin.qq.com/s/abc?a=1&b=2#x'],
    ['http://mp.weixin.qq.com/s/abc', ''],
    ['https://evil.example/s', ''],
    ['https://mp.weixin.qq.com.evil.example/', ''],
    ['https://user:pw@mp.weixin.qq.com/', ''],
    ['javascript:alert(1)', ''],
    ['not an address', ''],
    ['http://app.local/files/article/1.html', 'http://app.local/files/article/1.html'],
    ['', ''],
  ])('%s → %s', (raw, shown) => expect(webViewAddress(raw, hosts, 'http://app.local')).toBe(shown))
})

describe('bullet comment colours', () => {
  it('writes three values as two lower-case hex digits each', () => {
    const values = [0, 10 / 256, 255.9 / 256]
    expect(getRandomColor(() => values.shift()!)).toBe('#000aff')
    for (let i = 0; i < 20; i++) expect(getRandomColor()).toMatch(/^#[0-9a-f]{6}$/)
  })
})
