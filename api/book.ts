import { answerOf, isApiError, isSessionEnded, service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'

const api = service<ContractPaths>()

const JSON_TYPE = { 'content-type': 'application/json' }
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' }
/** The reply's envelope, refusal or not; `sessionEnded` marks an ended session (HTTP 401). */
const env = <R extends object>(p: Promise<R>): Promise<R & { sessionEnded?: boolean }> =>
  p.catch((e: unknown) => (isSessionEnded(e) ? ({ ...(isApiError(e) ? e.reply : {}), sessionEnded: true } as R) : answerOf<R>(e)))

/** A course video's path below the video address, by its name. */
export const postBookVideo = (name: string) => env(api.post('/v4/rest/book/video', { path: name }, { signed: false, header: JSON_TYPE }))
/** One page of the articles; `name` filters by title. */
export const postArticleList = (index: number, size: number, name: string) =>
  env(api.post('/v4/rest/article/list', { index, size, name }, { signed: false, header: FORM_TYPE }))
/** One page of the shared books of a category. */
export const postBookList2 = (index: number, size: number, name: string, group: string) =>
  env(api.post('/v4/rest/book/list2', { index, size, path: '', name, group }, { signed: false, header: JSON_TYPE }))
/** One page of the shared books of every category (older list). */
export const postBookList = (index: number, name: string) =>
  env(api.post('/v4/rest/book/list', { index, size: 10, path: '', name }, { signed: false, header: JSON_TYPE }))
/** One page of the packs of a subject code. */
export const postPackList2 = (index: number, size: number, group: number) =>
  env(api.post('/v4/rest/pack/list2', { index, size, group }, { signed: false, header: JSON_TYPE }))
export const postPackList = (index: number, group: number) =>
  env(api.post('/v4/rest/pack/list', { index, size: 10, group }, { signed: false, header: JSON_TYPE }))
/** One page of the teacher's videos of a folder. */
export const postVideoList = (path: string, index: number, size: number) =>
  env(
    api.post('/v4/rest/book/videolist', { path: encodeURIComponent(path), index: String(index + 1), size: String(size) }, { signed: false, header: JSON_TYPE }),
  )
/** The files of one pack. */
export const postPackFiles = (index: number, size: number, group: number, seacher: string) =>
  env(api.post('/v4/rest/pack/files', { index, size, group, seacher }, { signed: false, header: JSON_TYPE }))
/** The download link of a shared book (the uploader's id and the book's name); never cached. */
export const getBookDown = (fileId: string, userId: string) => api.cachedGet('v4/rest/book/down', { fileId, userId }, { header: sessionHeader(FORM_TYPE) })
/** The download link of a whole pack. */
export const getPackDown = (fileId: string, userId: string) => api.cachedGet('v4/rest/pack/down', { fileId, userId }, { header: sessionHeader(FORM_TYPE) })
/** Uploads a book file under a category; the reply's envelope. */
export const uploadBook = (file: Blob, fileName: string, formData: Record<string, string>) =>
  api.answerUpload('/v4/rest/book/upload', { file, fileName, name: 'file', formData })
/** The address of a book file by its file id (the envelope). */
export const getBookFile = (fileId: string) => api.answer('GET', '/v4/rest/book/down', { fileId }, { signed: false })
