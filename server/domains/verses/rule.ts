/**
 * The verse-number rule of the service. The numbered verse table holds 12,000 verses, 1001 to 13000. There is no
 * public method that leads from a birth to these numbers, so the service uses its own, fixed rule: every verse
 * number is drawn from a key made of the facts of the reading (a label of the place it fills, then whole
 * numbers such as sexagenary indexes, trigram numbers, line numbers and ages). The key is written as text —
 * the parts joined by "|" — and hashed with 32-bit FNV-1a; the hash modulo 12000, plus 1001, is the number.
 * The same facts always give the same number; the numbers are spread evenly over the table.
 */
export const FIRST_VERSE = 1001
export const LAST_VERSE = 13000
export const VERSE_COUNT = LAST_VERSE - FIRST_VERSE + 1

/** 32-bit FNV-1a of a text's UTF-16 units. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h >>> 0
}

/** The verse number of a key: a label and whole numbers. */
export function verseNumber(label: string, ...parts: readonly number[]): number {
  return FIRST_VERSE + (fnv1a([label, ...parts].join('|')) % VERSE_COUNT)
}

export const isVerseNumber = (n: number) => Number.isInteger(n) && n >= FIRST_VERSE && n <= LAST_VERSE
