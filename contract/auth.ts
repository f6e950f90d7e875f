/**
 * Sign-in and registration (`server/areas/auth.ts`, `api/auth.ts`): password, WeChat and one-tap phone sign-in,
 * the second check after a one-tap sign-in, and a new account. Every successful one answers the user row.
 */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, Num, Opt, Text, type PathContract } from './common'

/** The device a sign-in comes from, as `deviceFields()` gathers it; the service keeps it beside the session. */
export const DeviceFields = {
  deviceid: Opt(Text()),
  type: Opt(Text()),
  model: Opt(Text()),
  brand: Opt(Text()),
  platform: Opt(Text()),
  system: Opt(Text()),
}

/**
 * User name and password digest (`pwd`). A password of any other kind gets the one answer of a wrong password
 * from the service ("用户名或密码错误"), so it is not refused here.
 */
export const PasswordLoginBody = Type.Object({ ...ClientFields, ...DeviceFields, username: Opt(Text()), pwd: Opt(Type.Unknown()) })
export type PasswordLoginBody = Static<typeof PasswordLoginBody>

/** The WeChat authorisation code `wx_code`; `username` and `sex` only for a first sign-in. */
export const WechatLoginBody = Type.Object({ ...PasswordLoginBody.properties, wx_code: Opt(Text()), sex: Opt(Num()), code: Opt(Num()) })
export type WechatLoginBody = Static<typeof WechatLoginBody>

/** The number of a one-tap sign-in with the carrier's token pair. */
export const OneTapBody = Type.Object({ ...ClientFields, ...DeviceFields, phoneNum: Opt(Text()), access_token: Opt(Text()), openid: Opt(Text()) })
export type OneTapBody = Static<typeof OneTapBody>

/** A new account; `code` the inviting code, when one was typed. */
export const RegisterBody = Type.Object({ ...PasswordLoginBody.properties, nickname: Opt(Text()), code: Opt(Type.Union([Num(), Type.Null()])) })
export type RegisterBody = Static<typeof RegisterBody>

/** The signed-in user as the sign-in pages read it (the whole row travels). */
export const UserRowSchema = Type.Object({
  Id: Type.Number(),
  Userid: Type.String(),
  Username: Type.String(),
  Nickname: Type.String(),
  Avatarurl: Opt(Type.String()),
  Telephone: Opt(Type.String()),
  Sex: Opt(Type.Union([Type.Number(), Type.String()])),
  Addr: Opt(Type.String()),
  Wxuserid: Opt(Type.String()),
  Wxuserid2: Opt(Type.String()),
  /** empty for an account without a password */
  Pwd: Opt(Type.String()),
  /** yuan of refunds the account holds (spent by its next payment) */
  Balance: Opt(Type.Number()),
  Token: Opt(Type.String()),
  token: Opt(Type.String()),
})
export type UserRow = Static<typeof UserRowSchema>

export const authPaths = {
  '/app/auth2': { body: PasswordLoginBody, reply: Envelope(UserRowSchema) },
  '/app/auth2/h5': { body: PasswordLoginBody, reply: Envelope(UserRowSchema) },
  '/app/auth2/wx': { body: WechatLoginBody, reply: Envelope(UserRowSchema) },
  '/app/register': { body: RegisterBody, reply: Envelope(UserRowSchema) },
  '/app2/auth/phone': { body: OneTapBody, reply: Envelope(Type.Union([UserRowSchema, Type.Object({ code: Type.Number() })])) },
  '/app2/auth/phone/valid': {
    body: PasswordLoginBody,
    reply: Envelope(Type.Union([UserRowSchema, Type.Object({ status: Type.Number(), msg: Type.String() })])),
  },
} satisfies Record<string, PathContract>
