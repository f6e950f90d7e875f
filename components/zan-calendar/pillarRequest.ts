import { postPillarMoment } from '@/api/tools'
import type { PillarReply, PillarRequestBody } from './useZanCalendar'

/**
 * The four-pillar look-up, posted straight through the runtime (JSON, the session token, no signature).
 * Resolves null when no reply body came or the transport failed.
 */
export async function requestPillarMoment(body: PillarRequestBody): Promise<PillarReply | null> {
  try {
    const reply = await postPillarMoment({ ...body })
    return reply && typeof reply === 'object' && 'status' in reply ? reply : null
  } catch {
    return null
  }
}
