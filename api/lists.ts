import { type ClientOptions, service } from '@/app/http'
import type { ContractPaths } from '@/contract'

import type { DisasterBody } from '@/contract/lists'

const api = service<ContractPaths>()

/** Help questions: `data.list` of groups {`problemTitle`, `problemList`: [{`title`, `content`}]}. */
export const postUserHelpList = (options?: ClientOptions) => api.post('/v4/rest/user/help', {}, options)

/** The disaster notice of the signed-in user's own chart for today's flow month and day, by the settings codes `code`, `code2`: `data.month` and `data.day` (lists; empty without an own chart). */
export const postDisaster = (body: DisasterBody = {}, options?: ClientOptions) => api.post('/v4/rest/zwds/zh/mention', body, options)

/** Course video address `data.data` with its tip `data.tip`. */
export const postVideoUrl = (options?: ClientOptions) => api.post('/v4/rest/user/video2', {}, options)

/** The maker's other apps: `data.list` of {`name`, `photoUrl`, `jumpUrl`}. */
export const postOtherAppList = (options?: ClientOptions) => api.post('/v4/rest/user/jump', {}, options)
