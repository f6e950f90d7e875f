import { hideLoading, request, type RequestFailure } from '@/platform'
import { globalData } from '../globalData'
import { responseCache } from './cache'
import { joinUrl, type ApiReply } from './client'

/** Result of `$http`: `suceed` is always true on the resolve path; `data` is the whole reply. */
export interface HttpResult<T = any> {
  suceed: true
  data: ApiReply<T>
}

function refused(reply: ApiReply | null): boolean {
  if (!reply) return true
  const okStatus = reply.status === 0 || reply.status === '0'
  return !okStatus && reply.msg !== 'success'
}

async function call<T>(method: 'GET' | 'POST', path: string, body: Record<string, any> = {}, header: Record<string, string> = {}, cache = false, update = false): Promise<HttpResult<T>> {
  if (cache && !update) {
    const hit = responseCache.get(path, body)
    if (hit !== undefined && hit !== null) {
      hideLoading()
      return { suceed: true, data: hit as ApiReply<T> }
    }
  }
  let res
  try {
    res = await request({ url: joinUrl(globalData.apiUrl, path), method, data: body, header })
  } catch (e) {
    throw e as RequestFailure
  }
  const reply = (res.data && typeof res.data === 'object' ? res.data : null) as ApiReply<T> | null
  if (!reply && (res.statusCode < 200 || res.statusCode > 299)) throw { errMsg: `request:fail status ${res.statusCode}`, statusCode: res.statusCode }
  if (refused(reply)) {
    hideLoading()
    throw reply?.msg ?? ''
  }
  if (cache || update) responseCache.put(path, body, reply)
  return { suceed: true, data: reply as ApiReply<T> }
}

/** POST with the caller's own headers; `cache` answers from the reply cache, `update` always asks and re-stores. */
export const httpPost = <T = any>(path: string, body?: Record<string, any>, header?: Record<string, string>, cache?: boolean, update?: boolean) =>
  call<T>('POST', path, body, header, cache, update)

/** GET twin of httpPost (the body becomes the query). */
export const httpGet = <T = any>(path: string, body?: Record<string, any>, header?: Record<string, string>, cache?: boolean, update?: boolean) =>
  call<T>('GET', path, body, header, cache, update)

export const $http = { httpPost, httpGet }
