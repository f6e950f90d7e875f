import { httpPost, plainPost, sessionHeader } from '@/app/http'
import type { BaziAnalysisBody, BaziRoofBody, CggInfoBody, NayinBody, ShenshaBody, XusiAllBody, XusiYearBody } from '@/contract/bazi'

const FORM = 'application/x-www-form-urlencoded'
const form = (sign?: string) => sessionHeader(sign === undefined ? { 'content-type': FORM } : { 'content-type': FORM, sign })

/** The year pillar's nayin of a four-pillar text (cached). */
export const postYearNayin = (bazi: string) => httpPost('v4/rest/bazi/year/nayin', { bazi }, form(), true, false)
/** The four-pillar chart of a birth moment (cached under the body, so the settings are part of the key). */
export const postBaziRoof = (body: BaziRoofBody, sign: string) => httpPost('v4/rest/bazi/roof', body, form(sign), true, false)
/** The description of a pillar's sound element (cached). */
export const postGzNayin = (body: NayinBody) => httpPost<string>('v4/rest/bazi/gz/nayin', body, form(), true, false)
/** One term's description `{name, desc}`, or a list of them for `names` (cached). */
export const postShensha = (body: ShenshaBody) => httpPost('v4/rest/bazi/shensha', body, form(), true, false)
/** The analysis list of a birth moment (not cached). */
export const postBaziAnalysis = (body: BaziAnalysisBody, sign: string) => plainPost('/v4/rest/bazi/analysis', body, { header: { 'content-type': FORM, sign } })
/** The four bone-weight positions of a birth moment (cached). */
export const postCggInfo = (body: CggInfoBody, sign: string) => httpPost('v4/rest/cgg/info', body, form(sign), true, false)
/** The full analysis: chart, fifteen sections, luck cycles (JSON, not cached). */
export const postXusiAll = (body: XusiAllBody) => plainPost('/v4/rest/bazi/xusi/all', body, { header: { 'content-type': 'application/json' } })
/** The years of one luck cycle of the full analysis (JSON, not cached). */
export const postXusiYear = (body: XusiYearBody) => plainPost('/v4/rest/bazi/xusi/year', body, { header: { 'content-type': 'application/json' } })
