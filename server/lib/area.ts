import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import type { Store } from './db'
import type { FileStore, Upload } from './files'
import { userOfToken } from './sessions'
import type { UserRecord } from './users'

export type { UserRecord, Upload, FileStore, Store }

/** The reply envelope every REST path answers. */
export interface Envelope {
  status: number
  msg: string
  data?: unknown
  total?: number
  [extra: string]: unknown
}

/** Accepted reply: `{status: 0, msg: "success", data, ...extra}` (`extra` carries `total` for paged lists). */
export const ok = (data: unknown = null, extra: Record<string, unknown> = {}): Envelope => ({ status: 0, msg: 'success', data, ...extra })

/** Refused reply: `{status, msg}` (HTTP 200). */
export const fail = (msg: string, status = 1, extra: Record<string, unknown> = {}): Envelope => ({ status, msg, ...extra })

/** Thrown to stop a handler with a refusal (or an HTTP error such as 401). */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 1,
    readonly httpStatus = 200,
  ) {
    super(message)
  }
}

/** Stops the handler with `fail(msg, status)`. */
export function refuse(msg: string, status = 1): never {
  throw new Refusal(msg, status)
}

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

export interface Ctx {
  /** the request's fields: query merged with the JSON, form or multipart body (body wins) */
  body: Record<string, any>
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

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface RouteOptions {
  /** a heavy computation (a chart cast, a search): counted against the client's per-minute limit */
  heavy?: boolean
}

export interface Area {
  post(path: string, handler: Handler, options?: RouteOptions): void
  get(path: string, handler: Handler, options?: RouteOptions): void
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

/** The root's decorators that the areas read: the shared services, registered once before any area. */
export const SHARED_DECORATORS = ['store', 'files', 'aiService', 'castPool', 'loginProviders']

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

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v) && !Buffer.isBuffer(v)

async function readBody(request: FastifyRequest): Promise<{ fields: Record<string, any>; uploads: Upload[] }> {
  const query = isRecord(request.query) ? request.query : {}
  const raw = request.body
  const uploads: Upload[] = []
  if (raw === undefined || raw === null || raw === '') return { fields: { ...query }, uploads }
  if (!isRecord(raw)) throw new Refusal('请求格式错误', 1, 400)
  if (request.isMultipart()) {
    const fields: Record<string, any> = {}
    for (const [key, value] of Object.entries(raw)) {
      for (const part of Array.isArray(value) ? value : [value]) {
        if (part?.type === 'file') uploads.push({ fieldname: key, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
        else if (part?.type === 'field') fields[key] = part.value
      }
    }
    return { fields: { ...query, ...fields }, uploads }
  }
  return { fields: { ...query, ...raw }, uploads }
}

/** The helper of an area whose routes go on `app` (the area's own instance). */
export function createArea(app: FastifyInstance, { devRoutes, rateLimit }: AreaSettings): Area {
  const { store, files } = app
  const route = (method: 'GET' | 'POST', path: string, handler: Handler, options: RouteOptions = {}) => {
    app.route({
      method,
      url: normalisePath(path),
      config: options.heavy && rateLimit > 0 ? { rateLimit: { max: rateLimit, timeWindow: 60_000 } } : {},
      handler: async (request, reply) => {
        const { fields, uploads } = await readBody(request)
        const header = request.headers.token
        const token = typeof header === 'string' ? header.trim() : ''
        const user = token ? await userOfToken(store, token) : null
        const ctx: Ctx = {
          body: fields,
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
            return (typeof v === 'object' ? JSON.stringify(v) : String(v)).trim()
          },
          num(name, def = 0) {
            const v = fields[name]
            if (v === undefined || v === null || v === '') return def
            const n = Number(v)
            return Number.isFinite(n) ? n : def
          },
          json(name, def) {
            const v = fields[name]
            if (typeof v !== 'string') return (v === undefined ? def : v) as any
            try {
              return JSON.parse(v)
            } catch {
              return def as any
            }
          },
          request,
          reply,
        }
        const result = await handler(ctx)
        if (reply.sent || result === reply) return reply
        return result === undefined ? ok(null) : result
      },
    })
  }
  return {
    post: (path, handler, options) => route('POST', path, handler, options),
    get: (path, handler, options) => route('GET', path, handler, options),
    store,
    files,
    devRoutes,
    app,
  }
}
