/** Readings of a ziwei chart (cached helper; each resolves to `{suceed, data: reply}`). */
import { type ClientOptions, service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'

import type {
  ChartReadingBody,
  DecadeReadingBody,
  FuqiBody,
  HouseBody,
  MarryBody,
  PalaceStarsBody,
  PatternLevelsBody,
  XiangBody,
} from '@/contract/ziwei-readings'
import type { BaseBody, PatternBody, ReadingBody as FxReadingBody } from '@/contract/ziwei-boards'

const api = service<ContractPaths>()

const form = (sign?: string) => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded', ...(sign === undefined ? {} : { sign }) })
const json = (sign?: string) => sessionHeader({ 'content-type': 'application/json', ...(sign === undefined ? {} : { sign }) })

/** Wealth reading of the natal life palace. */
export const postCaiFu = (body: ChartReadingBody) => api.cachedPost('v4/rest/zwds/caifu', body, { header: json() })
/** Wealth reading of the palace `xianZhi`. */
export const postCaiFu2 = (body: ChartReadingBody) => api.cachedPost('v4/rest/zwds/caifu2', body, { header: json() })
/** Disaster reading of the natal life palace: `data` is a list of DisasterItem. */
export const postZaiHuo = (body: ChartReadingBody) => api.cachedPost('v4/rest/zwds/zh/analysis', body, { header: json() })
/** Disaster reading of the palace `xianZhi`. */
export const postZaiHuo2 = (body: ChartReadingBody) => api.cachedPost('v4/rest/zwds/zh/analysis2', body, { header: json() })
/** Star readings of the life palace: `data` star → reading, `sihua` heading → text. */
export const postXdpAnalysis = (body: PalaceStarsBody) => api.cachedPost('v4/rest/zwds/xdp/analysis', body, { header: form() })
/** Star readings of any other palace: `data` heading → text. */
export const postXdpGongLetter = (body: PalaceStarsBody) => api.cachedPost('v4/rest/zwds/xdp/gong/letter', body, { header: form() })
/** Marriage reading of the spouse palace: `data` heading → {Desc, Advise}. */
export const postMarryDesc = (body: MarryBody) => api.cachedPost('v4/rest/zwds/system/marry/desc', body, { header: form() })
/** House reading: `data` {HouseDesc, HouseInfo, HouseInfos, XiYongShen}. */
export const postHouseDesc = (body: HouseBody) => api.cachedPost('v4/rest/zwds/system/house/desc', body, { header: form() })
/** Decade reading of one palace: `data` text. */
export const postDayunDesc = (body: DecadeReadingBody) => api.cachedPost('v4/rest/zwds/dayun/desc', body, { header: form() })
/** Commentary on the spouse palace's star pair: `data` text. */
export const postFuqi = (body: FuqiBody) => api.cachedPost('v4/rest/zwds/fuqi', body, { header: json() })
/** The chart's patterns per level: `data` {Ming, Yun, Year, Month}; `sign` = the chart signature. */
export const postGejuXian = (body: PatternLevelsBody, sign: string) => api.cachedPost('v4/rest/zwds/geju/xian', body, { header: json(sign) })
/** Rule-based palace findings of a chart moment (cached); `sign` = the chart signature. */
export const postZwdsAnalysis = (body: ChartReadingBody, sign: string) => api.cachedPost('v4/rest/zwds/analysis', body, { header: form(sign), cache: 'read' })
/** The teacher's worked case of a star group (`xingxi`): picture id, summary, explanation, video; the HTTP answer. */
export const postZwdsSimple = (xingxi: string) =>
  api.answer('POST', '/v4/rest/zwds/simple', { xingxi }, { signed: false, header: { 'content-type': 'application/x-www-form-urlencoded' } })

/** Imagery readings of `mainStars` and the palace stem-branch `gz`: `data` star → book → text, `data2`. */
export const postZwdsXiang = (body: XiangBody = {}, options?: ClientOptions) => api.post('/v4/rest/zwds/xiang', body, options)
/** Flying-star readings of the palace `names`; `data` is a list of {name, desc, xiang, plain}. */
export const postZwdsFeixingAnalysis = (body: FxReadingBody = {}, options?: ClientOptions) => api.post('/v4/rest/zwds/fx/analysis', body, options)
/** Pattern lists of the flying-star board for a chart moment; header `sign` = the chart signature. */
export const postFxAi = (body: PatternBody = {}, options?: ClientOptions) => api.post('/v4/rest/zwds/fx/ai', body, options)
/** Base reading of one palace on the four-transformation board. */
export const postZwdsXjBase = (body: BaseBody = {}, options?: ClientOptions) => api.post('/v4/rest/zwds/sh/base', body, options)
/** Pattern lists of the four-transformation board; header `sign` = the chart signature. */
export const postZwdsShAnalysis = (body: PatternBody = {}, options?: ClientOptions) => api.post('/v4/rest/zwds/sh/analysis2', body, options)
