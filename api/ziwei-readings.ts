import { httpPost } from '@/app/http'

type Body = Record<string, any>
type Header = Record<string, string>

/** Wealth reading of the natal life palace. */
export const postCaiFu = (body: Body, header: Header) => httpPost('v4/rest/zwds/caifu', body, header, false, false)
/** Wealth reading of the palace `xianZhi`. */
export const postCaiFu2 = (body: Body, header: Header) => httpPost('v4/rest/zwds/caifu2', body, header, false, false)
/** Disaster reading of the natal life palace: `data` is a list of DisasterItem. */
export const postZaiHuo = (body: Body, header: Header) => httpPost('v4/rest/zwds/zh/analysis', body, header, false, false)
/** Disaster reading of the palace `xianZhi`. */
export const postZaiHuo2 = (body: Body, header: Header) => httpPost('v4/rest/zwds/zh/analysis2', body, header, false, false)
/** One AI question; cached under the question so an identical one is answered from storage. */
export const postAiAll = (body: Body, header: Header, cache: boolean, update: boolean) => httpPost('v4/rest/ai/all', body, header, cache, update)
/** Star readings of the life palace: `data` star → reading, `sihua` heading → text. */
export const postXdpAnalysis = (body: Body, header: Header) => httpPost('v4/rest/zwds/xdp/analysis', body, header, false, false)
/** Star readings of any other palace: `data` heading → text. */
export const postXdpGongLetter = (body: Body, header: Header) => httpPost('v4/rest/zwds/xdp/gong/letter', body, header, false, false)
/** Marriage reading of the spouse palace: `data` heading → {Desc, Advise}. */
export const postMarryDesc = (body: Body, header: Header) => httpPost('v4/rest/zwds/system/marry/desc', body, header, false, false)
/** House reading: `data` {HouseDesc, HouseInfo, HouseInfos, XiYongShen}. */
export const postHouseDesc = (body: Body, header: Header) => httpPost('v4/rest/zwds/system/house/desc', body, header, false, false)
/** Decade reading of one palace: `data` text. */
export const postDayunDesc = (body: Body, header: Header) => httpPost('v4/rest/zwds/dayun/desc', body, header, false, false)
/** Commentary on the spouse palace's star pair: `data` text. */
export const postFuqi = (body: Body, header: Header) => httpPost('v4/rest/zwds/fuqi', body, header, false, false)
/** The chart's patterns per level: `data` {Ming, Yun, Year, Month}. */
export const postGejuXian = (body: Body, header: Header) => httpPost('v4/rest/zwds/geju/xian', body, header, false, false)
/** Rule-based palace findings of a chart moment (cached). */
export const postZwdsAnalysis = (body: Body, header: Header) => httpPost('v4/rest/zwds/analysis', body, header, true, false)
