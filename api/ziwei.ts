/** The ziwei chart's settings and the user's own brightness labels. */
import { apiClient, httpGet, httpPost, sessionHeader, type ClientOptions } from '@/app/http'

import type { ChartAgeBody, CustomTemplateBody, PalaceSihuaBody, SettingsSaveBody, XjtInfoBody, ZiweiCastBody, ZiweiFlowBody } from '@/contract/ziwei'

type Body = Record<string, any>

/** The user's ziwei settings: `data` the settings record. */
export const postUserSet = () => httpPost('v4/rest/user/set', {}, sessionHeader({ 'content-type': 'application/json' }), false, false)
/** Saves the user's ziwei settings. */
export const postUserSetSave = (body: SettingsSaveBody) => httpPost('v4/rest/user/set/save', body, sessionHeader({ 'content-type': 'application/json' }), false, false)
/** The user's custom brightness table of template `temp`. */
export const postZwdsCustom2 = (body: CustomTemplateBody) => httpPost('v4/rest/zwds/custom2', body, sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' }), false, false)

/** The user's own brightness labels: `data.Stars` star → branch → label. */
export const postZwdsXjLevel = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/zwds/xjt/level', body, options)

// ---- the chart page -------------------------------------------------------------------------

const json = (sign?: string) => sessionHeader({ 'content-type': 'application/json', ...(sign === undefined ? {} : { sign }) })
const form = () => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' })

/** Casts the chart of a moment (cached under its body); `sign` = the chart signature. */
export const postZiweiChart = <T = any>(body: ZiweiCastBody, sign: string) => httpPost<T>('v4/rest/zwds/ming4', body, json(sign), true, false)
/** The hexagram readings of a cast chart (same body and signature as the cast). */
export const postZiweiGua = <T = any>(body: ZiweiCastBody, sign: string) => httpPost<T>('v4/rest/zwds/gua', body, json(sign), false, false)
/** The nominal and real age of the chart's moment. */
export const postChartAge = (body: ChartAgeBody) => httpPost('v4/rest/tools/age', body, form(), false, false)
/** The four transformations of a palace stem (cached). */
export const postPalaceSihua = (body: PalaceSihuaBody) => httpPost('v4/rest/zwds/sihua', body, form(), true, false)
/** The brightness board of a chart moment. */
export const postXjtInfo = (body: XjtInfoBody) => httpPost('v4/rest/zwds/xjt/adv/info2', body, json(), false, false)
/** The user's custom brightness templates (cached): `total` and `data`. */
export const getZwdsCustoms = () => httpGet('v4/rest/zwds/customs', {}, form(), true, false)

/** The paths of the flow levels: decade, year, month, day, hour. */
export const ZIWEI_FLOW_PATHS = {
  yun: 'v4/rest/zwds/yun3',
  year: 'v4/rest/zwds/year4',
  month: 'v4/rest/zwds/sanhe/month',
  day: 'v4/rest/zwds/sanhe/day',
  hour: 'v4/rest/zwds/sanhe/hour',
} as const
export type ZiweiFlowPath = (typeof ZIWEI_FLOW_PATHS)[keyof typeof ZIWEI_FLOW_PATHS]
/** One flow level of the chart (JSON). */
export const postZiweiFlow = (path: ZiweiFlowPath, body: ZiweiFlowBody) => httpPost(path, body, json(), false, false)
