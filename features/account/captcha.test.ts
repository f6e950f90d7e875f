import { describe, expect, it } from 'vitest'
import { drawCaptcha, isCaptchaAnswer, newCaptcha, type CaptchaPainter } from './captcha'

describe('captcha question', () => {
  it.each([
    [0, 0, 0],
    [0.999999, 0.999999, 38],
    [0.05, 0.5, 1 + 10],
  ])('random %s,%s gives sum %s', (r1, r2, sum) => {
    const seq = [r1, r2]
    const q = newCaptcha(() => seq.shift()!)
    expect(q.sum).toBe(sum)
    expect(q.a + q.b).toBe(q.sum)
  })

  it('numbers stay within 0–19', () => {
    for (let i = 0; i < 200; i++) {
      const q = newCaptcha()
      expect(q.a).toBeGreaterThanOrEqual(0)
      expect(q.a).toBeLessThanOrEqual(19)
      expect(q.b).toBeGreaterThanOrEqual(0)
      expect(q.b).toBeLessThanOrEqual(19)
    }
  })
})

describe('captcha answer check', () => {
  it.each([
    ['12', 12, true],
    ['012', 12, true], // leading zero
    [' 12 ', 12, true], // spaces around
    ['13', 12, false],
    ['', 0, false],
    ['1 2', 12, false],
    ['12a', 12, false],
    ['-0', 0, false],
    ['1e1', 10, false],
  ])('%j against %s → %s', (text, sum, ok) => expect(isCaptchaAnswer(text, sum)).toBe(ok))
})

describe('drawCaptcha', () => {
  it('draws both numbers, the operators and the question mark, nothing else', () => {
    const texts: Array<[string, number, number, string]> = []
    let rotated = 0
    const ctx: CaptchaPainter = {
      font: '',
      fillStyle: '',
      clearRect() {},
      fillText(t, x, y) {
        texts.push([t, x, y, String(this.fillStyle)])
      },
      save() {},
      restore() {},
      rotate(a) {
        rotated = a
      },
    }
    drawCaptcha(ctx, { a: 7, b: 15, sum: 22 }, 130, 50)
    expect(texts.map((t) => t[0])).toEqual(['7', '+', '15', '=', '?'])
    expect(texts[0]).toEqual(['7', 0, 30, '#333'])
    expect(texts[2]).toEqual(['15', 50, 30, 'blue'])
    expect(rotated).toBeCloseTo(Math.PI / 18)
  })
})
