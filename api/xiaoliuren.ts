import { envelopeOf, plainPost } from '@/app/http'
import type { DeleteBody, SavedListBody } from '@/contract/liuyao'
import type { XlrAddBody, XlrRoofBody, XlrUpBody } from '@/contract/xiaoliuren'

const json = { 'content-type': 'application/json' }
const form = { 'content-type': 'application/x-www-form-urlencoded' }

/** The stem-branch line of a moment (form-encoded); success is `code` 200, `data` = {Bazi, Month, Day, Hour}. */
export const postXlrLine = (body: Record<string, number>, sign: string) => plainPost('/v4/rest/bazi/xlr', body, { header: { ...form, sign } }).then(envelopeOf)
/** The six-palace chart; `data` = XlrRoof. */
export const postXlrRoof = (body: XlrRoofBody) => plainPost('/v4/rest/xlr/roof', body, { header: json }).then(envelopeOf)
/** Saves a chart (form-encoded); `data` = the new `xlrid`. */
export const postXlrAdd = (body: XlrAddBody) => plainPost('/v4/rest/xlr/add2', body, { header: form }).then(envelopeOf)
/** Changes a saved chart's event text (form-encoded {xlrId, name, content}). */
export const postXlrUp = (body: XlrUpBody) => plainPost('/v4/rest/xlr/up', body, { header: form }).then(envelopeOf)
/** One page of the saved charts. */
export const postXlrList = (body: SavedListBody) => plainPost('/v4/rest/xlr/list', body, { header: json }).then(envelopeOf)
/** Deletes saved charts ({ids}). */
export const postXlrDel = (body: DeleteBody) => plainPost('/v4/rest/xlr/del', body, { header: json }).then(envelopeOf)
