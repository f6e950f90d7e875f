/** Calendar tools of the birth-moment entry. */
import { httpPost, plainPost, sessionHeader } from '@/app/http'
import type { PillarLookupBody, PillarMomentBody } from '@/contract/tools'

/** The solar moment of four pillars in a year range (JSON, the session token, no signature); the HTTP answer. */
export const postPillarMoment = <R = Record<string, any>>(body: PillarMomentBody) => plainPost<R>('/v4/rest/tools/bazi2', body, { header: { 'content-type': 'application/json' } })

/** Four-pillar reverse lookup: the solar moments that carry these pillars (cached). */
export const postBaziLookup = (pillars: PillarLookupBody & { year: string; day: string; month: string; hour: string }) =>
  httpPost('v4/rest/tools/bazis', pillars, sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' }), true, false)
