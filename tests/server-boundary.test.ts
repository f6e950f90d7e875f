// @vitest-environment node
// The lint of the service's layers: a file under server/domains/ reaches the core only through its public face
// (server/core/index.ts), never imports a route module, and (outside its tests) no package of requests, databases or
// files; a file under server/core/ imports no area, no domain and not the entries that assemble the service; the
// areas use the core freely. Each rule is read from eslint.config.js as the project's lint applies it to the file
// named, then run on small sources.
import { ESLint, type Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

const root = join(__dirname, '..')
const RULE = 'no-restricted-imports'

let project: ESLint
const rules = new Map<string, Promise<Linter.RuleEntry | undefined>>()
/** The rule as the project's lint applies it to `file`. */
const ruleOf = (file: string) => {
  if (!rules.has(file))
    rules.set(
      file,
      project.calculateConfigForFile(file).then((c) => (c as Linter.Config | undefined)?.rules?.[RULE]),
    )
  return rules.get(file)!
}
/** The messages of the rule of `file` on `code`, linted as that file. */
async function lintAs(code: string, file: string): Promise<string[]> {
  const rule = await ruleOf(file)
  if (!rule) return []
  const bare = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, rules: { [RULE]: rule } }],
  })
  const [result] = await bare.lintText(code, { filePath: join(root, file) })
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`)
}
// the computed config gives the severity as a number: 2 is an error, not a warning
const severity = (rule: Linter.RuleEntry | undefined) => (Array.isArray(rule) ? rule[0] : rule)

beforeAll(() => {
  project = new ESLint({ cwd: root })
})

it('lets the areas use the core freely', async () => {
  // the areas have the project-wide import rule (the calendar engine's own modules), not the domains' one
  for (const code of ["import { fail } from '../core/area'", "import type { Store } from '../core/db'", "import { buildApp } from '../core/app'"]) {
    expect(await lintAs(code, 'server/areas/liuyao.ts')).toEqual([])
  }
})

describe('the domains import the core through its public face alone', () => {
  it('is an error for every file under server/domains/', async () => {
    expect(severity(await ruleOf('server/domains/ziwei/chart.ts'))).toBe(2)
    expect(severity(await ruleOf('server/domains/ziwei/chart.test.ts'))).toBe(2)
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

describe('the domains are pure computation: no requests, no database, no files', () => {
  it.each([
    ["import type { FastifyRequest } from 'fastify'", 'server/domains/book/x.ts'],
    ["import fp from 'fastify-plugin'", 'server/domains/ai/index.ts'],
    ["import type { MultipartFile } from '@fastify/multipart'", 'server/domains/book/x.ts'],
    ["import { sql } from 'kysely'", 'server/domains/liuyao/x.ts'],
    ["import Database from 'better-sqlite3'", 'server/domains/ziwei/x.ts'],
    ["import { readFileSync } from 'node:fs'", 'server/domains/content/x.ts'],
    ["import { readFile } from 'fs/promises'", 'server/domains/reference/x.ts'],
    ["import type { WebSocket } from 'ws'", 'server/domains/ai/x.ts'],
  ])('refuses %s', async (code, file) => {
    const messages = await lintAs(code, file)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain('pure computation')
  })

  it.each([
    ["import { createHash } from 'node:crypto'", 'server/domains/oracles/draws.ts'],
    ["import { strFromU8, unzipSync } from 'fflate'", 'server/domains/ziwei/xlsx.ts'],
    ["import { Type } from '@sinclair/typebox'", 'server/domains/ziwei/x.ts'],
    // a domain's tests may build the app and write their files
    ["import { mkdtempSync } from 'node:fs'", 'server/domains/ziwei/calendar.test.ts'],
    ["import Fastify from 'fastify'", 'server/domains/book/upload.test.ts'],
  ])('lets %s through', async (code, file) => {
    expect(await lintAs(code, file)).toEqual([])
  })
})

describe('the core imports no area, no domain and not the service assembled on it', () => {
  it('is an error for the core, and its tests may build the whole service', async () => {
    expect(severity(await ruleOf('server/core/app.ts'))).toBe(2)
    expect(severity(await ruleOf('server/core/migrations/001-x.ts'))).toBe(2)
    expect(await lintAs("import { buildApp } from '../app'", 'server/core/app.test.ts')).toEqual([])
  })

  it.each([
    ["import { AREAS } from '../areas/_index'", 'server/core/app.ts'],
    ["import { MAX_MESSAGE } from '../areas/ai'", 'server/core/connections.ts'],
    ["import { aiPlugin } from '../domains/ai'", 'server/core/app.ts'],
    ["import type { ZiweiChart } from '../domains/ziwei/chart'", 'server/core/contract.ts'],
    ["import { castChart } from '../../domains/ziwei/chart'", 'server/core/migrations/120-x.ts'],
    ["import { buildApp } from '../app'", 'server/core/static.ts'],
    ["import { testApp } from '../testing'", 'server/core/users.ts'],
    ["import { AREAS } from '@/server/areas/_index'", 'server/core/app.ts'],
  ])('refuses %s', async (code, file) => {
    const messages = await lintAs(code, file)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain('The core imports no area, no domain')
  })

  it.each([
    ["import { dbPlugin } from './db'", 'server/core/app.ts'],
    ["import type { Tables } from '../tables'", 'server/core/migrations/120-x.ts'],
    ["import { CONTRACT } from '../../contract/index'", 'server/core/contract.ts'],
    ["import { chinaNow } from '../../astro/chinaTime'", 'server/core/sessions.ts'],
  ])('lets %s through', async (code, file) => {
    expect(await lintAs(code, file)).toEqual([])
  })
})

describe("the calendar engine's own modules stay refused in the domains and the core, whose lists are their own", () => {
  it.each([
    ["import { CTG } from '../../../astro/_lib/tables'", 'server/domains/bazi/x.ts'],
    ["import { CTG } from '../../../astro/_lib/tables'", 'server/domains/bazi/x.test.ts'],
    ["import { LruCache } from '../../astro/_lib/cache'", 'server/core/pool.ts'],
  ])('refuses %s', async (code, file) => {
    const messages = await lintAs(code, file)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain('astro/_lib/')
  })
})
