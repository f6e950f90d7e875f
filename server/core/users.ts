import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto'
import { isUniqueViolation, type Store } from './db'
import { cutChars } from './names'
import { balanceOf } from './payments'

/** A signed-in account as the stand-in's handlers see it (`ctx.user`). */
export interface UserRecord {
  id: number
  userid: string
  username: string
  nickname: string
  avatarurl: string
  telephone: string
  sex: string
  addr: string
  remark: string
  wxuserid: string
  wxuserid2: string
  consumer_total: number
  created_at: string
  updated_at: string
}

/** The account row as the app receives it (capitalised names, lower-case `token`). */
export interface UserReplyRow {
  Id: number
  Userid: string
  Username: string
  Nickname: string
  Avatarurl: string
  Telephone: string
  Sex: string
  Addr: string
  Remark: string
  Wxuserid: string
  Wxuserid2: string
  Pwd: string
  ConsumerTotal: number
  /** yuan of refunds the account holds; the next payment spends them */
  Balance: number
  Token?: string
  token?: string
}

export const PUBLIC_COLUMNS = [
  'id',
  'userid',
  'username',
  'nickname',
  'avatarurl',
  'telephone',
  'sex',
  'addr',
  'remark',
  'wxuserid',
  'wxuserid2',
  'consumer_total',
  'created_at',
  'updated_at',
] as const

/** Fields an account holder may change through `updateUser`. */
export const EDITABLE_USER_FIELDS = ['username', 'nickname', 'avatarurl', 'telephone', 'sex', 'addr', 'remark', 'wxuserid', 'wxuserid2'] as const
export type EditableUserField = (typeof EDITABLE_USER_FIELDS)[number]

/** The app sends Base64(MD5(password)): 16 bytes → 24 characters ending in "==". */
export const isPasswordDigest = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9+/]{22}==$/.test(v)

/**
 * Password hashing runs on libuv's threads (`crypto.scrypt`), never on the thread that answers requests, and at
 * most HASH_THREADS at a time, so that file reads and the other work of those threads always find one free.
 */
const HASH_THREADS = Math.max(1, (Number(process.env.UV_THREADPOOL_SIZE) || 4) - 1)
let hashing = 0
const waiting: (() => void)[] = []

async function scryptOf(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  if (hashing >= HASH_THREADS) await new Promise<void>((go) => waiting.push(go))
  hashing++
  try {
    return await new Promise<Buffer>((done, failed) => scrypt(secret, salt, length, (err, key) => (err ? failed(err) : done(key))))
  } finally {
    hashing--
    waiting.shift()?.()
  }
}

export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await scryptOf(secret, salt, 32)
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}

let dummy: Promise<string> | null = null
/** A hash of a random secret, made once: checked where there is nothing to check, so that every check costs alike. */
const dummyHash = () => (dummy ??= hashSecret(randomBytes(16).toString('base64')))

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  const wellFormed = parts[0] === 'scrypt' && !!parts[1] && !!parts[2]
  const [, salt, hash] = wellFormed ? parts : (await dummyHash()).split('$')
  const expected = Buffer.from(hash, 'base64')
  const actual = await scryptOf(secret, Buffer.from(salt, 'base64'), expected.length)
  return timingSafeEqual(actual, expected) && wellFormed
}

const now = () => new Date().toISOString()
const newPwdToken = () => randomBytes(18).toString('base64url')
const users = (db: Store) => db.selectFrom('users').select(PUBLIC_COLUMNS)

export async function findUserById(db: Store, id: number): Promise<UserRecord | null> {
  return (await users(db).where('id', '=', id).executeTakeFirst()) ?? null
}

export async function findUserByUsername(db: Store, username: string): Promise<UserRecord | null> {
  return (await users(db).where('username', '=', username).executeTakeFirst()) ?? null
}

/**
 * The accounts whose bound phone number is `phone`. Only the binding counts: a user name can be changed to any
 * text, so one that looks like the number proves nothing.
 */
