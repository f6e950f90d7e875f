import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { qrMatrix } from './draw'

/** Renders the module matrix as pixels (4 px a module, quiet zone of 4) and reads it back. */
function roundTrip(text: string): string | null {
  const m = qrMatrix(text)
  const scale = 4
  const quiet = 4
  const side = (m.size + quiet * 2) * scale
  const px = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const dark = m.dark(Math.floor(x / scale) - quiet, Math.floor(y / scale) - quiet)
      if (dark) {
        const i = (y * side + x) * 4
        px[i] = px[i + 1] = px[i + 2] = 0
      }
    }
  return jsQR(px, side, side)?.data ?? null
}

describe('QR codes', () => {
  it.each(['http://127.0.0.1:8080/#/pages/user/register/register?invite=?id=8001', 'qelvar-pc://login?sid=abc&code=123', '中文也可以'])(
    'what is drawn reads back as %s',
    (text) => expect(roundTrip(text)).toBe(text),
  )
})
