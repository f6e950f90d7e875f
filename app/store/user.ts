import { defineStore } from 'pinia'
import { computed, reactive, type DeepReadonly } from 'vue'
import { getSystemInfoSync, type SystemInfo } from '@/platform'
import type { UserRow as ServiceUserRow } from '@/contract/auth'
import { useLinksStore } from './links'
import { getPinia, plainCopy, readonlyFields } from './pinia'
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
export function mapUserRow(row: UserRow, previous: Pick<UserRecord, 'avatarurl'> | null | undefined): UserRecord {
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

const useUser = defineStore('user', () => {
  const state = reactive<{ userInfo: UserRecord | null; token: string | null; wxToken: string | null; deviceInfo: DeviceRecord | null }>({
    userInfo: $storage.read<UserRecord>('userInfo') ?? null,
    token: $storage.read<string>('token') ?? null,
    wxToken: $storage.read<string>('wxToken') ?? null,
    deviceInfo: null,
  })
  const fields = readonlyFields(state)

  /** Merges the fields into the held record and stores it (without secrets). */
  function setUserInfo(next: UserRecord | DeepReadonly<UserRecord>) {
    const merged = plainCopy({ ...(state.userInfo ?? {}), ...next })
    state.userInfo = merged
    $storage.write('userInfo', storableUserInfo(merged))
  }
  function setToken(token: string) {
    state.token = token
    $storage.write('token', token)
  }

  return {
    ...fields,
    isLogin: computed((): boolean => !!state.token && !!state.userInfo),
    currentUser: computed((): DeepReadonly<UserRecord> => fields.userInfo.value ?? {}),
    /** The signed-in user's id (`userId`, or `Userid` of an older record); '' without a session. */
    userId: computed((): string => String(state.userInfo?.userId || state.userInfo?.Userid || '')),
    /** The id of this device as last read (`getDeviceInfo` keeps it in storage across starts); '' before that. */
    deviceId(): string {
      return String((state.deviceInfo ?? $storage.read<DeviceRecord>('deviceInfo'))?.deviceId ?? '')
    },
    setUserInfo,
    updateUserInfo(next: UserRecord | DeepReadonly<UserRecord>) {
      setUserInfo(next)
    },
    setToken,
    /** Starts a session from a sign-in reply's user row: its record and its token, held and stored. */
    startSession(row: UserRow, typed: { userName?: string; telephone?: string } = {}) {
      setUserInfo(sessionRecord(row, typed))
      setToken(String(row.token ?? ''))
    },
    /** Ends the session in the store and in storage (the caller relaunches the sign-in page). */
    exitLogin() {
      state.userInfo = null
      state.token = ''
      state.wxToken = ''
      $storage.remove('userInfo')
      $storage.remove('token')
      $storage.remove('wxToken')
    },
    /** Reads the device information ("test" for an empty brand) and stores it under `deviceInfo`. */
    getDeviceInfo(): SystemInfo {
      const info: SystemInfo = { ...getSystemInfoSync() }
      if (!info.deviceBrand) info.deviceBrand = 'test'
      info.brand = info.brand || info.deviceBrand
      $storage.write('deviceInfo', info)
      state.deviceInfo = info
      return info
    },
    reset() {
      state.userInfo = null
      state.token = null
      state.wxToken = null
      state.deviceInfo = null
    },
  }
})

/**
 * The one owner of the session: the token, the session record and the device record, mirrored to storage. The
 * account is re-read by `syncUserInfo` of `app/session.ts` (the store makes no request: the request layer reads it).
 */
export const useUserStore = () => useUser(getPinia())
