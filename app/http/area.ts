/**
 * The request functions of one service area, typed by its contract: `service<typeof lordPaths>()` gives calls
 * that accept only the area's paths (with or without the leading "/") and resolve with the path's reply schema.
 */
import type { Static, TSchema } from '@sinclair/typebox'
import type { PathContract, Sent } from '@/contract/common'
import { answerOf, cachedCall, call, upload, type CallOptions, type HttpResult, type UploadCall } from './request'

type Key<M> = Extract<keyof M, string>
type Bare<K> = K extends `/${infer R}` ? R : never
/** A path of the area as a caller may write it. */
export type PathOf<M> = Key<M> | Bare<Key<M>>
type Full<M, P extends string> = P extends Key<M> ? P : Extract<`/${P}`, Key<M>>
/** The reply of a path: its contract's reply schema. */
export type ReplyOf<M, P extends string> = M[Full<M, P>] extends { reply: infer R extends TSchema } ? Static<R> : never
/**
 * The body of a path as the app sends it: its contract's body schema (a field it leaves empty may go as null). A
 * path without a body schema does not type its body.
 */
export type BodyOf<M, P extends string> = M[Full<M, P>] extends { body: infer B extends TSchema } ? Sent<Static<B>> : object

/** The options the api functions hand on from their callers. */
export type ClientOptions = Pick<CallOptions, 'header' | 'responseType' | 'auth' | 'toast'>

export function service<M extends Record<string, PathContract>>() {
  return {
    post: <P extends PathOf<M>>(path: P, body?: BodyOf<M, P>, options?: CallOptions) => call<ReplyOf<M, P>>('POST', path, body, options),
    get: <P extends PathOf<M>>(path: P, query?: BodyOf<M, P>, options?: CallOptions) => call<ReplyOf<M, P>>('GET', path, query, options),
    /** Answered as `{suceed, data: reply, cached}`; reads and writes the reply cache when `options.cache` says so. */
    cachedPost: <P extends PathOf<M>>(path: P, body?: BodyOf<M, P>, options?: CallOptions): Promise<HttpResult<ReplyOf<M, P>>> =>
      cachedCall<ReplyOf<M, P>>('POST', path, body, { signed: false, ...options }),
    cachedGet: <P extends PathOf<M>>(path: P, query?: BodyOf<M, P>, options?: CallOptions): Promise<HttpResult<ReplyOf<M, P>>> =>
      cachedCall<ReplyOf<M, P>>('GET', path, query, { signed: false, ...options }),
    upload: <P extends PathOf<M>>(path: P, u: UploadCall, options?: CallOptions) => upload<ReplyOf<M, P>>(path, u, options),
    /**
     * For callers that read the envelope themselves: resolves with the service's reply, refusal or not (`answerOf`);
     * a call that got no answer rejects.
     */
    answer: <P extends PathOf<M>>(method: 'GET' | 'POST', path: P, body?: BodyOf<M, P>, options?: CallOptions) =>
      call<ReplyOf<M, P>>(method, path, body, options).catch(answerOf<ReplyOf<M, P>>),
    /** An upload answered the same way. */
    answerUpload: <P extends PathOf<M>>(path: P, u: UploadCall, options?: CallOptions) =>
      upload<ReplyOf<M, P>>(path, u, options).catch(answerOf<ReplyOf<M, P>>),
  }
}
