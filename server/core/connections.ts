/**
 * What a client may hold of the service: time to send its headers, time to send the whole request, a body that keeps
 * coming, idle time between requests, and open connections per address. Without these a handful of clients that open
 * connections and send a byte now and then hold every descriptor of the process.
 */
import type { Server } from 'node:http'
import { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'

/**
 * The largest WebSocket frame the service takes, refused from its header before it is read: the AI stream's one
 * message carries a request id and a user id, and anything longer is not the app's.
 */
export const MAX_SOCKET_MESSAGE = 64 * 1024

export interface ConnectionLimits {
  /** time to send the request line and headers */
  headersMs: number
  /** time to send the whole request, body included (a 200 MB book over a slow link fits) */
  requestMs: number
  /** a connection that sends and receives nothing for this long is closed (longer than any answer takes) */
  idleMs: number
  /** how long a kept-alive connection waits for its next request */
  keepAliveMs: number
  /** a body that brings less than `minBodyBytes` in any window of this length is cut off */
  bodyWindowMs: number
  minBodyBytes: number
  /** open connections one address may hold; those beyond are closed at once */
  perAddress: number
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 10 * 60_000,
  idleMs: 120_000,
  keepAliveMs: 10_000,
  bodyWindowMs: 5_000,
  minBodyBytes: 1024,
  perAddress: 128,
}

/** The limits, with `MAX_CONNECTIONS_PER_ADDRESS` from the environment when it is a positive whole number. */
export function connectionLimitsOf(env: Record<string, string | undefined> = process.env, given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const set = Number(env.MAX_CONNECTIONS_PER_ADDRESS)
  const perAddress = Number.isInteger(set) && set > 0 ? set : CONNECTION_LIMITS.perAddress
  return { ...CONNECTION_LIMITS, perAddress, ...given }
}

/** The options of Fastify (and of its Node server) that carry the time limits. */
export function serverTimeouts(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    // Node checks the header and request limits on this beat (30 s by default, too coarse for a 10 s limit)
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: Math.min(1000, limits.headersMs) },
  }
}

const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'

/** Counts the open connections of each address and closes those beyond the cap as they come, and the silent ones. */
function capPerAddress(server: Server, perAddress: number, headersMs: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const n = (open.get(address) ?? 0) + 1
    if (n > perAddress) {
      socket.destroy()
      return
    }
    open.set(address, n)
    // a connection that sends nothing at all is not waiting for anything either
    const silent = setTimeout(() => socket.bytesRead === 0 && socket.destroy(), headersMs)
    silent.unref()
    socket.once('close', () => {
      clearTimeout(silent)
      const left = (open.get(address) ?? 1) - 1
      if (left <= 0) open.delete(address)
      else open.set(address, left)
    })
  })
}

interface Incoming {
  socket: Socket
  /** the socket's bytes read when the current window began */
  mark: number
  since: number
  done: () => boolean
}

/**
 * Watches each request while its body comes in: a window in which less than `minBodyBytes` arrived cuts the request
 * off with 408, whatever its Content-Length promised. One timer serves every request under way.
 */
function cutSlowBodies(app: FastifyInstance, limits: ConnectionLimits): void {
  const incoming = new Set<Incoming>()
  let timer: NodeJS.Timeout | null = null
  const sweep = () => {
    const now = Date.now()
    for (const r of incoming) {
      if (r.done() || r.socket.destroyed) {
        incoming.delete(r)
        continue
      }
      if (now - r.since < limits.bodyWindowMs) continue
      if (r.socket.bytesRead - r.mark < limits.minBodyBytes) {
        incoming.delete(r)
        r.socket.end(TIMED_OUT, () => r.socket.destroy())
        // a client that does not read the answer either is not waited for
        setTimeout(() => r.socket.destroy(), 1000).unref()
        continue
      }
      r.mark = r.socket.bytesRead
      r.since = now
    }
    if (incoming.size === 0 && timer) {
      clearInterval(timer)
      timer = null
    }
  }
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw
    const socket: unknown = raw.socket
    // requests without a body (and injected ones, which have no real socket) have nothing to wait for
    if (!(socket instanceof Socket) || raw.complete) return done()
    const length = raw.headers['content-length']
    if (length === '0' || (length === undefined && raw.headers['transfer-encoding'] === undefined)) return done()
    incoming.add({ socket, mark: socket.bytesRead, since: Date.now(), done: () => raw.complete || raw.readableEnded })
    timer ??= setInterval(sweep, Math.min(1000, limits.bodyWindowMs))
    timer.unref()
    done()
  })
  app.addHook('onClose', (_instance, done) => {
    if (timer) clearInterval(timer)
    incoming.clear()
    done()
  })
}

/** Puts the per-address cap and the body watch on the app's server (the time limits go in with its options). */
export function limitConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  capPerAddress(app.server, limits.perAddress, limits.headersMs)
  cutSlowBodies(app, limits)
}
