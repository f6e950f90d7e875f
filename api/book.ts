import { envelopeOf, httpGet, plainGet, plainPost, plainUpload, sessionHeader, type ApiReply } from '@/app/http'
import type { ArticleRow, BookRow, PackFileRow, PackRow, VideoRow } from '@/contract/book'

const JSON_TYPE = { 'content-type': 'application/json' }
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' }
/** The reply's envelope; `sessionEnded` marks an HTTP 401 (the envelope alone does not say it). */
const env = <T>(p: Promise<{ data: unknown; statusCode?: number }>) =>
  p.then((r) => ({ ...envelopeOf(r as never), ...(r.statusCode === 401 ? { sessionEnded: true } : {}) }) as ApiReply<T> & { sessionEnded?: boolean })

/** A course video's path below the video address, by its name. */
export const postBookVideo = (name: string) => env<string>(plainPost('/v4/rest/book/video', { path: name }, { header: JSON_TYPE }))
/** One page of the articles; `name` filters by title. */
export const postArticleList = (index: number, size: number, name: string) => env<ArticleRow[]>(plainPost('/v4/rest/article/list', { index, size, name }, { header: FORM_TYPE }))
/** One page of the shared books of a category. */
export const postBookList2 = (index: number, size: number, name: string, group: string) =>
  env<BookRow[]>(plainPost('/v4/rest/book/list2', { index, size, path: '', name, group }, { header: JSON_TYPE }))
/** One page of the shared books of every category (older list). */
export const postBookList = (index: number, name: string) => env<BookRow[]>(plainPost('/v4/rest/book/list', { index, size: 10, path: '', name }, { header: JSON_TYPE }))
/** One page of the packs of a subject code. */
export const postPackList2 = (index: number, size: number, group: number) => env<PackRow[]>(plainPost('/v4/rest/pack/list2', { index, size, group }, { header: JSON_TYPE }))
export const postPackList = (index: number, group: number) => env<PackRow[]>(plainPost('/v4/rest/pack/list', { index, size: 10, group }, { header: JSON_TYPE }))
/** One page of the teacher's videos of a folder. */
export const postVideoList = (path: string, index: number, size: number) =>
  env<{ info: VideoRow[] }>(plainPost('/v4/rest/book/videolist', { path: encodeURIComponent(path), index: String(index + 1), size: String(size) }, { header: JSON_TYPE }))
/** The files of one pack. */
export const postPackFiles = (index: number, size: number, group: number, seacher: string) =>
  env<PackFileRow[]>(plainPost('/v4/rest/pack/files', { index, size, group, seacher }, { header: JSON_TYPE }))
/** The download link of a shared book (the uploader's id and the book's name); never cached. */
export const getBookDown = (fileId: string, userId: string) => httpGet<string>('v4/rest/book/down', { fileId, userId }, sessionHeader(FORM_TYPE), false, false)
/** The download link of a whole pack. */
export const getPackDown = (fileId: string, userId: string) => httpGet<string>('v4/rest/pack/down', { fileId, userId }, sessionHeader(FORM_TYPE), false, false)
/** Uploads a book file under a category; the reply's envelope. */
export const uploadBook = (file: Blob, fileName: string, formData: Record<string, string>) =>
  plainUpload('/v4/rest/book/upload', { file, fileName, name: 'file', formData }).then((r) => envelopeOf(r) as ApiReply)
/** The address of a book file by its file id (the envelope). */
export const getBookFile = (fileId: string) => plainGet('/v4/rest/book/down', { fileId }).then((r) => envelopeOf(r) as ApiReply<string>)
