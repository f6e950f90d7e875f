import { reLaunch, request, showToast, type RequestFailure } from '@/platform'
import { globalData } from '../globalData'
import { signText } from './sign'
import { $storage } from './storage'

export interface ApiReply<T = any> {
  status?: number | string
  msg?: string
  message?: string
  data?: T
  total?: number
  [k: string]: unknown
}

export interface ClientOptions {
  header?: Record<string, string>
  custom?: { auth?: boolean; catch?: boolean; toast?: boolean }
  responseType?: 'text' | 'arraybuffer'
}

/** Rejection of a transport failure. */
export interface TransportError {
  code?: number
  message: string
}

export const CLIENT_TIMEOUT = 310000
export const LOGIN_PAGE = '/pages/user/login/login'

export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function findHeader(h: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(h).find((x) => x.toLowerCase() === name.toLowerCase())
  return k === undefined ? undefined : h[k]
}

/** Fields and headers the client adds to every call. */
export function prepareCall(body: Record<string, any> | undefined, options: ClientOptions = {}) {
  const data: Record<string, any> = { ...(body ?? {}) }
  const info = $storage.read<Record<string, any>>('userInfo')
  const userId = info?.userId || info?.Userid || ''
  const sign = signText(userId)
  if (data.sign === undefined || data.sign === null || data.sign === '') data.sign = sign
  if (userId) data.userid = userId
  else delete data.userid
  if (data.version === undefined || data.version === null || data.version === '') data.version = globalData.appVersion
  const device = $storage.read<Record<string, any>>('deviceInfo')
  if (device?.deviceId) data.deviceid = device.deviceId
  else delete data.deviceid

  const header: Record<string, string> = { ...(options.header ?? {}) }
  if (findHeader(header, 'content-type') === undefined) header['Content-Type'] = 'application/json;charset=UTF-8'
  if (findHeader(header, 'sign') === undefined) header.sign = sign
  const auth = options.custom?.auth ?? true
  if (auth) header.token = $storage.read<string>('token') ?? ''
  return { data, header }
}

/** Chooses the failure text for a call that got no usable answer. */
export function failureText(statusCode: number | undefined, errMsg: string | undefined): string {
  if (statusCode === 504) return '请求超时'
  if (errMsg && errMsg.includes('timeout')) return '请求超时'
  if (statusCode === 401) return '未授权，请重新登录'
  if (statusCode === 404) return '请求错误,未找到该资源'
  if (errMsg) return '连接错误'
  return '系统繁忙,请稍后再试'
}

export function isAccepted(reply: ApiReply | undefined | null): boolean {
  if (!reply || typeof reply !== 'object') return false
  return reply.status === 0 || reply.message === 'success'
}

/** The shared request client every request module posts through. */
export const apiClient = {
  get baseURL(): string {
    return globalData.apiUrl
  },
  async post<T = any>(path: string, body?: Record<string, any>, options: ClientOptions = {}): Promise<ApiReply<T>> {
    const { data, header } = prepareCall(body, options)
    let res
    try {
      res = await request({ url: joinUrl(globalData.apiUrl, path), method: 'POST', data, header, timeout: CLIENT_TIMEOUT, responseType: options.responseType })
    } catch (e) {
      const msg = failureText(undefined, (e as RequestFailure)?.errMsg || 'request:fail')
      showToast({ title: msg, icon: 'none' })
      throw { message: msg } satisfies TransportError
    }
    if (res.statusCode < 200 || res.statusCode > 299) {
      const msg = failureText(res.statusCode, `status ${res.statusCode}`)
      showToast({ title: msg, icon: 'none' })
      if (res.statusCode === 401) reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
      throw { code: res.statusCode, message: msg } satisfies TransportError
    }
    if (options.responseType === 'arraybuffer') return (res.data ?? {}) as ApiReply<T>
    const reply = (res.data && typeof res.data === 'object' ? res.data : null) as ApiReply<T> | null
    if (!isAccepted(reply)) {
      if (options.custom?.toast !== false) showToast({ title: reply?.msg || reply?.message || '系统繁忙,请稍后再试', icon: 'none' })
      throw reply ?? {}
    }
    return reply as ApiReply<T>
  },
}
