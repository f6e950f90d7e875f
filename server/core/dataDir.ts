import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Makes sure the data folder exists and can be written (by writing a probe file, which also tells a read-only
 * mount); answers the one line to print when it cannot, null when all is well.
 */
export function checkDataDir(dir: string): string | null {
  const why = (e: unknown) => (e as NodeJS.ErrnoException).code ?? String(e)
  try {
    mkdirSync(dir, { recursive: true })
  } catch (e) {
    return `Cannot create the data folder ${dir} (${why(e)}): create it, or set DATA_DIR to a writable folder.`
  }
  if (!statSync(dir).isDirectory()) return `The data folder ${dir} is not a folder: set DATA_DIR to a writable folder.`
  const probe = join(dir, `.write-check-${process.pid}`)
  try {
    writeFileSync(probe, '')
    rmSync(probe)
  } catch (e) {
    return `The data folder ${dir} cannot be written (${why(e)}): make it writable, or set DATA_DIR to a writable folder.`
  }
  return null
}
