// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { AREAS } from './areas/_index'
import { MIGRATIONS } from './core/migrations/index'

// The built service cannot read a folder of modules: it imports the areas and the migrations through these two
// lists, which must name every file of their folder.
const sources = (dir: string) =>
  readdirSync(join(import.meta.dirname, dir))
    .filter((f) => /\.(ts|js|mjs|sql)$/.test(f) && !/\.test\.\w+$/.test(f) && !f.endsWith('.d.ts') && !f.startsWith('_') && f !== 'index.ts')
    .sort()
    .map((f) => f.replace(/\.\w+$/, ''))

describe('the registries of the built service', () => {
  it('list every area of server/areas/ once, by its file name, in the order of the names', () => {
    const names = AREAS.map((a) => a.name)
    expect(names).toEqual(sources('areas'))
    for (const a of AREAS) expect(typeof a.mod, a.name).toBe('function')
  })

  it('list every migration of server/core/migrations/ once, each with its up step', () => {
    expect(Object.keys(MIGRATIONS)).toEqual(sources('core/migrations'))
    for (const [name, m] of Object.entries(MIGRATIONS)) expect(typeof m.up, name).toBe('function')
  })
})
