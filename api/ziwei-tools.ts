/** The ziwei interpretation tools: palace levels, palace readings, xuanji maps, own brightness and star table, map files. */
import { httpAnswer, plainRequest, service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'
import { useLinksStore } from '@/app/store'
import type { AnalysisBodyType, AnalysisParamBody, LevelUpdateBodyType, XjtChangeBodyType, YearBodyType, YunBodyType } from '@/contract/ziwei-tools'

const api = service<ContractPaths>()

const json = () => sessionHeader({ 'content-type': 'application/json' })
const form = () => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' })

/** The natal palaces of the chart. */
export const postTabMing = (body: AnalysisParamBody) => api.cachedPost('v4/rest/zwds/tab/ming', body, { header: json() })
/** The palaces of one decade, with its years. */
export const postTabYun = (body: YunBodyType) => api.cachedPost('v4/rest/zwds/tab/yun', body, { header: json() })
/** The palaces of one year. */
export const postTabYear = (body: YearBodyType) => api.cachedPost('v4/rest/zwds/tab/year', body, { header: json() })
/** The reading of one palace on one topic: `data` the text, `map` the sections (or null). */
export const postAnalysisAll = (body: AnalysisBodyType) => api.cachedPost('v4/rest/zwds/analysis/all', body, { header: json() })
/** The own map of a pattern (`isCustom`) or one of the built-in knowledge maps. */
export const postXjtChange = (body: XjtChangeBodyType) => api.cachedPost('v4/rest/zwds/xjt/adv/info2/change', body, { header: json() })
/** The own map of a pattern. */
export const postXjtMap = (body: { ziWeiZhi: number; mingZhi: number; xjtTemplate: number }) =>
  api.cachedPost('v4/rest/zwds/xjt/adv/info2', body, { header: json() })
/** Stores the description of one palace of a pattern: `data` true when stored. */
export const postXjtSave = (body: { ziWeiZhi: number; mingZhi: number; gongName: string; desc: string }) =>
  api.cachedPost('v4/rest/zwds/xjt/adv/update2', body, { header: json() })
/** The own brightness table (the envelope as it came). */
export const postXjtLevels = () => api.answer('POST', 'v4/rest/zwds/xjt/level', {}, { signed: false, header: { 'content-type': 'application/json' } })
/** Stores a star's own brightness on one branch (the envelope as it came). */
export const postXjtLevelUpdate = (body: LevelUpdateBodyType) =>
  api.answer('POST', 'v4/rest/zwds/xjt/level/update', body, { signed: false, header: { 'content-type': 'application/json' } })
/** Stores the whole own star table: the first time (`add2`) or over a stored one (`update2`); `data` true when stored. */
export const postCustomTable = (first: boolean, table: unknown) =>
  api.cachedPost(first ? 'v4/rest/zwds/custom/add2' : 'v4/rest/zwds/custom/update2', { table: JSON.stringify(table) }, { header: form() })
/** The user's whole map as an xlsx file (`tempType` the doctrine setting). */
export const getXjtMapFile = (tempType: number) =>
  httpAnswer(
    api.get(
      'v4/rest/zwds/xjt/adv/download/temp',
      { tempType },
      { signed: false, header: { 'content-type': 'application/form-data' }, responseType: 'arraybuffer' },
    ),
  )
/** One of the template files under the template address (no session). */
export const getXjtTemplateFile = (fileName: string) =>
  plainRequest<ArrayBuffer>({ url: useLinksStore().Xuanjitu + 'app/xjt/' + encodeURIComponent(fileName), method: 'GET', responseType: 'arraybuffer' })
/** Replaces the user's map by an uploaded spreadsheet: the envelope as it came. */
export const uploadXjtMap = (
  file: Blob,
  fileName: string,
  temp: number,
  theory: number,
  transfer: { signal?: AbortSignal; onProgress?: (sent: number, total: number) => void } = {},
) => api.answerUpload('v4/rest/zwds/xjt/adv/analysis/import', { file, fileName, name: 'file', formData: { temp, theory }, ...transfer })
