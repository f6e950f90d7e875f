import Database from 'better-sqlite3'
import type { Database as DB } from 'better-sqlite3'
import fp from 'fastify-plugin'
import { readdirSync, readFileSync, mkdirSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type { DB }

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'migrations')

declare module 'fastify' {
  interface FastifyInstance {
    db: DB
  }
}

/** Applies every `NNN-name.sql` in server/migrations that the database has not seen, in order. */
export function migrate(db: DB, dir = migrationsDir): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
  const done = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[])
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => /^\d+-[\w-]+\.sql$/.test(f)).sort() : []
  const applied: string[] = []
  for (const file of files) {
    if (done.has(file)) continue
    const sql = readFileSync(join(dir, file), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(file, new Date().toISOString())
    })()
    applied.push(file)
  }
  return applied
}

export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}

/** Opens the database, decorates the instance with `db` and closes it when the app closes. */
export const dbPlugin = fp<{ dbFile: string }>(async (app, opts) => {
  const db = openDatabase(opts.dbFile)
  app.decorate('db', db)
  app.addHook('onClose', async () => {
    db.close()
  })
}, { name: 'qv-db' })
