/**
 * The fengshui tools' service calls: the standing pole ruler's records. Each goes straight to the service with
 * the session token and resolves to the reply envelope; a call that got no answer rejects with an ApiError.
 */
import { service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { GuaInfosBody, RulerDeleteBody, RulerInfoBody, RulerListBody, RulerSaveFields } from '@/contract/fengshui'

const api = service<ContractPaths>()

const JSON_TYPE = { 'content-type': 'application/json' }
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Saves a ruler (`ljc/add` for a new one, `ljc/up` with `ljcId`): the floor plan, when chosen, as the file part
 * `file`; without one the form goes alone with an empty `file` field.
 */
export function saveRuler(kind: 'add' | 'up', fields: RulerSaveFields, plan?: File | Blob | null) {
  const path = `/v4/rest/ljc/${kind}` as const
  const form: Record<string, string | number> = {}
  for (const k of Object.keys(fields) as (keyof RulerSaveFields)[]) {
    const v = fields[k]
    if (v !== undefined) form[k] = v
  }
  if (!plan) return api.answer('POST', path, { ...form, file: '' }, { signed: false, header: FORM_TYPE })
  const fileName = (plan as File).name || 'plan.png'
  return api.answerUpload(path, { file: plan, fileName, name: 'file', formData: { ...form, file: fileName } })
}

/** One stored ruler. */
export const postRulerInfo = (body: RulerInfoBody) => api.answer('POST', '/v4/rest/ljc/info', body, { signed: false, header: JSON_TYPE })
/** One page of the user's rulers ({name, index from 0, size}). */
export const postRulerList = (body: RulerListBody) => api.answer('POST', '/v4/rest/ljc/list', body, { signed: false, header: JSON_TYPE })
/** Deletes rulers by id, with their notes. */
export const postRulerDelete = (body: RulerDeleteBody) => api.answer('POST', '/v4/rest/ljc/del', body, { signed: false, header: JSON_TYPE })
/** The readings of the earth-vein pairs. */
export const postGuaInfos = (body: GuaInfosBody) => api.answer('POST', '/v4/rest/gua/infos', body, { signed: false, header: JSON_TYPE })
/** The home lessons by group, neither from nor into the reply cache. */
export const postJiajuInfos = () => api.cachedPost('v4/rest/jiaju/infos', {}, { header: sessionHeader(JSON_TYPE) })
