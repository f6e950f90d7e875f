/** The account: phone codes, password help, profile fields, devices, payments, avatar, record copying. */
import { type ClientOptions, httpAnswer, service } from '@/app/http'
import type { ContractPaths } from '@/contract'

import type {
  BindPhoneBody,
  ForgotBody,
  ForgotCodeBody,
  ForgotResetBody,
  LogoffBody,
  PasswordBody,
  PhoneLoginBody,
  ProBindBody,
  SmsCodeBody,
  SyncBody,
  SyncCountBody,
  UserInfoBody,
  WechatBindBody,
} from '@/contract/account'
import type { PasswordLoginBody } from '@/contract/auth'

const api = service<ContractPaths>()
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
const JSON_TYPE = { 'Content-Type': 'application/json' }

/** Asks the server to send the password help to the account's e-mail; sent form-encoded. */
export const postForgetPassword = (body: ForgotBody, options?: ClientOptions) =>
  api.post('/v4/forgot', body, { ...options, header: { ...FORM, ...(options?.header ?? {}) } })
/** Sends an SMS code to `userName`. */
export const postSendSmsCode = (body: SmsCodeBody, options?: ClientOptions) => api.post('/v4/phone/code', body, options)
/** SMS-code sign-in; `data` is a user row or a list of them. */
export const postPhoneLogin = (body: PhoneLoginBody, options?: ClientOptions) => api.post('/v4/auth/phone/code', body, options)
/** Binds a new phone number with its SMS code. */
export const postUserBindPhone = (body: BindPhoneBody, options?: ClientOptions) => api.post('/v4/rest/user/bind/phone/update', body, options)
/** Changes one of nickname, user name or e-mail of the account. */
export const postUserUpdate = (body: UserInfoBody = {}, options?: ClientOptions) => api.post('/v4/rest/user/info', body, options)
/** Sets or changes the account's password. */
export const postUserPassword = (body: PasswordBody = {}, options?: ClientOptions) => api.post('/v4/rest/user/pass2', body, options)
/** Lists the devices bound to the account proven by `username` and `pwd`; `data` is a list of device rows. */
export const postUserDeviceList = (body: PasswordLoginBody = {}, options?: ClientOptions) => api.post('/v4/rest/user/device', body, options)
/** Deletes the signed-in account (log-off). */
export const postUserLogoff = (body: LogoffBody = {}, options?: ClientOptions) => api.post('/v4/rest/user/logoff', body, options)
/** Binds a WeChat account; `data.Wxuserid` is the bound WeChat user id. */
export const postUserWechatBind = (body: WechatBindBody = {}, options?: ClientOptions) => api.post('/v4/rest/user/bindwx', body, options)
/** Links the account to the Pro edition by its WeChat identifier `wxUnionId`. */
export const postUserBindPro = (body: ProBindBody = {}, options?: ClientOptions) => api.post('/v4/rest/user/bind/pro', body, options)
/** Lists the account's payment records (send form-encoded). */
export const postUserOrderList = (options?: ClientOptions) => api.post('/v4/rest/user/orders', {}, options)

// ---- plain calls: the caller reads the envelope ------------------------------------------------

/** "忘记密码?" of the older password page: the help for `userName`, form-encoded with the token. */
export const postForgotPlain = (body: ForgotBody & { userName: string }) => api.answer('POST', '/v4/forgot', body, { signed: false, header: FORM })
/** Sends a password-reset code to `phone`. */
export const postForgotCode = (body: ForgotCodeBody & { phone: string }) =>
  api.answer('POST', '/v4/forgot/code', body, { signed: false, header: JSON_TYPE, auth: false })
/** Resets the password of `phone` with its code (`pwd` is the digest). */
export const postForgotReset = (body: ForgotResetBody & { phone: string; code: string; pwd: string }) =>
  api.answer('POST', '/v4/forgot/reset', body, { signed: false, header: JSON_TYPE, auth: false })
/** Unbinds this device from the account proven by `username` and `pwd` (no session). */
export const postUnbind = (body: PasswordLoginBody) => api.answer('POST', '/v4/unbind', body, { signed: false, header: JSON_TYPE, auth: false })
/** How many records the activation code would copy (form-encoded). */
export const postSyncCount = (body: SyncCountBody) => api.answer('POST', '/v4/rest/lord/synccount', body, { signed: false, header: FORM })
/** Copies the records found by `postSyncCount` (form-encoded). */
export const postSync = (body: SyncBody) => api.answer('POST', '/v4/rest/lord/sync', body, { signed: false, header: FORM })
/** Uploads a new avatar (file part "avatar") with the account and device fields. */
export const uploadAvatar = (file: Blob, fileName: string, formData: Record<string, string | number>) =>
  httpAnswer(api.upload('v4/rest/user/avatar', { file, fileName, name: 'avatar', formData }))
