import Fastify, { type FastifyError, type FastifyInstance, type FastifyPluginAsync, type FastifyReply, type FastifyServerOptions } from 'fastify'
import fp from 'fastify-plugin'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { DatabaseUnavailable, dbPlugin } from './db'
import type { MigrationContext } from './migration'
import { createFileStore, FILES_ROUTE, guardPrivateFiles, sweepFiles, type FileStore } from './files'
import rateLimitPlugin from '@fastify/rate-limit'
import { areaPlugin, fail, normalisePath, Refusal, type AreaModule, type AreaSettings } from './area'
import { contractPlugin, ReplyMismatch } from './contract'
import { providersPlugin } from './providers'
import { accountLimiter, databaseRateStore, RATE_LIMITED_MSG, rateLimitOf, type AccountLimiter } from './rateLimit'
import { castPoolPlugin, type CastPoolOptions, type TaskTable } from './pool'
import { REVALIDATE, registerDelivery, serveBuiltApp } from './static'
import { PROJECT_ROOT } from './root'
import { InputError } from './inputError'
import { connectionLimitsOf, limitConnections, MAX_SOCKET_MESSAGE, serverTimeouts, type ConnectionLimits } from './connections'
import { watchOutages } from './outage'
import { pageHeaders } from './pageHeaders'
import { sql } from 'kysely'

export interface BuildOptions {
  /** SQLite file, or ':memory:' (used when `databaseUrl` is unset) */
  dbFile: string
  /** `postgres://…` for PostgreSQL (`pglite://name` in-process, for tests); unset = SQLite in `dbFile` */
  databaseUrl?: string
  /** the PostgreSQL schema to work in (default: the connection's) */
  databaseSchema?: string
  /** where uploaded files are kept (default: `files/` beside the database, a temp folder for ':memory:') */
  filesDir?: string
  /** register the development paths under /__dev/ (login provider, SMS outbox, payments, seed-user) */
  devRoutes?: boolean
  /**
   * check every accepted reply of a contract path against its reply schema, failing a mismatching one with HTTP 500
   * (default: under a test runner, `NODE_ENV=test`, or with `CHECK_REPLIES=1`; it parses every reply again, so a
   * served copy leaves it off even with the development paths on)
   */
  checkReplies?: boolean
  /** let the development paths answer requests addressed to any host name, not only a loopback one (`DEV_PROVIDERS=1` on a network address) */
  devAnyHost?: boolean
  /** the project's static/ folder, served at /static/ */
  staticDir?: string
  /** the built app (dist/), served at / */
  distDir?: string
  /** requests per minute per client for the heavy computations (default `RATE_LIMIT`, else 120; 0 = no limit) */
  rateLimit?: number
  /** the cast pool's worker module (tests give one that fails) */
  castWorkerFile?: string | URL
  /** the cast pool's threads, cache and time limit (default: `CAST_WORKERS` and the pool's own) */
  castPool?: Omit<CastPoolOptions, 'tasks' | 'filename' | 'log'>
  logger?: FastifyServerOptions['logger']
  /** time limits and the per-address cap of connections (default `CONNECTION_LIMITS`; tests shorten them) */
  connections?: Partial<ConnectionLimits>
}

/** A root plugin (fastify-plugin, not encapsulated) that decorates every instance with a service the areas share. */
export type SharedService = FastifyPluginAsync

/**
 * What the service is made of besides the machinery of the core, which knows neither: the shared services and the
 * areas, in the order they are registered, and the computations of the cast pool. `server/app.ts` gives the
 * registries of `server/areas/_index.ts` and the table of `server/castThread.ts`.
 */
export interface ServiceParts {
  services: SharedService[]
  areas: { name: string; mod: AreaModule }[]
  /** the cast pool's computations by name, and the worker module that loads the same table */
  casts: { tasks: TaskTable; worker: string | URL }
  /** what the migrations need of the domains (the archive's palace computation) */
  migration: MigrationContext
}

