/**
 * The data layer: one Kysely database for every area, on SQLite (the embedded default, better-sqlite3) or on
 * PostgreSQL (`pg` with a pool; in-process PGlite for tests and the benchmark). The migrations listed in
 * server/core/migrations/index.ts are applied in order at start and recorded.
 *
 * On PostgreSQL a lost connection or a server that is away never takes the service down: the query at hand fails
 * with `DatabaseUnavailable` (HTTP 503), and the pool connects afresh once the server is back.
 */
import Database from 'better-sqlite3'
import type { Database as SqliteDatabase } from 'better-sqlite3'
import fp from 'fastify-plugin'
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type DatabaseIntrospector,
  type Migration,
  type RawBuilder,
  type MigrationProvider,
  type PostgresPool,
  type QueryExecutorProvider,
} from 'kysely'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { MIGRATIONS } from './migrations/index'
import type { MigrationContext, ServiceMigration } from './migration'
import { isPostgres } from './schema'
import type { Tables } from './tables'
import { textOf } from './text'

export type { Tables }
/** The database every area queries. */
export type Store = Kysely<Tables>
type DB = SqliteDatabase
export type DialectName = 'sqlite' | 'postgres'

export interface DatabaseOptions {
  /** unset → SQLite in `file`; `postgres://…` → PostgreSQL; `pglite://name` → in-process PGlite (tests, benchmark) */
  url?: string
  /** SQLite file, or ':memory:' */
  file?: string
  /** PostgreSQL schema to work in (tests give each app its own); created when missing */
  schema?: string
  /** pool size on PostgreSQL (default 10) */
  poolSize?: number
  /** told of each connection the PostgreSQL pool loses (default: printed on stderr) */
  onConnectionError?: (err: Error) => void
  /** what the migrations need beyond the database (the archive's palace computation) */
  migration?: MigrationContext
}

export interface OpenStore {
  db: Store
  dialect: DialectName
  /** the SQLite handle (SQLite only): migrations run whole scripts through it */
  sqlite: DB | null
  close(): Promise<void>
}

export { isPostgres }

/** The tables of the database's own schema (on PostgreSQL other schemas of the same server are left out). */
export async function tablesHere(db: QueryExecutorProvider & { introspection: DatabaseIntrospector }) {
  const tables = await db.introspection.getTables()
  if (!isPostgres(db)) return tables
  const { rows } = await sql<{ s: string }>`SELECT current_schema() AS s`.execute(db)
  return tables.filter((t) => t.schema === rows[0]?.s)
}

/** Now as `YYYY-MM-DD HH:MM:SS` (UTC), the form of the `datetime('now')` columns. */
export const sqlNow = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/** True for a whole number an `integer` column can hold (input ids beyond it match no row). */
export const fitsInt = (n: unknown): n is number => Number.isInteger(n) && Math.abs(n as number) <= 2_147_483_647

/** A whole number brought into the range of an `integer` column (beyond it, an id matches no row anyway). */
export const clampInt = (n: number): number => Math.max(-2_147_483_648, Math.min(2_147_483_647, Math.trunc(n)))

/** True for the error a unique key or primary key raises on a second row with the same value. */
export const isUniqueViolation = (e: unknown): boolean => {
  const code = (e as { code?: unknown })?.code
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
}

/** `column` holds `text` anywhere, letters matched regardless of case; wildcards in the text are plain characters. */
export function contains(db: QueryExecutorProvider, column: string, text: string): RawBuilder<boolean> {
  const pattern = '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
  return isPostgres(db) ? sql<boolean>`${sql.ref(column)} ILIKE ${pattern} ESCAPE '\\'` : sql<boolean>`${sql.ref(column)} LIKE ${pattern} ESCAPE '\\'`
}

// ---- SQLite ---------------------------------------------------------------------------------------------

/** better-sqlite3 with its prepared statements kept (Kysely would prepare every query anew). */
function cachedStatements(raw: SqliteDatabase) {
  const cache = new Map<string, ReturnType<SqliteDatabase['prepare']>>()
  return {
    prepare(text: string) {
      // a transaction takes the write lock at its start: two processes on one file then queue (busy_timeout)
      // instead of both reading and then failing to write
      if (text === 'begin') text = 'begin immediate'
      let st = cache.get(text)
      if (!st) {
        st = raw.prepare(text)
        if (cache.size >= 500) cache.delete(cache.keys().next().value as string)
        cache.set(text, st)
      }
      return st
    },
    get inTransaction() {
      return raw.inTransaction
    },
    close() {
      raw.close()
    },
  }
}

function openSqlite(file: string): OpenStore {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const raw = new Database(file)
  raw.pragma('journal_mode = WAL')
  raw.pragma('busy_timeout = 5000')
  raw.pragma('foreign_keys = ON')
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: cachedStatements(raw) }) })
  return { db, dialect: 'sqlite', sqlite: raw, close: () => db.destroy() }
}

// ---- PostgreSQL -----------------------------------------------------------------------------------------

const quoteIdent = (name: string) => {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`schema name "${name}" must be lower-case letters, digits and _`)
  return `"${name}"`
}

