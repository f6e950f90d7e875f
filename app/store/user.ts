import { defineStore } from 'pinia'
import { getSystemInfoSync, type SystemInfo } from '@/platform'
import { postUserSync } from '@/api/user'
import type { UserRow as ServiceUserRow } from '@/contract/auth'
import { useLinksStore } from './links'
import { $storage } from '../http/storage'

/**
 * A user row as the service sends it (a sign-in reply, the account re-read): the fields the app maps typed, the
 * row's other fields kept as they come.
 */
export type UserRow = Partial<ServiceUserRow> & {
  Remark?: string
  ConsumerTotal?: number | string
  /** an older stored record's own id field */
  userId?: string
  [field: string]: unknown
}

/** The session record: the app's own fields on top of every field of the user row it was made from. */
export interface UserRecord extends UserRow {
  id?: number
  userName?: string
  nickname?: string
  telephone?: string
  sex?: number | string
  addr?: string
  remark?: string
  wxuserid?: string
  token?: string
  /** '-' for none */
  consumertotal?: number | string
  avatarurl?: string
  pwd?: string
}

/** The device record kept under `deviceInfo`: what the runtime reports ("test" for an empty brand). */
export type DeviceRecord = Partial<SystemInfo>

export const DEFAULT_AVATAR = '/static/avatar.png'

/** Avatar address: image prefix + stored path, or the built-in picture when the row has none. */
export function avatarAddress(imagePreUrl: string, path: unknown): string {
  return typeof path === 'string' && path !== '' ? (imagePreUrl ?? '') + path : DEFAULT_AVATAR
}

/** The copy of the session record that goes to storage: never a password value. */
export function storableUserInfo(record: UserRecord): UserRecord {
  const { pwd: _p, Pwd: _P, password: _w, ...rest } = record
  return rest
}

const consumerTotal = (ct: number | string | undefined) => (ct === undefined || ct === null || ct === '' || ct === 0 || ct === '0' ? '-' : ct)

/**
 * The session record a sign-in reply's user row makes (every row field kept, the app's fields on top). The user
 * name is the one typed when there is one, and a phone sign-in fills name and phone from the number typed.
 */
export function sessionRecord(row: UserRow, typed: { userName?: string; telephone?: string } = {}): UserRecord {
  return {
    ...row,
    id: row.Id,
    userId: row.Userid,
    nickname: row.Nickname,
    userName: typed.userName || row.Username || typed.telephone || '',
    wxuserid: row.Wxuserid,
    pwd: row.Pwd,
    telephone: row.Telephone || typed.telephone,
    sex: row.Sex,
    addr: row.Addr,
    remark: row.Remark,
    consumertotal: consumerTotal(row.ConsumerTotal),
    avatarurl: avatarAddress(useLinksStore().imagePreUrl, row.Avatarurl),
  }
}

/** Maps the server's user row onto the session record (every row field kept, the app's fields on top). */
export function mapUserRow(row: UserRow, previous: UserRecord | null | undefined): UserRecord {
  const record: UserRecord = {
    ...row,
    id: row.Id,
    userId: row.Userid ?? row.userId,
    userName: row.Username,
    nickname: row.Nickname,
    telephone: row.Telephone,
    sex: row.Sex,
    addr: row.Addr,
    remark: row.Remark,
    wxuserid: row.Wxuserid,
    token: row.Token,
    consumertotal: row.ConsumerTotal === undefined || row.ConsumerTotal === null ? '-' : row.ConsumerTotal,
    pwd: row.Pwd,
  }
  if (row.Avatarurl) record.avatarurl = useLinksStore().imagePreUrl + row.Avatarurl
  else if (previous?.avatarurl !== undefined) record.avatarurl = previous.avatarurl
  return record
}

/** The one owner of the session: the token, the session record and the device record, mirrored to storage. */
export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: ($storage.read<UserRecord>('userInfo') ?? null) as UserRecord | null,
    token: ($storage.read<string>('token') ?? null) as string | null,
    wxToken: ($storage.read<string>('wxToken') ?? null) as string | null,
    deviceInfo: null as DeviceRecord | null,
  }),
  getters: {
    isLogin: (s): boolean => !!s.token && !!s.userInfo,
    currentUser: (s): UserRecord => s.userInfo ?? {},
    /** The signed-in user's id (`userId`, or `Userid` of an older record); '' without a session. */
    userId: (s): string => String(s.userInfo?.userId || s.userInfo?.Userid || ''),
  },
  actions: {
    /** The id of this device as last read (`getDeviceInfo` keeps it in storage across starts); '' before that. */
    deviceId(): string {
      return String((this.deviceInfo ?? $storage.read<DeviceRecord>('deviceInfo'))?.deviceId ?? '')
    },
    /** Merges the fields into the held record and stores it (without secrets). */
    setUserInfo(fields: UserRecord) {
      const merged = { ...(this.userInfo ?? {}), ...fields }
      this.userInfo = merged
      $storage.write('userInfo', storableUserInfo(merged))
    },
    updateUserInfo(fields: UserRecord) {
      this.setUserInfo(fields)
    },
    setToken(token: string) {
      this.token = token
      $storage.write('token', token)
    },
    /** Starts a session from a sign-in reply's user row: its record and its token, held and stored. */
    startSession(row: UserRow, typed: { userName?: string; telephone?: string } = {}) {
      this.setUserInfo(sessionRecord(row, typed))
      this.setToken(String(row.token ?? ''))
    },
    /** Ends the session in the store and in storage (the caller relaunches the sign-in page). */
    exitLogin() {
      this.userInfo = null
      this.token = ''
      this.wxToken = ''
      $storage.remove('userInfo')
      $storage.remove('token')
      $storage.remove('wxToken')
    },
    /** Re-reads the account from the server; completes with the new record, or undefined without a session. */
    async syncUserInfo(): Promise<UserRecord | undefined> {
      if (!this.token || !this.userInfo) return undefined
      const reply = await postUserSync({})
      const record = mapUserRow(reply.data ?? {}, this.userInfo)
      this.setUserInfo(record)
      return this.userInfo ?? undefined
    },
    /** Reads the device information ("test" for an empty brand) and stores it under `deviceInfo`. */
    getDeviceInfo() {
      const info: SystemInfo = { ...getSystemInfoSync() }
      if (!info.deviceBrand) info.deviceBrand = 'test'
      info.brand = info.brand || info.deviceBrand
      $storage.write('deviceInfo', info)
      this.deviceInfo = info
      return info
    },
    reset() {
      this.userInfo = null
      this.token = null
      this.wxToken = null
      this.deviceInfo = null
    },
  },
})
