// The project's own lint rules, registered in eslint.config.js as the plugin `local`.

/**
 * `max-script-setup-lines`: a `<script setup>` block holds at most `max` lines, counted as `max-lines-per-function`
 * counts with `skipBlankLines` and `skipComments` (a line that holds only whitespace or comments is not counted).
 * A page's top level is no function, so the function rule never sees it; what grows past the limit belongs in a
 * composable of the page's feature.
 */
const maxScriptSetupLines = {
  meta: {
    type: 'suggestion',
    docs: { description: 'enforce a maximum number of code lines in a Vue `<script setup>` block' },
    schema: [{ type: 'object', properties: { max: { type: 'integer', minimum: 1 } }, additionalProperties: false }],
    messages: { tooLong: '<script setup> has too many lines ({{count}}). Maximum allowed is {{max}}.' },
  },
  create(context) {
    const max = context.options[0]?.max ?? 80
    const sourceCode = context.sourceCode
    const fragment = sourceCode.parserServices?.getDocumentFragment?.()
    const isSetup = (attr) => !attr.directive && attr.key.name === 'setup'
    const block = fragment?.children.find((n) => n.type === 'VElement' && n.name === 'script' && n.startTag.attributes.some(isSetup))
    if (!block?.endTag) return {}
    return {
      Program() {
        const [from, to] = [block.startTag.range[1], block.endTag.range[0]]
        // The block's text with every comment blanked out, so comment-only lines read as blank ones.
        const text = sourceCode.text.slice(from, to).split('')
        for (const comment of sourceCode.getAllComments()) {
          if (comment.range[0] < from || comment.range[1] > to) continue
          for (let i = comment.range[0]; i < comment.range[1]; i++) if (text[i - from] !== '\n') text[i - from] = ' '
        }
        const count = text
          .join('')
          .split(/\r?\n/)
          .filter((line) => line.trim() !== '').length
        if (count > max) context.report({ loc: block.startTag.loc, messageId: 'tooLong', data: { count, max } })
      },
    }
  },
}

export default { rules: { 'max-script-setup-lines': maxScriptSetupLines } }
