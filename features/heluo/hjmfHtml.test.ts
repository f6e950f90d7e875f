// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeChart } from './hjmfHtml'

describe('the hjmf chart markup', () => {
  it('keeps the chart tags and its own classes, drops scripts, handlers and foreign classes', () => {
    const out = sanitizeChart(
      '<div class="hj-paipan"><p onclick="x()">李</p><script>alert(1)</script><table class="van-popup"><tr><td class="hj-verse">1234</td></tr></table><img src=x onerror=y></div>',
    )
    expect(out).toContain('<div class="hj-paipan">')
    expect(out).toContain('<td class="hj-verse">1234</td>')
    expect(out).not.toMatch(/script|onclick|onerror|img|van-popup/)
  })
})
