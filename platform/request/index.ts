import type { PlatformFailure } from '../failure'

/**
 * The runtime's HTTP request: resolves with every HTTP answer (any status), rejects only when no answer came:
 * `{errMsg, kind: 'timeout'}` when the time ran out, `{errMsg, kind: 'transport'}` otherwise.
 */
export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Body record (POST) or query record (GET). */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  responseType?: 'text' | 'arraybuffer'
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** Why a request got no answer: out of time, no connection, or (an upload) stopped by its caller's signal. */
export type RequestFailureKind = 'timeout' | 'transport' | 'abort'

export interface RequestFailure extends PlatformFailure {
  errMsg: string
  kind: RequestFailureKind
}

const requestFailure = (errMsg: string, kind: RequestFailureKind): RequestFailure => ({ errMsg, kind })

export const DEFAULT_TIMEOUT = 60000

export type RequestImpl = (options: RequestOptions) => Promise<RequestSuccess>

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const k = Object.keys(header).find((h) => h.toLowerCase() === name.toLowerCase())
  return k ? header[k] : undefined
}

/** One form field's text: nested values as JSON, nothing for null. */
function fieldText(v: unknown): string {
  switch (typeof v) {
    case 'undefined':
      return ''
    case 'object':
      return v === null ? '' : JSON.stringify(v)
    case 'string':
      return v
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(v)
    case 'function':
    case 'symbol':
      return v.toString()
  }
}

/** Form encoding of a flat record (nested values as JSON). */
export function formEncode(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** What goes on the wire for a request: GET data as the query, a form or JSON body by the content type. */
export function encodeRequest(options: RequestOptions): { method: string; url: string; header: Record<string, string>; body: string | undefined } {
  const method = options.method ?? 'GET'
  const header = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    const q = formEncode(options.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (options.data !== undefined) {
    const type = headerValue(header, 'content-type') ?? ''
    if (type.includes('application/x-www-form-urlencoded')) body = formEncode(options.data)
    else {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
      if (!headerValue(header, 'content-type')) header['Content-Type'] = 'application/json'
    }
  }
  return { method, url, header, body }
}

/** The reply body as the runtime hands it over: bytes, parsed JSON, or the text. */
export function decodeReply(text: string): unknown {
  try {
    return text === '' ? '' : JSON.parse(text)
  } catch {
    return text
  }
}

const fetchRequest: RequestImpl = async (options) => {
  const { method, url, header, body } = encodeRequest(options)
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    let data: unknown
    if (options.responseType === 'arraybuffer') data = await res.arrayBuffer()
    else {
      data = decodeReply(await res.text())
    }
    return { statusCode: res.status, data, header: headers }
  } catch (e) {
    const failure: RequestFailure = timedOut
      ? { errMsg: 'request:fail timeout', kind: 'timeout' }
      : { errMsg: `request:fail ${(e as Error)?.message ?? ''}`.trim(), kind: 'transport' }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

let impl: RequestImpl = fetchRequest

/** Swaps the transport (tests). */
export function setRequestImpl(next: RequestImpl | null): void {
  impl = next ?? fetchRequest
}

export function request<T = unknown>(options: RequestOptions): Promise<RequestSuccess<T>> {
  return impl(options) as Promise<RequestSuccess<T>>
}

export interface UploadOptions {
  url: string
  /** The picked file (a Blob/File in the browser). */
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
  /** Aborting it stops the transfer; the upload then rejects with `{errMsg: 'uploadFile:fail abort', kind: 'abort'}`. */
  signal?: AbortSignal
  /** Bytes sent so far of the whole body, as the transfer goes on. */
  onProgress?: (sent: number, total: number) => void
}

export type UploadImpl = (options: UploadOptions) => Promise<RequestSuccess>

let uploadImpl: UploadImpl = xhrUpload

/** Swaps the upload transport (tests). */
export function setUploadImpl(next: UploadImpl | null): void {
  uploadImpl = next ?? xhrUpload
}

const ABORTED: RequestFailure = { errMsg: 'uploadFile:fail abort', kind: 'abort' }

/** Multipart upload; resolves with the HTTP answer (data as text or parsed JSON). Rejects at once when `signal` aborts. */
export function uploadFile(options: UploadOptions): Promise<RequestSuccess> {
  const { signal } = options
  if (!signal) return uploadImpl(options)
  if (signal.aborted) return Promise.reject(ABORTED)
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(ABORTED)
    signal.addEventListener('abort', onAbort, { once: true })
    uploadImpl(options)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', onAbort))
  })
}

/** The browser's transport: XMLHttpRequest, which (unlike fetch) reports how much of the body has gone out. */
export function xhrUpload(options: UploadOptions): Promise<RequestSuccess> {
  const fd = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) fd.append(k, String(v))
  fd.append(options.name, options.file, options.fileName ?? 'file')
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT
    const onAbort = () => xhr.abort()
    const done = () => options.signal?.removeEventListener('abort', onAbort)
    if (options.onProgress) {
      const report = options.onProgress
      xhr.upload.onprogress = (e) => report(e.loaded, e.lengthComputable ? e.total : options.file.size)
    }
    xhr.onload = () => {
      done()
      const text = String(xhr.responseText ?? '')
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        /* plain text answer */
      }
      resolve({ statusCode: xhr.status, data, header: {} })
    }
    xhr.onerror = () => (done(), reject(requestFailure('uploadFile:fail network error', 'transport')))
    xhr.ontimeout = () => (done(), reject(requestFailure('uploadFile:fail timeout', 'timeout')))
    xhr.onabort = () => (done(), reject(ABORTED))
    if (options.signal?.aborted) return reject(ABORTED)
    options.signal?.addEventListener('abort', onAbort, { once: true })
    xhr.send(fd)
  })
}
