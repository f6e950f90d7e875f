/**
 * The one request layer: `call` sends a call to the service. Its success rule is the service's envelope — `status`
 * 0 (or "0") on a 2xx answer — and every failure rejects with an `ApiError` of a kind. How a call is made (signed
 * or not, with the session token or not, toasted or quiet, through the reply cache or not) are its options.
 */
import { hideLoading, reLaunch, request, showToast, uploadFile, type RequestFailure, type RequestOptions, type RequestSuccess } from '@/platform'
import { useAppStore } from '../store/app'
import { useLinksStore } from '../store/links'
import { useUserStore } from '../store/user'
import { responseCache } from './cache'
import { signText } from './sign'

/** The service's reply envelope. */
export interface ApiReply<T = unknown> {
  status?: number | string
  msg?: string
  message?: string
  data?: T
  total?: number
  [k: string]: unknown
}

/**
 * Why a call failed: `refused` the service answered and said no; `session` the session is over (HTTP 401);
 * `timeout` no answer in time (or HTTP 504); `aborted` the caller stopped it (an upload's signal); `transport` no
 * usable answer otherwise.
 */
export type ApiErrorKind = 'refused' | 'session' | 'timeout' | 'aborted' | 'transport'

/** The rejection of every call to the service. `message` is the text the app shows for it. */
export class ApiError<R = ApiReply> extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    /** the reply envelope, when one came */
    readonly reply: R | null = null,
    /** the HTTP status, when an answer came */
    readonly status?: number,
    /** the runtime's failure text (`request:fail …`), when no answer came */
    readonly errMsg?: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export const isApiError = (e: unknown): e is ApiError => e instanceof ApiError
/** The service said the session is over: the caller sends the user to sign in again. */
export const isSessionEnded = (e: unknown): boolean => isApiError(e) && e.kind === 'session'
/** The service answered and refused (its reason is `e.message`). */
export const isRefused = (e: unknown): e is ApiError => isApiError(e) && e.kind === 'refused'
/** The service answered the call and said no (a refusal, or an ended session with the service's reply). */
export const isAnswered = (e: unknown): e is ApiError => isApiError(e) && (e.kind === 'refused' || (e.kind === 'session' && e.reply !== null))
/** The service's reason for saying no (or a reason thrown as text by the caller itself); '' for anything else. */
export const refusalText = (e: unknown): string => (isAnswered(e) ? e.message : typeof e === 'string' ? e : '')
/** The shown text of a failed call, or `fallback` for an empty one or something that is no ApiError. */
export const errorText = (e: unknown, fallback = ''): string => (isApiError(e) ? e.message || fallback : fallback)

/**
 * For callers that read the envelope themselves: the reply of any HTTP answer, refusal or error status (an empty
 * envelope when the answer held none). A call that got no answer still rejects.
 */
export function answerOf<R>(e: unknown): R {
  if (isApiError(e) && e.status !== undefined) return (e.reply ?? {}) as R
  throw e
}

export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

export const CLIENT_TIMEOUT = 310000
export const LOGIN_PAGE = '/pages/user/login/login'

export interface CallOptions {
  /** The caller's own headers. */
  header?: Record<string, string>
  responseType?: 'text' | 'arraybuffer'
  /**
   * Adds the signing fields `sign`, `userid`, `version`, `deviceid` and the headers `Content-Type` (JSON unless
   * given) and `sign`; the call waits up to `CLIENT_TIMEOUT`. Default true.
   */
  signed?: boolean
  /** Sends the session token header. Default true. */
  auth?: boolean
  /** Toasts a refusal with the service's reason. Default: as `signed`. */
  toast?: boolean
  /** Toasts a call that got no usable answer, and on HTTP 401 relaunches the sign-in page. Default: as `signed`. */
  alert?: boolean
  /**
   * The reply cache (key: the path as written, "_", the body's JSON with its fields sorted): `read` answers
   * from it when it holds the call, `refresh` always asks; both store an accepted reply (never a refusal).
   */
  cache?: 'read' | 'refresh'
  /** Milliseconds (the runtime's default, or `CLIENT_TIMEOUT` for a signed call, when absent). */
  timeout?: number
  /** The service address the path is joined to: `apiUrl` (the default), or the full analysis's `xusiUrl` when one is set. */
  base?: 'apiUrl' | 'xusiUrl'
}

/** A call's result with the reply cache: `data` is the whole reply. */
export interface HttpResult<T = ApiReply> {
  suceed: true
  data: T
  /** answered from the reply cache, not over the network */
  cached?: boolean
}

