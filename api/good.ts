import { apiClient, type ClientOptions } from '@/app/http'
import type { GoodCaseBody, GoodListBody, ShopGood } from '@/contract/good'

/** One page of the shop's goods (`total` = all); failures are toasted. */
export const postShopList = (body: GoodListBody, options?: ClientOptions) => apiClient.post<ShopGood[]>('/v4/rest/good/list', body, options)
/** The case record of a good. */
export const postGoodCase = (body: GoodCaseBody, options?: ClientOptions) => apiClient.post<{ goodId: number; title: string; content: string }>('/v4/rest/good/case', body, { toast: false, ...options })
