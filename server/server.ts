import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { CONTENT_TABLES } from '../contract/content/index'
import { buildApp } from './app'
import { devPathsFor } from './core/app'
import { contentDir, DEFAULT_CONTENT_DIR } from './core/contentPack'
import { checkDataDir } from './core/dataDir'
import { PROJECT_ROOT as root } from './core/root'
import { ensureDevTeacher } from './areas/ask/teachers'

const dataDir = resolve(process.env.DATA_DIR || join(root, 'data-store'))
const problem = checkDataDir(dataDir)
if (problem) {
  console.error(problem)
  process.exit(1)
}

const host = process.env.HOST || '127.0.0.1'
const dev = devPathsFor(host)

const app = await buildApp({
  dbFile: join(dataDir, 'qelvar.db'),
  // unset: the SQLite file above; postgres://… : one PostgreSQL that several instances may share
  databaseUrl: process.env.DATABASE_URL,
  filesDir: join(dataDir, 'files'),
  devRoutes: dev.on,
  devAnyHost: dev.anyHost,
  staticDir: join(root, 'static'),
  distDir: join(root, 'dist'),
  logger: process.argv.includes('--dev') ? { level: 'info' } : { level: 'warn' },
}).catch((err: Error) => {
  // e.g. a database file that cannot be written although the folder can
  console.error(`Cannot open the data in ${dataDir}: ${err.message}`)
  process.exit(1)
})

// a development copy has one teacher, so that a bounty can be answered from a fresh start (README: Getting an account)
const devTeacher = dev.on ? await ensureDevTeacher(app.store) : null

const port = Number(process.env.PORT || 8080)
await app.listen({ port, host })
console.log(`Qelvar排盘 stand-in listening on ${listeningAt(app.server.address() as AddressInfo)} — ${await contentNote()}`)
if (dev.warning) console.warn(dev.notice)
else console.log(dev.notice)
if (devTeacher) console.log(`development teacher: sign in by SMS with ${devTeacher.phone} (the code is in /__dev/sms-outbox)`)

// a promise nobody waits on that fails is that one piece of work's failure, not the service's
process.on('unhandledRejection', (err) => app.log.error({ err }, 'unhandled rejection'))

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app
      .close()
      .then(() => process.exit(0))
      .catch((err) => {
        console.error(err)
        process.exit(1)
      })
  })
}

/** What the start-up line says of the content pack: the tables the service serves, or how to install a pack. */
async function contentNote(): Promise<string> {
  let served = 0
  for (const t of CONTENT_TABLES) {
    const r = await app.inject({ method: 'GET', url: `/v4/content/${t.name}` })
    if (r.statusCode === 200 && r.json<{ status: number }>().status === 0) served++
  }
  const dir = contentDir()
  const where = dir === DEFAULT_CONTENT_DIR ? 'content-pack/' : dir
  if (served === CONTENT_TABLES.length) return `content pack: all ${served} tables installed`
  if (served > 0) return `content pack: ${served} of ${CONTENT_TABLES.length} tables installed (npm run content:check says what the others lack)`
  return (
    `no content pack installed (the classical texts show as "该典籍内容未安装"): to install one, copy its files into ${where} ` +
    `(or point CONTENT_DIR at them), run npm run content:check until every line you expect says ok, and restart the service`
  )
}

/** The address the socket is bound to, as a URL (`http://0.0.0.0:8080`, `http://[::]:8080`). */
function listeningAt({ address, family, port }: AddressInfo): string {
  return `http://${family === 'IPv6' || address.includes(':') ? `[${address}]` : address}:${port}`
}
