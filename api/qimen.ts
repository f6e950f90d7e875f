/** Qimen boards: the board of a moment, palace explanations and saved boards (the AI command of a board is `postQmdjDetail` of `api/ai.ts`). */
import { envelopeOf, plainPost } from '@/app/http'
import type { AddBodyType, BaseBodyType, DelBodyType, ListBodyType, RoofBodyType, UpBodyType } from '@/contract/qimen'

const json = { header: { 'content-type': 'application/json' } }
const form = { header: { 'content-type': 'application/x-www-form-urlencoded' } }

/** The board of a moment: the envelope, `data` a QmRoofData. */
export const postQmRoof = (body: RoofBodyType) => plainPost('v4/rest/qm/roof', body, json).then(envelopeOf)
/** The explanations of one palace: `data.array` the items. */
export const postQmBase = (body: BaseBodyType) => plainPost('v4/rest/qm/base', body, json).then(envelopeOf)
/** Saves a board: `data` the new id. */
export const postQmAdd = (body: AddBodyType) => plainPost('v4/rest/qm/add', body, form).then(envelopeOf)
/** Changes a saved board's matter. */
export const postQmUp = (body: UpBodyType) => plainPost('v4/rest/qm/up', body, form).then(envelopeOf)
/** One page of the saved boards: `data` a QmRecord list. */
export const postQmList = (body: ListBodyType) => plainPost('v4/rest/qm/list', body, json).then(envelopeOf)
/** Deletes saved boards. */
export const postQmDel = (body: DelBodyType) => plainPost('v4/rest/qm/del', body, json).then(envelopeOf)