function findHeader(h: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(h).find((x) => x.toLowerCase() === name.toLowerCase())
  return k === undefined ? undefined : h[k]
}

type Fields = Record<string, unknown>

/** Fields and headers a signed call adds. */
export function prepareCall(body: object | undefined, options: Pick<CallOptions, 'header' | 'auth'> = {}) {
  const session = useUserStore()
  const data: Fields = { ...(body ?? {}) }
  const userId = session.userId
  const sign = signText(userId)
  if (data.sign === undefined || data.sign === null || data.sign === '') data.sign = sign
  if (userId) data.userid = userId
  else delete data.userid
  if (data.version === undefined || data.version === null || data.version === '') data.version = useAppStore().appVersion
  const deviceId = session.deviceId()
  if (deviceId) data.deviceid = deviceId
  else delete data.deviceid
  const header: Record<string, string> = { ...(options.header ?? {}) }
  if (findHeader(header, 'content-type') === undefined) header['Content-Type'] = 'application/json;charset=UTF-8'
  if (findHeader(header, 'sign') === undefined) header.sign = sign
  if (options.auth ?? true) header.token = session.token ?? ''
  return { data, header }
}

/** The caller's headers with the session token added. */
export const sessionHeader = (extra: Record<string, string> = {}): Record<string, string> => ({ ...extra, token: useUserStore().token ?? '' })

function prepare(body: object, o: CallOptions): { data: Fields; header: Record<string, string> } {
  if (o.signed ?? true) return prepareCall(body, o)
  const header = { ...(o.header ?? {}) }
  if (o.auth ?? true) header.token = useUserStore().token ?? ''
  return { data: { ...body }, header }
}

/** The one success rule: a reply envelope whose `status` is 0 or "0". */
export function isAccepted(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const status = (reply as ApiReply).status
  return status === 0 || status === '0'
}

/** The shown text of a failure. */
export function failureText(kind: ApiErrorKind, reply: ApiReply | null, statusCode?: number): string {
  if (kind === 'refused') return reply?.msg || reply?.message || '系统繁忙,请稍后再试'
  if (kind === 'timeout') return '请求超时'
  if (kind === 'session') return '未授权，请重新登录'
  if (kind === 'aborted') return '已取消'
  if (statusCode === 404) return '请求错误,未找到该资源'
  return '连接错误'
}

const isHttpOk = (code: number) => code >= 200 && code <= 299
function statusKind(code: number): ApiErrorKind {
  if (code === 401) return 'session'
  if (code === 504) return 'timeout'
  return 'transport'
}

function fail(o: CallOptions, kind: ApiErrorKind, reply: ApiReply | null, status?: number, errMsg?: string): ApiError {
  const error = new ApiError(kind, failureText(kind, reply, status), reply, status, errMsg)
  const signed = o.signed ?? true
  if (kind === 'refused' ? (o.toast ?? signed) : (o.alert ?? signed)) showToast({ title: error.message, icon: 'none' })
  if (kind === 'session' && (o.alert ?? signed)) reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
  // a quiet call that the service answered leaves no loading indicator behind
  if (!(o.alert ?? signed) && (kind === 'refused' || reply)) hideLoading()
  return error
}

function bytesEnvelope(body: unknown): ApiReply | null {
  if (!body || typeof (body as ArrayBuffer).byteLength !== 'number') return null
  try {
    const v: unknown = JSON.parse(new TextDecoder().decode(body as ArrayBuffer))
    return v && typeof v === 'object' ? (v as ApiReply) : null
  } catch {
    return null
  }
}

/** Turns an HTTP answer into the reply or an ApiError by the one success rule. */
function judge(o: CallOptions, statusCode: number, body: unknown, header: Record<string, string> = {}): unknown {
  if (o.responseType === 'arraybuffer') {
    // a file answer that is an envelope after all (the service refusing the file) is judged as one
    const envelope = /json/i.test(findHeader(header, 'content-type') ?? '') ? bytesEnvelope(body) : null
    if (!isHttpOk(statusCode)) throw fail(o, statusKind(statusCode), envelope, statusCode, `request:fail status ${statusCode}`)
    if (envelope && !isAccepted(envelope)) throw fail(o, 'refused', envelope, statusCode)
    return body
  }
  const reply = body && typeof body === 'object' ? (body as ApiReply) : null
  if (!isHttpOk(statusCode)) throw fail(o, statusKind(statusCode), reply, statusCode, `request:fail status ${statusCode}`)
  if (!isAccepted(reply)) throw fail(o, 'refused', reply, statusCode)
  return reply
}

