import { describe, expect, it } from 'vitest'
import { allowedWebAddress, webHosts } from './links'

describe('outside addresses', () => {
  const hosts = webHosts(' Articles.example.org ,docs.example.org')
  it.each([
    ['https://articles.example.org/a?x=1', 'https://articles.example.org/a?x=1'],
    ['https://ARTICLES.example.org/', 'https://articles.example.org/'],
    ['http://articles.example.org/a', ''],
    ['https://evil.example.org/a', ''],
    ['https://articles.example.org.evil.net/', ''],
    ['https://user:pw@articles.example.org/', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%s → %j', (address, expected) => expect(allowedWebAddress(address, hosts)).toBe(expected))

  it('allows nothing without a list', () => expect(allowedWebAddress('https://articles.example.org/', webHosts(''))).toBe(''))
})