/** Registers each area as its own encapsulated plugin, in the order given. */
export async function registerAreas(app: FastifyInstance, areas: { name: string; mod: AreaModule }[], settings: AreaSettings): Promise<void> {
  for (const { name, mod } of areas) await app.register(areaPlugin(mod, name), settings)
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the file store of uploads, shared by every area */
    files: FileStore
    /** the per-minute limits of sign-in, registration and reset requests */
    accountLimits: AccountLimiter
  }
}

interface FilesOptions {
  /** where the uploads are kept */
  dir: string
  /** the folder is the app's own (removed when it closes) */
  temporary: boolean
}

/** Decorates the app with its file store and serves the stored files under /files/. */
const filesPlugin = fp<FilesOptions>(
  async (app, { dir, temporary }) => {
    if (temporary) app.addHook('onClose', () => rm(dir, { recursive: true, force: true }))
    mkdirSync(dir, { recursive: true })
    app.decorate('files', createFileStore(dir, app.store))
    await sweepFiles(dir, app.store)
    guardPrivateFiles(app, app.store)
    // Uploaded files are someone's input: never let the browser run them as a page of this origin.
    const noSniff = (reply: FastifyReply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Content-Security-Policy', "default-src 'none'; img-src 'self'; media-src 'self'; sandbox")
    }
    // uploads first, then the pictures the file host holds for every user (term pictures, app icons)
    const hostFiles = join(PROJECT_ROOT, 'server', 'file-host')
    await app.register(fastifyStatic, { root: [dir, hostFiles], prefix: FILES_ROUTE, decorateReply: false, index: false, setHeaders: noSniff })
  },
  { name: 'qv-files', dependencies: ['qv-db'] },
)

/** The per-minute limit of the heavy computations, counted in the database (off at 0). */
const rateLimit = fp<{ perMinute: number }>(
  async (app, { perMinute }) => {
    // sign-ins, registrations and resets: limits of their own, on while the service's limits are
    app.decorate('accountLimits', accountLimiter(app.store, perMinute > 0))
    if (perMinute <= 0) return
    await app.register(rateLimitPlugin, {
      global: false,
      store: databaseRateStore(app.store),
      keyGenerator: (request) => request.ip,
      errorResponseBuilder: (_request, context) => Object.assign(new Error(RATE_LIMITED_MSG), { statusCode: context.statusCode }),
    })
  },
  { name: 'qv-rate-limit', dependencies: ['qv-db'] },
)

/** What a request is answered while the database cannot be reached. */
export const DATABASE_AWAY_MSG = '数据库暂时无法连接，请稍后再试'

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|\[::1\]|localhost)$/i

/** True for the addresses that only this machine reaches (127.x.x.x, ::1, localhost). */
export const isLoopback = (host: string) => LOOPBACK.test(host.trim())

/**
 * Whether the development paths are on for a service listening at `host`: always on a loopback address (one
 * person's development copy); on a network address only with `DEV_PROVIDERS=1`.
 */
export function devPathsFor(
  host: string,
  env: Record<string, string | undefined> = process.env,
): { on: boolean; anyHost: boolean; warning: boolean; notice: string } {
  if (isLoopback(host))
    return {
      on: true,
      anyHost: false,
      warning: false,
      notice: 'development paths (/__dev/: login provider, SMS outbox, payments) are on: this is a local development copy',
    }
  if (env.DEV_PROVIDERS === '1')
    return {
      on: true,
      anyHost: true,
      warning: true,
      notice: `WARNING: development paths (/__dev/) are on at the network address ${host}: anyone who reaches it can read sign-in codes and mark orders paid`,
    }
  return { on: false, anyHost: false, warning: false, notice: 'development paths are off (DEV_PROVIDERS=1 turns them on at a network address)' }
}

/**
 * Request logs name the method, the path and the status only: query strings carry names, birth moments and
 * addresses, so they are left out, and so are the caller's address and headers.
 */
