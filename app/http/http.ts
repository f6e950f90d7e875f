import { hideLoading } from '@/platform'
import { useUserStore } from '../store/user'
import { getPinia } from '../store/pinia'
import { createRequester, type ApiReply } from './request'

/** Result of `$http`: `suceed` is always true on the resolve path; `data` is the whole reply. */
export interface HttpResult<T = any> {
  suceed: true
  data: ApiReply<T>
  /** answered from the reply cache, not over the network */
  cached?: boolean
}

/** The caller's headers with the session token added (the calls of the cached helper send no other field). */
export const sessionHeader = (extra: Record<string, string> = {}): Record<string, string> => ({ ...extra, token: useUserStore(getPinia()).token ?? '' })

/** The cached helper's success: `status` 0 or "0", or `msg` "success". */
function accepted(reply: ApiReply | null): boolean {
  if (!reply) return false
  return reply.status === 0 || reply.status === '0' || reply.msg === 'success'
}

const cachedCalls = createRequester({
  cached: true,
  accepts: accepted,
  describe: (f) => (f.kind === 'refused' || (f.reply && f.kind === 'session') ? (f.reply?.msg ?? '') : (f.errMsg ?? '')),
  onFailure(error) {
    if (error.kind === 'refused' || error.reply) hideLoading()
  },
  onCacheHit: hideLoading,
})

async function call<T>(method: 'GET' | 'POST', path: string, body: Record<string, any> = {}, header: Record<string, string> = {}, cache = false, update = false): Promise<HttpResult<T>> {
  const res = await cachedCalls<ApiReply<T>>(method, path, body, { header, cache, update })
  return res.cached ? { suceed: true, data: res.data, cached: true } : { suceed: true, data: res.data }
}

/**
 * POST with the caller's own headers; `cache` answers from the reply cache, `update` always asks and re-stores.
 * A failure rejects with an ApiError: `message` is the service's `msg` when it answered, else the runtime's text.
 */
export const httpPost = <T = any>(path: string, body?: Record<string, any>, header?: Record<string, string>, cache?: boolean, update?: boolean) =>
  call<T>('POST', path, body, header, cache, update)

/** GET with the caller's own headers (the body becomes the query). */
export const httpGet = <T = any>(path: string, body?: Record<string, any>, header?: Record<string, string>, cache?: boolean, update?: boolean) =>
  call<T>('GET', path, body, header, cache, update)

export const $http = { httpPost, httpGet }