/** The kind of a call that got no answer: the runtime's rejection says it (`kind`), never its text. */
function noAnswerKind(e: unknown): ApiErrorKind {
  const kind = (e as RequestFailure | null)?.kind
  return kind === 'timeout' ? 'timeout' : kind === 'abort' ? 'aborted' : 'transport'
}

/** The address a call goes to: the API base, or a configured address of its own. */
function baseOf(o: CallOptions): string {
  const links = useLinksStore()
  return (o.base === 'xusiUrl' && links.xusiUrl) || links.apiUrl
}

async function send(method: 'GET' | 'POST', path: string, body: object, o: CallOptions): Promise<{ reply: unknown; cached: boolean }> {
  const { data, header } = prepare(body, o)
  if (o.cache === 'read') {
    const hit = responseCache.get(path, body)
    if (hit !== undefined && hit !== null) {
      hideLoading()
      return { reply: hit, cached: true }
    }
  }
  const timeout = o.timeout ?? ((o.signed ?? true) ? CLIENT_TIMEOUT : undefined)
  let res
  try {
    res = await request({ url: joinUrl(baseOf(o), path), method, data, header, timeout, responseType: o.responseType })
  } catch (e) {
    const errMsg = (e as RequestFailure)?.errMsg || 'request:fail'
    throw fail(o, noAnswerKind(e), null, undefined, errMsg)
  }
  const reply = judge(o, res.statusCode, res.data, res.header)
  if (o.cache) responseCache.put(path, body, reply)
  return { reply, cached: false }
}

/**
 * The one call to the service. Resolves with the accepted reply envelope (the bytes for `responseType:
 * 'arraybuffer'`); rejects with an `ApiError`.
 */
export async function call<R = ApiReply>(method: 'GET' | 'POST', path: string, body: object = {}, options: CallOptions = {}): Promise<R> {
  return (await send(method, path, body, options)).reply as R
}

/** The same call, answered as `{suceed, data: reply, cached}` (the shape the reply-cache readers use). */
export async function cachedCall<R = ApiReply>(method: 'GET' | 'POST', path: string, body: object = {}, options: CallOptions = {}): Promise<HttpResult<R>> {
  const { reply, cached } = await send(method, path, body, options)
  return cached ? { suceed: true, data: reply as R, cached: true } : { suceed: true, data: reply as R }
}

export interface UploadCall {
  file: Blob
  fileName?: string
  /** the file part's name */
  name: string
  formData?: Record<string, string | number>
  /** aborting it stops the transfer (the call rejects with kind `aborted`) */
  signal?: AbortSignal
  /** bytes sent so far of the whole body */
  onProgress?: (sent: number, total: number) => void
}

/** A multipart upload with the session token (unless `auth` is false), judged by the same success rule. */
export async function upload<R = ApiReply>(path: string, u: UploadCall, options: CallOptions = {}): Promise<R> {
  const o: CallOptions = { signed: false, ...options }
  const header = { ...(o.header ?? {}) }
  if (o.auth ?? true) header.token = useUserStore().token ?? ''
  let res
  try {
    const { file, fileName, name, formData, signal, onProgress } = u
    res = await uploadFile({ url: joinUrl(useLinksStore().apiUrl, path), file, fileName, name, formData, header, signal, onProgress })
  } catch (e) {
    const errMsg = (e as RequestFailure)?.errMsg || 'uploadFile:fail'
    throw fail(o, noAnswerKind(e), null, undefined, errMsg)
  }
  let data: unknown = res.data
  if (typeof data === 'string' && data !== '') {
    try {
      data = JSON.parse(data)
    } catch {
      /* not an envelope: judged as none */
    }
  }
  return judge(o, res.statusCode, data) as R
}

/**
 * The answer as `{statusCode, data}` for the callers that read the HTTP status themselves: a refusal or an error
 * status the service answered resolves with its status and reply; a call that got no answer still rejects.
 */
export function httpAnswer<R>(p: Promise<R>): Promise<RequestSuccess<R>> {
  return p.then(
    (data) => ({ statusCode: 200, data, header: {} }),
    (e: unknown) => {
      if (isApiError(e) && e.status !== undefined) return { statusCode: e.status, data: (e.reply ?? '') as R, header: {} }
      throw e
    },
  )
}

/**
 * A call outside the envelope rule, for the api modules that read an answer themselves (a content table, a file
 * under another address): the runtime's HTTP answer as it came, whatever its status, with no signing fields and no
 * session token; rejects only when no answer came.
 */
export const plainRequest = <T = unknown>(options: RequestOptions): Promise<RequestSuccess<T>> => request<T>(options)
