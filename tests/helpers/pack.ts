/**
 * The content pack the service of a test reads: `usePack('none')` an empty folder (no pack installed),
 * `usePack('sample')` the sample pack of `writeSamplePack`. Call it before `useService(t)` in the same block, so
 * the folder is set when the service starts; the app's table cache is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { writeSamplePack } from '@/server/tools/samplePack'
import { forgetContentTables } from '@/api/content'

export function usePack(kind: 'none' | 'sample') {
  let dir = ''
  const saved = process.env.CONTENT_DIR
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'qelvar-pack-'))
    if (kind === 'sample') writeSamplePack(dir)
  })
  beforeEach(() => {
    process.env.CONTENT_DIR = dir
    forgetContentTables()
  })
  afterAll(() => {
    if (saved === undefined) delete process.env.CONTENT_DIR
    else process.env.CONTENT_DIR = saved
    rmSync(dir, { recursive: true, force: true })
  })
  return { dir: () => dir }
}
