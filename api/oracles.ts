import { envelopeOf, httpPost, md5Base64, plainPost, sessionHeader, type ApiReply } from '@/app/http'
import type { CharReading, DreamEntry, ProphecyPicture, ZhugeLot } from '@/contract/oracles/paths'

const JSON_TYPE = { 'content-type': 'application/json' }
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' }

/** The Zhuge lot of three characters: the reply envelope (`data` a `ZhugeLot`), never cached. */
export const postZhugeQian = (cns: string) => plainPost<ZhugeLot>('/v4/rest/zhuge/qian', { cns }, { header: JSON_TYPE }).then((r) => envelopeOf(r) as ApiReply<ZhugeLot>)
/** The dreams of one category, the name exactly as listed (spaces kept), signed over that name; the envelope (`data.list`). */
export const postDreamList = (groupName: string) =>
  plainPost<{ list: DreamEntry[] }>('/v4/rest/dreams/list', { groupName }, { header: { ...FORM_TYPE, sign: md5Base64(groupName) } }).then(
    (r) => envelopeOf(r) as ApiReply<{ list: DreamEntry[] }>,
  )
/** The sixty prophecy pictures, from the reply cache once stored. */
export const postTuibeiAll = () => httpPost<ProphecyPicture[]>('v4/rest/tuib/1/all', {}, sessionHeader(FORM_TYPE), true, false)
/** The readings of a character, from the reply cache once stored. */
export const postCeziInfo = (char: string) => httpPost<CharReading[]>('v4/rest/tools/cezi/info', { char }, sessionHeader(FORM_TYPE), true, false)
