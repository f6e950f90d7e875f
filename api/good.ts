import { type ClientOptions, service } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { GoodCaseBody, GoodListBody } from '@/contract/good'

const api = service<ContractPaths>()

/** One page of the shop's goods (`total` = all); failures are toasted. */
export const postShopList = (body: GoodListBody, options?: ClientOptions) => api.post('/v4/rest/good/list', body, options)
/** The case record of a good. */
export const postGoodCase = (body: GoodCaseBody, options?: ClientOptions) => api.post('/v4/rest/good/case', body, { toast: false, ...options })
