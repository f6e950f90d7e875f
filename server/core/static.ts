/**
 * Delivery: compressed replies, and what a browser may keep. Built files under `assets/` carry a content hash in
 * their names and are kept for a year; `index.html` is revalidated on every start (it names the current hashes);
 * the service's own replies are never stored.
 */
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
export const NO_STORE = 'no-store'

// text formats worth compressing on the fly (JSON replies, pictures drawn as SVG, built files without a sibling)
const COMPRESSIBLE = /^text\/|[/+](json|xml|javascript)(;|$)/

/**
 * Compression (brotli, gzip for clients without it) and the no-store default for replies that set no caching of
 * their own. Call before any route is registered so that every route gets both.
 */
export async function registerDelivery(app: FastifyInstance): Promise<void> {
  await app.register(compress, { encodings: ['br', 'gzip'], customTypes: COMPRESSIBLE, globalDecompression: false })
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', NO_STORE)
    return payload
  })
}

/**
 * Serves the built app at `/`. The build writes `.br` and `.gz` beside its text files; a client that accepts one
 * gets it as is, the others get the plain file (compressed on the fly when it is text). Hashed files never change
 * under their names, so they go without validators or ranges: their year of keeping is all a browser needs.
 */
export async function serveBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(distDir)) return
  const root = resolve(distDir)
  const assets = join(root, 'assets')
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root,
      prefix: '/',
      index: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply) => void reply.header('cache-control', REVALIDATE),
    })
    if (existsSync(assets))
      await scope.register(fastifyStatic, {
        root: assets,
        prefix: '/assets/',
        decorateReply: false,
        index: false,
        preCompressed: true,
        cacheControl: false,
        etag: false,
        lastModified: false,
        acceptRanges: false,
        setHeaders: (reply: FastifyReply) => void reply.header('cache-control', IMMUTABLE),
      })
    // the page at `/` by name: the plugin's own index lookup misses the plain page when it has no compressed sibling
    scope.get('/', (_request, reply) => reply.sendFile('index.html'))
  })
}
