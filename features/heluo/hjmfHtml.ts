/**
 * The hjmf chart's HTML from the service, made safe to show: only the chart's formatting and table tags stay, the
 * only attribute kept is a `class` made of the chart's own `hj-…` names; scripts and embedded content go whole.
 */
import createDOMPurify from 'dompurify'

const ALLOWED_TAGS = ['div', 'p', 'span', 'b', 'strong', 'br', 'table', 'thead', 'tbody', 'tr', 'th', 'td']
const CHART_CLASS = /^hj-[\w-]+(\s+hj-[\w-]+)*$/

let purify: ReturnType<typeof createDOMPurify> | null = null

function instance() {
  if (purify) return purify
  purify = createDOMPurify(window)
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'class' && !CHART_CLASS.test(data.attrValue.trim())) data.keepAttr = false
  })
  return purify
}

export function sanitizeChart(html: string): string {
  if (!html) return ''
  // where the sanitiser cannot work, nothing of the markup is shown
  if (!instance().isSupported) return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['class'],
    KEEP_CONTENT: true,
    ADD_FORBID_CONTENTS: ['script', 'style', 'iframe', 'object', 'embed', 'template', 'svg', 'math'],
  })
}
