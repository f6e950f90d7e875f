/** The notebook of a subject and the chart notes. */
import { apiClient, httpPost, plainPost, sessionHeader, type ClientOptions } from '@/app/http'

import type { LordIdBody, LordTimesBody, NotebookSaveBody, ZiweiNoteBody } from '@/contract/ziwei-notes'

const form = () => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' })
const json = () => sessionHeader({ 'content-type': 'application/json' })

/** The year list of the notebook from the birth year: `data` [{Year, YearGanZhi}]. */
export const postLordTimes = (body: LordTimesBody) => httpPost('v4/rest/lord/times', body, form(), false, false)
/** The notebook of subject `lordid`: `data` LordNoteInfo. */
export const postLordInfo = (body: LordIdBody) => httpPost('v4/rest/lord/info', body, json(), false, false)
/** Occupation options of the notebook. */
export const postLordAuth = () => httpPost('v4/rest/lord/auth', {}, form(), false, false)
/** Education options of the notebook. */
export const postLordEducation = () => httpPost('v4/rest/lord/education', {}, form(), false, false)
/** Wealth options of the notebook. */
export const postLordWealth = () => httpPost('v4/rest/lord/wealth', {}, form(), false, false)
/** Marriage options of the notebook. */
export const postLordMarriage = () => httpPost('v4/rest/lord/marriage', {}, form(), false, false)
/** Saves the notebook of a subject (JSON); resolves with the HTTP answer, the caller reads the envelope. */
export const postLordInfoAdd = (body: NotebookSaveBody) => plainPost('v4/rest/lord/info/add2', body, { header: { 'content-type': 'application/json' } })

/** Saves the ziwei note (`calc`) of subject `lordid`; header `sign` = the record signature, form encoded. */
export const postZiweiMingShu = (body: ZiweiNoteBody = {}, options?: ClientOptions) => apiClient.post('/v4/rest/mingshu/ziwei', body, options)
/** Reads the ziwei note of subject `lordid`; `data.Ziwei.Calc` is its text. */
export const postZiweiPiyu = (body: LordIdBody = {}, options?: ClientOptions) => apiClient.post('/v4/rest/mingshu/zwinfo', body, options)
/** The teacher's note on built-in case `lordid`: `data.Desc`, `data.Simple`, `data.Qvvideo`. */
export const postZiweiPiyuCase = (body: LordIdBody = {}, options?: ClientOptions) => apiClient.post('/v4/rest/lord/mr/note', body, options)
