/** Calendar tools of the birth-moment entry. */
import { service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { PillarLookupBody, PillarMomentBody } from '@/contract/tools'

const api = service<ContractPaths>()

/** The solar moment of four pillars in a year range (JSON, the session token, no signature); the HTTP answer. */
export const postPillarMoment = (body: PillarMomentBody) =>
  api.answer('POST', '/v4/rest/tools/bazi2', body, { signed: false, header: { 'content-type': 'application/json' } })

/** Four-pillar reverse lookup: the solar moments that carry these pillars (cached). */
export const postBaziLookup = (pillars: PillarLookupBody & { year: string; day: string; month: string; hour: string }) =>
  api.cachedPost('v4/rest/tools/bazis', pillars, { header: sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' }), cache: 'read' })
