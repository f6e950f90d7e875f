import { call, type ClientOptions, type ReplyOf } from '@/app/http'
import type { ContractPaths } from '@/contract'

// The user store (which the request layer reads) loads this module, so it makes no `service()` at load time.

/** Re-reads the signed-in account; `data` is the server's user row. */
export const postUserSync = (body: object = {}, options?: ClientOptions) =>
  call<ReplyOf<ContractPaths, '/v4/rest/user/sync'>>('POST', '/v4/rest/user/sync', body, options)
