import { md5Base64, service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'

const api = service<ContractPaths>()

const JSON_TYPE = { 'content-type': 'application/json' }
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' }

/** The Zhuge lot of three characters: the reply envelope (`data` a `ZhugeLot`), never cached. */
export const postZhugeQian = (cns: string) => api.answer('POST', '/v4/rest/zhuge/qian', { cns }, { signed: false, header: JSON_TYPE })
/** The dreams of one category, the name exactly as listed (spaces kept), signed over that name; the envelope (`data.list`). */
export const postDreamList = (groupName: string) =>
  api.answer('POST', '/v4/rest/dreams/list', { groupName }, { signed: false, header: { ...FORM_TYPE, sign: md5Base64(groupName) } })
/** The sixty prophecy pictures, from the reply cache once stored. */
export const postTuibeiAll = () => api.cachedPost('v4/rest/tuib/1/all', {}, { header: sessionHeader(FORM_TYPE), cache: 'read' })
/** The readings of a character, from the reply cache once stored. */
export const postCeziInfo = (char: string) => api.cachedPost('v4/rest/tools/cezi/info', { char }, { header: sessionHeader(FORM_TYPE), cache: 'read' })
