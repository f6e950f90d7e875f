import { randomBytes } from 'node:crypto'
import fp from 'fastify-plugin'
import type { Store } from './db'

/**
 * The development login provider: the stand-in plays the WeChat authoriser and the phone operator's one-tap
 * service. Codes and tokens are one-time and short-lived; they live in the database, so a code issued through
 * one service instance is taken by any other.
 */
export interface LoginProviders {
  issueWechatCode(openid?: string): Promise<{ code: string; openid: string }>
  /** The openid a WeChat code was issued for; the code is used up. */
  consumeWechatCode(code: unknown): Promise<string | null>
  issueOneTap(phoneNumber: string): Promise<{ access_token: string; openid: string }>
  /** The number a one-tap token was issued for (the token stays valid). */
  phoneOf(accessToken: unknown, openid: unknown): Promise<string | null>
  /** Like `phoneOf`, and the token is used up. */
  consumeOneTap(accessToken: unknown, openid: unknown): Promise<string | null>
}

const TTL_MS = 10 * 60 * 1000

export function createLoginProviders(db: Store, now = () => Date.now()): LoginProviders {
  const fresh = () => randomBytes(16).toString('hex')
  const purge = () => db.deleteFrom('provider_codes').where('expires_at', '<', now()).execute()
  const live = (code: string, kind: string) =>
    db
      .selectFrom('provider_codes')
      .select(['openid', 'phone'])
      .where('code', '=', code)
      .where('kind', '=', kind)
      .where('expires_at', '>=', now())
      .executeTakeFirst()
  /** Deletes the code; true only for the one caller that did (a code is used once, whichever instance asks). */
  const take = async (code: string) => Number((await db.deleteFrom('provider_codes').where('code', '=', code).executeTakeFirst()).numDeletedRows) === 1
  const oneTap = async (accessToken: unknown, openid: unknown) => {
    if (typeof accessToken !== 'string' || typeof openid !== 'string') return null
    const entry = await live(accessToken, 'onetap')
    return entry && entry.openid === openid ? entry : null
  }
  return {
    async issueWechatCode(openid) {
      await purge()
      const id = openid && /^[\w-]{1,64}$/.test(openid) ? openid : 'wx-' + fresh()
      const code = fresh()
      await db
        .insertInto('provider_codes')
        .values({ code, kind: 'wechat', openid: id, expires_at: now() + TTL_MS })
        .execute()
      return { code, openid: id }
    },
    async consumeWechatCode(code) {
      if (typeof code !== 'string') return null
      const entry = await live(code, 'wechat')
      return entry && (await take(code)) ? entry.openid : null
    },
    async issueOneTap(phoneNumber) {
      await purge()
      const access_token = fresh()
      const openid = 'op-' + fresh()
      await db
        .insertInto('provider_codes')
        .values({ code: access_token, kind: 'onetap', openid, phone: phoneNumber, expires_at: now() + TTL_MS })
        .execute()
      return { access_token, openid }
    },
    async phoneOf(accessToken, openid) {
      return (await oneTap(accessToken, openid))?.phone ?? null
    },
    async consumeOneTap(accessToken, openid) {
      const entry = await oneTap(accessToken, openid)
      return entry && (await take(accessToken as string)) ? entry.phone : null
    },
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the development login provider, shared by every area */
    loginProviders: LoginProviders
  }
}

/** Decorates the app with its login providers, kept in the app's database. */
export const providersPlugin = fp(
  (app, _opts, done) => {
    app.decorate('loginProviders', createLoginProviders(app.store))
    done()
  },
  { name: 'qv-providers', dependencies: ['qv-db'] },
)
