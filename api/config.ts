import { service } from '@/app/http'
import type { ContractPaths } from '@/contract'

const api = service<ContractPaths>()

/** The app configuration (web addresses, group links, the almanac page), form-encoded. */
export const postConfig = () => api.post('/app/config', {}, { header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
