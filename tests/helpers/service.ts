/**
 * Client tests against the real service: the app's requests go into the service's `app.inject` on an
 * in-memory database (no port, no network). Use beside `usePlatformDoubles()`, after it:
 *
 *   const t = usePlatformDoubles()
 *   const svc = useService(t)
 *   it('…', async () => { await svc.signIn('amy'); … })
 *
 * Every request is still recorded in `t.rec.requests`. Replies queued with `t.reply(…)` are answered first,
 * for the failures the service cannot produce (time-outs, broken connections). Multipart uploads go to the
 * service too (recorded in `uploads`).
 */
import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { randomUUID } from 'node:crypto'
import { decodeReply, encodeRequest, setRequestImpl, setUploadImpl, type RequestOptions, type RequestSuccess, type UploadOptions } from '@/platform/request'
import { useUserStore, useLinksStore } from '@/app/store'
import { passwordDigest, post, testApp } from '@/server/testing'
import type { usePlatformDoubles } from './platform'

type Doubles = ReturnType<typeof usePlatformDoubles>

/** The service's answer to one request of the app, shaped as the runtime's `request` hands it over. */
export async function injectRequest(app: FastifyInstance, o: RequestOptions): Promise<RequestSuccess> {
  const wire = encodeRequest(o)
  const res = await app.inject({ method: wire.method as 'GET' | 'POST', url: relative(wire.url), headers: wire.header, payload: wire.body })
  const data = o.responseType === 'arraybuffer' ? new Uint8Array(res.rawPayload).buffer : decodeReply(res.body)
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) header[k] = String(v)
  return { statusCode: res.statusCode, data, header }
}

const relative = (url: string) => {
  const base = useLinksStore().apiUrl.replace(/\/+$/, '')
  const path = url.startsWith(base) ? url.slice(base.length) : url
  return path.startsWith('/') ? path : '/' + path
}

/** The service's answer to one multipart upload of the app, as the runtime's `uploadFile` hands it over. */
export async function injectUpload(app: FastifyInstance, o: UploadOptions): Promise<RequestSuccess> {
  const boundary = '----qelvar' + randomUUID()
  const parts: Buffer[] = []
  const head = (disposition: string, type?: string) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`)
  for (const [k, v] of Object.entries(o.formData ?? {})) parts.push(head(`name="${k}"`), Buffer.from(String(v)), Buffer.from('\r\n'))
  const fileName = o.fileName ?? 'file'
  parts.push(
    head(`name="${o.name}"; filename="${fileName}"`, o.file.type || 'application/octet-stream'),
    Buffer.from(await o.file.arrayBuffer()),
    Buffer.from('\r\n'),
  )
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  const res = await app.inject({
    method: 'POST',
    url: relative(o.url),
    headers: { ...(o.header ?? {}), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(parts),
  })
  let data: unknown = res.body
  try {
    data = JSON.parse(res.body)
  } catch {
    /* plain text answer */
  }
  return { statusCode: res.statusCode, data, header: {} }
}

export function useService(t: Doubles) {
  let app: FastifyInstance | null = null
  const uploads: UploadOptions[] = []
  const service = () => {
    if (!app) throw new Error('the service starts before each test')
    return app
  }

  beforeEach(async () => {
    // under a DOM environment module addresses are web addresses, which worker threads cannot load: the service
    // casts its charts on the test's own thread
    process.env.CAST_WORKERS = '0'
    app = await testApp()
    const queued = t.takeQueued
    setRequestImpl(async (o) => {
      t.rec.requests.push(o)
      const scripted = queued()
      if (scripted) {
        const r = typeof scripted === 'function' ? scripted(o) : scripted
        if ('fail' in r) throw { errMsg: r.fail, kind: r.kind ?? 'transport' }
        return { statusCode: 200, header: {}, data: '', ...r } as RequestSuccess
      }
      return injectRequest(service(), o)
    })
    uploads.length = 0
    setUploadImpl((o) => (uploads.push(o), injectUpload(service(), o)))
    // building the service (migrations, areas) takes a while on a busy machine
  }, 60_000)
  afterEach(async () => {
    setUploadImpl(null)
    await app?.close()
    app = null
  }, 60_000)

  return {
    get app() {
      return service()
    },
    /** The multipart uploads the app sent, in order. */
    uploads,
    /**
     * Creates an account on the service, signs in there and starts the app's session with the reply, as the
     * sign-in pages do. Answers the user row.
     */
    async signIn(username: string, password = 'secret123', extra: Record<string, unknown> = {}) {
      await post(service(), '/__dev/seed-user', { username, password, ...extra })
      const r = await post(service(), '/app/auth2', { username, pwd: passwordDigest(password) })
      if (r.status !== 0) throw new Error(`sign-in of ${username} failed: ${r.msg}`)
      useUserStore().startSession(r.data, { userName: username })
      return r.data as Record<string, any>
    },
    /** A request straight to the service (test set-up), with the app's session token unless one is given. */
    post(path: string, body: Record<string, unknown> = {}, token = useUserStore().token ?? undefined) {
      return post(service(), path, body, token)
    },
  }
}
