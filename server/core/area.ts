import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { Static, TSchema } from '@sinclair/typebox'
import type { FastifyInstance, FastifyReply, FastifyRequest, RawRequestDefaultExpression, RawServerDefault, RouteGenericInterface } from 'fastify'
import fp from 'fastify-plugin'
import type { ContractPath, ContractPaths } from '../../contract/index'
import type { Store } from './db'
import type { FileStore, Upload } from './files'
import { userOfToken } from './sessions'
import type { UserRecord } from './users'
import { fail, ok, refuse, Refusal, type Accepted, type Envelope, type Refused } from './envelope'
import { textOf } from './text'

export type { UserRecord, Upload, FileStore, Store }
export { ok, fail, Refusal, refuse, type Envelope, type Accepted, type Refused }

export const SESSION_ENDED_MSG = '请重新登录'

/** Pages past this number are refused: no list is that long, and the database takes no offset beyond 64 bits. */
export const MAX_PAGE_INDEX = 100_000
/** Search texts longer than this are refused. */
export const MAX_SEARCH = 100

/** The page number field `name` (whole, at least `min`; junk reads as `def`); refuses a number past any list. */
export function pageIndex(ctx: Ctx, name: string, def: number, min = def): number {
  const n = Math.floor(ctx.num(name, def))
  if (n > MAX_PAGE_INDEX) refuse('页码不正确')
  return Math.max(min, Number.isFinite(n) ? n : def)
}

/** The trimmed search text `name`; refuses one longer than anyone types. */
export function searchText(ctx: Ctx, name = 'searcher'): string {
  const q = ctx.str(name)
  if ([...q].length > MAX_SEARCH) refuse(`搜索内容不能超过${MAX_SEARCH}字`)
  return q
}

/** A request's fields as read before any schema: a record of values of any kind. */
export type Fields = Record<string, unknown>

/** "v4/rest/x" as the contract writes it: "/v4/rest/x". */
type Addressed<P extends string> = P extends `/${string}` ? P : `/${P}`
/** The contract's body schema of the path `P` (none for a path the contract does not list). */
type BodySchemaOf<P extends string> =
  Addressed<P> extends ContractPath ? (ContractPaths[Addressed<P>] extends { body: infer B extends TSchema } ? B : undefined) : undefined

/**
 * The body of a route declared at `P`, as the TypeBox type provider reads the contract's body schema: the fields the
 * contract lists have its types, any other field travels along as an unknown value.
 */
export type BodyOf<P extends string> =
  BodySchemaOf<P> extends TSchema
    ? FastifyRequest<RouteGenericInterface, RawServerDefault, RawRequestDefaultExpression, { body: BodySchemaOf<P> }, TypeBoxTypeProvider>['body'] & Fields
    : Fields

/** The contract's reply schema of the path `P` (none for a path the contract does not list). */
type ReplySchemaOf<P extends string> =
  Addressed<P> extends ContractPath ? (ContractPaths[Addressed<P>] extends { reply: infer R extends TSchema } ? R : undefined) : undefined

/**
 * The reply a route declared at `P` answers, as the contract's reply schema reads it (any reply for a path the
 * contract does not list). A refusal (`fail(…)`) fits every envelope: its `data` is optional.
 */
export type ReplyOf<P extends string> = ReplySchemaOf<P> extends TSchema ? Static<ReplySchemaOf<P>> : unknown

/**
 * What a handler may end with: its path's reply; the Fastify reply once it answered by another way (the cast pool's
 * bytes, a file); or nothing, answered as `ok(null)`, where the path's reply allows a null `data`.
 */
export type Answer<R> = R | FastifyReply | (Accepted<null> extends R ? void : never)

export interface Ctx<B extends Fields = Fields> {
  /** the request's fields: query merged with the JSON, form or multipart body (body wins), typed by the path's contract */
  body: B
  /** files of a multipart request */
  uploads: Upload[]
  /** the user of the `token` header, or null */
  user: UserRecord | null
  /** the user of the `token` header; answers HTTP 401 when there is none */
  requireUser(): UserRecord
  /** the token sent in the header (empty when none) */
  token: string
  /** the data layer: the service's one database (SQLite or PostgreSQL) */
  store: Store
  files: FileStore
  /** a text field, trimmed ('' or `def` when absent) */
  str(name: string, def?: string): string
  /** a numeric field (`def` when absent or not a number) */
  num(name: string, def?: number): number
  /** a field that may arrive as JSON text (form bodies) or as a value */
  json<T = unknown>(name: string, def?: T): T
  request: FastifyRequest
  reply: FastifyReply
}

