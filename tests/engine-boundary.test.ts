// @vitest-environment node
// The lint of the calendar engine's boundary: outside astro/ no module imports its own modules (astro/_lib/), and
// only lore/ reads its name tables (astro/names.ts). The rules are read from eslint.config.js as the project's lint
// applies them to each file, then run on small sources.
import { ESLint, type Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..')
const RULES = ['no-restricted-imports', 'no-restricted-syntax'] as const
const project = new ESLint({ cwd: root })

/** The messages of the import rules the project gives `file`, run on `code` as if it were that file. */
async function lintAs(code: string, file: string): Promise<string[]> {
  const config = await project.calculateConfigForFile(file)
  const rules: Partial<Linter.RulesRecord> = {}
  for (const r of RULES) if (config?.rules?.[r]) rules[r] = config.rules[r]
  const bare = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, rules }],
  })
  const [result] = await bare.lintText(code, { filePath: join(root, file) })
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`)
}

describe("the calendar engine's own modules stay inside astro/", () => {
  it.each([
    ["import { CTG } from '../../../astro/_lib/tables'", 'server/domains/bazi/tables.ts'],
    ["import { intval } from '../../astro/_lib/coerce'", 'server/areas/calendar.ts'],
    ["import { CDZ } from '@/astro/_lib/tables'", 'features/fengshui/flyingStars.ts'],
    ["import { CDZ } from '@/astro/_lib/tables'", 'components/wheel/calendar.ts'],
    ["import { CDZ } from '@/astro/_lib/tables'", 'pages/xiaoliuren/x.ts'],
    ["import { JQ_NAMES } from '../../astro/_lib/tables.ts'", 'data/almanac/terms.ts'],
    ["import { GZ } from '../../astro/_lib/tables'", 'contract/content/keys.ts'],
    ["import { CTG } from '../astro/_lib/tables'", 'lore/ganzhi.ts'],
    ["const t = import('@/astro/_lib/tables')", 'features/qimen/board.ts'],
  ])('refuses %s in %s', async (code, file) => {
    const messages = await lintAs(code, file)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain('astro/_lib/')
  })

  it.each([
    ["import { CTG } from '../../astro/names'", 'data/almanac/terms.ts'],
    ["import { CDZ } from '@/astro/names'", 'features/ziwei/chart/constants.ts'],
    ["import { GZ } from '../../../astro/names.ts'", 'server/domains/heluo/birth.ts'],
  ])('refuses the name tables outside lore/: %s in %s', async (code, file) => {
    const messages = await lintAs(code, file)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain('through lore/')
  })

  it.each([
    ["import { CTG } from '../astro/names'", 'lore/ganzhi.ts'],
    ["import { CTG } from './_lib/tables'", 'astro/engine.ts'],
    ["import { CTG } from '../_lib/tables'", 'astro/tools/gen-smxfu.ts'],
    ["import { pillarsAt, solarToLunar } from '../../../astro/index'", 'server/domains/bazi/chart.ts'],
    ["import { STEMS } from '@/lore/ganzhi'", 'features/fengshui/flyingStars.ts'],
  ])('lets %s through in %s', async (code, file) => {
    expect(await lintAs(code, file)).toEqual([])
  })
})
