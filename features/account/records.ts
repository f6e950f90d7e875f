// The device signature the log-off sends.
import { md5Base64 } from '@/app/http/sign'
import { textOf } from '@/app/text'

/** Signature of the device in hand, sent with the log-off. */
export function deviceSignature(d: Record<string, unknown> | null | undefined): string {
  const x = d ?? {}
  const s = textOf
  return md5Base64(s(x.deviceId) + s(x.deviceType) + s(x.deviceModel) + s(x.deviceBrand) + s(x.platform) + s(x.system))
}