export type Handler<B extends Fields = Fields, R = unknown> = (ctx: Ctx<B>) => Answer<R> | Promise<Answer<R>>

/** What a route that takes uploads reads of a multipart body: at most `files` files of `fileSize` bytes each. */
export interface UploadLimits {
  files: number
  fileSize: number
  /** the refusal of a file past `fileSize` (else HTTP 413) */
  tooLarge?: string
}

/** The limits of a route taking one file of up to 10 MB (a picture, a recording, a spreadsheet). */
export const ONE_FILE: UploadLimits = { files: 1, fileSize: 10 * 1024 * 1024 }

export interface RouteOptions {
  /** a heavy computation (a chart cast, a search): counted against the client's per-minute limit */
  heavy?: boolean
  /**
   * the route takes uploads: a multipart body is read (within these limits) only after the session was checked, and
   * a request without a valid session is answered 401 before any of it is read. Other routes never read one.
   */
  uploads?: UploadLimits
}

/** Declares a route: its handler's `ctx.body` has the type of the path's contract body, its answer the type of the path's reply. */
export type Declare = <P extends string>(path: P, handler: Handler<BodyOf<P>, ReplyOf<P>>, options?: RouteOptions) => void

export interface Area {
  post: Declare
  get: Declare
  /** the same helpers for routes that take uploads within `limits` (`area.withUploads(ONE_FILE).post(…)`) */
  withUploads(limits: UploadLimits): Pick<Area, 'post' | 'get'>
  /** the data layer: the service's one database (SQLite or PostgreSQL) */
  store: Store
  files: FileStore
  /** true when development paths (`/__dev/…`) may be registered */
  devRoutes: boolean
  /**
   * the area's own Fastify instance, for what the helpers do not cover (WebSocket routes, hooks): what the area adds
   * to it stays with its own routes; the shared services are its decorators (`store`, `files`, `aiService`,
   * `castPool`, `loginProviders`)
   */
  app: FastifyInstance
}

export type AreaModule = (area: Area) => void | Promise<void>

/** What every area is told when it is registered. */
export interface AreaSettings {
  /** development paths (`/__dev/…`) may be registered */
  devRoutes: boolean
  /** requests per minute per client for the heavy computations (0 = no limit) */
  rateLimit: number
}

/**
 * The root's decorators of the core that every area reads, registered once before any area (the services of
 * `server/areas/_index.ts`, such as `aiService`, come beside them).
 */
export const SHARED_DECORATORS = ['store', 'files', 'castPool', 'loginProviders']

/**
 * An area module as a plugin of its own. Registered with `app.register(areaPlugin(mod, name), settings)`, the
 * area gets a context of its own: the hooks, decorators and body parsers it adds reach only its own routes, while
 * the shared services come to it as the root's decorators.
 */
export function areaPlugin(mod: AreaModule, name: string) {
  return fp<AreaSettings>(
    async (instance, settings) => {
      await mod(createArea(instance, settings))
    },
    { name: `area:${name}`, encapsulate: true, decorators: { fastify: SHARED_DECORATORS } },
  )
}

/** "//v4//rest/x/" and "v4/rest/x" both become "/v4/rest/x". */
export function normalisePath(path: string): string {
  const p = ('/' + path).replace(/\/{2,}/g, '/')
  return p.length > 1 ? p.replace(/\/$/, '') : p
}

const isRecord = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v) && !Buffer.isBuffer(v)

/** The multipart bodies read by the routes that take uploads, kept for their handlers. */
const multipartBodies = new WeakMap<FastifyRequest, { fields: Fields; uploads: Upload[] }>()

const tokenOf = (request: FastifyRequest) => {
  const header = request.headers.token
  return typeof header === 'string' ? header.trim() : ''
}

/** Reads a multipart body part by part within the route's limits; a part past them refuses the request (HTTP 413). */
async function readMultipart(request: FastifyRequest, limits: UploadLimits) {
  const fields: Fields = {}
  const uploads: Upload[] = []
  try {
    for await (const part of request.parts({ limits: { files: limits.files, fileSize: limits.fileSize, fields: 200, parts: limits.files + 200 } })) {
      if (part.fieldname === '__proto__') continue
      if (part.type === 'file') uploads.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
      else fields[part.fieldname] = part.value
    }
  } catch (e) {
    const code = (e as { code?: string })?.code
    if (code === 'FST_REQ_FILE_TOO_LARGE' && limits.tooLarge) throw new Refusal(limits.tooLarge)
    if ((e as { statusCode?: number })?.statusCode === 413) throw e
    // a bad or missing boundary, a broken part: the sender's fault
    throw new Refusal('请求格式错误', 1, 400)
  }
  return { fields, uploads }
}

