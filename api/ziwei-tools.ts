/** The ziwei interpretation tools: palace levels, palace readings, xuanji maps, own brightness and star table, map files. */
import { envelopeOf, httpPost, plainGet, plainPost, plainUpload, sessionHeader } from '@/app/http'
import { globalData } from '@/app/globalData'
import { request } from '@/platform'
import type { AdvXjtMap, AnalysisBodyType, AnalysisParamBody, LevelUpdateBodyType, TabLevelData, XjtChangeBodyType, YearBodyType, YunBodyType } from '@/contract/ziwei-tools'

const json = () => sessionHeader({ 'content-type': 'application/json' })
const form = () => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' })

/** The natal palaces of the chart. */
export const postTabMing = (body: AnalysisParamBody) => httpPost<TabLevelData>('v4/rest/zwds/tab/ming', body, json(), false, false)
/** The palaces of one decade, with its years. */
export const postTabYun = (body: YunBodyType) => httpPost<TabLevelData>('v4/rest/zwds/tab/yun', body, json(), false, false)
/** The palaces of one year. */
export const postTabYear = (body: YearBodyType) => httpPost<TabLevelData>('v4/rest/zwds/tab/year', body, json(), false, false)
/** The reading of one palace on one topic: `data` the text, `map` the sections (or null). */
export const postAnalysisAll = (body: AnalysisBodyType) => httpPost<string>('v4/rest/zwds/analysis/all', body, json(), false, false)
/** The own map of a pattern (`isCustom`) or one of the built-in knowledge maps. */
export const postXjtChange = (body: XjtChangeBodyType) => httpPost<AdvXjtMap>('v4/rest/zwds/xjt/adv/info2/change', body, json(), false, false)
/** The own map of a pattern. */
export const postXjtMap = (body: { ziWeiZhi: number; mingZhi: number; xjtTemplate: number }) => httpPost<AdvXjtMap>('v4/rest/zwds/xjt/adv/info2', body, json(), false, false)
/** Stores the description of one palace of a pattern: `data` true when stored. */
export const postXjtSave = (body: { ziWeiZhi: number; mingZhi: number; gongName: string; desc: string }) =>
  httpPost<boolean>('v4/rest/zwds/xjt/adv/update2', body, json(), false, false)
/** The own brightness table (the envelope as it came). */
export const postXjtLevels = () => plainPost('v4/rest/zwds/xjt/level', {}, { header: { 'content-type': 'application/json' } }).then(envelopeOf)
/** Stores a star's own brightness on one branch (the envelope as it came). */
export const postXjtLevelUpdate = (body: LevelUpdateBodyType) => plainPost('v4/rest/zwds/xjt/level/update', body, { header: { 'content-type': 'application/json' } }).then(envelopeOf)
/** Stores the whole own star table: the first time (`add2`) or over a stored one (`update2`); `data` true when stored. */
export const postCustomTable = (first: boolean, table: unknown) =>
  httpPost<boolean>(first ? 'v4/rest/zwds/custom/add2' : 'v4/rest/zwds/custom/update2', { table: JSON.stringify(table) }, form(), false, false)
/** The user's whole map as an xlsx file (`tempType` the doctrine setting). */
export const getXjtMapFile = (tempType: number) =>
  plainGet<ArrayBuffer>('v4/rest/zwds/xjt/adv/download/temp', { tempType }, { header: { 'content-type': 'application/form-data' }, responseType: 'arraybuffer' })
/** One of the template files under the template address (no session). */
export const getXjtTemplateFile = (fileName: string) =>
  request<ArrayBuffer>({ url: globalData.Xuanjitu + 'app/xjt/' + encodeURIComponent(fileName), method: 'GET', responseType: 'arraybuffer' })
/** Replaces the user's map by an uploaded spreadsheet: the envelope as it came. */
export const uploadXjtMap = (file: Blob, fileName: string, temp: number, theory: number) =>
  plainUpload('v4/rest/zwds/xjt/adv/analysis/import', { file, fileName, name: 'file', formData: { temp, theory } }).then(envelopeOf)
