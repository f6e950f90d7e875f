/** The Me tab (`server/areas/me.ts`, `api/me.ts`): the PC-client sign-in by QR code, donations and referrals. */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Done, Envelope, Opt, Text, type PathContract } from './common'

/** The pair a scanned PC-client code carries. */
export const QrCodeBody = Type.Object({ ...ClientFields, sessionId: Opt(Text()), code: Opt(Text()) })
export type QrCodeBody = Static<typeof QrCodeBody>

/** A donation order: the amount `price` in yuan as text (at least 1, two decimals at most). */
export const DonateBody = Type.Object({
  ...ClientFields,
  price: Opt(Text()),
  name: Opt(Text()),
  pay_type: Opt(Text()),
  nickname: Opt(Text()),
  shop_id: Opt(Text()),
})
export type DonateBody = Static<typeof DonateBody>

export const mePaths = {
  '/v4/rest/qrcode/scan': { body: QrCodeBody, reply: Done },
  '/v4/rest/qrcode/confirm': { body: QrCodeBody, reply: Done },
  '/v4/rest/qrcode/cancel': { body: QrCodeBody, reply: Done },
  '/v4/rest/user/donate': { body: DonateBody, reply: Envelope(Type.Object({ info: Type.Object({ qr: Type.String(), orderNo: Type.String() }) })) },
  '/v4/rest/order/wxpaydonate': {
    body: DonateBody,
    reply: Envelope(
      Type.Object({
        prePayId: Type.String(),
        appId: Type.String(),
        mchId: Type.String(),
        timeStamp: Type.String(),
        nonceStr: Type.String(),
        sign: Type.String(),
        payUrl: Opt(Type.String()),
      }),
    ),
  },
  '/v4/rest/user/tuiguang': { reply: Envelope(Type.Object({ RegisterCount: Type.Number() })) },
} satisfies Record<string, PathContract>
