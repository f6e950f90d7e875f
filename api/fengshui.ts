/**
 * The fengshui tools' service calls: the standing pole ruler's records. Each goes straight to the service with
 * the session token and resolves to the reply envelope; a call that got no answer rejects with an ApiError.
 */
import { envelopeOf, httpPost, plainPost, plainUpload, sessionHeader, type ApiReply } from '@/app/http'
import type { DmdResult, GuaInfosBody, HomeLesson, RulerDeleteBody, RulerInfoBody, RulerListBody, RulerRecord, RulerRecordRow, RulerSaveFields } from '@/contract/fengshui'

const JSON_TYPE = { 'content-type': 'application/json' }
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' }

const asEnvelope = <T>(res: { data: unknown }): ApiReply<T> => {
  let d = res.data
  if (typeof d === 'string') {
    try {
      d = JSON.parse(d)
    } catch {
      d = {}
    }
  }
  return envelopeOf({ ...res, data: d } as never) as ApiReply<T>
}

/**
 * Saves a ruler (`ljc/add` for a new one, `ljc/up` with `ljcId`): the floor plan, when chosen, as the file part
 * `file`; without one the form goes alone with an empty `file` field.
 */
export function saveRuler(kind: 'add' | 'up', fields: RulerSaveFields, plan?: File | Blob | null): Promise<ApiReply<number | null>> {
  const path = `/v4/rest/ljc/${kind}`
  const form: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) form[k] = v
  if (!plan) return plainPost(path, { ...form, file: '' }, { header: FORM_TYPE }).then((r) => asEnvelope<number | null>(r))
  const fileName = (plan as File).name || 'plan.png'
  return plainUpload(path, { file: plan, fileName, name: 'file', formData: { ...form, file: fileName } }).then((r) => asEnvelope<number | null>(r))
}

/** One stored ruler. */
export const postRulerInfo = (body: RulerInfoBody) => plainPost('/v4/rest/ljc/info', body, { header: JSON_TYPE }).then((r) => asEnvelope<RulerRecord>(r))
/** One page of the user's rulers ({name, index from 0, size}). */
export const postRulerList = (body: RulerListBody) => plainPost('/v4/rest/ljc/list', body, { header: JSON_TYPE }).then((r) => asEnvelope<RulerRecordRow[]>(r))
/** Deletes rulers by id, with their notes. */
export const postRulerDelete = (body: RulerDeleteBody) => plainPost('/v4/rest/ljc/del', body, { header: JSON_TYPE }).then((r) => asEnvelope<null>(r))
/** The readings of the earth-vein pairs. */
export const postGuaInfos = (body: GuaInfosBody) => plainPost('/v4/rest/gua/infos', body, { header: JSON_TYPE }).then((r) => asEnvelope<{ guas: { Results: DmdResult[] } }>(r))
/** The home lessons by group, neither from nor into the reply cache. */
export const postJiajuInfos = () => httpPost<Record<string, HomeLesson[]>>('v4/rest/jiaju/infos', {}, sessionHeader(JSON_TYPE), false, false)
