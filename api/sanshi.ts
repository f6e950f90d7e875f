/** The lunar-mansion reading of a birth and the yearly reading of an age. */
import { service, sessionHeader, signText } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { Roof2BodyType } from '@/contract/sanshi'

const api = service<ContractPaths>()

const form = (sign: string) => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded', sign })

/** The reading of a birth (never cached), signed over year, month, day, hour, sex and the lunar flag. */
export const postSanshiRoof = (body: Roof2BodyType) =>
  api.cachedPost('v4/rest/sanshi/roof2', body, { header: form(signText(`${body.year}${body.month}${body.day}${body.hour}${body.sex}${body.yinli}`)) })
/** The yearly reading of an age (never cached). */
export const postSanshiAge = (age: string) => api.cachedPost('v4/rest/sanshi/age', { age }, { header: form(signText(age)) })
