import { service, type ClientOptions } from '@/app/http'
import type { ContractPaths } from '@/contract'

const api = service<ContractPaths>()

/** Re-reads the signed-in account; `data` is the server's user row. */
export const postUserSync = (options?: ClientOptions) => api.post('/v4/rest/user/sync', {}, options)
