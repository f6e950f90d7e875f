/**
 * A language-model provider for any service that speaks the OpenAI chat-completions protocol with streamed
 * answers (server-sent events). The key is sent in the Authorization header only: it is kept in this closure,
 * never put in an error, a log line or a reply.
 */
import { createParser } from 'eventsource-parser'
import { buildMessages } from './prompt'
import { AiReadingError, type AiFailure, type AiModelEntry, type AiProvider, type ReadingRequest, type StreamOptions } from './types'

export interface OpenAiConfig {
  /** e.g. https://host/v1 — `/chat/completions` is added */
  baseUrl: string
  apiKey: string
  /** the model that answers when the app's choice is not in `modelMap` */
  model: string
  /** the app's model choices (`aiVersion`) → model names */
  modelMap?: Record<string, string>
  /** milliseconds to wait for the service's answer to begin (default 30000) */
  timeoutMs?: number
  /** milliseconds allowed between two parts of the answer (default 60000) */
  idleMs?: number
  /** the HTTP client (tests) */
  fetch?: typeof fetch
}

/** The reason behind an HTTP refusal, as the user is told it. */
function failureOfStatus(status: number): AiFailure {
  if (status === 408 || status === 504) return 'timeout'
  if (status >= 500 || status === 429) return 'failed'
  return 'refused'
}

/** The data texts of a server-sent-event stream's events (an event the stream ends in the middle of included). */
async function* sseData(body: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  const data: string[] = []
  // comments (":") and the other fields are of no use here
  const parser = createParser({ onEvent: (event) => data.push(event.data) })
  const decoder = new TextDecoder()
  for await (const bytes of body) {
    parser.feed(decoder.decode(bytes, { stream: true }))
    yield* data.splice(0)
  }
  parser.feed(decoder.decode() + '\n\n')
  yield* data.splice(0)
}

/** One event of a streamed chat completion, as far as it is read. */
interface ChatChunk {
  error?: unknown
  choices?: { delta?: { content?: unknown }; finish_reason?: string | null }[]
}

/** What a provider's stream reads of its settings. */
interface ChatSettings {
  endpoint: string
  apiKey?: string
  doFetch: typeof fetch
  timeoutMs: number
  idleMs: number
  modelFor: (choice?: string) => string
}

/** Streams one reading from the chat completions endpoint, part by part; a failure ends it with its kind. */
async function* streamChat(settings: ChatSettings, req: ReadingRequest, opts: StreamOptions = {}): AsyncGenerator<string> {
  const { endpoint, apiKey, doFetch, timeoutMs, idleMs, modelFor } = settings
  const controller = new AbortController()
  let why: AiFailure | null = null
  const stop = (kind: AiFailure) => {
    why ??= kind
    controller.abort()
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = (ms: number) => {
    clearTimeout(timer)
    timer = setTimeout(() => stop('timeout'), ms)
  }
  const onCancel = () => stop('cancelled')
  if (opts.signal?.aborted) throw new AiReadingError('cancelled')
  opts.signal?.addEventListener('abort', onCancel, { once: true })
  const fail = (kind: AiFailure): never => {
    throw new AiReadingError(why ?? kind)
  }
  try {
    arm(timeoutMs)
    let res: Response
    try {
      res = await doFetch(endpoint, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accept: 'text/event-stream',
          ...(apiKey ? { authorization: `Bearer ${apiKey}` } : {}),
        },
        body: JSON.stringify({ model: modelFor(opts.model), stream: true, messages: buildMessages(req) }),
        signal: controller.signal,
      })
    } catch {
      return fail('failed')
    }
    if (!res.ok || !res.body) {
      await res.body?.cancel().catch(() => undefined)
      return fail(res.ok ? 'failed' : failureOfStatus(res.status))
    }
    let finished = false
    try {
      arm(idleMs)
      for await (const text of sseData(res.body)) {
        arm(idleMs)
        if (text.trim() === '[DONE]') {
          finished = true
          break
        }
        let parsed: unknown
        try {
          parsed = JSON.parse(text)
        } catch {
          continue
        }
        // a value that is no record carries neither a part nor an end
        if (typeof parsed !== 'object' || parsed === null) continue
        const event = parsed as ChatChunk
        if (event?.error) return fail('refused')
        const choice = event?.choices?.[0]
        const part = choice?.delta?.content
        if (typeof part === 'string' && part) yield part
        if (choice?.finish_reason === 'content_filter') return fail('refused')
        if (choice?.finish_reason) finished = true
      }
    } catch (e) {
      if (e instanceof AiReadingError) throw e
      return fail('cut')
    }
    if (why) fail(why)
    if (!finished) fail('cut')
  } finally {
    clearTimeout(timer)
    opts.signal?.removeEventListener('abort', onCancel)
    // a consumer that stops early (or any failure) ends the call to the service too
    controller.abort()
  }
}

/** A provider of readings over an OpenAI-style chat completions endpoint (streamed). */
export function createOpenAiProvider(config: OpenAiConfig): AiProvider {
  const { apiKey } = config
  const endpoint = config.baseUrl.replace(/\/+$/, '') + '/chat/completions'
  const map = config.modelMap ?? {}
  const doFetch = config.fetch ?? fetch
  const timeoutMs = config.timeoutMs ?? 30000
  const idleMs = config.idleMs ?? 60000
  const modelFor = (choice?: string) => (choice && Object.hasOwn(map, choice) ? map[choice] : config.model)
  const settings: ChatSettings = { endpoint, apiKey, doFetch, timeoutMs, idleMs, modelFor }

  return {
    get displayName() {
      return config.model
    },
    models(): AiModelEntry[] {
      const entries = Object.entries(map).map(([aiVersion, name]) => ({ aiVersion, name }))
      if (!entries.some((e) => e.aiVersion === config.model)) entries.unshift({ aiVersion: config.model, name: config.model })
      return entries
    },
    nameOf: modelFor,
    stream: (req: ReadingRequest, opts: StreamOptions = {}) => streamChat(settings, req, opts),
  }
}
