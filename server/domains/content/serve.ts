/** Serving a checked pack: each table that passed, once serialised, with a validator for the browser's cache. */
import { createHash } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import { NOT_INSTALLED } from '../../../contract/content/index'
import { readPack, reportLine, type PackReport } from './pack'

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