function withoutPersonalData(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return logger
  const serializers = {
    req: (req: { method?: string; url?: string }) => ({ method: req.method, path: String(req.url ?? '').split('?')[0] }),
    res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
  }
  return logger === true
    ? { level: 'info', serializers }
    : { ...(logger as object), serializers: { ...((logger as { serializers?: object }).serializers ?? {}), ...serializers } }
}

/** JSON text → value; an empty body is an empty record, and `__proto__` keys are dropped. */
function parseJsonText(text: string): unknown {
  if (text.trim() === '') return {}
  // without the name, written out or escaped, no key can be it: the plain parse, several times faster, reads the same
  if (!text.includes('__proto__') && !text.includes('\\u')) return JSON.parse(text) as unknown
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)) as unknown
}

/** Bodies: JSON (an empty body is an empty record), form-encoded, multipart; anything else is tried as JSON, then as a form. */
async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJsonText(body as string))
    } catch {
      done(new Refusal('请求格式错误', 1, 400), undefined)
    }
  })
  app.removeContentTypeParser('text/plain')
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string
    try {
      done(null, parseJsonText(text))
    } catch {
      if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(text.trim())) done(null, Object.fromEntries(new URLSearchParams(text.trim())))
      else done(new Refusal('请求格式错误', 1, 400), undefined)
    }
  })
  await app.register(formbody)
  // multipart bodies are not read here: a route that takes uploads reads one after its session check, within its
  // own limits (`uploads` of the route's options); every other route refuses one unread
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 200 } })
  // a socket frame beyond the one message the AI stream takes is refused from its header, before it is read
  await app.register(websocket, { options: { maxPayload: MAX_SOCKET_MESSAGE } })
}

/** Refusals, refused inputs, an unreachable database, limits and senders' faults answered in the envelope; anything else logged. */
function registerErrorHandling(app: FastifyInstance): void {
  // an outage is told once when it begins and once when it ends, not with a stack for every request it fails
  const outage = watchOutages({ error: (m) => app.log.error(m), info: (m) => app.log.warn(m) }, () => sql`SELECT 1`.execute(app.store))
  app.addHook('onClose', (_instance, done) => {
    outage.stop()
    done()
  })
  // A multipart body is read before the handler runs; what fails while reading it (a bad or missing boundary, a
  // broken part) is the sender's fault, not the service's.
  const bodyRead = new WeakSet<object>()
  app.addHook('preHandler', (request, _reply, done) => {
    bodyRead.add(request)
    done()
  })
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof Refusal) return reply.code(err.httpStatus).send(fail(err.message, err.status))
    // a computation refused its input: its message is the answer, whichever route asked
    if (err instanceof InputError) return reply.code(200).send(fail(err.message))
    // a reply its path's schema does not read (where replies are checked): told as it is, for the developer
    if (err instanceof ReplyMismatch) {
      request.log.error(err)
      // the cast pool's bytes may have come compressed: the refusal goes as plain JSON
      reply.removeHeader('content-encoding')
      return reply.code(500).type('application/json; charset=utf-8').send(fail(err.message))
    }
    if (err instanceof DatabaseUnavailable) {
      outage.failed(err.cause)
      return reply.code(503).header('retry-after', '5').send(fail(DATABASE_AWAY_MSG))
    }
    const code = typeof err?.statusCode === 'number' ? err.statusCode : 500
    if (code === 413 || err?.code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send(fail('内容太大'))
    if (code === 429) return reply.code(429).send(fail(RATE_LIMITED_MSG))
    if (code === 500 && !bodyRead.has(request) && request.isMultipart()) return reply.code(400).send(fail('请求格式错误'))
    if (code >= 400 && code < 500) return reply.code(code === 401 || code === 404 ? code : 400).send(fail('请求格式错误'))
    request.log.error(err)
    return reply.code(500).send(fail('系统繁忙,请稍后再试'))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('接口不存在')))
}

/**
 * Development paths answer only this machine's own pages: never a request from another origin, and (unless the
 * service was started for the network) only one addressed to a loopback name, which also keeps out a page that
 * points its own host name at 127.0.0.1.
 */
