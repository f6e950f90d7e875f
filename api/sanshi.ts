/** The lunar-mansion reading of a birth and the yearly reading of an age. */
import { httpPost, sessionHeader, signText } from '@/app/http'
import type { Roof2BodyType, SanshiReading } from '@/contract/sanshi'

const form = (sign: string) => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded', sign })

/** The reading of a birth (never cached), signed over year, month, day, hour, sex and the lunar flag. */
export const postSanshiRoof = (body: Roof2BodyType) =>
  httpPost<{ data: SanshiReading }>('v4/rest/sanshi/roof2', body, form(signText(`${body.year}${body.month}${body.day}${body.hour}${body.sex}${body.yinli}`)), false, false)
/** The yearly reading of an age (never cached). */
export const postSanshiAge = (age: string) => httpPost<{ data: string }>('v4/rest/sanshi/age', { age }, form(signText(age)), false, false)
