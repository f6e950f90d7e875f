import { service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { BirthBody, GuaDayBody, GuaMonthBody, GuaV2Body, HjmfBody, HjxjInfo2Body, HjxjYearBody } from '@/contract/heluo'

const api = service<ContractPaths>()

/** Form-encoded, with the session token and the request's signature. */
const formHeader = (sign: string) => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded', sign })

/** The He-Luo chart of a birth: innate, acquired and yearly hexagrams (stored per body). */
export const postGuaV2 = (body: GuaV2Body, sign: string) => api.cachedPost('v4/rest/gua/v2', body, { header: formHeader(sign), cache: 'read' })
/** The twelve monthly hexagrams of a yearly one (stored per body). */
export const postGuaMonth = (body: GuaMonthBody, sign: string) => api.cachedPost('v4/rest/gua/month', body, { header: formHeader(sign), cache: 'read' })
/** The daily hexagrams of a monthly one (stored per body). */
export const postGuaDay = (body: GuaDayBody, sign: string) => api.cachedPost('v4/rest/gua/day', body, { header: formHeader(sign), cache: 'read' })
/** The hjmf chart as an HTML fragment (stored per body). */
export const postHjmfPaipan = (body: HjmfBody, sign: string) => api.cachedPost('v4/rest/hjmf/paipan', body, { header: formHeader(sign), cache: 'read' })
/** hjxj first step: the spouse checks and the innate hexagram (stored per body). */
export const postHjxjFq2 = (body: BirthBody, sign: string) => api.cachedPost('v4/rest/hjxj/th/fq2', body, { header: formHeader(sign), cache: 'read' })
/** hjxj readings of the chosen trigrams (stored per body). */
export const postHjxjInfo2 = (body: HjxjInfo2Body, sign: string) => api.cachedPost('v4/rest/hjxj/th/info2', body, { header: formHeader(sign), cache: 'read' })
/** hjxj yearly verse numbers by age (asked every time). */
export const postHjxjYear = (body: HjxjYearBody, sign: string) => api.cachedPost('v4/rest/hjxj/th/year', body, { header: formHeader(sign) })
/** The iron-plate reading (stored per body). */
export const postTiebanInfo = (body: BirthBody, sign: string) => api.cachedPost('v4/rest/tieban/info', body, { header: formHeader(sign), cache: 'read' })
