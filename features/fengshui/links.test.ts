import { describe, expect, it } from 'vitest'
import { webViewAddress } from '@/features/learning/webAddress'

// the tutorial addresses of the fengshui tools go through the app's one web-view check
describe('outside addresses', () => {
  const hosts = ' Articles.example.org ,docs.example.org'.split(',').map((h) => h.trim())
  it.each([
    ['https://articles.example.org/a?x=1', 'https://articles.example.org/a?x=1'],
    ['https://ARTICLES.example.org/', 'https://articles.example.org/'],
    ['http://articles.example.org/a', ''],
    ['https://evil.example.org/a', ''],
    ['https://articles.example.org.evil.net/', ''],
    ['https://user:pw@articles.example.org/', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%s → %j', (address, expected) => expect(webViewAddress(address, hosts, '')).toBe(expected))

  it('allows nothing without a list', () => expect(webViewAddress('https://articles.example.org/', [], '')).toBe(''))
})
