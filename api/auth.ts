/** Sign-in and registration (the service's `auth` area). */
import { type ClientOptions, service } from '@/app/http'
import type { ContractPaths } from '@/contract'

import type { OneTapBody, PasswordLoginBody, RegisterBody, WechatLoginBody } from '@/contract/auth'

const api = service<ContractPaths>()

/** Password sign-in; `data` is the user row. */
export const postAppLogin = (body: PasswordLoginBody, options?: ClientOptions) => api.post('/app/auth2', body, options)
/** WeChat sign-in with the authorisation code; `data` is the user row. */
export const postWxLogin = (body: WechatLoginBody, options?: ClientOptions) => api.post('/app/auth2/wx', body, options)
/** Creates an account; `data` is the user row. */
export const postRegister = (body: RegisterBody, options?: ClientOptions) => api.post('/app/register', body, options)
/** One-tap phone sign-in; `data.code` 1/2 asks for a second check, else `data` is the user row. */
export const postAuthPhone = (body: OneTapBody, options?: ClientOptions) => api.post('/app2/auth/phone', body, options)
/** Second check by user name and password digest. */
export const postPhoneValid = (body: PasswordLoginBody, options?: ClientOptions) => api.post('/app2/auth/phone/valid', body, options)

/**
 * The older password page's sign-in: the same path, posted plainly with the device fields it gathered itself
 * (no signature, no token); resolves with the HTTP answer.
 */
export const postOlderLogin = (body: PasswordLoginBody) =>
  api.answer('POST', '/app/auth2', body, { signed: false, header: { 'Content-Type': 'application/json' }, auth: false })
