/** Qimen boards: the board of a moment, palace explanations and saved boards (the AI command of a board is `postQmdjDetail` of `api/ai.ts`). */
import { service } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { AddBodyType, BaseBodyType, DelBodyType, ListBodyType, RoofBodyType, UpBodyType } from '@/contract/qimen'

const api = service<ContractPaths>()

const json = { header: { 'content-type': 'application/json' } }
const form = { header: { 'content-type': 'application/x-www-form-urlencoded' } }

/** The board of a moment: the envelope, `data` a QmRoofData. */
export const postQmRoof = (body: RoofBodyType) => api.answer('POST', 'v4/rest/qm/roof', body, { signed: false, ...json })
/** The explanations of one palace: `data.array` the items. */
export const postQmBase = (body: BaseBodyType) => api.answer('POST', 'v4/rest/qm/base', body, { signed: false, ...json })
/** Saves a board: `data` the new id. */
export const postQmAdd = (body: AddBodyType) => api.answer('POST', 'v4/rest/qm/add', body, { signed: false, ...form })
/** Changes a saved board's matter. */
export const postQmUp = (body: UpBodyType) => api.answer('POST', 'v4/rest/qm/up', body, { signed: false, ...form })
/** One page of the saved boards: `data` a QmRecord list. */
export const postQmList = (body: ListBodyType) => api.answer('POST', 'v4/rest/qm/list', body, { signed: false, ...json })
/** Deletes saved boards. */
export const postQmDel = (body: DelBodyType) => api.answer('POST', 'v4/rest/qm/del', body, { signed: false, ...json })
