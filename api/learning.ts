import { httpGet, httpPost, md5Base64, plainPost, envelopeOf, sessionHeader, type ApiReply } from '@/app/http'
import type { GuaInfo } from '@/contract/learning'

const JSON_TYPE = { 'content-type': 'application/json' }

/** A hexagram by its full name, signed over the name; from the reply cache once stored. */
export const getGuaByName = (name: string) => httpGet<GuaInfo>('v4/rest/gua/info', { name }, sessionHeader({ sign: md5Base64(name) }), true, false)
/** A hexagram by its six lines (top first, 0 yang 1 yin, joined by commas), signed over the name shown before the flips. */
export const getGuaBySymbols = (symbols: string, shownName: string) =>
  httpGet<GuaInfo>('v4/rest/gua/info', { symbols }, sessionHeader({ sign: md5Base64(shownName) }), true, false)
/** A hexagram by its upper and lower trigram characters, signed over both. */
export const postGuaByTrigrams = (shanggua: string, xiagua: string) =>
  httpPost<GuaInfo>(
    'v4/rest/gua/info?shanggua=' + encodeURIComponent(shanggua) + '&xiagua=' + encodeURIComponent(xiagua),
    {},
    sessionHeader({ sign: md5Base64(shanggua + xiagua) }),
    true,
    false,
  )
/** The encyclopaedia's essay on a star, palace or transformation by its lookup key; never cached. */
export const postXiangBaike = (starName: string) =>
  plainPost<string>('/v4/rest/zwds/xiang/baike', { starName, template: 0 }, { header: JSON_TYPE }).then((r) => envelopeOf(r) as ApiReply<string>)
