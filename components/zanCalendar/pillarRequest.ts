import { globalData } from '@/app/globalData'
import { request } from '@/platform/request'
import type { PillarReply, PillarRequestBody } from './useZanCalendar'

export const PILLAR_PATH = '/v4/rest/tools/bazi2'

const join = (base: string, path: string) => String(base ?? '').replace(/\/+$/, '') + path

/**
 * The four-pillar look-up, posted straight through the runtime (JSON, the session token, no signature).
 * Resolves null when no reply body came or the transport failed.
 */
export async function requestPillarMoment(body: PillarRequestBody): Promise<PillarReply | null> {
  try {
    const res = await request<PillarReply>({
      url: join(globalData.apiUrl, PILLAR_PATH),
      method: 'POST',
      data: body,
      header: { 'content-type': 'application/json', token: globalData.token ?? '' },
    })
    return res.data && typeof res.data === 'object' ? res.data : null
  } catch {
    return null
  }
}
