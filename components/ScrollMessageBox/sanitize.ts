/**
 * Turns markup into a safe fragment: only plain formatting tags survive, every attribute is dropped,
 * scripts, styles and embedded content go with their content. Entities are decoded by the parser.
 */
const ALLOWED = new Set(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'U', 'SPAN', 'DIV', 'UL', 'OL', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'CODE', 'PRE', 'BLOCKQUOTE', 'HR', 'SUB', 'SUP'])
const DROPPED = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED', 'TEMPLATE', 'NOSCRIPT', 'SVG', 'MATH', 'LINK', 'META'])

function escape(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function walk(node: Node): string {
  let out = ''
  node.childNodes.forEach((c) => {
    if (c.nodeType === 3) out += escape(c.textContent ?? '')
    else if (c.nodeType === 1) {
      const tag = (c as Element).tagName.toUpperCase()
      if (DROPPED.has(tag)) return
      const inner = walk(c)
      if (!ALLOWED.has(tag)) out += inner
      else if (tag === 'BR' || tag === 'HR') out += `<${tag.toLowerCase()}>`
      else out += `<${tag.toLowerCase()}>${inner}</${tag.toLowerCase()}>`
    }
  })
  return out
}

export function sanitizeMarkup(markup: string): string {
  if (!markup) return ''
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html')
  return walk(doc.body)
}
