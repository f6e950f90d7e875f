/**
 * The project folder (the one holding package.json), found from wherever this module runs: its source file under
 * server/core/, or the built service under dist-server/.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

function projectRoot(from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'package.json'))) return dir
    if (dirname(dir) === dir) throw new Error(`no package.json above ${from}`)
  }
}

export const PROJECT_ROOT = projectRoot(dirname(fileURLToPath(import.meta.url)))
