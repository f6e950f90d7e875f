// The lint config's length limits: no function, and no `<script setup>`, over 80 lines, blank lines and
// comment-only lines not counted. Linted with the project's own config (type-aware rules off, so no program is built).
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'

const root = join(__dirname, '..')
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked })

/** The length findings for `source` linted as the file `file` of the project, as `rule: message`. */
async function findings(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, file) })
  return result.messages
    .filter((m) => m.ruleId === 'max-lines-per-function' || m.ruleId === 'local/max-script-setup-lines')
    .map((m) => `${m.ruleId}: ${m.message}`)
}

/** `n` statements, each on its own line, with a blank line and a comment line after every tenth. */
const statements = (n: number) =>
  Array.from({ length: n }, (_, i) => `  total += ${i}${i % 10 === 9 ? '\n\n  // the next ten\n  /* still\n     a comment */' : ''}`).join('\n')

/** A function of `n` counted lines (its head and end, a `let`, `n` - 4 statements, a `return`), and the uncounted ones among them. */
const fn = (n: number) => `export function sum(): number {\n  let total = 0\n${statements(n - 4)}\n  return total\n}\n`

/** A `<script setup>` of `n` counted lines, and the uncounted ones among them. */
const page = (n: number) => `<script setup lang="ts">\nlet total = 0\n${statements(n - 2)}\nvoid total\n</script>\n<template><div /></template>\n`

describe('length limits', () => {
  it.each([
    ['features/qimen/LengthFixture.ts', fn(80), []],
    ['server/domains/qimen/LengthFixture.ts', fn(81), ["max-lines-per-function: Function 'sum' has too many lines (81). Maximum allowed is 80."]],
    ['features/qimen/LengthFixture.vue', page(80), []],
    ['pages/qmdj/LengthFixture.vue', page(81), ['local/max-script-setup-lines: <script setup> has too many lines (81). Maximum allowed is 80.']],
    ['components/LengthFixture.vue', page(120), ['local/max-script-setup-lines: <script setup> has too many lines (120). Maximum allowed is 80.']],
  ])('%s', async (file, source, expected) => {
    expect(await findings(file, source)).toEqual(expected)
  })

  it('counts a line that holds code and a comment', async () => {
    const withTrailing = page(80).replace('void total', 'void total // kept')
    expect(await findings('pages/qmdj/LengthFixture.vue', withTrailing)).toEqual([])
    const oneMore = withTrailing.replace('void total // kept', 'void total /* kept */\ntotal = 1 /* a\n comment */')
    expect(await findings('pages/qmdj/LengthFixture.vue', oneMore)).toHaveLength(1)
  })

  it('leaves tests and the table-definition migrations alone', async () => {
    expect(await findings('features/qimen/LengthFixture.test.ts', fn(120))).toEqual([])
    expect(await findings('tests/LengthFixture.ts', fn(120))).toEqual([])
    expect(await findings('server/core/migrations/110-asks.ts', fn(120))).toEqual([])
  })
})
