/**
 * Turns markup into a safe fragment through DOMPurify: only plain formatting tags survive, every attribute is
 * dropped, scripts, styles and embedded content go with their content; other tags leave their text.
 */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'code',
  'pre',
  'blockquote',
  'hr',
  'sub',
  'sup',
]
const DROPPED_WITH_CONTENT = ['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'link', 'meta']

export function sanitizeMarkup(markup: string): string {
  if (!markup) return ''
  return DOMPurify.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR: [], KEEP_CONTENT: true, ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT })
}
