// npm run content:check [DIR] — checks a content pack (default: CONTENT_DIR, else content-pack/) and prints one
// line per table: ok, missing, or the first problems. Exits 1 when the folder is absent or a table failed.
import { resolve } from 'node:path'
import { contentDir, readPack, reportLines } from '../core/contentPack'

const arg = process.argv[2]
const dir = arg ? resolve(arg) : contentDir()
const report = readPack(dir)
for (const line of reportLines(report)) console.log(line)
const failed = report.tables.filter((t) => t.status === 'failed').length
const ok = report.tables.filter((t) => t.status === 'ok').length
console.log(`${ok} ok, ${report.tables.length - ok - failed} missing, ${failed} failed`)
process.exitCode = !report.found || failed ? 1 : 0
