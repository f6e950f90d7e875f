// The import graph's check (`npm run deps`, dependency-cruiser with `.dependency-cruiser.mjs`) refuses circles and the
// imports against the layers. Run as CI runs it, on a small tree of fixtures written to a temporary folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

const root = join(__dirname, '..')
const CLI = join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs')
const CONFIG = join(root, '.dependency-cruiser.mjs')
const FOLDERS = ['app', 'api', 'features', 'components', 'pages', 'platform', 'contract', 'data', 'lore', 'astro', 'server', 'tests']

interface Violation {
  from: string
  to: string
  rule: { name: string; severity: string }
  /** the modules of a circle, the one after `from` first */
  cycle?: { name: string; dependencyTypes: string[] }[]
}

/**
 * Writes the files into a fresh folder with the project's `@/` alias, and runs the check there: as `npm run deps` does
 * (its exit status), and once more for the violations as JSON.
 */
function check(files: Record<string, string>): { status: number | null; violations: Violation[] } {
  const dir = mkdtempSync(join(tmpdir(), 'import-graph-'))
  dirs.push(dir)
  const all: Record<string, string> = {
    'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./*'] }, module: 'ESNext', moduleResolution: 'Bundler' } }),
    ...files,
  }
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  const present = FOLDERS.filter((f) => Object.keys(files).some((p) => p.startsWith(f + '/')))
  const run = (...extra: string[]) => spawnSync(process.execPath, [CLI, '--config', CONFIG, ...extra, ...present], { cwd: dir, encoding: 'utf8' })
  const out = JSON.parse(run('--output-type', 'json').stdout) as { summary: { violations: Violation[] } }
  return { status: run().status, violations: out.summary.violations }
}
const dirs: string[] = []
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

const vue = (line: string) => `<script setup lang="ts">\n${line}\nvoid x\n</script>\n<template><div /></template>\n`

/** The modules the fixtures import. */
const TARGETS: Record<string, string> = {
  'platform/index.ts': 'export const request = 1\n',
  'app/store/index.ts': 'export const useUserStore = 1\n',
  'app/http/index.ts': 'export const call = 1\n',
  'app/settings.ts': 'export const settings = 1\n',
  'api/user.ts': "import { call } from '@/app/http'\nexport const postUserSync = call\n",
  'features/qimen/board.ts': 'export const board = 1\n',
  'components/PageBar.ts': 'export const bar = 1\n',
  'pages/qmdj/qmdj.vue': vue('const x = 1'),
  'contract/lord.ts': 'export const LordAddBody = 1\nexport type LordRow = { id: number }\n',
  'contract/content/keys.ts': 'export const keyOf = 1\n',
  'data/ganzhi.ts': 'export const GAN = 1\n',
  'lore/index.ts': 'export const STEMS = 1\n',
  'astro/index.ts': 'export const Astro = 1\n',
  'tests/helpers/platform.ts': 'export const usePlatformDoubles = 1\n',
  'server/core/index.ts': 'export const ok = 1\n',
  'server/core/db.ts': 'export const openStore = 1\n',
  'server/domains/ziwei/chart.ts': "import { ok } from '../../core/index'\nexport const cast = ok\n",
  'server/areas/lord.ts': "import { cast } from '../domains/ziwei/chart'\nexport default cast\n",
}

/** [file, source, the rules it breaks] */
const CASES: [string, string, string[]][] = [
  ['api/Fixture.ts', "import { request } from '@/platform'\nexport const x = request", ['api-on-client']],
  ['api/Fixture2.ts', "import { settings } from '../app/settings'\nexport const x = settings", ['api-on-client']],
  ['app/store/Fixture.ts', "import { postUserSync } from '@/api/user'\nexport const x = postUserSync", ['client-under-api']],
  ['app/http/Fixture.ts', "export const x = () => import('../../api/user')", ['client-under-api']],
  ['app/Fixture.ts', "import { board } from '@/features/qimen/board'\nexport const x = board", ['shell-no-screens']],
  ['components/Fixture.ts', "export const x = () => import('@/features/qimen/board')", ['components-shared']],
  ['components/Fixture.vue', vue("import x from '@/pages/qmdj/qmdj.vue'"), ['components-shared']],
  ['features/ai/Fixture.vue', vue("import x from '../../pages/qmdj/qmdj.vue'"), ['features-no-pages']],
  ['features/ai/Fixture.ts', "import { usePlatformDoubles } from '@/tests/helpers/platform'\nexport const x = usePlatformDoubles", ['not-to-tests']],
  ['features/ai/Fixture2.ts', "import { cast } from '@/server/domains/ziwei/chart'\nexport const x = cast", ['app-not-service']],
  ['pages/ai/Fixture.ts', "import { LordAddBody } from '@/contract/lord'\nexport const x = LordAddBody", ['app-contract-types']],
  ['platform/Fixture.ts', "import { useUserStore } from '@/app/store'\nexport const x = useUserStore", ['platform-alone']],
  ['contract/Fixture.ts', "import { useUserStore } from '../app/store'\nexport const x = useUserStore", ['contract-shared']],
  ['data/Fixture.ts', "import { LordAddBody } from '../contract/lord'\nexport const x = LordAddBody", ['data-on-lore']],
  ['lore/Fixture.ts', "import { GAN } from '../data/ganzhi'\nexport const x = GAN", ['lore-on-astro']],
  ['astro/Fixture.ts', "import { STEMS } from '../lore/index'\nexport const x = STEMS", ['astro-alone']],
  ['server/areas/Fixture.ts', "import { board } from '../../features/qimen/board'\nexport const x = board", ['service-not-app']],
  ['server/core/Fixture.ts', "import { cast } from '../domains/ziwei/chart'\nexport const x = cast", ['core-no-domain']],
  ['server/core/Fixture2.ts', "export const x = () => import('../areas/lord')", ['core-no-domain']],
  ['server/domains/bazi/Fixture.ts', "import { openStore } from '../../core/db'\nexport const x = openStore", ['domains-pure']],
  ['server/domains/bazi/Fixture2.ts', "import cast from '../../areas/lord'\nexport const x = cast", ['domains-pure']],
]

