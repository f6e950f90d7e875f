// The pictures drawn here as GIF (one palette of 255 colours + transparency) and as indexed PNG.
import gifenc from 'gifenc'

const { GIFEncoder } = gifenc

export function palette(frames) {
  const count = new Map()
  for (const px of frames) for (let i = 0; i < px.length; i += 4) if (px[i + 3] >= 128) {
    const k = ((px[i] >> 3) << 10) | ((px[i + 1] >> 3) << 5) | (px[i + 2] >> 3)
    count.set(k, (count.get(k) ?? 0) + 1)
  }
  const top = [...count.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([k]) => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4])
  while (top.length < 255) top.push([0, 0, 0])
  return top // index 255 is the transparent colour
}

export function indexFrame(px, pal) {
  const out = new Uint8Array(px.length / 4)
  const memo = new Map()
  for (let i = 0, j = 0; i < px.length; i += 4, j++) {
    if (px[i + 3] < 128) { out[j] = 255; continue }
    const key = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2]
    let best = memo.get(key)
    if (best === undefined) {
      let bd = Infinity
      best = 0
      for (let p = 0; p < 255; p++) {
        const dr = pal[p][0] - px[i], dg = pal[p][1] - px[i + 1], db = pal[p][2] - px[i + 2]
        const d = dr * dr + dg * dg + db * db
        if (d < bd) { bd = d; best = p }
      }
      memo.set(key, best)
    }
    out[j] = best
  }
  return out
}

/** A GIF of RGBA frames on one palette (index 255 transparent), looping when it has more than one frame. */
export function encodeGif(w, h, frames, delay) {
  const pal = palette(frames)
  pal.push([255, 255, 255]) // the transparent slot
  const gif = GIFEncoder()
  frames.forEach((px, i) =>
    gif.writeFrame(indexFrame(px, pal), w, h, {
      // the palette goes with the first frame only: one table for the whole picture
      palette: i === 0 ? pal : undefined,
      // centiseconds here, milliseconds there
      delay: delay * 10,
      transparent: true,
      transparentIndex: 255,
      dispose: 2,
      repeat: frames.length > 1 ? 0 : -1,
    }),
  )
  gif.finish()
  return Buffer.from(gif.bytes())
}


// ------------------------------------------------------------------ an indexed PNG (same palette), far smaller than RGBA
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** RGBA pixels of a w×h picture as an 8-bit palette PNG (index 255 transparent). */
export async function encodeIndexedPng(w, h, px) {
  const { deflateSync } = await import('node:zlib')
  const pal = palette([px])
  const idx = indexFrame(px, pal)
  const raw = Buffer.alloc((w + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0
    raw.set(idx.subarray(y * w, (y + 1) * w), y * (w + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 3, 0, 0, 0], 8)
  const plte = Buffer.from([...pal.flat(), 255, 255, 255])
  const trns = Buffer.alloc(256, 255)
  trns[255] = 0
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('PLTE', plte), chunk('tRNS', trns), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}
