import { globalData } from '@/app/globalData'
import { AiStreamClient, aiStreamUrl, type AiStreamChunk } from './AiStreamClient'
import { sessionUserId } from './records'

export interface StreamHandlers {
  connect?: () => void
  close?: () => void
  error?: (e: unknown) => void
  data?: (chunk: AiStreamChunk) => void
}

/** A new stream client for one analysis, to the service's stream address for the signed-in user, connecting. */
export function initStreamClient(h: StreamHandlers): AiStreamClient {
  const client = new AiStreamClient({ url: aiStreamUrl(globalData.apiUrl, sessionUserId()) })
  if (h.connect) client.on('connect', h.connect)
  client.connect().catch(() => undefined)
  if (h.close) client.on('close', h.close)
  if (h.error) client.on('error', h.error)
  if (h.data) client.on('data', h.data)
  return client
}
