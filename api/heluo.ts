import { httpPost, sessionHeader } from '@/app/http'
import type { BirthBody, Fq2Reply, GuaDayBody, GuaMonthBody, GuaV2Body, GuaV2Reply, HjmfBody, HjxjInfo2Body, HjxjYearBody, Info2Reply, PeriodGua, TiebanReply, YearVersesReply } from '@/contract/heluo'

/** Form-encoded, with the session token and the request's signature. */
const formHeader = (sign: string) => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded', sign })

/** The He-Luo chart of a birth: innate, acquired and yearly hexagrams (stored per body). */
export const postGuaV2 = (body: GuaV2Body, sign: string) => httpPost<GuaV2Reply>('v4/rest/gua/v2', body, formHeader(sign), true, false)
/** The twelve monthly hexagrams of a yearly one (stored per body). */
export const postGuaMonth = (body: GuaMonthBody, sign: string) => httpPost<{ months: Record<string, PeriodGua> }>('v4/rest/gua/month', body, formHeader(sign), true, false)
/** The daily hexagrams of a monthly one (stored per body). */
export const postGuaDay = (body: GuaDayBody, sign: string) => httpPost<{ days: Record<string, PeriodGua> }>('v4/rest/gua/day', body, formHeader(sign), true, false)
/** The hjmf chart as an HTML fragment (stored per body). */
export const postHjmfPaipan = (body: HjmfBody, sign: string) => httpPost<{ html: string }>('v4/rest/hjmf/paipan', body, formHeader(sign), true, false)
/** hjxj first step: the spouse checks and the innate hexagram (stored per body). */
export const postHjxjFq2 = (body: BirthBody, sign: string) => httpPost<Fq2Reply>('v4/rest/hjxj/th/fq2', body, formHeader(sign), true, false)
/** hjxj readings of the chosen trigrams (stored per body). */
export const postHjxjInfo2 = (body: HjxjInfo2Body, sign: string) => httpPost<Info2Reply>('v4/rest/hjxj/th/info2', body, formHeader(sign), true, false)
/** hjxj yearly verse numbers by age (asked every time). */
export const postHjxjYear = (body: HjxjYearBody, sign: string) => httpPost<YearVersesReply>('v4/rest/hjxj/th/year', body, formHeader(sign), false, false)
/** The iron-plate reading (stored per body). */
export const postTiebanInfo = (body: BirthBody, sign: string) => httpPost<TiebanReply>('v4/rest/tieban/info', body, formHeader(sign), true, false)
