import { createHash, randomInt } from 'node:crypto'
import type { Area, Ctx } from '../core/area'
import { fail, ok } from '../core/area'
import { charCount, cutChars, hasHiddenChars, nicknameProblem } from '../core/names'
import { createAttemptLimiter, LOCKED_MESSAGE as LOCKED, passwordAccount } from '../core/attempts'
import {
  createPhoneUser,
  createSession,
  createUser,
  findUserByUsername,
  findUserByWechat,
  findUsersByPhone,
  hasPassword,
  isPasswordDigest,
  recordDevice,
  userReplyRow,
  type UserRecord,
} from '../core/users'

const WRONG_LOGIN = '用户名或密码错误'
/** Password rule of the registration page: 3–20 letters and digits, at least one of each. */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{3,20}$/
const PHONE = /^1\d{10}$/

export const passwordDigest = (plain: string) => createHash('md5').update(plain, 'utf8').digest('base64')

/** Starts a session for the account and answers its row with the token. */
async function signedIn(ctx: Ctx, user: UserRecord) {
  const token = await createSession(ctx.store, user.id, ctx.str('deviceid'))
  await recordDevice(ctx.store, user.id, ctx.body)
  return ok(await userReplyRow(ctx.store, user, token))
}

async function freshUsername(ctx: Ctx, prefix: string): Promise<string> {
  let name: string
  do name = `${prefix}${Date.now()}${randomInt(100, 999)}`
  while (await findUserByUsername(ctx.store, name))
  return name
}

/** What the sign-in routes share: the login providers, the password lock-out, the password sign-in. */
function authContext(area: Area) {
  const providers = area.app.loginProviders
  const limiter = createAttemptLimiter(area.store)

  const passwordLogin = async (ctx: Ctx) => {
    const user = await passwordAccount(ctx, limiter)
    if (user === 'locked') return fail(LOCKED)
    return user ? signedIn(ctx, user) : fail(WRONG_LOGIN)
  }
  return { area, providers, limiter, passwordLogin }
}
type AuthContext = ReturnType<typeof authContext>

/** Signing in by password, WeChat or the phone's one-tap check. */
function signInRoutes({ area, providers, limiter, passwordLogin }: AuthContext): void {
  area.post('/app/auth2', passwordLogin)
  area.post('/app/auth2/h5', passwordLogin)

  // WeChat: the authorisation code is exchanged (once) for the WeChat user id; an unknown id gets a new account.
  area.post('/app/auth2/wx', async (ctx) => {
    const openid = await providers.consumeWechatCode(ctx.body.wx_code)
    if (!openid) return fail('微信授权失败，请重试')
    let user = await findUserByWechat(ctx.store, openid)
    if (!user) {
      const wanted = ctx.str('username')
      const username = /^wx\d{6,20}$/.test(wanted) && !(await findUserByUsername(ctx.store, wanted)) ? wanted : await freshUsername(ctx, 'wx')
      user = await createUser(ctx.store, { username, nickname: '微信用户', wxuserid: openid, sex: ctx.str('sex') })
      if (!user) return fail('注册失败，请重试')
    }
    return signedIn(ctx, user)
  })

  /*
   * One-tap phone login. The number counts only when the operator's token (access_token + openid) was issued
   * for it. Then:
   *   no account with the number            → a new account (user name = the number, no password), signed in;
   *   one account, no password, no WeChat   → signed in;
   *   one account, no password, WeChat bound → {code: 2}: check by WeChat sign-in;
   *   otherwise (a password, or several accounts share the number) → {code: 1}: check by user name and password.
   */
  area.post('/app2/auth/phone', async (ctx) => {
    const phone = ctx.str('phoneNum')
    const issuedFor = await providers.consumeOneTap(ctx.body.access_token, ctx.body.openid)
    if (!PHONE.test(phone) || issuedFor !== phone) return fail('手机号验证失败，请重试')
    const accounts = await findUsersByPhone(ctx.store, phone)
    if (accounts.length === 0) {
      const user = await createPhoneUser(ctx.store, phone, phone.slice(0, 3) + '****' + phone.slice(7))
      return user ? signedIn(ctx, user) : fail('注册失败，请重试')
    }
    if (accounts.length === 1 && !(await hasPassword(ctx.store, accounts[0].id))) {
      return accounts[0].wxuserid ? ok({ code: 2 }) : signedIn(ctx, accounts[0])
    }
    return ok({ code: 1 })
  })

  // Second check after a one-tap login: user name + password digest. A failed check is answered inside `data`.
  area.post('/app2/auth/phone/valid', async (ctx) => {
    const user = await passwordAccount(ctx, limiter)
    if (user === 'locked') return ok({ status: -1, msg: LOCKED })
    return user ? signedIn(ctx, user) : ok({ status: -1, msg: WRONG_LOGIN })
  })
}

