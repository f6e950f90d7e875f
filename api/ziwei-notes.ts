import { httpPost } from '@/app/http'

type Body = Record<string, any>
type Header = Record<string, string>

/** The year list of the notebook from the birth year: `data` [{Year, YearGanZhi}]. */
export const postLordTimes = (body: Body, header: Header) => httpPost('v4/rest/lord/times', body, header, false, false)
/** The notebook of subject `lordid`: `data` LordNoteInfo. */
export const postLordInfo = (body: Body, header: Header) => httpPost('v4/rest/lord/info', body, header, false, false)
/** Occupation options of the notebook. */
export const postLordAuth = (header: Header) => httpPost('v4/rest/lord/auth', {}, header, false, false)
/** Education options of the notebook. */
export const postLordEducation = (header: Header) => httpPost('v4/rest/lord/education', {}, header, false, false)
/** Wealth options of the notebook. */
export const postLordWealth = (header: Header) => httpPost('v4/rest/lord/wealth', {}, header, false, false)
/** Marriage options of the notebook. */
export const postLordMarriage = (header: Header) => httpPost('v4/rest/lord/marriage', {}, header, false, false)
/** Renews one cached page of a subject list (the reply is only stored). */
export const refreshLordList = (body: Body, header: Header) => httpPost('v4/rest/lord/list2', body, header, true, true)