/** The database cannot be reached (server away, connection lost): the request may be tried again later. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super('database unavailable', { cause })
    this.name = 'DatabaseUnavailable'
  }
}

// connection exceptions (08…), the server shutting down or not yet up (57P01–57P03), and the socket's own failures
const LOST = /^(08\w{3}|57P0[123]|ECONNREFUSED|ECONNRESET|EPIPE|ETIMEDOUT|EHOSTUNREACH|ENETUNREACH|ENOTFOUND|EAI_AGAIN)$/

interface PgClient {
  query(...args: unknown[]): unknown
  release(err?: Error | boolean): void
  on(event: 'error', listener: (err: Error) => void): unknown
}
interface PgPool {
  connect(): Promise<PgClient>
  end(): Promise<void>
  on(event: 'error', listener: (err: Error) => void): unknown
}

/**
 * A pg pool as Kysely sees it, guarded: every client it lends has an `error` listener (a connection that drops
 * while lent would otherwise throw from an event), and a failure of the connection, rather than of the query,
 * comes back as `DatabaseUnavailable`.
 */
export function guardedPool(pool: PgPool, onError: (err: Error) => void) {
  const watched = new WeakSet<PgClient>()
  const broken = new WeakSet<PgClient>()
  const told = new WeakSet<Error>()
  const tell = (err: Error) => {
    if (told.has(err)) return
    told.add(err)
    onError(err)
  }
  // an idle client whose connection drops (pg removes it from the pool)
  pool.on('error', tell)
  const unavailable = (client: PgClient | null, e: unknown) =>
    (client !== null && broken.has(client)) || LOST.test(textOf((e as { code?: unknown })?.code)) ? new DatabaseUnavailable(e) : e
  return {
    async connect() {
      let client: PgClient
      try {
        client = await pool.connect()
      } catch (e) {
        throw unavailable(null, e)
      }
      if (!watched.has(client)) {
        watched.add(client)
        client.on('error', (err) => {
          broken.add(client)
          tell(err)
        })
      }
      return {
        query(...args: unknown[]) {
          const r = client.query(...args)
          // a cursor (streamed rows) is handed on as it is
          if (!(r instanceof Promise)) return r
          return r.catch((e: unknown) => {
            throw unavailable(client, e)
          })
        },
        release: () => client.release(broken.has(client) || undefined),
      }
    },
    end: () => pool.end(),
  }
}

async function openPostgres(url: string, schema: string | undefined, poolSize: number, onError: (err: Error) => void): Promise<OpenStore> {
  const pg = (await import('pg')).default
  // counts and ids arrive as numbers, not texts
  const types = {
    getTypeParser: (oid: number, format?: 'text' | 'binary'): ((v: string) => unknown) =>
      oid === 20 || oid === 1700 ? (v: string) => (v === null ? v : Number(v)) : (pg.types.getTypeParser(oid, format) as (v: string) => unknown),
  }
  if (schema) {
    const c = new pg.Client({ connectionString: url })
    await c.connect()
    try {
      await c.query(`CREATE SCHEMA IF NOT EXISTS ${quoteIdent(schema)}`)
    } finally {
      await c.end()
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types,
    // a server that does not answer at all is away as surely as one that refuses
    connectionTimeoutMillis: 5000,
    ...(schema ? { options: `-c search_path=${quoteIdent(schema)}` } : {}),
  })
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: guardedPool(pool, onError) as PostgresPool }) })
  return { db, dialect: 'postgres', sqlite: null, close: () => db.destroy() }
}

// ---- PGlite (PostgreSQL in-process) ----------------------------------------------------------------------

interface PGliteLike {
  query(text: string, params?: unknown[]): Promise<{ rows: Record<string, unknown>[]; affectedRows?: number; command?: string }>
  exec(text: string): Promise<{ rows: Record<string, unknown>[]; affectedRows?: number; command?: string }[]>
}

let pgliteShared: Promise<PGliteLike> | null = null
/** One PGlite per process; each `pglite://name` is a schema in it, so apps naming the same one share it. */
async function sharedPglite(): Promise<PGliteLike> {
  if (!pgliteShared) {
    pgliteShared = (async () => {
      const { PGlite } = await import('@electric-sql/pglite')
      const pg = new PGlite({ parsers: { 1700: (v: string) => Number(v) } })
      await pg.waitReady
      return pg
    })()
  }
  return pgliteShared
}

// the one connection is lent to one caller at a time, whichever app (schema) asks
let pgliteTail: Promise<void> = Promise.resolve()
let pglitePath = ''

