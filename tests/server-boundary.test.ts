// @vitest-environment node
// The lint of the service's domains: a file under server/domains/ reaches the core only through its public face
// (server/core/index.ts) and never imports a route module. The rule is read from eslint.config.js as the project's
// lint applies it to a domain file, then run on small sources.
import { ESLint, type Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

const root = join(__dirname, '..')
const RULE = 'no-restricted-imports'

let domainRule: Linter.RuleEntry | undefined
let areaRule: Linter.RuleEntry | undefined
let lintWith: (rule: Linter.RuleEntry, code: string, file: string) => Promise<string[]>
let lintAs: (code: string, file: string) => Promise<string[]>

beforeAll(async () => {
  const project = new ESLint({ cwd: root })
  const ruleOf = async (file: string) => (await project.calculateConfigForFile(file))?.rules?.[RULE]
  domainRule = await ruleOf('server/domains/ziwei/chart.ts')
  areaRule = await ruleOf('server/areas/liuyao.ts')
  lintWith = async (rule, code, file) => {
    const bare = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, rules: { [RULE]: rule } }],
    })
    const [result] = await bare.lintText(code, { filePath: join(root, file) })
    return result.messages.map((m) => `${m.ruleId}: ${m.message}`)
  }
  lintAs = (code, file) => lintWith(domainRule!, code, file)
})

it('lets the areas use the core freely', async () => {
  // the areas have the project-wide import rule (the calendar engine's own modules), not the domains' one
  for (const code of ["import { fail } from '../core/area'", "import type { Store } from '../core/db'", "import { buildApp } from '../core/app'"]) {
    expect(areaRule === undefined ? [] : await lintWith(areaRule, code, 'server/areas/liuyao.ts')).toEqual([])
  }
})

describe('the domains import the core through its public face alone', () => {
  it('is an error for every file under server/domains/', () => {
    expect(domainRule).toBeDefined()
    // the computed config gives the severity as a number: 2 is an error, not a warning
    expect(Array.isArray(domainRule) ? domainRule[0] : domainRule).toBe(2)
  })

  it.each([
    ["import { fail } from '../../core/area'", 'server/domains/ziwei/request.ts'],
    ["import type { Store } from '../../core/db'", 'server/domains/liuyao/paipan.ts'],
    ["export { escapeHtml } from '../../core/html'", 'server/domains/help/pages.ts'],
    ["import { MIGRATIONS } from '../../../core/migrations/index'", 'server/domains/ziwei/testdata/x.ts'],
    ["import { buildApp } from '../../core/app.ts'", 'server/domains/ziwei/x.test.ts'],
    ["import { contains } from '@/server/core/db'", 'server/domains/ask/x.ts'],
    ["import ziweiArea from '../../areas/ziwei'", 'server/domains/ziwei/x.ts'],
    ["import { start } from '../../server'", 'server/domains/ziwei/x.ts'],
  ])('refuses %s', async (code, file) => {
    const messages = await lintAs(code, file)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(`${RULE}: `)
    expect(messages[0]).toContain('server/core/index.ts')
  })

  it.each([
    ["import { fail, ok, type Ctx } from '../../core/index'", 'server/domains/ziwei/request.ts'],
    ["import { escapeHtml } from '../../core'", 'server/domains/help/pages.ts'],
    ["import { castChart } from '../ziwei/chart'", 'server/domains/ziwei-boards/boards.ts'],
    ["import { STEMS } from '../../../lore'", 'server/domains/bazi/x.ts'],
    ["import { core } from './core/rules'", 'server/domains/qimen/x.ts'],
    ["import { buildApp } from '../../testing'", 'server/domains/ziwei/calendar.test.ts'],
  ])('lets %s through', async (code, file) => {
    expect(await lintAs(code, file)).toEqual([])
  })
})
