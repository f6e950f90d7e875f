import { service } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { DeleteBody, SavedListBody } from '@/contract/liuyao'
import type { XlrAddBody, XlrLineBody, XlrRoofBody, XlrUpBody } from '@/contract/xiaoliuren'

const api = service<ContractPaths>()

const json = { 'content-type': 'application/json' }
const form = { 'content-type': 'application/x-www-form-urlencoded' }

/** The stem-branch line of a moment (form-encoded); success is `code` 200, `data` = {Bazi, Month, Day, Hour}. */
export const postXlrLine = (body: XlrLineBody, sign: string) => api.answer('POST', '/v4/rest/bazi/xlr', body, { signed: false, header: { ...form, sign } })
/** The six-palace chart; `data` = XlrRoof. */
export const postXlrRoof = (body: XlrRoofBody) => api.answer('POST', '/v4/rest/xlr/roof', body, { signed: false, header: json })
/** Saves a chart (form-encoded); `data` = the new `xlrid`. */
export const postXlrAdd = (body: XlrAddBody) => api.answer('POST', '/v4/rest/xlr/add2', body, { signed: false, header: form })
/** Changes a saved chart's event text (form-encoded {xlrId, name, content}). */
export const postXlrUp = (body: XlrUpBody) => api.answer('POST', '/v4/rest/xlr/up', body, { signed: false, header: form })
/** One page of the saved charts. */
export const postXlrList = (body: SavedListBody) => api.answer('POST', '/v4/rest/xlr/list', body, { signed: false, header: json })
/** Deletes saved charts ({ids}). */
export const postXlrDel = (body: DeleteBody) => api.answer('POST', '/v4/rest/xlr/del', body, { signed: false, header: json })
