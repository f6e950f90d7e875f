/**
 * The content pack: one JSON file per table in one folder, read and checked by the tables' own schemas
 * (`contract/content/`). Reading a pack never throws: every table comes back as ok (with its value), missing, or
 * failed (with its first problems). The service serves each table that passed, once serialised.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { FastifyBaseLogger } from 'fastify'
import { CONTENT_TABLES, NOT_INSTALLED, type Problem, type TableSchema } from '../../contract/content/index'
import { PROJECT_ROOT } from './root'

/** Where the service looks when `CONTENT_DIR` is unset. */
export const DEFAULT_CONTENT_DIR = join(PROJECT_ROOT, 'content-pack')

/** The pack folder: `CONTENT_DIR` (relative to the working folder) or the default. */
export const contentDir = (env: NodeJS.ProcessEnv = process.env) => (env.CONTENT_DIR ? resolve(env.CONTENT_DIR) : DEFAULT_CONTENT_DIR)

export type TableStatus = 'ok' | 'missing' | 'failed'

export interface TableResult {
  schema: TableSchema
  status: TableStatus
  problems: Problem[]
  /** the table as read (only when ok) */
  value?: unknown
}

export interface PackReport {
  dir: string
  /** false when the folder does not exist (every table is then missing) */
  found: boolean
  tables: TableResult[]
  /** files in the folder that are no table of the pack */
  strays: string[]
}

const fileOf = (dir: string, schema: TableSchema) => join(dir, schema.name + '.json')

/** JSON text without a leading byte-order mark; `__proto__` keys are dropped. */
function parseJson(text: string): unknown {
  return JSON.parse(text.replace(/^\uFEFF/, ''), (key, value: unknown) => (key === '__proto__' ? undefined : value)) as unknown
}

/** Reads and checks one table of the pack in `dir`. */
export function readTable(dir: string, schema: TableSchema): TableResult {
  const file = fileOf(dir, schema)
  const failed = (message: string): TableResult => ({ schema, status: 'failed', problems: [{ path: '', message }] })
  let text: string
  try {
    if (!existsSync(file)) return { schema, status: 'missing', problems: [] }
    if (!statSync(file).isFile()) return failed(`${schema.name}.json is not a file`)
    text = readFileSync(file, 'utf8')
  } catch (err) {
    return failed(`cannot be read (${(err as Error).message})`)
  }
  let value: unknown
  try {
    value = parseJson(text)
  } catch (err) {
    return failed(`is not JSON (${(err as Error).message})`)
  }
  let problems: Problem[]
  try {
    problems = schema.check(value)
  } catch (err) {
    return failed(`could not be checked (${(err as Error).message})`)
  }
  return problems.length ? { schema, status: 'failed', problems } : { schema, status: 'ok', problems: [], value }
}

/** Reads and checks every table of the pack in `dir`. */
export function readPack(dir: string): PackReport {
  let found = false
  let names: string[] = []
  try {
    found = statSync(dir).isDirectory()
    if (found) names = readdirSync(dir)
  } catch {
    found = false
  }
  const tables = CONTENT_TABLES.map((schema) => (found ? readTable(dir, schema) : { schema, status: 'missing' as const, problems: [] }))
  const known = new Set(CONTENT_TABLES.map((t) => t.name + '.json'))
  const strays = names.filter((n) => n.endsWith('.json') && !known.has(n)).sort()
  return { dir, found, tables, strays }
}

/** How many problems a report line shows. */
export const SHOWN_PROBLEMS = 3

/** One line for a table: `NAME  ok`, `NAME  missing`, or `NAME  failed: the first problems`. */
export function reportLine(t: TableResult, width = 28): string {
  const head = t.schema.name.padEnd(width) + (width ? '' : ' ')
  if (t.status !== 'failed') return head + t.status
  const shown = t.problems.slice(0, SHOWN_PROBLEMS).map((p) => (p.path ? `${p.path}: ${p.message}` : p.message))
  const more = t.problems.length - shown.length
  return head + 'failed: ' + shown.join('; ') + (more > 0 ? ` (+${more} more)` : '')
}

/** The whole report, one line per table, then notes on the folder and stray files. */
export function reportLines(report: PackReport): string[] {
  const lines = report.tables.map((t) => reportLine(t))
  if (!report.found) lines.unshift(`no content pack at ${report.dir}`)
  for (const s of report.strays) lines.push(`${s.padEnd(28)}ignored: not a table of the pack`)
  return lines
}

/** The value of one table of the pack in `dir`; undefined when it is missing or failed its check. */
export function installedTable(dir: string, schema: TableSchema): unknown {
  const t = readTable(dir, schema)
  return t.status === 'ok' ? t.value : undefined
}

export interface ServedTable {
  /** the reply's body: the envelope with the table as `data` */
  body: string
  etag: string
}

export interface ServedPack {
  report: PackReport
  tables: Map<string, ServedTable>
}

/** Reads the pack, logs what did not pass, and keeps the reply of each table that did. */
export function loadServedPack(dir: string, log?: FastifyBaseLogger): ServedPack {
  const report = readPack(dir)
  const tables = new Map<string, ServedTable>()
  for (const t of report.tables) {
    if (t.status !== 'ok') continue
    const body = `{"status":0,"msg":"success","data":${JSON.stringify(t.value)}}`
    tables.set(t.schema.name, { body, etag: '"' + createHash('sha256').update(body).digest('base64url').slice(0, 27) + '"' })
  }
  if (log) {
    const failed = report.tables.filter((t) => t.status === 'failed')
    if (!report.found) log.info(`content pack: no folder at ${dir}; every classical text shows as ${NOT_INSTALLED}`)
    else log.info(`content pack ${dir}: ${tables.size} of ${report.tables.length} tables installed`)
    for (const t of failed) log.warn(`content pack: ${reportLine(t, 0)}`)
    for (const s of report.strays) log.warn(`content pack: ${s} ignored (not a table of the pack)`)
  }
  return { report, tables }
}
