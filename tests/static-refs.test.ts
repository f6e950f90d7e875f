// Every picture the app names by a fixed /static/ path is shipped.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '..')
const dirs = ['app', 'components', 'features', 'pages', 'api', 'data', 'platform']

function files(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...files(p))
    else if (/\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts')) out.push(p)
  }
  return out
}

describe('static pictures', () => {
  it('exist for every fixed path the code names', () => {
    const missing: string[] = []
    for (const d of dirs) {
      for (const f of files(join(root, d))) {
        for (const m of readFileSync(f, 'utf8').matchAll(/\/static\/[A-Za-z0-9_./-]+\.(?:png|jpg|jpeg|gif|svg|webp)\b/g)) {
          if (!existsSync(join(root, m[0]))) missing.push(`${f.slice(root.length + 1)}: ${m[0]}`)
        }
      }
    }
    expect(missing).toEqual([])
  })
})
