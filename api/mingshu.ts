/** The destiny book: one subject's readings, and the download of its ziwei analysis. */
import { request } from '@/platform'
import { globalData } from '@/app/globalData'
import { joinUrl } from '@/app/http'
import { subjectHeader } from './relate'

export const MINGSHU_LIST_PATH = 'v4/rest/mingshu/list'
export const ANALYSIS_PATH = '/v4/rest/lord/analysis/zw'

/** The destiny book of subject `lordid` (form-encoded; `sign` over the id). */
export const postMingshuList = (lordid: number) =>
  request({ url: joinUrl(globalData.apiUrl, MINGSHU_LIST_PATH), method: 'POST', data: { lordid: String(lordid) }, header: subjectHeader(lordid, 'application/x-www-form-urlencoded') })

/** Downloads the ziwei analysis (`type` 0 xlsx, 1 docx) as bytes. */
export const getAnalysisFile = (query: Record<string, string | number>) =>
  request<ArrayBuffer>({ url: joinUrl(globalData.apiUrl, ANALYSIS_PATH), method: 'GET', data: query, header: { token: globalData.token }, responseType: 'arraybuffer' })
