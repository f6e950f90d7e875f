/** The destiny book: one subject's readings, and the download of its ziwei analysis. */
import { plainGet, plainPost, signText } from '@/app/http'
import type { MingshuListBody } from '@/contract/mingshu'

/** The destiny book of subject `lordid` (form-encoded; `sign` over the id). */
export const postMingshuList = (lordid: number) =>
  plainPost('v4/rest/mingshu/list', { lordid: String(lordid) } satisfies MingshuListBody, { header: { 'content-type': 'application/x-www-form-urlencoded', sign: signText(String(lordid)) } })

/** Downloads the ziwei analysis (`type` 0 xlsx, 1 docx) as bytes. */
export const getAnalysisFile = (query: Record<string, string | number>) => plainGet<ArrayBuffer>('/v4/rest/lord/analysis/zw', query, { responseType: 'arraybuffer' })
