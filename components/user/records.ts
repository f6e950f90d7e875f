// Session records that the account pages build from a server user row.
import { md5Base64 } from '@/app/http/sign'

export type UserRow = Record<string, any>

export const DEFAULT_AVATAR = '/static/avatar.png'

/** Avatar address: image prefix + stored path, or the built-in picture when the row has none. */
export function avatarAddress(imagePreUrl: string, path: unknown): string {
  return typeof path === 'string' && path !== '' ? (imagePreUrl ?? '') + path : DEFAULT_AVATAR
}

/**
 * First form of the session record after an SMS sign-in: built afresh from the row (its capitalised fields
 * are not carried over); user name and phone fall back to the number typed.
 */
export function smsSessionRecord(row: UserRow, typedPhone: string, imagePreUrl: string): Record<string, any> {
  const ct = row.ConsumerTotal
  return {
    id: row.Id,
    userId: row.Userid,
    nickname: row.Nickname,
    userName: row.Username || typedPhone,
    wxuserid: row.Wxuserid,
    pwd: row.Pwd,
    telephone: row.Telephone || typedPhone,
    sex: row.Sex,
    addr: row.Addr,
    remark: row.Remark,
    consumertotal: ct === undefined || ct === null || ct === '' || ct === 0 || ct === '0' ? '-' : ct,
    token: row.token,
    avatarurl: avatarAddress(imagePreUrl, row.Avatarurl),
  }
}

/** The record that registration and the older password page write: typed name, the row's other fields. */
export function typedNameRecord(row: UserRow, typedName: string, imagePreUrl: string, pwd: unknown): Record<string, any> {
  return {
    id: row.Id,
    userId: row.Userid,
    nickname: row.Nickname,
    userName: typedName,
    wxuserid: row.Wxuserid,
    pwd,
    avatarurl: avatarAddress(imagePreUrl, row.Avatarurl),
    telephone: row.Telephone,
    sex: row.Sex,
    addr: row.Addr,
    remark: row.Remark,
  }
}

/** The copy of a session record that may go to local storage: never a password value. */
export function storableRecord(record: Record<string, any>): Record<string, any> {
  const { pwd: _a, Pwd: _b, ...rest } = record
  return rest
}

/** Signature of the device in hand, sent with the log-off. */
export function deviceSignature(d: Record<string, any> | null | undefined): string {
  const x = d ?? {}
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return md5Base64(s(x.deviceId) + s(x.deviceType) + s(x.deviceModel) + s(x.deviceBrand) + s(x.platform) + s(x.system))
}