function guardDevRoutes(app: FastifyInstance, anyHost: boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    // by the route matched, so that no spelling of the address (percent-encoded, doubled slashes) slips past
    if (!request.routeOptions.url?.startsWith('/__dev/')) return
    const origin = request.headers.origin
    const site = request.headers['sec-fetch-site']
    const own = `${request.protocol}://${request.host}`
    const foreign = (origin !== undefined && origin !== own) || (site !== undefined && site !== 'same-origin' && site !== 'none')
    if (foreign || (!anyHost && !isLoopback(request.hostname))) return reply.code(403).send(fail('开发接口只接受本机请求'))
  })
}

/**
 * Builds the stand-in REST service of `parts` on the core's machinery; the caller listens (server.ts) or injects
 * (tests). `buildApp` of `server/app.ts` builds it with every service and area of the registry.
 */
export async function buildService(opts: BuildOptions, parts: ServiceParts): Promise<FastifyInstance> {
  const limits = connectionLimitsOf(process.env, opts.connections)
  const app = Fastify({
    ...serverTimeouts(limits),
    logger: withoutPersonalData(opts.logger ?? false),
    bodyLimit: 4 * 1024 * 1024,
    // opening the database may include migrating it (or starting PGlite in tests): no ten-second limit on that
    pluginTimeout: 120_000,
    routerOptions: { ignoreTrailingSlash: true },
    rewriteUrl: (req) => {
      const url = req.url ?? '/'
      const q = url.indexOf('?')
      const path = q < 0 ? url : url.slice(0, q)
      return normalisePath(path) + (q < 0 ? '' : url.slice(q))
    },
  })

  limitConnections(app, limits)
  pageHeaders(app)
  // replies are JSON; a computation of the cast pool is answered with the bytes its worker made (see pool.ts)
  await registerDelivery(app)

  await registerBodyParsers(app)
  await app.register(dbPlugin, { url: opts.databaseUrl || undefined, file: opts.dbFile, schema: opts.databaseSchema, migration: parts.migration })

  registerErrorHandling(app)

  // The shared services: registered once on the root, they are decorators that every area's context sees.
  const tempFiles = !opts.filesDir && opts.dbFile === ':memory:'
  const filesDir = resolve(opts.filesDir ?? (tempFiles ? mkdtempSync(join(tmpdir(), 'qelvar-files-')) : join(dirname(opts.dbFile), 'files')))
  await app.register(filesPlugin, { dir: filesDir, temporary: tempFiles })
  for (const service of parts.services) await app.register(service)
  await app.register(castPoolPlugin, { ...opts.castPool, tasks: parts.casts.tasks, filename: opts.castWorkerFile ?? parts.casts.worker })
  await app.register(providersPlugin)
  // the paths of the shared contract check their bodies before their handlers run
  await app.register(contractPlugin, { checkReplies: opts.checkReplies ?? (process.env.NODE_ENV === 'test' || process.env.CHECK_REPLIES === '1') })
  const perMinute = opts.rateLimit ?? rateLimitOf()
  await app.register(rateLimit, { perMinute })

  if (opts.staticDir && existsSync(opts.staticDir))
    // pictures keep their names across releases: a browser keeps them and asks again whether they changed
    await app.register(fastifyStatic, {
      root: resolve(opts.staticDir),
      prefix: '/static/',
      decorateReply: false,
      index: false,
      cacheControl: false,
      setHeaders: (reply: FastifyReply) => void reply.header('cache-control', REVALIDATE),
    })
  if (opts.distDir) await serveBuiltApp(app, opts.distDir)

  if (opts.devRoutes) guardDevRoutes(app, !!opts.devAnyHost)
  // Every area is a plugin of its own, registered after every root hook above (a context takes its parent's hooks
  // when it is made).
  const settings: AreaSettings = { devRoutes: !!opts.devRoutes, rateLimit: perMinute }
  await registerAreas(app, parts.areas, settings)
  return app
}
