import { showToast } from '@/platform'
import { AiStreamClient, type AiStreamChunk } from './AiStreamClient'
import { aiStreamAddress } from '@/api/ai'
import { sessionUserId } from './records'

export interface StreamHandlers {
  connect?: () => void
  close?: () => void
  error?: (e: unknown) => void
  data?: (chunk: AiStreamChunk) => void
}

/** A new stream client for one analysis, to the service's stream address for the signed-in user, connecting. */
export function initStreamClient(h: StreamHandlers): AiStreamClient {
  const client = new AiStreamClient({ url: aiStreamAddress(sessionUserId()) })
  if (h.connect) client.on('connect', h.connect)
  client.connect().catch(() => undefined)
  if (h.close) client.on('close', h.close)
  if (h.error) client.on('error', h.error)
  if (h.data) client.on('data', h.data)
  return client
}

/** What a page's streamed reading fills: the command popup's parts and busy flag, the whole text, the socket flag. */
export interface ReadingView {
  cmdPopupInfo: { parts: string[]; isAnalysis: boolean }
  aiMessageText: string
  isConnected: boolean
}

/**
 * A new client whose stream fills `s`: each part goes to the popup and to the text, the last one ends the popup's
 * busy state with "解析完毕". `settled` runs on every part and when the socket closes (a page's waiting marker).
 */
export function readingClient(s: ReadingView, settled?: () => void): AiStreamClient {
  return initStreamClient({
    connect: () => {
      s.isConnected = true
    },
    close: () => {
      s.isConnected = false
      settled?.()
    },
    error: () => {
      s.cmdPopupInfo.isAnalysis = false
      s.isConnected = false
    },
    data: (chunk) => {
      const part = typeof chunk.result === 'string' ? chunk.result : ''
      settled?.()
      s.cmdPopupInfo.parts.push(part)
      s.aiMessageText += part
      if (chunk.finish) {
        s.cmdPopupInfo.isAnalysis = false
        showToast({ title: '解析完毕', icon: 'success' })
      }
    },
  })
}
