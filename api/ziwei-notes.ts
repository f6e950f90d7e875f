/** The notebook of a subject and the chart notes. */
import { type ClientOptions, service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'

import type { LordIdBody, LordTimesBody, NotebookSaveBody, ZiweiNoteBody } from '@/contract/ziwei-notes'

const api = service<ContractPaths>()

const form = () => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' })
const json = () => sessionHeader({ 'content-type': 'application/json' })

/** The year list of the notebook from the birth year: `data` [{Year, YearGanZhi}]. */
export const postLordTimes = (body: LordTimesBody) => api.cachedPost('v4/rest/lord/times', body, { header: form() })
/** The notebook of subject `lordid`: `data` LordNoteInfo. */
export const postLordInfo = (body: LordIdBody) => api.cachedPost('v4/rest/lord/info', body, { header: json() })
/** Occupation options of the notebook. */
export const postLordAuth = () => api.cachedPost('v4/rest/lord/auth', {}, { header: form() })
/** Education options of the notebook. */
export const postLordEducation = () => api.cachedPost('v4/rest/lord/education', {}, { header: form() })
/** Wealth options of the notebook. */
export const postLordWealth = () => api.cachedPost('v4/rest/lord/wealth', {}, { header: form() })
/** Marriage options of the notebook. */
export const postLordMarriage = () => api.cachedPost('v4/rest/lord/marriage', {}, { header: form() })
/** Saves the notebook of a subject (JSON); resolves with the HTTP answer, the caller reads the envelope. */
export const postLordInfoAdd = (body: NotebookSaveBody) =>
  api.answer('POST', 'v4/rest/lord/info/add2', body, { signed: false, header: { 'content-type': 'application/json' } })

/** Saves the ziwei note (`calc`) of subject `lordid`; header `sign` = the record signature, form encoded. */
export const postZiweiMingShu = (body: ZiweiNoteBody = {}, options?: ClientOptions) => api.post('/v4/rest/mingshu/ziwei', body, options)
/** Reads the ziwei note of subject `lordid`; `data.Ziwei.Calc` is its text. */
export const postZiweiPiyu = (body: LordIdBody = {}, options?: ClientOptions) => api.post('/v4/rest/mingshu/zwinfo', body, options)
/** The teacher's note on built-in case `lordid`: `data.Desc`, `data.Simple`, `data.Qvvideo`. */
export const postZiweiPiyuCase = (body: LordIdBody = {}, options?: ClientOptions) => api.post('/v4/rest/lord/mr/note', body, options)
