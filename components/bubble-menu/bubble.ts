/** Lightens a "#rrggbb" colour towards white by the ratio r: each channel c becomes c + (255 - c) × r, rounded. */
export function lightenColor(hex: string, r: number): string {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(hex)
  if (!m) return hex
  const ch = (s: string) => {
    const c = parseInt(s, 16)
    return Math.floor(c + (255 - c) * r + 0.5)
  }
  return `rgb(${ch(m[1])},${ch(m[2])},${ch(m[3])})`
}

export interface BubbleOption {
  label: string
  [k: string]: unknown
}
