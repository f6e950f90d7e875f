import { md5Base64, service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'

const api = service<ContractPaths>()

const JSON_TYPE = { 'content-type': 'application/json' }

/** A hexagram by its full name, signed over the name; from the reply cache once stored. */
export const getGuaByName = (name: string) => api.cachedGet('v4/rest/gua/info', { name }, { header: sessionHeader({ sign: md5Base64(name) }), cache: 'read' })
/** A hexagram by its six lines (top first, 0 yang 1 yin, joined by commas), signed over the name shown before the flips. */
export const getGuaBySymbols = (symbols: string, shownName: string) =>
  api.cachedGet('v4/rest/gua/info', { symbols }, { header: sessionHeader({ sign: md5Base64(shownName) }), cache: 'read' })
/** A hexagram by its upper and lower trigram characters, signed over both. */
export const postGuaByTrigrams = (shanggua: string, xiagua: string) =>
  api.cachedPost(
    ('v4/rest/gua/info?shanggua=' + encodeURIComponent(shanggua) + '&xiagua=' + encodeURIComponent(xiagua)) as 'v4/rest/gua/info',
    {},
    { header: sessionHeader({ sign: md5Base64(shanggua + xiagua) }), cache: 'read' },
  )
/** The encyclopaedia's essay on a star, palace or transformation by its lookup key; never cached. */
export const postXiangBaike = (starName: string) =>
  api.answer('POST', '/v4/rest/zwds/xiang/baike', { starName, template: 0 }, { signed: false, header: JSON_TYPE })
