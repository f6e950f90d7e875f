/** The synthetic pack: every table built from its schema, with "示例" wording that nobody mistakes for a book. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { CONTENT_TABLES } from '../../contract/content/index'

/** Writes the sample pack into `dir`; answers the files written. */
export function writeSamplePack(dir: string): string[] {
  mkdirSync(dir, { recursive: true })
  return CONTENT_TABLES.map((t) => {
    const file = join(dir, t.name + '.json')
    writeFileSync(file, JSON.stringify(t.sample(), null, 1) + '\n')
    return file
  })
}
