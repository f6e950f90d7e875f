import { service, sessionHeader, signText, type BodyOf, type PathOf } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { DeleteBody, LiuyaoParams, LiuyaoUpBody, PaipanBody, SavedListBody, ZeriBody, ZeriUpBody } from '@/contract/liuyao'

const api = service<ContractPaths>()

const json = { 'content-type': 'application/json' }
const plain = <P extends PathOf<ContractPaths>>(path: P, body: BodyOf<ContractPaths, P>) => api.answer('POST', path, body, { signed: false, header: json })

/** Casts a liuyao chart (`sign` = the method signature); resolves the reply, rejects an ApiError. */
export const postLiuyaoInfo = (body: LiuyaoParams, sign: string) => api.cachedPost('v4/rest/liuyao/info2', body, { header: sessionHeader({ ...json, sign }) })
/** Judges the days of a range against a cast (`data` = ZeriRow list). */
export const postZeriDays = (body: ZeriBody, sign: string) => api.cachedPost('v4/rest/liuyao/zeri2', body, { header: sessionHeader({ ...json, sign }) })
/** A subject's chart as an HTML fragment (form-encoded; `data.html`); the envelope is handed back. */
export const postLiuyaoPaipan = (body: PaipanBody, sign: string) =>
  api.answer('POST', '/v4/rest/liuyao/paipan', body, { signed: false, header: { 'content-type': 'application/x-www-form-urlencoded', sign } })

/** Saves a cast; `data` = the new `lyId`. */
export const postLiuyaoAdd = (body: LiuyaoParams) => plain('/v4/rest/liuyao/add', body)
/** Renames a saved cast or changes its matter text ({lyId, name, content, …}). */
export const postLiuyaoUp = (body: LiuyaoUpBody) => plain('/v4/rest/liuyao/up', body)
/** One page of the saved casts ({name, index, size}). */
export const postLiuyaoList = (body: SavedListBody) => plain('/v4/rest/liuyao/list', body)
/** Deletes saved casts ({ids}). */
export const postLiuyaoDel = (body: DeleteBody) => plain('/v4/rest/liuyao/del', body)

/** Saves a date selection; `data` = the new `zrId`. */
export const postZeriAdd = (body: ZeriBody) => plain('/v4/rest/liuyao/zr/add', body)
/** Renames a saved date selection or changes its matter text ({zrId, name, content}). */
export const postZeriUp = (body: ZeriUpBody) => plain('/v4/rest/liuyao/zr/up', body)
/** One page of the saved date selections. */
export const postZeriList = (body: SavedListBody) => plain('/v4/rest/liuyao/zr/list', body)
/** Deletes saved date selections ({ids}). */
export const postZeriDel = (body: DeleteBody) => plain('/v4/rest/liuyao/zr/del', body)

/** The signature of a method number, as the cast requests carry it. */
export const methodSign = (method: number | string) => signText(String(method))
