/**
 * The runtime's HTTP request: resolves with every HTTP answer (any status), rejects only when no answer came
 * (`{errMsg: 'request:fail timeout'}`, `{errMsg: 'request:fail <reason>'}`).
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

export interface RequestSuccess<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface RequestFailure {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000

export type RequestImpl = (options: RequestOptions) => Promise<RequestSuccess>

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const k = Object.keys(header).find((h) => h.toLowerCase() === name.toLowerCase())
  return k ? header[k] : undefined
}

/** Form encoding of a flat record (nested values as JSON). */
export function formEncode(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))}`)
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
    let data: any
    if (options.responseType === 'arraybuffer') data = await res.arrayBuffer()
    else {
      data = decodeReply(await res.text())
    }
    return { statusCode: res.status, data, header: headers }
  } catch (e) {
    const failure: RequestFailure = { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim() }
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

export function request<T = any>(options: RequestOptions): Promise<RequestSuccess<T>> {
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
}

export type UploadImpl = (options: UploadOptions) => Promise<RequestSuccess>

let uploadImpl: UploadImpl = fetchUpload

/** Swaps the upload transport (tests). */
export function setUploadImpl(next: UploadImpl | null): void {
  uploadImpl = next ?? fetchUpload
}

/** Multipart upload; resolves with the HTTP answer (data as text or parsed JSON). */
export function uploadFile(options: UploadOptions): Promise<RequestSuccess> {
  return uploadImpl(options)
}

async function fetchUpload(options: UploadOptions): Promise<RequestSuccess> {
  const fd = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) fd.append(k, String(v))
  fd.append(options.name, options.file, options.fileName ?? 'file')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(options.url, { method: 'POST', headers: options.header, body: fd, signal: controller.signal })
    const text = await res.text()
    let data: any = text
    try {
      data = JSON.parse(text)
    } catch {
      /* plain text answer */
    }
    return { statusCode: res.status, data, header: {} }
  } catch (e) {
    throw { errMsg: `uploadFile:fail ${(e as Error)?.message ?? ''}`.trim() } satisfies RequestFailure
  } finally {
    clearTimeout(timer)
  }
}
