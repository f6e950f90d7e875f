import { request } from '../request'
import { getSystemInfoSync } from '../device'
import type { LoginFailure, LoginProviders, OneTapResult } from './definitions'

/**
 * Development provider. It asks the stand-in's development paths for one-time codes, so a sign-in still goes
 * through the server's check. A test (or a developer) sets what the "phone" would do:
 *   localStorage.__dev_login = JSON.stringify({ phoneNumber: '13800000000', wechatOpenid: 'o1', fail: 'cancel' | 'nonet' | 'noprovider' })
 */
interface DevScript {
  phoneNumber?: string
  wechatOpenid?: string
  fail?: 'cancel' | 'nonet' | 'noprovider' | 'authfail'
}

/** A failed sign-in step, as a provider reports it. */
const fail = (f: LoginFailure): LoginFailure => f

function script(): DevScript {
  try {
    return (JSON.parse(globalThis.localStorage?.getItem('__dev_login') ?? '{}') as DevScript | null) ?? {}
  } catch {
    return {}
  }
}

/**
 * The WeChat user of this phone: one per device (its id outlives a storage clear), shaped like a WeChat openid, so
 * signing in by WeChat again reaches the same account and no placeholder id is shown as the bound WeChat.
 */
export function phoneWechatId(): string {
  return (
    'o' +
    getSystemInfoSync()
      .deviceId.replace(/[^\w-]/g, '')
      .slice(0, 27)
  )
}

export function devLoginProviders(apiBase: () => string): LoginProviders {
  const dev = async <T>(path: string, data: Record<string, unknown>): Promise<T> => {
    const res = await request<{ status?: number; msg?: string; data: T } | undefined>({
      url: apiBase() + '__dev/' + path,
      method: 'POST',
      data,
      header: { 'Content-Type': 'application/json' },
    })
    if (res.statusCode !== 200 || !res.data || res.data.status !== 0) throw fail({ code: 1, errMsg: res.data?.msg ?? 'provider failed' })
    return res.data.data
  }
  return {
    getProviders() {
      const s = script()
      if (s.fail === 'nonet') return Promise.reject(fail({ errMsg: 'request:fail', kind: 'transport' }))
      if (s.fail === 'noprovider') return Promise.resolve({ provider: [] })
      return Promise.resolve({ provider: ['weixin', 'univerify'] })
    },
    async wechatAuthorize() {
      const s = script()
      if (s.fail === 'authfail') throw fail({ code: -100, errMsg: 'authorize:fail' })
      return dev<{ code: string }>('wechat/code', { openid: s.wechatOpenid ?? phoneWechatId() })
    },
    async oneTapLogin() {
      const s = script()
      if (s.fail === 'cancel') throw fail({ code: 30003, errMsg: '用户取消登录' })
      if (!s.phoneNumber) throw fail({ code: 30005, errMsg: '未检测到可用的一键登录服务' })
      return dev<OneTapResult>('onetap', { phoneNumber: s.phoneNumber })
    },
    closeOneTap() {
      /* the development provider draws no view */
    },
    async callCloudFunction(name, data) {
      if (name !== 'getOldPhoneNumber') throw fail({ code: 1, errMsg: `cloud function ${name} is not available` })
      return { result: await dev<Record<string, unknown>>('cloud/getOldPhoneNumber', data) }
    },
  }
}
