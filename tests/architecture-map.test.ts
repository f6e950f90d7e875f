// The feature map at the top of ARCHITECTURE.md names only places that exist, and every registered route, service
// area and request module has its row.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { routes } from '../app/routes'

const root = join(__dirname, '..')

interface MapRow {
  feature: string
  /** Backticked paths per column after the feature's name: routes, app side, api, contract, area, domain. */
  cells: string[][]
}

/**
 * The rows of the table under "## Feature map" (header and rule skipped). A line whose feature cell is empty goes on
 * with the feature above it, column by column, so that a cell holds one path or a few.
 */
function readMap(markdown: string): MapRow[] {
  const start = markdown.indexOf('\n## Feature map\n')
  if (start < 0) return []
  const next = markdown.indexOf('\n## ', start + 1)
  const section = markdown.slice(start, next < 0 ? undefined : next)
  const lines = section.split('\n').filter((l) => l.trimStart().startsWith('|'))
  const rows: MapRow[] = []
  for (const line of lines.slice(2)) {
    const cols = line
      .trim()
      .replace(/^\||\|$/g, '')
      .split('|')
      .map((c) => c.trim())
    const cells = cols.slice(1).map((c) => [...c.matchAll(/`([^`]+)`/g)].map((m) => m[1]))
    const above = rows.at(-1)
    if (cols[0] === '' && above && above.cells.length === cells.length) above.cells.forEach((paths, col) => paths.push(...cells[col]))
    else rows.push({ feature: cols[0] || '(unnamed)', cells })
  }
  return rows
}

const isDir = (p: string) => existsSync(p) && statSync(p).isDirectory()
const isFile = (p: string) => existsSync(p) && statSync(p).isFile()

/** What is wrong with the map: paths that do not exist, routes it misses, areas and modules without a row. */
function mapProblems(markdown: string, base: string, registered: string[]): string[] {
  const rows = readMap(markdown)
  if (rows.length === 0) return ['no feature map']
  const problems: string[] = []
  const routeDirs: string[] = []
  const routeIds = new Set<string>()
  const named = new Set<string>()
  for (const { feature, cells } of rows) {
    if (cells.length !== 6) {
      problems.push(`${feature}: ${cells.length + 1} columns`)
      continue
    }
    cells.forEach((paths, col) => {
      for (const p of paths) {
        named.add(p)
        if (col === 0 && !p.startsWith('pages/')) problems.push(`${feature}: route ${p} is not under pages/`)
        if (p.endsWith('/*')) {
          const dir = p.slice(0, -2)
          if (!isDir(join(base, dir))) problems.push(`${feature}: no folder ${dir}`)
          if (col === 0) routeDirs.push(dir + '/')
        } else if (p.endsWith('/')) {
          if (!isDir(join(base, p))) problems.push(`${feature}: no folder ${p}`)
        } else if (/\.[a-z]+$/.test(p)) {
          if (!isFile(join(base, p))) problems.push(`${feature}: no file ${p}`)
        } else {
          // a route id: the page file at its path, registered in the route table
          if (!isFile(join(base, p + '.vue'))) problems.push(`${feature}: no page ${p}.vue`)
          if (!registered.includes(p)) problems.push(`${feature}: ${p} is not a registered route`)
          if (col === 0) routeIds.add(p)
        }
      }
    })
  }
  for (const r of registered) {
    if (!routeIds.has(r) && !routeDirs.some((d) => r.startsWith(d))) problems.push(`route ${r} is in no row`)
  }
  const modules = (dir: string, skip: string[] = []) =>
    isDir(join(base, dir))
      ? readdirSync(join(base, dir))
          .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts') && !skip.includes(n))
          .map((n) => `${dir}/${n}`)
      : []
  for (const m of [...modules('api'), ...modules('contract', ['index.ts']), ...modules('server/areas', ['_index.ts'])]) {
    if (!named.has(m)) problems.push(`${m} is in no row`)
  }
  return problems
}

describe('the feature map of ARCHITECTURE.md', () => {
  it('names only existing places and gives every route, request module, contract module and area a row', () => {
    const markdown = readFileSync(join(root, 'ARCHITECTURE.md'), 'utf8')
    expect(readMap(markdown).length).toBeGreaterThan(10)
    expect(
      mapProblems(
        markdown,
        root,
        routes.map((r) => r.path),
      ),
    ).toEqual([])
  })

  it('reports missing files and folders, stray and unregistered routes, short rows and uncovered routes', () => {
    const markdown = [
      '# Title',
      '',
      '## Feature map',
      '',
      '| feature | routes | app side | api | contract | area | domain |',
      '| --- | --- | --- | --- | --- | --- | --- |',
      '| qimen | `pages/qmdj/*` | `features/qimen/` | `api/qimen.ts` | `contract/qimen.ts` | `server/areas/qimen.ts` | `server/domains/qimen/` |',
      '|  | `pages/qmdj/qmdj` | `features/qimen/boardPage.ts` |  |  |  |  |',
      '| gone | `pages/nowhere/*`, `pages/ziwei/ziwei` | `features/nowhere/` | `api/nowhere.ts` | — | — | — |',
      '|  |  | `features/nowhere/more.ts` |  |  |  |  |',
      '| stray | `features/qimen/` | — | — | — | — | — |',
      '| short | `pages/sanshi/*` | — |',
      '|  | `pages/sanshi/more` |',
      '',
      '## Next section',
      '| not | `a/map/row.ts` | — | — | — | — | — |',
    ].join('\n')
    const registered = ['pages/qmdj/qmdj', 'pages/sanshi/sanshi']
    const problems = mapProblems(markdown, root, registered)
    expect(problems).toEqual(
      expect.arrayContaining([
        'gone: no folder pages/nowhere',
        'gone: pages/ziwei/ziwei is not a registered route',
        'gone: no folder features/nowhere/',
        'gone: no file api/nowhere.ts',
        'gone: no file features/nowhere/more.ts',
        'stray: route features/qimen/ is not under pages/',
        'short: 3 columns',
        '(unnamed): 2 columns',
        'route pages/sanshi/sanshi is in no row',
        'api/bazi.ts is in no row',
        'server/areas/bazi.ts is in no row',
      ]),
    )
    expect(problems.some((p) => p.includes('qimen:'))).toBe(false)
    expect(problems.some((p) => p.includes('a/map/row.ts'))).toBe(false)
    expect(problems).not.toContain('route pages/qmdj/qmdj is in no row')
    expect(mapProblems('# No map here\n', root, registered)).toEqual(['no feature map'])
  })
})