/** A pool over the shared PGlite connection, working in one schema. */
function pglitePool(pg: PGliteLike, schema: string) {
  const client = {
    async query(text: string, params: unknown[] = []) {
      if (pglitePath !== schema) {
        await pg.exec(`SET search_path TO ${quoteIdent(schema)}`)
        pglitePath = schema
      }
      // a rolled-back transaction takes a SET made in it along: set the path again next time
      if (/^\s*rollback/i.test(text)) pglitePath = ''
      if (params.length === 0) {
        const results = await pg.exec(text)
        const last = results[results.length - 1] ?? { rows: [] }
        return { command: last.command, rowCount: last.affectedRows ?? 0, rows: last.rows ?? [] }
      }
      const r = await pg.query(text, params)
      return { command: r.command, rowCount: r.affectedRows ?? 0, rows: r.rows }
    },
  }
  return {
    async connect() {
      let release!: () => void
      const mine = new Promise<void>((r) => (release = r))
      const before = pgliteTail
      pgliteTail = before.then(() => mine)
      await before
      return Object.assign(Object.create(client) as typeof client, { release })
    },
    async end() {},
  }
}

async function openPglite(name: string): Promise<OpenStore> {
  const pg = await sharedPglite()
  const schema = name || 'public'
  await pg.exec(`CREATE SCHEMA IF NOT EXISTS ${quoteIdent(schema)}`)
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: pglitePool(pg, schema) as PostgresPool }) })
  return { db, dialect: 'postgres', sqlite: null, close: () => db.destroy() }
}

// ---- migrations -------------------------------------------------------------------------------------------

/** The migrations of a registry (name → module exporting `up`), each given the context the database was opened with. */
function listedMigrations(migrations: Record<string, ServiceMigration>, context: MigrationContext | undefined): MigrationProvider {
  const bound = Object.entries(migrations).map(([name, m]): [string, Migration] => [name, { up: (db) => m.up(db, context) }])
  return { getMigrations: () => Promise.resolve(Object.fromEntries(bound)) }
}

/** The record of applied migrations: the earlier one of this layer, and the one the migrator keeps. */
type MigrationRecordTables = {
  schema_migrations: { name: string }
  kysely_migration: { name: string; timestamp: string }
}

/**
 * A database made before the layer recorded its migrations in `schema_migrations` (`NNN-name.sql`): those are
 * taken as applied under their name without the extension, so the database is migrated in place.
 */
async function adoptEarlierRecord(db: Kysely<MigrationRecordTables>): Promise<void> {
  const names = new Set((await tablesHere(db)).map((t) => t.name))
  if (!names.has('schema_migrations') || names.has('kysely_migration')) return
  const done = await db.selectFrom('schema_migrations').select('name').execute()
  await db.schema
    .createTable('kysely_migration')
    .ifNotExists()
    .addColumn('name', 'varchar(255)', (c) => c.notNull().primaryKey())
    .addColumn('timestamp', 'varchar(255)', (c) => c.notNull())
    .execute()
  const t = new Date().toISOString()
  for (const r of done) {
    const name = String(r.name).replace(/\.sql$/, '')
    await db
      .insertInto('kysely_migration')
      .values({ name, timestamp: t })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute()
  }
}

/** Applies every migration the database has not seen, in order of name; returns the names applied. */
export async function migrate(store: OpenStore, migrations: Record<string, ServiceMigration> = MIGRATIONS, context?: MigrationContext): Promise<string[]> {
  const db = store.db
  await adoptEarlierRecord(db.withTables<MigrationRecordTables>())
  // on PostgreSQL the record lives in the schema worked in, whatever other schemas of the server hold
  const schema = isPostgres(db) ? (await sql<{ s: string }>`SELECT current_schema() AS s`.execute(db)).rows[0]?.s : undefined
  const migrator = new Migrator({ db, provider: listedMigrations(migrations, context), allowUnorderedMigrations: true, migrationTableSchema: schema })
  const { error, results } = await migrator.migrateToLatest()
  if (error) throw error instanceof Error ? error : new Error('the migration failed', { cause: error })
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName)
}

/** Opens the database the options name and brings its schema up to date. */
export async function openStore(opts: DatabaseOptions, migrations: Record<string, ServiceMigration> = MIGRATIONS): Promise<OpenStore> {
  const url = opts.url ?? ''
  let store: OpenStore
  if (!url) store = openSqlite(opts.file ?? ':memory:')
  else if (/^postgres(ql)?:\/\//.test(url))
    store = await openPostgres(
      url,
      opts.schema,
      opts.poolSize ?? 10,
      opts.onConnectionError ?? ((err) => console.error(`database connection lost: ${err.message}`)),
    )
  else if (url.startsWith('pglite://')) store = await openPglite(url.slice('pglite://'.length) || opts.schema || 'public')
  else throw new Error('DATABASE_URL must start with postgres:// (or be unset for SQLite)')
  try {
    await migrate(store, migrations, opts.migration)
  } catch (e) {
    await store.close()
    throw e
  }
  return store
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the data layer */
    store: Store
  }
}

/** Opens the database, decorates the instance with `store` and closes it with the app. */
export const dbPlugin = fp<DatabaseOptions>(
  async (app, opts) => {
    const store = await openStore({
      ...opts,
      onConnectionError: opts.onConnectionError ?? ((err) => app.log.error(`database connection lost: ${err.message}`)),
    })
    app.decorate('store', store.db)
    app.addHook('onClose', async () => {
      await store.close()
    })
  },
  { name: 'qv-db' },
)
