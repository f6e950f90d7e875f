/** The ziwei chart's settings and the user's own brightness labels. */
import { type ClientOptions, type HttpResult, httpAnswer, type ReplyOf, service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'

import type {
  ChartAgeBody,
  CustomTemplateBody,
  PalaceSihuaBody,
  SettingsSaveBody,
  XjtAnalysisQuery,
  XjtInfoBody,
  ZiweiCastBody,
  ZiweiFlowBody,
} from '@/contract/ziwei'

const api = service<ContractPaths>()

/** The user's ziwei settings: `data` the settings record. */
export const postUserSet = () => api.cachedPost('v4/rest/user/set', {}, { header: sessionHeader({ 'content-type': 'application/json' }) })
/** Saves the user's ziwei settings. */
export const postUserSetSave = (body: SettingsSaveBody) =>
  api.cachedPost('v4/rest/user/set/save', body, { header: sessionHeader({ 'content-type': 'application/json' }) })
/** The user's custom brightness table of template `temp`. */
export const postZwdsCustom2 = (body: CustomTemplateBody) =>
  api.cachedPost('v4/rest/zwds/custom2', body, { header: sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' }) })

/** The user's own brightness labels: `data.Stars` star → branch → label. */
export const postZwdsXjLevel = (options?: ClientOptions) => api.post('/v4/rest/zwds/xjt/level', {}, options)

// ---- the chart page -------------------------------------------------------------------------

const json = (sign?: string) => sessionHeader({ 'content-type': 'application/json', ...(sign === undefined ? {} : { sign }) })
const form = () => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' })

/** Casts the chart of a moment (cached under its body); `sign` = the chart signature. */
export const postZiweiChart = (body: ZiweiCastBody, sign: string) => api.cachedPost('v4/rest/zwds/ming4', body, { header: json(sign), cache: 'read' })
/** The hexagram readings of a cast chart (same body and signature as the cast). */
export const postZiweiGua = (body: ZiweiCastBody, sign: string) => api.cachedPost('v4/rest/zwds/gua', body, { header: json(sign) })
/** The nominal and real age of the chart's moment. */
export const postChartAge = (body: ChartAgeBody) => api.cachedPost('v4/rest/tools/age', body, { header: form() })
/** The four transformations of a palace stem (cached). */
export const postPalaceSihua = (body: PalaceSihuaBody) => api.cachedPost('v4/rest/zwds/sihua', body, { header: form(), cache: 'read' })
/** The brightness board of a chart moment. */
export const postXjtInfo = (body: XjtInfoBody) => api.cachedPost('v4/rest/zwds/xjt/adv/info2', body, { header: json() })
/** One chart's advanced analysis as an xlsx file: the HTTP status and the bytes. */
export const getXjtAnalysisFile = (query: XjtAnalysisQuery) =>
  httpAnswer(
    api.get('v4/rest/zwds/xjt/adv/analysis/export', query, {
      signed: false,
      header: { 'content-type': 'application/form-data' },
      responseType: 'arraybuffer',
    }),
  )
/** The user's custom brightness templates (cached): `total` and `data`. */
export const getZwdsCustoms = () => api.cachedGet('v4/rest/zwds/customs', {}, { header: form(), cache: 'read' })

/** The paths of the flow levels: decade, year, month, day, hour. */
export const ZIWEI_FLOW_PATHS = {
  yun: 'v4/rest/zwds/yun3',
  year: 'v4/rest/zwds/year4',
  month: 'v4/rest/zwds/sanhe/month',
  day: 'v4/rest/zwds/sanhe/day',
  hour: 'v4/rest/zwds/sanhe/hour',
} as const
export type ZiweiFlowPath = (typeof ZIWEI_FLOW_PATHS)[keyof typeof ZIWEI_FLOW_PATHS]
type FlowPaths = typeof ZIWEI_FLOW_PATHS
type FlowAnswer<P extends ZiweiFlowPath> = Promise<HttpResult<ReplyOf<ContractPaths, P>>>
/** One flow level of the chart (JSON), answered with that level's reply. */
export function postZiweiFlow(path: FlowPaths['yun'], body: ZiweiFlowBody): FlowAnswer<FlowPaths['yun']>
export function postZiweiFlow(path: FlowPaths['year'], body: ZiweiFlowBody): FlowAnswer<FlowPaths['year']>
export function postZiweiFlow(path: FlowPaths['month'], body: ZiweiFlowBody): FlowAnswer<FlowPaths['month']>
export function postZiweiFlow(path: FlowPaths['day'], body: ZiweiFlowBody): FlowAnswer<FlowPaths['day']>
export function postZiweiFlow(path: FlowPaths['hour'], body: ZiweiFlowBody): FlowAnswer<FlowPaths['hour']>
export function postZiweiFlow(path: ZiweiFlowPath, body: ZiweiFlowBody) {
  return api.cachedPost(path, body, { header: json() })
}
