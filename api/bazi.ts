import { service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { BaziAnalysisBody, BaziRoofBody, CggInfoBody, NayinBody, ShenshaBody, XusiAllBody, XusiYearBody } from '@/contract/bazi'

const api = service<ContractPaths>()

const FORM = 'application/x-www-form-urlencoded'
const form = (sign?: string) => sessionHeader(sign === undefined ? { 'content-type': FORM } : { 'content-type': FORM, sign })

/** The year pillar's nayin of a four-pillar text (cached). */
export const postYearNayin = (bazi: string) => api.cachedPost('v4/rest/bazi/year/nayin', { bazi }, { header: form(), cache: 'read' })
/** The four-pillar chart of a birth moment (cached under the body, so the settings are part of the key). */
export const postBaziRoof = (body: BaziRoofBody, sign: string) => api.cachedPost('v4/rest/bazi/roof', body, { header: form(sign), cache: 'read' })
/** The description of a pillar's sound element (cached). */
export const postGzNayin = (body: NayinBody) => api.cachedPost('v4/rest/bazi/gz/nayin', body, { header: form(), cache: 'read' })
/** One term's description `{name, desc}`, or a list of them for `names` (cached). */
export const postShensha = (body: ShenshaBody) => api.cachedPost('v4/rest/bazi/shensha', body, { header: form(), cache: 'read' })
/** The analysis list of a birth moment (not cached). */
export const postBaziAnalysis = (body: BaziAnalysisBody, sign: string) =>
  api.answer('POST', '/v4/rest/bazi/analysis', body, { signed: false, header: { 'content-type': FORM, sign } })
/** The four bone-weight positions of a birth moment (cached). */
export const postCggInfo = (body: CggInfoBody, sign: string) => api.cachedPost('v4/rest/cgg/info', body, { header: form(sign), cache: 'read' })
/** The full analysis: chart, fifteen sections, luck cycles (JSON, not cached; on the full analysis's own address when one is set). */
export const postXusiAll = (body: XusiAllBody) =>
  api.answer('POST', '/v4/rest/bazi/xusi/all', body, { signed: false, base: 'xusiUrl', header: { 'content-type': 'application/json' } })
/** The years of one luck cycle of the full analysis (JSON, not cached). */
export const postXusiYear = (body: XusiYearBody) =>
  api.answer('POST', '/v4/rest/bazi/xusi/year', body, { signed: false, base: 'xusiUrl', header: { 'content-type': 'application/json' } })
