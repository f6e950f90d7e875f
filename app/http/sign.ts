import md5 from 'blueimp-md5'

/** Base64 (RFC 4648, padded) of the 16-byte MD5 digest of the text's UTF-8 bytes: always 24 characters. */
export function md5Base64(text: string): string {
  const raw = md5(text, undefined, true)
  return btoa(raw)
}

/** The request signature: md5Base64 of the plain text; the empty text when there is nothing to sign. */
export function signText(text: string | number | null | undefined): string {
  if (text === null || text === undefined || text === '') return ''
  return md5Base64(String(text))
}
