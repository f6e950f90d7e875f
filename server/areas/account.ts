// Account paths: SMS codes and SMS sign-in, phone binding, profile edits, password, devices and unbinding,
// log-off, WeChat and Pro binding, avatar, payment records, password reset and the migration of older records.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { ok, fail, refuse, type Area, type Ctx, type UserRecord } from '../core/area'
import { checkOwnPassword, createAttemptLimiter, LOCKED_MESSAGE, passwordAccount } from '../core/attempts'
import { charCount, cutChars, hasHiddenChars, nicknameProblem } from '../core/names'
import { fitsInt, isUniqueViolation, type Store } from '../core/db'
import {
  checkAccountPwd,
  createPhoneUser,
  createSession,
  deleteUser,
  endOtherSessions,
  findUserByUsername,
  findUserByWechat,
  findUsersByPhone,
  hasPassword,
  isPasswordDigest,
  recordDevice,
  setPassword,
  updateUser,
  userReplyRow,
} from '../core/users'
import * as repo from './account/repository'
import { bookPathsOf } from './book/repository'
import { textOf } from '../core/text'

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_MS = 60 * 1000
export const MAX_CODE_ATTEMPTS = 5
const OUTBOX_KEEP_MS = 10 * 60 * 1000

type Purpose = repo.Purpose

const MOBILE = /^1\d{10}$/
const AVATAR_BYTES = 2 * 1024 * 1024
/** The answers of the reset requests, the same whatever exists. */
export const FORGOT_SENT = '如该账号已绑定手机号，重置验证码已发送至该手机，请在密码重置页设置新密码'
export const CODE_SENT = '如该手机号已绑定账号，验证码已发送'
const sha = (s: string) => createHash('sha256').update(s).digest('hex')
const nowIso = () => new Date().toISOString()

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

// ---------- SMS codes ----------

/** Issues a code for `phone` and writes the message to the development outbox. */
export async function issueCode(db: Store, phone: string, purpose: Purpose, userId: number | null = null, now = Date.now()): Promise<void> {
  const last = await repo.lastCodeAt(db, phone, purpose)
  if (last !== undefined && now - last < RESEND_MS) refuse('验证码发送过于频繁，请稍后再试')
  await db.transaction().execute((trx) => writeCode(trx, phone, purpose, userId, now))
}

/** Writes a new code (replacing the earlier ones of the same number and purpose) and its message to the outbox. */
async function writeCode(trx: Store, phone: string, purpose: Purpose, userId: number | null, now: number) {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const what = purpose === 'reset' ? '重置密码' : purpose === 'bind' ? '绑定手机' : '登录'
  await repo.retireCodes(trx, phone, purpose)
  await repo.addCode(trx, { phone, purpose, code_hash: sha(phone + ':' + code), user_id: userId, expires_at: now + CODE_TTL_MS, created_at: now })
  await repo.addOutboxMessage(trx, {
    phone,
    purpose,
    code,
    text: `【Qelvar排盘】您的${what}验证码为${code}，5分钟内有效，请勿泄露给他人。`,
    sent_at: new Date(now).toISOString(),
  })
}

/** Reset messages one number may receive within an hour. */
export const RESETS_PER_HOUR = 5
const HOUR_MS = 60 * 60 * 1000

/**
 * A reset request for a number. Two things are kept apart, so that no answer tells whether a name has bound the
 * number:
 * - the requests made by number (`via` 'number', the reset page) are counted per typed number, known or not (rows
 *   of purpose 'reset-ask'): one a minute and RESETS_PER_HOUR an hour, past which the page is told so;
 * - the messages a bound number receives, whichever way they were asked for (by number or by user name), are held to
 *   one a minute and RESETS_PER_HOUR an hour without a word: a request past that sends nothing, and the code sent a
 *   moment ago still holds.
 */
export async function requestReset(db: Store, phone: string, known: boolean, now = Date.now(), via: 'number' | 'name' = 'number'): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await repo.lockResets(trx, phone)
    const recent = (purpose: string) => repo.codeTimesSince(trx, phone, purpose, now - HOUR_MS)
    const tooSoon = (times: number[]) => times.length > 0 && now - times[0] < RESEND_MS
    if (via === 'number') {
      const asked = await recent('reset-ask')
      if (tooSoon(asked)) refuse('验证码发送过于频繁，请稍后再试')
      if (asked.length >= RESETS_PER_HOUR) refuse('重置验证码发送次数过多，请一小时后再试')
      await repo.addCode(trx, {
        phone,
        purpose: 'reset-ask',
        code_hash: sha(randomBytes(16).toString('hex')),
        user_id: null,
        used: 1,
        expires_at: now,
        created_at: now,
      })
    }
    if (!known) return
    const sent = await recent('reset')
    if (tooSoon(sent) || sent.length >= RESETS_PER_HOUR) return
    await writeCode(trx, phone, 'reset', null, now)
  })
}

