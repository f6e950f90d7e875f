import type { FastifyInstance } from 'fastify'
import { buildApp, type BuildOptions } from './app'
import { passwordDigest } from './areas/auth'

export { passwordDigest }

/** A stand-in with an in-memory database and the development paths. */
export const testApp = (opts: Partial<BuildOptions> = {}) => buildApp({ dbFile: ':memory:', devRoutes: true, ...opts })

export interface Reply {
  httpStatus: number
  status: number
  msg: string
  data: any
  total?: number
  [k: string]: any
}

/** POSTs a JSON body (with the token header when given) and parses the envelope. */
export async function post(app: FastifyInstance, path: string, body: Record<string, unknown> = {}, token?: string): Promise<Reply> {
  const res = await app.inject({ method: 'POST', url: path, payload: body, headers: token ? { token } : {} })
  return { httpStatus: res.statusCode, ...res.json() }
}

/** Creates an account through the development path and signs in; returns the session token. */
export async function signIn(app: FastifyInstance, username: string, password = 'secret123'): Promise<string> {
  await post(app, '/__dev/seed-user', { username, password })
  const r = await post(app, '/app/auth2', { username, pwd: passwordDigest(password) })
  if (r.status !== 0) throw new Error(`sign-in of ${username} failed: ${r.msg}`)
  return r.data.token
}