export async function findUsersByPhone(db: Store, phone: string): Promise<UserRecord[]> {
  if (!phone) return []
  return users(db).where('telephone', '=', phone).orderBy('id').execute()
}

/**
 * The account a WeChat id signs into: the one that bound it by WeChat authorisation. The Pro-edition link
 * (`wxuserid2`) is typed in by the account holder and proves nothing about who owns that WeChat.
 */
export async function findUserByWechat(db: Store, openid: string): Promise<UserRecord | null> {
  if (!openid) return null
  return (await users(db).where('wxuserid', '=', openid).orderBy('id').limit(1).executeTakeFirst()) ?? null
}

/** Creates an account for a phone number with no password, named after the number (or `number_1`, … when taken). */
export async function createPhoneUser(db: Store, phone: string, nickname: string): Promise<UserRecord | null> {
  for (let n = 0; n < 20; n++) {
    const user = await createUser(db, { username: n ? `${phone}_${n}` : phone, telephone: phone, nickname })
    if (user) return user
  }
  return null
}

export interface NewUser {
  username: string
  /** the password digest the app sends; omitted = account without password (phone or WeChat sign-up) */
  pwd?: string
  nickname?: string
  telephone?: string
  sex?: string
  addr?: string
  remark?: string
  wxuserid?: string
  avatarurl?: string
}

/** Creates an account; returns null when the user name is taken (the database keeps names unique). */
export async function createUser(db: Store, u: NewUser): Promise<UserRecord | null> {
  const t = now()
  const row = {
    username: u.username,
    nickname: u.nickname ?? '',
    avatarurl: u.avatarurl ?? '',
    telephone: u.telephone ?? '',
    sex: u.sex ?? '',
    addr: u.addr ?? '',
    remark: u.remark ?? '',
    wxuserid: u.wxuserid ?? '',
    pwd_hash: u.pwd ? await hashSecret(u.pwd) : '',
    pwd_token: newPwdToken(),
    created_at: t,
    updated_at: t,
  }
  for (let tries = 0; tries < 20; tries++) {
    if (await findUserByUsername(db, u.username)) return null
    try {
      const created = await db
        .insertInto('users')
        .values({ ...row, userid: String(randomInt(10_000_000, 99_999_999)) })
        .returning(PUBLIC_COLUMNS)
        .executeTakeFirstOrThrow()
      return created
    } catch (e) {
      // the name was taken meanwhile (next round answers null), or the drawn user id was: draw again
      if (!isUniqueViolation(e)) throw e
    }
  }
  throw new Error('no free user id')
}

export async function updateUser(db: Store, id: number, fields: Partial<Record<EditableUserField, string>>): Promise<UserRecord | null> {
  const values: Partial<Record<EditableUserField, string>> = {}
  for (const k of EDITABLE_USER_FIELDS) if (fields[k] !== undefined) values[k] = String(fields[k])
  if (Object.keys(values).length)
    await db
      .updateTable('users')
      .set({ ...values, updated_at: now() })
      .where('id', '=', id)
      .execute()
  return findUserById(db, id)
}

/** Sets a new password (digest as the app sends it) and hands out a fresh opaque `Pwd` value. */
export async function setPassword(db: Store, id: number, pwd: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ pwd_hash: await hashSecret(pwd), pwd_token: newPwdToken(), updated_at: now() })
    .where('id', '=', id)
    .execute()
}

const secretsOf = (db: Store, id: number) => db.selectFrom('users').select(['pwd_hash', 'pwd_token']).where('id', '=', id).executeTakeFirst()

export async function hasPassword(db: Store, id: number): Promise<boolean> {
  return !!(await secretsOf(db, id))?.pwd_hash
}

/**
 * True when `pwd` is the account's password digest. One hash is checked whatever the input (a malformed password, an
 * account without one): the time taken tells nothing about the account.
 */
export async function checkPassword(db: Store, id: number, pwd: unknown): Promise<boolean> {
  const row = await secretsOf(db, id)
  const digest = isPasswordDigest(pwd)
  const good = await verifySecret(digest ? pwd : '', row?.pwd_hash ?? '')
  return good && digest
}

