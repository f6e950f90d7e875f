import { apiClient, type ClientOptions } from '@/app/http'

type Body = Record<string, any>

/** Re-reads the signed-in account; `data` is the server's user row. */
export const postUserSync = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/user/sync', body, options)

/** Changes one of nickname, user name or e-mail of the account. */
export const postUserUpdate = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/user/info', body, options)

/** Sets or changes the account's password. */
export const postUserPassword = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/user/pass2', body, options)

/** Lists the devices bound to the account proven by `username` and `pwd`; `data` is a list of device rows. */
export const postUserDeviceList = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/user/device', body, options)

/** Deletes the signed-in account (log-off). */
export const postUserLogoff = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/user/logoff', body, options)

/** Binds a WeChat account; `data.Wxuserid` is the bound WeChat user id. */
export const postUserWechatBind = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/user/bindwx', body, options)

/** Links the account to the Pro edition by its WeChat identifier `wxUnionId`. */
export const postUserBindPro = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/user/bind/pro', body, options)

/** Lists the account's payment records (send form-encoded). */
export const postUserOrderList = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/user/orders', body, options)

/** Reports a scanned PC-client login code. */
export const qrcodeScan = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/qrcode/scan', body, options)

/** Confirms a PC-client login. */
export const qrcodeConfirm = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/qrcode/confirm', body, options)

/** Cancels a PC-client login. */
export const qrcodeCancel = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/qrcode/cancel', body, options)
