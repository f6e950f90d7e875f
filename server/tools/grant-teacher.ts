// npm run grant-teacher -- <user name or phone number> [options] — makes an account a teacher that askers can name
// in a bounty, in the database the service uses (DATABASE_URL, else the SQLite file under DATA_DIR or data-store/).
// Built into dist-server/grant-teacher.mjs with the service, so it runs under plain node. The service need not be
// stopped: the teachers' list is read on every request.
import { join, resolve } from 'node:path'
import { openStore } from '../core/db'
import { MIGRATION_CONTEXT } from '../migrationContext'
import { PROJECT_ROOT } from '../core/root'
import { grantTeacher, parseGrantArgs, USAGE } from './teacherGrant'

const args = parseGrantArgs(process.argv.slice(2))
if (typeof args === 'string') {
  console.error(args)
  for (const line of USAGE) console.error(line)
  process.exit(2)
}

const dataDir = resolve(process.env.DATA_DIR || join(PROJECT_ROOT, 'data-store'))
const store = await openStore({
  url: process.env.DATABASE_URL || undefined,
  file: join(dataDir, 'qelvar.db'),
  poolSize: 1,
  migration: MIGRATION_CONTEXT,
}).catch((err: Error) => {
  console.error(`Cannot open the data in ${process.env.DATABASE_URL ? 'DATABASE_URL' : dataDir}: ${err.message}`)
  process.exit(1)
})
try {
  const { lines, code } = await grantTeacher(store.db, args)
  for (const line of lines) (code ? console.error : console.log)(line)
  process.exitCode = code
} finally {
  await store.close()
}