/** Spends the time of a password check where there is no account to check, so that timing tells nothing. */
export async function checkNoAccount(pwd: unknown): Promise<false> {
  await verifySecret(typeof pwd === 'string' ? pwd : '', '')
  return false
}

/**
 * True when `pwd` proves the caller knows the account: either the opaque `Pwd` value that the
 * account row carries (the app replays it in profile edits) or the password digest itself.
 */
export async function checkAccountPwd(db: Store, id: number, pwd: unknown): Promise<boolean> {
  if (typeof pwd !== 'string' || !pwd) return false
  const row = await secretsOf(db, id)
  if (!row || !row.pwd_token) return false
  const a = Buffer.from(pwd)
  const b = Buffer.from(row.pwd_token)
  if (a.length === b.length && timingSafeEqual(a, b)) return true
  return checkPassword(db, id, pwd)
}

export async function createSession(db: Store, userId: number, device = ''): Promise<string> {
  const token = randomBytes(24).toString('hex')
  await db
    .insertInto('sessions')
    .values({ token, user_id: userId, device: cutChars(device, 200), created_at: now(), last_used_at: Date.now() })
    .execute()
  return token
}

/** Ends every session of the account except `keep` (the one that changed the password). */
export async function endOtherSessions(db: Store, userId: number, keep = ''): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('token', '!=', keep).execute()
}

/**
 * Deletes the account. Every table holding rows of an account references `users.id` with ON DELETE CASCADE (its
 * migration says so; a test checks every table), so its sessions, devices, subjects, notes … go with it.
 */
export async function deleteUser(db: Store, id: number): Promise<void> {
  await db.deleteFrom('users').where('id', '=', id).execute()
}

/** The account row in the shape the app reads; `token` is added when a session is given. */
export async function userReplyRow(db: Store, user: UserRecord, token?: string): Promise<UserReplyRow> {
  const { pwd_token, pwd_hash } = (await secretsOf(db, user.id)) ?? { pwd_token: '', pwd_hash: '' }
  const balanceFen = await balanceOf(db, user.id)
  const row: UserReplyRow = {
    Id: user.id,
    Userid: user.userid,
    Username: user.username,
    Nickname: user.nickname,
    Avatarurl: user.avatarurl,
    Telephone: user.telephone,
    Sex: user.sex,
    Addr: user.addr,
    Remark: user.remark,
    Wxuserid: user.wxuserid,
    Wxuserid2: user.wxuserid2,
    // empty for an account without a password (SMS, one-tap and WeChat accounts), so the app offers "设置密码"
    Pwd: pwd_hash ? pwd_token : '',
    ConsumerTotal: user.consumer_total,
    Balance: Number(balanceFen) / 100,
  }
  if (token) {
    row.Token = token
    row.token = token
  }
  return row
}

/** Remembers the device a sign-in came from (fields as the app's sign-in bodies carry them); one row per device. */
export async function recordDevice(db: Store, userId: number, body: Record<string, unknown>): Promise<void> {
  const text = (k: string) => (typeof body[k] === 'string' || typeof body[k] === 'number' ? cutChars(String(body[k]), 120) : '')
  const deviceid = text('deviceid')
  if (!deviceid) return
  await db
    .insertInto('user_devices')
    .values({
      user_id: userId,
      deviceid,
      type: text('type'),
      model: text('model'),
      brand: text('brand'),
      platform: text('platform'),
      system: text('system'),
      last_seen: now(),
    })
    .onConflict((oc) =>
      oc.columns(['user_id', 'deviceid']).doUpdateSet((eb) => ({
        type: eb.ref('excluded.type'),
        model: eb.ref('excluded.model'),
        brand: eb.ref('excluded.brand'),
        platform: eb.ref('excluded.platform'),
        system: eb.ref('excluded.system'),
        last_seen: eb.ref('excluded.last_seen'),
      })),
    )
    .execute()
}
