/** What a shared book may be: its size limit, and its kind told by its first bytes (the upload itself is streamed by the core). */

export const BOOK_LIMIT_BYTES = 200 * 1024 * 1024

/** The stored extension of a book's first bytes and name, or null when it is neither PDF nor Word. */
export function bookKind(head: Buffer, filename: string): 'pdf' | 'doc' | 'docx' | null {
  const name = filename.toLowerCase()
  if (head.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf'
  if (head.subarray(0, 8).toString('hex') === 'd0cf11e0a1b11ae1' && name.endsWith('.doc')) return 'doc'
  if (head.subarray(0, 4).toString('hex') === '504b0304' && name.endsWith('.docx')) return 'docx'
  return null
}
