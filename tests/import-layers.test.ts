// The lint config refuses imports against the layers: a shared component importing a feature or a page, a feature
// importing a page, a page importing a request module. Linted with the project's own config (type-aware rules off, so no program is built).
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'

const root = join(__dirname, '..')
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked })

/** The layer refusals (static imports and `import()`) for `source` linted as the file `file` of the project. */
async function refusals(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, file) })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

const vue = (line: string) => `<script setup lang="ts">\n${line}\nvoid x\n</script>\n<template><div /></template>\n`

describe('import layers', () => {
  it.each([
    ['components/LayerFixture.ts', "import { x } from '@/features/qimen/board'", 'features/'],
    ['components/lord/LayerFixture.ts', "import { x } from '../../features/archive/casting'", 'features/'],
    ['components/LayerFixture.ts', "export { x } from '../features/ai/stream'", 'features/'],
    ['components/LayerFixture.ts', "const x = () => import('@/features/bazi/moment')", 'features/'],
    ['components/LayerFixture.vue', vue("import x from '@/features/content/NotInstalled.vue'"), 'features/'],
    ['components/LayerFixture.ts', "import { x } from '@/pages/qmdj/qmdj.vue'", 'pages/'],
    ['features/qimen/LayerFixture.ts', "import { x } from '@/pages/qmdj/qmdj.vue'", 'pages/'],
    ['features/ziwei/chart/LayerFixture.ts', "import { x } from '../../../pages/ziwei/ziwei.vue'", 'pages/'],
    ['features/ai/LayerFixture.vue', vue("import x from '@/pages/ai/ai.vue'"), 'pages/'],
    ['features/ai/LayerFixture.ts', "const x = () => import('../../pages/ai/history')", 'pages/'],
  ])('refuses %s: %s', async (file, source, dir) => {
    const found = await refusals(file, source)
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(`may not import from ${dir}`)
  })

  it.each([
    ['pages/liuyao/LayerFixture.ts', "import { postLiuyaoAdd } from '@/api/liuyao'"],
    ['pages/hjxj/LayerFixture.vue', vue("import type { x } from '@/api/heluo'")],
    ['pages/user/orders/LayerFixture.ts', "import { x } from '../../../api/account'"],
    ['pages/clock/LayerFixture.ts', "export { x } from '../../api/calendar.ts'"],
    ['pages/book/LayerFixture.ts', "const x = () => import('@/api/book')"],
    ['pages/bottom-nav/person/LayerFixture.vue', vue("const x = () => import('../../../api/me')")],
  ])('refuses a request module in the page %s: %s', async (file, source) => {
    const found = await refusals(file, source)
    expect(found).toHaveLength(1)
    expect(found[0]).toContain('A page may not import from api/')
  })

  it.each([
    ['pages/qmdj/LayerFixture.ts', "import { x } from '@/features/qimen/board'\nimport { y } from '@/components/newChartForm'"],
    ['pages/liuyao/LayerFixture.ts', "import { x } from '@/features/liuyao/api'\nimport { y } from '@/app/http'\nimport type { z } from '@/contract/liuyao'"],
    ['pages/liuyao/LayerFixture.test.ts', "import { postLiuyaoAdd } from '@/api/liuyao'"],
    ['pages/ziwei/LayerFixture.ts', "import { x } from '../../features/ziwei/chart/store'\nconst y = () => import('@/features/ai/stream')"],
    ['features/qimen/LayerFixture.ts', "import { x } from '@/features/archive/casting'\nimport { y } from '@/components/lord/lordRecord'"],
    ['features/heluo/LayerFixture.ts', "import { x } from './pages.css'\nimport { y } from '../content/keys'"],
    ['components/LayerFixture.ts', "import { x } from '@/components/lord/region'\nimport { y } from '@/app/store'\nimport { z } from './featuresList'"],
    ['components/LayerFixture.test.ts', "import { x } from '@/features/bazi/newChart'\nimport { y } from '@/pages/zipingbazi/zipingbazi.vue'"],
  ])('lets %s import: %s', async (file, source) => {
    expect(await refusals(file, source)).toEqual([])
  })
})
