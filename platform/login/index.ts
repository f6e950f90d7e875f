import { devLoginProviders } from './dev'
import type { LoginProviders } from './definitions'

export type * from './definitions'

let apiBase = () => (typeof location !== 'undefined' ? location.origin + '/' : '/')
let impl: LoginProviders = devLoginProviders(() => apiBase())

/** The browser has no operator or WeChat SDK: the development provider serves until a real one is plugged in. */
export function setLoginProviders(next: LoginProviders): void {
  impl = next
}

export function setLoginApiBase(fn: () => string): void {
  apiBase = fn
}

export const loginProviders: LoginProviders = {
  getProviders: () => impl.getProviders(),
  wechatAuthorize: () => impl.wechatAuthorize(),
  oneTapLogin: (o) => impl.oneTapLogin(o),
  closeOneTap: () => impl.closeOneTap(),
  callCloudFunction: (n, d) => impl.callCloudFunction(n, d),
}
