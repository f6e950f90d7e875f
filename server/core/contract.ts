import type { FastifyInstance, FastifyReply } from 'fastify'
import fp from 'fastify-plugin'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { TSchema } from '@sinclair/typebox'
import { TypeCompiler } from '@sinclair/typebox/compiler'
import { Value } from '@sinclair/typebox/value'
import { CONTRACT } from '../../contract/index'

const takesPost = (method: string | string[]) => (Array.isArray(method) ? method.includes('POST') : method === 'POST')

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isPart = (v: unknown): v is { type: string; value?: unknown } =>
  isRecord(v) && (v.type === 'field' || v.type === 'file') && typeof v.fieldname === 'string'

/**
 * What the schema is checked against: the body as sent, except that a field sent as null counts as left out and a
 * multipart body is seen as its text fields (the files are the handler's to check).
 */
function checkedView(body: unknown): unknown {
  if (!isRecord(body)) return body
  const view: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) {
    if (value === null) continue
    if (isPart(value) || (Array.isArray(value) && value.length > 0 && value.every(isPart))) {
      const field = [value].flat().find((p) => p.type === 'field')
      if (field) view[key] = field.value
      continue
    }
    view[key] = value
  }
  return view
}

/** The forms a scalar also reads as: its text, the number of a numeric text, the flag of "true"/"false". */
const readings = (v: string | number | boolean): unknown[] => [
  String(v),
  typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined,
  v === 'true' ? true : v === 'false' ? false : undefined,
]

/**
 * The view with each top-level scalar of another kind than its field asks for (5 for a text, "5" for a number,
 * "true" for a flag) replaced by the form it reads as, so such a field is accepted as it is: the handlers read
 * these fields through their own conversions. Records and lists are never converted.
 */
function scalarsRead(schema: TSchema, view: unknown): unknown {
  const props = (schema as { properties?: Record<string, TSchema> }).properties
  if (!isRecord(view) || !props) return view
  const out: Record<string, unknown> = { ...view }
  for (const [key, v] of Object.entries(view)) {
    const field = props[key]
    if (!field || (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') || Value.Check(field, v)) continue
    const alt = readings(v).find((a) => a !== undefined && Value.Check(field, a))
    if (alt !== undefined) out[key] = alt
  }
  return out
}

const checkers = new WeakMap<TSchema, ReturnType<typeof TypeCompiler.Compile>>()
const checkerOf = (schema: TSchema) => {
  let c = checkers.get(schema)
  if (!c) checkers.set(schema, (c = TypeCompiler.Compile(schema)))
  return c
}

/**
 * The serialiser of a route's accepted replies: the reply as the handler made it, whole. The contract's reply schema
 * lists only the fields the app reads, and a schema-driven serialiser would drop every other field, write a null
 * text as "" and fail a record that leaves out a field; the schema is checked against the replies in the tests. (A
 * computation of the cast pool is sent as the bytes its worker made, which no serialiser touches.)
 */
const wholeReply = () => (data: unknown) => JSON.stringify(data)

/** A reply its handler made that its path's reply schema does not read (answered HTTP 500 where replies are checked). */
export class ReplyMismatch extends Error {
  constructor(
    readonly path: string,
    readonly field: string,
    readonly reason: string,
  ) {
    super(`the reply of ${path} does not match its schema at ${field}: ${reason}`)
    this.name = 'ReplyMismatch'
  }
}

/** The JSON a reply carries as it is about to be written: the serialised text, or the cast pool's bytes (compressed or not). */
function sentJson(reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return undefined
  if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return undefined
  const encoding = reply.getHeader('content-encoding')
  const raw = typeof payload === 'string' ? payload : encoding === 'br' ? brotliDecompressSync(payload) : encoding === 'gzip' ? gunzipSync(payload) : payload
  return JSON.parse(raw.toString()) as unknown
}

/**
 * Checks every accepted reply (HTTP 200) of a contract path against the path's reply schema just before it is
 * written, whichever way it was made: a handler's envelope or the bytes a cast worker made. A reply the schema does
 * not read fails its request (`ReplyMismatch`, answered HTTP 500 naming the path and the first field that differs).
 * For the tests' service and development: it parses every reply again.
 */
function checkReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.routeOptions.url
    const schema = path === undefined ? undefined : CONTRACT[path]?.reply
    if (!schema || path === undefined || reply.statusCode !== 200) return payload
    const sent = sentJson(reply, payload)
    if (sent === undefined) return payload
    const checker = checkerOf(schema)
    if (checker.Check(sent)) return payload
    const first = checker.Errors(sent).First()
    throw new ReplyMismatch(path, first ? 'reply' + first.path.replace(/\//g, '.') : 'reply', first?.message ?? 'malformed')
  })
}

/**
 * Attaches the shared contract's schemas to the service's routes as they are declared: the reply schema as the
 * route's response schema (HTTP 200), and the body schema, so that Fastify checks each listed path's body before
 * its handler runs. The check only accepts or refuses: the handler reads the body exactly as it was sent (no field
 * is converted or filled in). The hook must be on the root before the areas are registered: each area's context
 * takes the root's route hooks when it is made.
 */
function attachContract(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const c = CONTRACT[route.url]
    if (c?.reply && !route.schema?.response) {
      route.schema = { ...(route.schema ?? {}), response: { 200: c.reply } }
      route.serializerCompiler = wholeReply
    }
    if (!c?.body || !takesPost(route.method) || route.schema?.body) return
    route.schema = { ...(route.schema ?? {}), body: c.body }
    const outer = route.validatorCompiler
    route.validatorCompiler = (req) => {
      if (req.httpPart !== 'body') return outer ? outer(req) : () => true
      const schema = req.schema as TSchema
      const checker = checkerOf(schema)
      return (data: unknown) => {
        const view = checkedView(data)
        if (checker.Check(view) || checker.Check(scalarsRead(schema, view))) return { value: data }
        const first = checker.Errors(view).First()
        return { error: new Error(first ? `body${first.path.replace(/\//g, '.')} ${first.message}` : 'body is malformed') }
      }
    }
    // a call without a body is checked as an empty record: its handler answers it as before
    const before = route.preValidation ? [route.preValidation].flat() : []
    route.preValidation = [
      ...before,
      (request, _reply, done) => {
        if (request.body === undefined || request.body === null || request.body === '') request.body = {}
        done()
      },
    ]
  })
}

export interface ContractOptions {
  /** check each accepted reply against its path's reply schema (the tests' service, development); off in production */
  checkReplies?: boolean
}

/** The contract's schemas and checks on the root instance, for the routes of every area. */
export const contractPlugin = fp<ContractOptions>(
  (app, opts, done) => {
    attachContract(app)
    if (opts.checkReplies) checkReplies(app)
    done()
  },
  { name: 'qv-contract' },
)
