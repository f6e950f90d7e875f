/** The destiny book: one subject's readings, and the download of its ziwei analysis. */
import { httpAnswer, service, signText } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { AnalysisFileQuery, MingshuListBody } from '@/contract/mingshu'

const api = service<ContractPaths>()

/** The destiny book of subject `lordid`, its chart cast with the setting codes when given (form-encoded; `sign` over the id). */
export const postMingshuList = (lordid: number, codes?: Omit<MingshuListBody, 'lordid'>) =>
  httpAnswer(
    api.post('v4/rest/mingshu/list', { lordid: String(lordid), ...codes } satisfies MingshuListBody, {
      signed: false,
      header: { 'content-type': 'application/x-www-form-urlencoded', sign: signText(String(lordid)) },
    }),
  )

/** Downloads the ziwei analysis (`type` 0 xlsx, 1 docx) as bytes. */
export const getAnalysisFile = (query: AnalysisFileQuery) => api.get('/v4/rest/lord/analysis/zw', query, { signed: false, responseType: 'arraybuffer' })