/** Checks and uses up a code; refuses with a message when it is wrong, used or expired. */
export async function consumeCode(db: Store, phone: string, purpose: Purpose, code: string, userId: number | null = null, now = Date.now()): Promise<void> {
  const row = await repo.openCode(db, phone, purpose)
  if (!row || row.expires_at <= now || (userId !== null && row.user_id !== userId)) refuse('验证码错误或已过期')
  if (!sameText(row.code_hash, sha(phone + ':' + code))) {
    // counted in one statement, so wrong guesses sent to several instances at once all count
    const attempts = await repo.countWrongGuess(db, row.id, MAX_CODE_ATTEMPTS)
    refuse(attempts >= MAX_CODE_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误或已过期')
  }
  // used once: of two requests with the same code, only the one that marks it used goes on
  if (!(await repo.takeCode(db, row.id))) refuse('验证码错误或已过期')
}

// ---------- devices ----------

async function deviceRows(db: Store, userId: number) {
  const rows = await repo.devices(db, userId)
  return rows.map((r) => ({ Deviceid: r.deviceid, Model: r.model, System: r.system, Brand: r.brand }))
}

// ---------- the area ----------

/** What the account routes share: the database, the password lock-out and the password check. */
function accountContext(area: Area) {
  const db = area.store
  const limiter = createAttemptLimiter(db)
  /** The account named `username` when `pwd` is its password digest; refuses otherwise (with a lock-out). */
  const proveAccount = async (ctx: Ctx): Promise<UserRecord> => {
    const user = await passwordAccount(ctx, limiter)
    if (user === 'locked') refuse(LOCKED_MESSAGE)
    if (!user) refuse('账号或密码错误')
    return user
  }
  return { area, db, limiter, proveAccount }
}
type AccountContext = ReturnType<typeof accountContext>

/** Sign-in and binding by SMS code. */
function phoneRoutes({ area, db }: AccountContext): void {
  // SMS code for sign-in (or, with shouldBind, for binding a number to the signed-in account).
  area.post('/v4/phone/code', async (ctx) => {
    const phone = ctx.str('userName')
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    const bind = ctx.body.shouldBind === true || ctx.body.shouldBind === 'true'
    if (bind) {
      const user = ctx.requireUser()
      if (user.telephone && user.telephone === phone) return fail('新手机号不能与当前手机号相同')
      await issueCode(db, phone, 'bind', user.id)
    } else {
      await issueCode(db, phone, 'login')
    }
    return ok(null, { msg: '验证码已发送' })
  })

  // SMS sign-in: the accounts of the number, or a new account for a number that has none.
  area.post('/v4/auth/phone/code', async (ctx) => {
    const phone = ctx.str('phoneNum')
    const code = ctx.str('validCode')
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    if (!/^\d{4,6}$/.test(code)) return fail('验证码错误或已过期')
    await consumeCode(db, phone, 'login', code)
    let users = await findUsersByPhone(db, phone)
    if (users.length === 0) {
      const created = await createPhoneUser(db, phone, '用户' + phone.slice(-4))
      if (!created) return fail('注册失败，请稍后再试')
      const invite = ctx.num('code', 0)
      if (invite > 0 && fitsInt(Math.trunc(invite))) await repo.addInvite(db, created.id, Math.trunc(invite), nowIso())
      users = [created]
    }
    const deviceid = ctx.str('deviceid')
    const rows = []
    for (const u of users) {
      await recordDevice(db, u.id, ctx.body)
      rows.push(await userReplyRow(db, u, await createSession(db, u.id, deviceid)))
    }
    return ok(rows.length === 1 ? rows[0] : rows)
  })

  // Bind or change the account's phone number, proven by a code sent to the new number.
  area.post('/v4/rest/user/bind/phone/update', async (ctx) => {
    const user = ctx.requireUser()
    const current = ctx.str('phoneNum')
    const next = ctx.str('newPhoneNum')
    const code = ctx.str('validCode')
    if (!MOBILE.test(next)) return fail('请输入正确的手机号')
    if (current !== (user.telephone ?? '')) return fail('当前手机号不正确')
    if (next === user.telephone) return fail('不能与旧手机号码一样')
    await consumeCode(db, next, 'bind', code, user.id)
    await updateUser(db, user.id, { telephone: next })
    return ok(null)
  })
}

/** The account's names and password. */
function profileRoutes({ area, db, limiter }: AccountContext): void {
  // Nickname, user name or e-mail.
  area.post('/v4/rest/user/info', async (ctx) => {
    const user = ctx.requireUser()
    const b = ctx.body
    const given = ['nickname', 'userName', 'addr'].filter((k) => b[k] !== undefined)
    if (given.length !== 1) return fail('请求格式错误')
    const field = given[0]
    if (field === 'nickname') {
      const v = ctx.str('nickname')
      const problem = nicknameProblem(v)
      if (problem) return fail(problem)
      await updateUser(db, user.id, { nickname: v })
    } else if (field === 'userName') {
      const v = ctx.str('userName')
      if (hasHiddenChars(v)) return fail('用户名不能包含控制字符或不可见字符')
      if (charCount(v) < 2 || charCount(v) > 20) return fail('用户名长度为2-20位')
      const other = await findUserByUsername(db, v)
      if (other && other.id !== user.id) return fail('该用户名已被使用')
      try {
        await updateUser(db, user.id, { username: v })
      } catch (e) {
        // taken by another account meanwhile: the database keeps names unique
        if (isUniqueViolation(e)) return fail('该用户名已被使用')
        throw e
      }
    } else {
      const v = textOf(b.addr)
      if (v.length > 50 || !/^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(v)) return fail('请输入正确的邮箱地址')
      await updateUser(db, user.id, { addr: v })
    }
    return ok(null)
  })

  // Set or change the password; both arrive as digests. A wrong old password changes nothing; a change ends every
  // other session of the account.
  area.post('/v4/rest/user/pass2', async (ctx) => {
    const user = ctx.requireUser()
    const claimed = ctx.str('userId')
    if (claimed && claimed !== user.userid) return fail('账号信息不一致，请重新登录')
    const next = ctx.body.pwd
    if (!isPasswordDigest(next)) return fail('新密码格式错误')
    if (await hasPassword(db, user.id)) {
      const old = await checkOwnPassword(ctx, limiter, user, ctx.body.oldPwd)
      if (old === 'locked') return fail(LOCKED_MESSAGE)
      if (!old) return fail('原密码错误')
    }
    await db.transaction().execute(async (trx) => {
      await setPassword(trx, user.id, next)
      // whoever else knew the old password is signed out everywhere
      await endOtherSessions(trx, user.id, ctx.token)
    })
    return ok(null, { msg: '修改成功' })
  })
}

/** Bound devices, and deleting the account. */
function deviceRoutes({ area, db, proveAccount }: AccountContext): void {
  // Devices bound to the account proven by user name and password digest.
  area.post('/v4/rest/user/device', async (ctx) => {
    ctx.requireUser()
    const account = await proveAccount(ctx)
    return ok(await deviceRows(db, account.id))
  })

  // Releases the device in hand from an account; sent without a session, so the password is the check.
  area.post('/v4/unbind', async (ctx) => {
    const account = await proveAccount(ctx)
    const deviceid = ctx.str('deviceid')
    if (!deviceid) return fail('设备信息缺失')
    // the device row and its sessions go together
    const gone = await repo.unbindDevice(db, account.id, deviceid)
    if (!gone) return fail('该设备未绑定此账号')
    return ok(null, { msg: '解绑成功' })
  })

  // Deletes the account with its files. An account with a password must present its password value.
  area.post('/v4/rest/user/logoff', async (ctx) => {
    const user = ctx.requireUser()
    if ((await hasPassword(db, user.id)) && !(await checkAccountPwd(db, user.id, ctx.body.pwd))) return fail('密码校验失败，请重新登录后再试')
    const name = ctx.str('userName')
    if (name && name !== user.username) return fail('账号信息不一致，请重新登录')
    // the avatar and every other upload go with the account, and are no longer served; so do the books it uploaded
    await area.files.removeAllOf(user.id)
    area.files.removeFiles(await bookPathsOf(db, user.id))
    await deleteUser(db, user.id)
    return ok(null, { msg: '注销成功' })
  })
}

/** Linked WeChat and Pro accounts, the avatar, the payment records. */
function linkRoutes({ area, db }: AccountContext): void {
  // Binds a WeChat account by its authorisation code.
  area.post('/v4/rest/user/bindwx', async (ctx) => {
    const user = ctx.requireUser()
    const openid = await redeemWechatCode(area, ctx.str('wx_code'))
    if (!openid) return fail('微信授权失败，请重试')
    const other = await findUserByWechat(db, openid)
    if (other && other.id !== user.id) return fail('该微信已绑定其他账号')
    await updateUser(db, user.id, { wxuserid: openid })
    return ok({ Wxuserid: openid })
  })

  // Links the account to the Pro edition.
  area.post('/v4/rest/user/bind/pro', async (ctx) => {
    const user = ctx.requireUser()
    const id = textOf(ctx.body.wxUnionId)
    if (id.trim() === '' || id.length > 100) return fail('请输入Qelvar排盘Pro上登录的微信标识')
    await updateUser(db, user.id, { wxuserid2: id })
    return ok(null)
  })

  // Avatar upload (multipart, file part `avatar`); answers the stored picture's path under the file host.
  // The picture is judged by its content, not by its name or declared type; the earlier avatar is removed.
  area.withUploads({ files: 1, fileSize: AVATAR_BYTES, tooLarge: '图片不能大于2MB' }).post('/v4/rest/user/avatar', async (ctx) => {
    const user = ctx.requireUser()
    const file = ctx.uploads.find((u) => u.fieldname === 'avatar')
    if (!file || file.data.length === 0) return fail('请选择图片')
    const path = await area.files.saveOwned(user.id, file, 'avatar', ['picture'])
    const before = user.avatarurl
    await updateUser(db, user.id, { avatarurl: path })
    if (before) await area.files.removeOwned(user.id, before)
    return ok(path)
  })

  // Payment records of the account.
  area.post('/v4/rest/user/orders', async (ctx) => {
    const user = ctx.requireUser()
    const rows = await repo.payments(db, user.id)
    return ok(
      rows.map((r) => ({
        Shopname: r.shopname,
        Operation: r.operation,
        Createtime: r.created_at,
        Price: r.price,
        Orderid: r.orderid,
        Status: r.status,
        Reason: r.reason,
      })),
    )
  })
}

/** The forgotten password: a reset code to the bound phone. */
function forgotRoutes({ area, db }: AccountContext): void {
  // Forgotten password from the sign-in pages: a reset code goes to the account's bound phone. The answer is the
  // same whether the name exists, has a phone or was asked for a moment ago; no number is shown. No password is
  // ever sent or revealed.
  area.post('/v4/forgot', async (ctx) => {
    const name = ctx.str('userName')
    await area.app.accountLimits.take('resetPerAddress', ctx.request.ip)
    const user = name ? await findUserByUsername(db, name) : null
    // sent without a word about the number: what the number has received is held to its limits silently
    if (user && MOBILE.test(user.telephone ?? '')) await requestReset(db, user.telephone, true, Date.now(), 'name')
    return ok(null, { msg: FORGOT_SENT })
  })

  // Password reset page: a reset code to the number, when an account has it; answered alike either way.
  area.post('/v4/forgot/code', async (ctx) => {
    const phone = ctx.str('phone')
    if (!MOBILE.test(phone)) return fail('手机号不正确')
    await area.app.accountLimits.take('resetPerAddress', ctx.request.ip)
    const bound = await findUsersByPhone(db, phone)
    await requestReset(db, phone, bound.length > 0)
    return ok(null, { msg: CODE_SENT })
  })

  // Password reset page: a valid reset code sets the new password (digest) of the accounts bound to the number
  // and ends their sessions.
  area.post('/v4/forgot/reset', async (ctx) => {
    const phone = ctx.str('phone')
    const code = ctx.str('code')
    const pwd = ctx.body.pwd
    if (!MOBILE.test(phone)) return fail('手机号不正确')
    if (!isPasswordDigest(pwd)) return fail('新密码格式错误')
    await consumeCode(db, phone, 'reset', code)
    const bound = await findUsersByPhone(db, phone)
    // only a code sent to a bound number gets here
    if (bound.length === 0) return fail('验证码错误或已过期')
    await db.transaction().execute(async (trx) => {
      for (const u of bound) {
        await setPassword(trx, u.id, pwd)
        await endOtherSessions(trx, u.id)
      }
    })
    return ok(null, { msg: '密码已重置，请使用新密码登录' })
  })
}

/** Records of the older mini-programs copied into the account. */
function legacyRoutes({ area, db }: AccountContext): void {
  // Migration from the older mini-programs: look up a record set, then copy it.
  area.post('/v4/rest/lord/synccount', async (ctx) => {
    const user = ctx.requireUser()
    const memberid = Math.trunc(ctx.num('memberid', 0))
    const activecode = ctx.str('activecode')
    if (!memberid || !activecode) return fail('请输入小程序用户标识和激活码')
    if (!fitsInt(memberid)) return fail('未找到关联数据，请检查用户标识和激活码')
    const set = (await repo.legacySets(db, memberid)).find((s) => sameText(s.activecode_hash, sha(activecode)))
    if (!set) return fail('未找到关联数据，请检查用户标识和激活码')
    if (set.copied_at) return fail('该数据已同步过')
    await repo.claimLegacySet(db, set.id, user.id)
    const total = (JSON.parse(set.records) as unknown[]).length
    return ok(set.id, { total })
  })

  area.post('/v4/rest/lord/sync', async (ctx) => {
    const user = ctx.requireUser()
    const id = Math.trunc(ctx.num('id', 0))
    const set = fitsInt(id) ? await repo.legacySet(db, id) : undefined
    if (!set || set.claimed_by !== user.id) return fail('请先查询要同步的数据')
    if (set.copied_at) return fail('该数据已同步过')
    const records = JSON.parse(set.records) as Record<string, unknown>[]
    if (ctx.num('count', -1) !== records.length) return fail('同步数量不一致，请重新查询')
    // the set is marked copied in the same transaction, and only once: a second request copies nothing
    const copied = await db.transaction().execute(async (trx) => {
      if (!(await repo.markLegacySetCopied(trx, set.id, nowIso()))) refuse('该数据已同步过')
      return copyLegacyRecords(trx, user.id, records)
    })
    return ok(copied, { msg: '同步完成' })
  })
}

/** Development paths: the SMS outbox, older record sets. */
function devAccountRoutes({ area, db }: AccountContext): void {
  if (area.devRoutes) {
    // What the stand-in's "phone network" delivered in the last 10 minutes (older messages are dropped); for
    // tests and development only.
    area.get('/__dev/sms-outbox', async (ctx) => {
      return ok(await repo.outbox(db, new Date(Date.now() - OUTBOX_KEEP_MS).toISOString(), ctx.str('phone')))
    })
    // Seeds a record set of an older account (development and tests).
    area.post('/__dev/legacy-set', async (ctx) => {
      const memberid = Math.trunc(ctx.num('memberid', 0))
      const activecode = ctx.str('activecode')
      const records = ctx.json<unknown[]>('records', [])
      if (!memberid || !activecode || !Array.isArray(records)) return fail('memberid, activecode and records are needed')
      return ok(await repo.addLegacySet(db, memberid, sha(activecode), JSON.stringify(records), nowIso()))
    })
  }
}

export default function account(area: Area): void {
  const c = accountContext(area)
  phoneRoutes(c)
  profileRoutes(c)
  deviceRoutes(c)
  linkRoutes(c)
  forgotRoutes(c)
  legacyRoutes(c)
  devAccountRoutes(c)
}

/** Turns a WeChat authorisation code into the WeChat user id; '' when the code is unknown. */
async function redeemWechatCode(area: Area, code: string): Promise<string> {
  return (await area.app.loginProviders.consumeWechatCode(code)) ?? ''
}

/** Copies older chart records into the account's archive. */
async function copyLegacyRecords(db: Store, userId: number, records: Record<string, unknown>[]): Promise<number> {
  const int = (v: unknown, min: number, max: number, def: number) => {
    const n = Math.trunc(Number(v))
    return Number.isFinite(n) && n >= min && n <= max ? n : def
  }
  const rows: repo.CopiedSubject[] = []
  for (const r of records) {
    const year = int(r.year ?? r.Year, 1, 9999, 0)
    const month = int(r.month ?? r.Month, 1, 12, 0)
    const day = int(r.day ?? r.Day, 1, 31, 0)
    if (!year || !month || !day) continue
    rows.push({
      owner: userId,
      name: cutChars(textOf(r.name ?? r.Name), 60),
      sex: int(r.sex ?? r.Sex, 0, 1, 0),
      year,
      month,
      day,
      hour: int(r.hour ?? r.Hour, 0, 23, 0),
      minute: int(r.minute ?? r.Minute, 0, 59, 0),
      yinli: int(r.yinli ?? r.Isyinli, 0, 1, 0),
      runyue: int(r.runyue ?? r.Isrunyue, 0, 1, 0),
      grp: int(r.group ?? r.grp, 0, 7, 6),
      remark: cutChars(textOf(r.remark ?? r.Remark), 500),
    })
  }
  await repo.addCopiedSubjects(db, rows)
  return rows.length
}
