/**
 * The account (`server/areas/account.ts`, `api/account.ts`): phone codes and SMS sign-in, the phone binding,
 * profile fields, password change and reset, devices, log-off, WeChat and Pro links, payments, the avatar and the
 * copying of older records. Phone numbers, codes and digests are text (a number is taken too: the service checks
 * their form and answers with its own message).
 */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Done, Envelope, Flag, Num, Opt, Text, type PathContract } from './common'
import { DeviceFields, PasswordLoginBody, UserRowSchema } from './auth'

/** What the account pages send along with every call: the device, and the account's name, id and password digest. */
const AccountFields = { ...ClientFields, ...DeviceFields, userName: Opt(Text()), userId: Opt(Text()), pwd: Opt(Text()) }
const Body = <T extends Record<string, ReturnType<typeof Opt>>>(fields: T) => Type.Object({ ...AccountFields, ...fields })

/** An SMS code to `userName`; `shouldBind` asks for a code that binds the number to the signed-in account. */
export const SmsCodeBody = Body({ userName: Opt(Text()), shouldBind: Opt(Flag()) })
export type SmsCodeBody = Static<typeof SmsCodeBody>
/** SMS sign-in: the number, its code and, for a new account, the inviting code `code`. */
export const PhoneLoginBody = Body({ ...DeviceFields, phoneNum: Opt(Text()), validCode: Opt(Text()), code: Opt(Num()) })
export type PhoneLoginBody = Static<typeof PhoneLoginBody>
export const BindPhoneBody = Body({ phoneNum: Opt(Text()), newPhoneNum: Opt(Text()), validCode: Opt(Text()) })
export type BindPhoneBody = Static<typeof BindPhoneBody>
/** Exactly one of nickname, user name or e-mail (`addr`). */
export const UserInfoBody = Body({ nickname: Opt(Text()), userName: Opt(Text()), addr: Opt(Text()) })
export type UserInfoBody = Static<typeof UserInfoBody>
/** The new password digest `pwd` and the old one `oldPwd`; `userId` the account it is meant for. */
export const PasswordBody = Body({ userId: Opt(Text()), pwd: Opt(Text()), oldPwd: Opt(Text()) })
export type PasswordBody = Static<typeof PasswordBody>
export const LogoffBody = Body({ pwd: Opt(Text()), userName: Opt(Text()) })
export type LogoffBody = Static<typeof LogoffBody>
export const WechatBindBody = Body({ wx_code: Opt(Text()) })
export type WechatBindBody = Static<typeof WechatBindBody>
export const ProBindBody = Body({ wxUnionId: Opt(Text()) })
export type ProBindBody = Static<typeof ProBindBody>
export const ForgotBody = Body({ userName: Opt(Text()) })
export type ForgotBody = Static<typeof ForgotBody>
export const ForgotCodeBody = Type.Object({ phone: Opt(Text()) })
export type ForgotCodeBody = Static<typeof ForgotCodeBody>
export const ForgotResetBody = Type.Object({ phone: Opt(Text()), code: Opt(Text()), pwd: Opt(Text()) })
export type ForgotResetBody = Static<typeof ForgotResetBody>
export const SyncCountBody = Type.Object({ activecode: Opt(Text()), memberid: Opt(Num()) })
export type SyncCountBody = Static<typeof SyncCountBody>
export const SyncBody = Type.Object({ id: Opt(Num()), count: Opt(Num()) })
export type SyncBody = Static<typeof SyncBody>

export const DeviceRowSchema = Type.Object({ Deviceid: Type.String(), Model: Type.String(), System: Type.String(), Brand: Type.String() })
export const OrderRowSchema = Type.Object({
  Shopname: Type.String(),
  Operation: Type.String(),
  Createtime: Type.String(),
  Price: Type.Union([Type.Number(), Type.String()]),
  Orderid: Type.String(),
  Status: Type.Union([Type.Number(), Type.String()]),
  Reason: Opt(Type.String()),
})

export const accountPaths = {
  '/v4/phone/code': { body: SmsCodeBody, reply: Done },
  '/v4/auth/phone/code': { body: PhoneLoginBody, reply: Envelope(Type.Union([UserRowSchema, Type.Array(UserRowSchema)])) },
  '/v4/rest/user/bind/phone/update': { body: BindPhoneBody, reply: Done },
  '/v4/rest/user/info': { body: UserInfoBody, reply: Done },
  '/v4/rest/user/pass2': { body: PasswordBody, reply: Done },
  '/v4/rest/user/device': { body: PasswordLoginBody, reply: Envelope(Type.Array(DeviceRowSchema)) },
  '/v4/unbind': { body: PasswordLoginBody, reply: Done },
  '/v4/rest/user/logoff': { body: LogoffBody, reply: Done },
  '/v4/rest/user/bindwx': { body: WechatBindBody, reply: Envelope(Type.Object({ Wxuserid: Type.String() })) },
  '/v4/rest/user/bind/pro': { body: ProBindBody, reply: Done },
  '/v4/rest/user/avatar': { body: Body({}), reply: Envelope(Type.String()) },
  '/v4/rest/user/orders': { reply: Envelope(Type.Array(OrderRowSchema)) },
  '/v4/forgot': { body: ForgotBody, reply: Done },
  '/v4/forgot/code': { body: ForgotCodeBody, reply: Done },
  '/v4/forgot/reset': { body: ForgotResetBody, reply: Done },
  '/v4/rest/lord/synccount': { body: SyncCountBody, reply: Envelope(Type.Number()) },
  // how many subjects were copied
  '/v4/rest/lord/sync': { body: SyncBody, reply: Envelope(Type.Number()) },
} satisfies Record<string, PathContract>
