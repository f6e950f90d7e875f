import { apiClient, type ClientOptions } from '@/app/http'

type Body = Record<string, any>
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** Password sign-in; `data` is the user row. */
export const postAppLogin = (body: Body, options?: ClientOptions) => apiClient.post('/app/auth2', body, options)
/** Web sign-in (kept for the server's contract; no page calls it). */
export const postH5Login = (body: Body, options?: ClientOptions) => apiClient.post('/app/auth2/h5', body, options)
/** WeChat sign-in with the authorisation code; `data` is the user row. */
export const postWxLogin = (body: Body, options?: ClientOptions) => apiClient.post('/app/auth2/wx', body, options)
/** Creates an account; `data` is the user row. */
export const postRegister = (body: Body, options?: ClientOptions) => apiClient.post('/app/register', body, options)
/** Asks the server to send the password help to the account's e-mail; sent form-encoded. */
export const postForgetPassword = (body: Body, options?: ClientOptions) =>
  apiClient.post('/v4/forgot', body, { ...options, header: { ...FORM, ...(options?.header ?? {}) } })
/** One-tap phone sign-in; `data.code` 1/2 asks for a second check, else `data` is the user row. */
export const postAuthPhone = (body: Body, options?: ClientOptions) => apiClient.post('/app2/auth/phone', body, options)
/** Second check by user name and password digest. */
export const postPhoneValid = (body: Body, options?: ClientOptions) => apiClient.post('/app2/auth/phone/valid', body, options)
/** Sends an SMS code to `userName`. */
export const postSendSmsCode = (body: Body, options?: ClientOptions) => apiClient.post('/v4/phone/code', body, options)
/** SMS-code sign-in; `data` is a user row or a list of them. */
export const postPhoneLogin = (body: Body, options?: ClientOptions) => apiClient.post('/v4/auth/phone/code', body, options)
/** Binds a new phone number with its SMS code. */
export const postUserBindPhone = (body: Body, options?: ClientOptions) => apiClient.post('/v4/rest/user/bind/phone/update', body, options)
