import { httpAnswer, purgeCache, PURGE, service, sessionHeader, signText, type BodyOf, type ClientOptions } from '@/app/http'
import type { ContractPaths } from '@/contract'
import { useUserStore } from '@/app/store'
import type { LordListBody, SubjectBody } from '@/contract/lord'

const api = service<ContractPaths>()

/** Reads the signed-in user's own chart (`data` is its row; `Id` above 0 when one is stored). */
export const postUserLordInfo = (body: BodyOf<ContractPaths, '/v4/rest/user/myzw/info'> = {}, options?: ClientOptions) =>
  api.post('/v4/rest/user/myzw/info', body, options)
/** Stores the own chart. */
export const postAddUserLordInfo = (body: BodyOf<ContractPaths, '/v4/rest/user/myzw/add'>, options?: ClientOptions) =>
  api.post('/v4/rest/user/myzw/add', body, options)
/** Reads the chart note of the own chart (`data.Ziwei.Calc`). */
export const postUserLordInfoDesc = (body: BodyOf<ContractPaths, '/v4/rest/user/myroof'>, options?: ClientOptions) =>
  api.post('/v4/rest/user/myroof', body, options)
/** Stores the chart note of the own chart. */
export const postUpdateUserLordInfoDesc = (body: BodyOf<ContractPaths, '/v4/rest/user/myroof/update'>, options?: ClientOptions) =>
  api.post('/v4/rest/user/myroof/update', body, options)
/** Adds a subject; the reply envelope carries the new `id`. */
export const postAddLord = (body: SubjectBody, options?: ClientOptions) => api.post('/v4/rest/lord/add', body, options)
/** Adds a subject without the signing fields or a toast; resolves with the reply, refusal or not (`id` of the new one). */
export const postAddLordQuiet = (body: object) =>
  api.answer('POST', '/v4/rest/lord/add', body, { signed: false, header: { 'content-type': 'application/json' } })
/** Changes a subject. */
export const postUpdateLord = (body: SubjectBody & { id?: number | string }, options?: ClientOptions) => api.post('/v4/rest/lord/update', body, options)
/** Deletes a subject. */
export const postDeleteLord = (body: BodyOf<ContractPaths, '/v4/rest/lord/delete'>, options?: ClientOptions) => api.post('/v4/rest/lord/delete', body, options)
/** Lists the user's groups (any order). */
export const getLordGroup = (body: BodyOf<ContractPaths, '/v4/rest/lord/groups2'> = {}, options?: ClientOptions) =>
  api.post('/v4/rest/lord/groups2', body, options)
/** Adds a group: `group` is the whole list with the new entry, `groupName` the new name. */
export const addLordGroup = (body: BodyOf<ContractPaths, '/v4/rest/lord/group/add'>, options?: ClientOptions) =>
  api.post('/v4/rest/lord/group/add', body, options)
/** Renames or re-sorts groups. */
export const updateLordGroup = (body: BodyOf<ContractPaths, '/v4/rest/lord/group/update'>, options?: ClientOptions) =>
  api.post('/v4/rest/lord/group/update', body, options)
/** Deletes groups (`ids`); their subjects stay. */
export const deleteLordGroup = (body: BodyOf<ContractPaths, '/v4/rest/lord/group/delete'>, options?: ClientOptions) =>
  api.post('/v4/rest/lord/group/delete', body, options)
/** Lists the famous-people groups. */
export const getMrGroup = (body: BodyOf<ContractPaths, '/v4/rest/lord/mr/groups'> = {}, options?: ClientOptions) =>
  api.post('/v4/rest/lord/mr/groups', body, options)
/** One page of the famous-people library. */
export const getMrList = (body: BodyOf<ContractPaths, '/v4/rest/lord/mr/list'>, options?: ClientOptions) => api.post('/v4/rest/lord/mr/list', body, options)
/** Moves subjects into a group. */
export const moveLordGroup = (body: BodyOf<ContractPaths, '/v4/rest/lord/update/group'>, options?: ClientOptions) =>
  api.post('/v4/rest/lord/update/group', body, options)
/** All groups with their subject counts (a GET without fields of its own). */
export const getAllGroupLoadCount = (options?: ClientOptions) => api.get('/v4/rest/lord/counts', {}, options)

/** Forgets the stored replies of the archive's lists (after a subject was added, changed or removed). */
export const purgeArchiveReplies = (): number => purgeCache(PURGE.lord)

// ---- calls through the cached request layer ------------------------------------------------

const LORD_LIST_PATH = 'v4/rest/lord/list2'
const LORD_COUNT_PATH = 'v4/rest/lord/count'

/** Headers of the archive's own list calls. */
const listHeader = (): Record<string, string> => sessionHeader({ 'content-type': 'application/json' })

/** The signed-in user's id, as the list calls send and sign it. */
const currentUserId = (): string => useUserStore().userId

export interface LordListQuery {
  group: number
  index: number
  size: number
  searcher: string
  status: number
}

/** The body of `lord/list2`, in the server's order. */
export function lordListBody(q: LordListQuery, userid = currentUserId()): LordListBody {
  return { group: q.group, userid, sign: signText(userid), index: q.index, size: q.size, searcher: q.searcher, status: q.status }
}

/** One page of the archive (always asks the server, stores the reply). */
export const postLordList = (q: LordListQuery, userid = currentUserId()) =>
  api.cachedPost(LORD_LIST_PATH, lordListBody(q, userid), { header: listHeader(), cache: 'refresh' })

/** A list call with a body built by the caller (the cache refresh), stored in the reply cache. */
export const postLordListBody = (body: LordListBody) => api.cachedPost(LORD_LIST_PATH, body, { header: listHeader(), cache: 'refresh' })

/** Number of subjects of a group, not cached. */
export const postLordCount = (group: number, userid = currentUserId()) =>
  api.cachedPost(LORD_COUNT_PATH, { group, userid, sign: signText(userid) }, { header: listHeader() })

/**
 * One page of a group for the pickers, posted plainly (`index` is the page number from 1); `searcher` undefined
 * leaves the field out. Resolves with the HTTP answer: the caller reads the envelope.
 */
export function postLordPage(q: { group: number; userid: string; index: number; size: number; searcher?: string }) {
  const body: Record<string, unknown> = { group: q.group, userid: q.userid, sign: signText(q.userid), index: q.index, size: q.size }
  if (q.searcher !== undefined) body.searcher = q.searcher
  return httpAnswer(api.post(LORD_LIST_PATH, body, { signed: false, header: { 'content-type': 'application/json' } }))
}
