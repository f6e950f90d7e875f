import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

/**
 * The development login provider: the stand-in plays the WeChat authoriser and the phone operator's one-tap
 * service. Codes and tokens are one-time and short-lived, and live in memory only.
 */
export interface LoginProviders {
  issueWechatCode(openid?: string): { code: string; openid: string }
  /** The openid a WeChat code was issued for; the code is used up. */
  consumeWechatCode(code: unknown): string | null
  issueOneTap(phoneNumber: string): { access_token: string; openid: string }
  /** The number a one-tap token was issued for (the token stays valid). */
  phoneOf(accessToken: unknown, openid: unknown): string | null
  /** Like `phoneOf`, and the token is used up. */
  consumeOneTap(accessToken: unknown, openid: unknown): string | null
}

const TTL_MS = 10 * 60 * 1000

export function createLoginProviders(now = () => Date.now()): LoginProviders {
  const wechat = new Map<string, { openid: string; expires: number }>()
  const onetap = new Map<string, { openid: string; phone: string; expires: number }>()
  const fresh = () => randomBytes(16).toString('hex')
  const purge = () => {
    const t = now()
    for (const [k, v] of wechat) if (v.expires < t) wechat.delete(k)
    for (const [k, v] of onetap) if (v.expires < t) onetap.delete(k)
  }
  const lookup = (accessToken: unknown, openid: unknown) => {
    purge()
    if (typeof accessToken !== 'string' || typeof openid !== 'string') return null
    const entry = onetap.get(accessToken)
    return entry && entry.openid === openid ? entry : null
  }
  return {
    issueWechatCode(openid) {
      purge()
      const id = openid && /^[\w-]{1,64}$/.test(openid) ? openid : 'wx-' + fresh()
      const code = fresh()
      wechat.set(code, { openid: id, expires: now() + TTL_MS })
      return { code, openid: id }
    },
    consumeWechatCode(code) {
      purge()
      if (typeof code !== 'string') return null
      const entry = wechat.get(code)
      if (!entry) return null
      wechat.delete(code)
      return entry.openid
    },
    issueOneTap(phoneNumber) {
      purge()
      const access_token = fresh()
      const openid = 'op-' + fresh()
      onetap.set(access_token, { openid, phone: phoneNumber, expires: now() + TTL_MS })
      return { access_token, openid }
    },
    phoneOf(accessToken, openid) {
      return lookup(accessToken, openid)?.phone ?? null
    },
    consumeOneTap(accessToken, openid) {
      const entry = lookup(accessToken, openid)
      if (!entry) return null
      onetap.delete(accessToken as string)
      return entry.phone
    },
  }
}

const registry = new WeakMap<FastifyInstance, LoginProviders>()

/** The login providers of one app instance (`providersOf(area.app)`). */
export function providersOf(app: FastifyInstance): LoginProviders {
  let p = registry.get(app)
  if (!p) registry.set(app, (p = createLoginProviders()))
  return p
}