/** A new account. */
function registerRoute({ area }: AuthContext): void {
  area.post('/app/register', async (ctx) => {
    const username = ctx.str('username')
    await ctx.request.server.accountLimits.take('registerPerAddress', ctx.request.ip)
    await ctx.request.server.accountLimits.take('registerPerName', username)
    if (hasHiddenChars(username)) return fail('用户名不能包含控制字符或不可见字符')
    if (charCount(username) < 2) return fail('用户名不能少于2位')
    if (charCount(username) > 60) return fail('用户名不能超过60位')
    // a nickname as the profile page allows it; without one, the user name (cut to 20 characters) stands in
    const nickname = ctx.str('nickname')
    const nickProblem = nickname ? nicknameProblem(nickname) : null
    if (nickProblem) return fail(nickProblem)
    // The app sends the digest; a plain password (older pages) is turned into it here and never kept.
    const sent = ctx.body.pwd
    let pwd: string
    if (isPasswordDigest(sent)) pwd = sent
    else if (typeof sent === 'string' && PASSWORD_RULE.test(sent)) pwd = passwordDigest(sent)
    else return fail('请输入3-20为字母+数字组合')
    if (await findUserByUsername(ctx.store, username)) return fail('用户名已存在')
    const user = await createUser(ctx.store, {
      username,
      pwd,
      nickname: nickname || cutChars(username, 20),
      // a user name that looks like a phone number binds nothing: only an SMS code proves a number
    })
    return user ? signedIn(ctx, user) : fail('用户名已存在')
  })
}

/** Development paths of the login providers. */
function devAuthRoutes({ area, providers }: AuthContext): void {
  if (!area.devRoutes) return

  // ---- development login provider (never called by the app's pages) ----
  area.post('/__dev/wechat/code', async (ctx) => {
    const { code, openid } = await providers.issueWechatCode(ctx.str('openid') || undefined)
    return ok({ code, openid })
  })
  area.post('/__dev/onetap', async (ctx) => {
    const phoneNumber = ctx.str('phoneNumber')
    if (!PHONE.test(phoneNumber)) return fail('手机号格式错误')
    return ok(await providers.issueOneTap(phoneNumber))
  })
  area.post('/__dev/cloud/getOldPhoneNumber', async (ctx) => {
    const phoneNumber = await providers.phoneOf(ctx.body.access_token, ctx.body.openid)
    return phoneNumber ? ok({ phoneNumber }) : fail('获取手机号失败')
  })
  area.post('/__dev/seed-user', async (ctx) => {
    const username = ctx.str('username')
    const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
    if (!username || !password) return fail('username and password are required')
    const user = await createUser(ctx.store, {
      username,
      pwd: passwordDigest(password),
      nickname: ctx.str('nickname') || username,
      telephone: ctx.str('telephone'),
      wxuserid: ctx.str('wxuserid'),
    })
    return user ? ok({ id: user.id, userid: user.userid, username: user.username }) : fail('用户名已存在')
  })
}

export default function auth(area: Area) {
  const c = authContext(area)
  signInRoutes(c)
  registerRoute(c)
  devAuthRoutes(c)
}