/** Files that import only along the arrows. */
const ALLOWED: Record<string, string> = {
  'pages/ok/Page.vue': vue(
    "import { board } from '@/features/qimen/board'\nimport { bar } from '@/components/PageBar'\nimport { useUserStore } from '@/app/store'\nimport { postUserSync } from '@/api/user'\nimport { request } from '@/platform'\nimport { GAN } from '@/data/ganzhi'\nimport { Astro } from '@/astro/index'\nimport { STEMS } from '@/lore/index'\nimport type { LordRow } from '@/contract/lord'\nconst x = [board, bar, useUserStore, postUserSync, request, GAN, Astro, STEMS, {} as LordRow]",
  ),
  'features/ok/logic.ts':
    "import { board } from '../qimen/board'\nimport { bar } from '@/components/PageBar'\nimport { keyOf } from '@/contract/content/keys'\nimport type { LordRow } from '@/contract/lord'\nexport const x = [board, bar, keyOf, {} as LordRow]",
  'features/ok/logic.test.ts':
    "import { usePlatformDoubles } from '@/tests/helpers/platform'\nimport x from '@/pages/qmdj/qmdj.vue'\nimport { openStore } from '@/server/core/db'\nexport const y = [usePlatformDoubles, x, openStore]",
  'api/ok.ts':
    "import { call } from '@/app/http'\nimport { useUserStore } from '@/app/store'\nimport type { LordRow } from '@/contract/lord'\nexport const x = [call, useUserStore, {} as LordRow]",
  'contract/ok.ts':
    "import { Astro } from '../astro/index'\nimport { STEMS } from '../lore/index'\nimport { GAN } from '../data/ganzhi'\nexport const x = [Astro, STEMS, GAN]",
  'server/areas/ok.ts':
    "import { cast } from '../domains/ziwei/chart'\nimport { openStore } from '../core/db'\nimport { LordAddBody } from '../../contract/lord'\nimport { GAN } from '../../data/ganzhi'\nexport const x = [cast, openStore, LordAddBody, GAN]",
}

describe('import graph check', () => {
  let found: { status: number | null; violations: Violation[] }
  beforeAll(() => {
    found = check({
      ...TARGETS,
      ...Object.fromEntries(CASES.map(([file, source]) => [file, source])),
      ...ALLOWED,
      // a circle, one of its edges a type-only import
      'features/loop/a.ts': "import { b } from './b'\nexport const a = () => b",
      'features/loop/b.ts': "import type { a } from './a'\nexport const b = 1 as unknown as typeof a",
    })
  }, 60_000)
  const rulesFrom = (file: string) => [...new Set(found.violations.filter((v) => v.from === file).map((v) => v.rule.name))].sort()

  it('fails the run', () => expect(found.status).not.toBe(0))

  it.each(CASES)('refuses %s: %s', (file, _source, rules) => {
    expect(rulesFrom(file)).toEqual(rules)
    for (const v of found.violations.filter((x) => x.from === file)) expect(v.rule.severity).toBe('error')
  })

  it('refuses a circle, through a type-only import too', () => {
    const circles = found.violations.filter((v) => v.rule.name === 'no-circular')
    expect(circles.map((v) => [v.from, ...(v.cycle ?? []).map((c) => c.name)])).toEqual([['features/loop/a.ts', 'features/loop/b.ts', 'features/loop/a.ts']])
    expect(circles[0].cycle?.[1].dependencyTypes).toContain('type-only')
  })

  it.each(Object.keys(ALLOWED))('lets %s import along the arrows', (file) => {
    expect(rulesFrom(file)).toEqual([])
  })

  it('passes a tree that imports only along the arrows', () => {
    const clean = check({ ...TARGETS, ...ALLOWED })
    expect(clean.violations).toEqual([])
    expect(clean.status).toBe(0)
  }, 60_000)
})