/** Before a route that takes uploads reads anything of a multipart body, the session is checked. */
function uploadsFirstSession(store: Store, limits: UploadLimits) {
  return async (request: FastifyRequest) => {
    if (!request.isMultipart()) return
    const token = tokenOf(request)
    if (!token || !(await userOfToken(store, token))) throw new Refusal(SESSION_ENDED_MSG, 1, 401)
    const body = await readMultipart(request, limits)
    multipartBodies.set(request, body)
    // the contract's checks see the text fields
    request.body = body.fields
  }
}

function readBody(request: FastifyRequest): { fields: Fields; uploads: Upload[] } {
  const query = isRecord(request.query) ? request.query : {}
  if (request.isMultipart()) {
    const read = multipartBodies.get(request)
    // a route that takes no uploads never reads a multipart body
    if (!read) throw new Refusal('请求格式错误', 1, 400)
    return { fields: { ...query, ...read.fields }, uploads: read.uploads }
  }
  const raw = request.body
  if (raw === undefined || raw === null || raw === '') return { fields: { ...query }, uploads: [] }
  if (!isRecord(raw)) throw new Refusal('请求格式错误', 1, 400)
  return { fields: { ...query, ...raw }, uploads: [] }
}

/** A field that may arrive as JSON text (form bodies) or as a value; `def` when absent or not JSON. */
function jsonField<T>(fields: Fields, name: string, def?: T): T {
  const v = fields[name]
  if (typeof v !== 'string') return (v === undefined ? def : v) as T
  try {
    return JSON.parse(v) as T
  } catch {
    return def as T
  }
}

/**
 * Replies that a handler had answered by another path (the cast pool writes its workers' bytes itself): what the
 * handler returns then, such as an envelope around the result, is not sent again.
 */
const answeredApart = new WeakSet<FastifyReply>()
export const markAnswered = (reply: FastifyReply) => void answeredApart.add(reply)

/** The helper of an area whose routes go on `app` (the area's own instance). */
export function createArea(app: FastifyInstance, { devRoutes, rateLimit }: AreaSettings): Area {
  const { store, files } = app
  const route = <B extends Fields, R>(method: 'GET' | 'POST', path: string, handler: Handler<B, R>, options: RouteOptions = {}) => {
    app.route({
      method,
      url: normalisePath(path),
      config: options.heavy && rateLimit > 0 ? { rateLimit: { max: rateLimit, timeWindow: 60_000 } } : {},
      ...(options.uploads ? { preValidation: uploadsFirstSession(store, options.uploads) } : {}),
      handler: async (request, reply) => {
        const { fields, uploads } = readBody(request)
        const token = tokenOf(request)
        const user = token ? await userOfToken(store, token) : null
        const ctx: Ctx<B> = {
          // the contract's check of this path's body ran before the handler (see contract.ts)
          body: fields as B,
          uploads,
          user,
          requireUser() {
            const u = ctx.user
            if (!u) throw new Refusal(SESSION_ENDED_MSG, 1, 401)
            return u
          },
          token,
          store,
          files,
          str(name, def = '') {
            const v = fields[name]
            if (v === undefined || v === null) return def
            return textOf(v).trim()
          },
          num(name, def = 0) {
            const v = fields[name]
            if (v === undefined || v === null || v === '') return def
            const n = Number(v)
            return Number.isFinite(n) ? n : def
          },
          json: (name, def) => jsonField(fields, name, def),
          request,
          reply,
        }
        const result = await handler(ctx)
        if (reply.sent || result === reply || answeredApart.has(reply)) return reply
        return result === undefined ? ok(null) : result
      },
    })
  }
  return {
    post: (path, handler, options) => route('POST', path, handler, options),
    get: (path, handler, options) => route('GET', path, handler, options),
    withUploads: (uploads) => ({
      post: (path, handler, options) => route('POST', path, handler, { ...options, uploads }),
      get: (path, handler, options) => route('GET', path, handler, { ...options, uploads }),
    }),
    store,
    files,
    devRoutes,
    app,
  }
}
