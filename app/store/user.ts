import { defineStore } from 'pinia'
import { getSystemInfoSync } from '@/platform'
import { postUserSync } from '@/api/user'
import { globalData } from '../globalData'
import { $storage } from '../http/storage'

export type UserRecord = Record<string, any>

/** The stored copy of the session record never holds a password value. */
export function storableUserInfo(record: UserRecord): UserRecord {
  const { pwd: _p, Pwd: _P, password: _w, ...rest } = record
  return rest
}

/** Maps the server's user row onto the session record (every row field kept, the app's fields on top). */
export function mapUserRow(row: UserRecord, previous: UserRecord | null | undefined): UserRecord {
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
  if (row.Avatarurl) record.avatarurl = globalData.imagePreUrl + row.Avatarurl
  else if (previous?.avatarurl !== undefined) record.avatarurl = previous.avatarurl
  return record
}

export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: ($storage.read<UserRecord>('userInfo') ?? null) as UserRecord | null,
    token: ($storage.read<string>('token') ?? null) as string | null,
    wxToken: ($storage.read<string>('wxToken') ?? null) as string | null,
    deviceInfo: null as UserRecord | null,
  }),
  getters: {
    isLogin: (s): boolean => !!s.token && !!s.userInfo,
    currentUser: (s): UserRecord => s.userInfo ?? {},
  },
  actions: {
    /** Merges the fields into the held record and mirrors it to the global state and to storage. */
    setUserInfo(fields: UserRecord) {
      const merged = { ...(this.userInfo ?? {}), ...fields }
      this.userInfo = merged
      globalData.userInfo = merged
      $storage.write('userInfo', storableUserInfo(merged))
    },
    updateUserInfo(fields: UserRecord) {
      this.setUserInfo(fields)
    },
    setToken(token: string) {
      this.token = token
      globalData.token = token
      $storage.write('token', token)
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
      const record = mapUserRow((reply.data ?? {}) as UserRecord, this.userInfo)
      this.setUserInfo(record)
      return this.userInfo ?? undefined
    },
    /** Reads the device information ("test" for an empty brand) and stores it under `deviceInfo`. */
    getDeviceInfo() {
      const info: UserRecord = { ...getSystemInfoSync() }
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
