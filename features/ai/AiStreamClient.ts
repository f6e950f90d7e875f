/**
 * The stream of an AI reading: one WebSocket to the service's stream path, the analysis message sent once the
 * socket is open, the parts of the reading handed to the page at most one every 200 ms, the finish in its turn
 * after them. A connection attempt that fails before opening is retried (twice, 10 s apart by default); a socket
 * that breaks after opening is not. Closing tells the service to end the stream; the parts already received are
 * still handed out, so a page left and come back to shows all it was sent.
 */
import { getAiStreamClose } from '@/api/ai'
import { connectSocket, type SocketTask } from '@/platform'
import { isRecord, textOf } from '@/app/text'

/** One part of a reading as the service sends it (inside the `data` of each frame). */
export interface AiStreamChunk {
  result?: string
  finish?: boolean
  [k: string]: unknown
}

export interface AiStreamOptions {
  url: string
  headers?: Record<string, string>
  /** milliseconds before each retry (10000) */
  reconnectInterval?: number
  /** retries after failed attempts (2) */
  maxRetries?: number
}

export type AiStreamEvent = 'connect' | 'data' | 'error' | 'close'
/** What each event hands its handlers: a part of the reading, or what failed. */
export interface AiStreamPayloads {
  connect: undefined
  data: AiStreamChunk
  error: unknown
  close: undefined
}
type Handler<E extends AiStreamEvent = AiStreamEvent> = (payload: AiStreamPayloads[E]) => void

/** Milliseconds between two parts handed to the page. */
export const PRINT_INTERVAL = 200
export const INTERRUPTED = 'Analysis interrupted, please check results in history.'
export const SEND_FAILED = 'Network error, please exit and try again'
export const PARSE_FAILED = 'Message parsing failed'

const noop = () => undefined

/** A socket that could not be opened as a failure to reject with: an Error as it is, a `{ errMsg }` record as an Error with its message. */
function socketError(e: unknown): Error {
  if (e instanceof Error) return e
  return new Error(isRecord(e) && typeof e.errMsg === 'string' ? e.errMsg : 'socket failure')
}

export class AiStreamClient {
  ws: SocketTask | null = null
  readonly url: string
  readonly headers: Record<string, string>
  readonly reconnectInterval: number
  readonly maxRetries: number
  retryCount = 0
  isConnected = false
  messageQueue: unknown[] = []
  eventHandlers = new Map<AiStreamEvent, Handler[]>()
  currentReqId: string | null = null
  pingInterval: ReturnType<typeof setInterval> | null = null
  reconnectTimer: ReturnType<typeof setTimeout> | null = null
  waitPrintResults: AiStreamChunk[] = []
  isPrinting = false
  isFinishClose = false
  /** the attempt under way: a second `connect` before it opens waits for the same socket */
  private pending: Promise<void> | null = null
  private printTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    options: AiStreamOptions,
    /** ends the stream on the service (the GET of the AI request module) */
    private readonly closeStream: () => Promise<unknown> = () => getAiStreamClose(),
  ) {
    this.url = options.url
    this.headers = options.headers ?? {}
    this.reconnectInterval = options.reconnectInterval || 10000
    this.maxRetries = options.maxRetries || 2
  }

  connect(): Promise<void> {
    if (this.isConnected) return Promise.resolve()
    if (this.pending) return this.pending
    this.waitPrintResults = []
    let socket: SocketTask
    try {
      socket = connectSocket({ url: this.url, header: { 'content-type': 'application/json', ...this.headers } })
    } catch (e) {
      this.handleError(e)
      return Promise.reject(socketError(e))
    }
    this.ws = socket
    const attempt = new Promise<void>((resolve, reject) => {
      const settle = () => {
        if (this.pending === attempt) this.pending = null
      }
      socket.onOpen(() => {
        settle()
        if (this.ws !== socket) {
          // the client was closed while this attempt was under way
          socket.close()
          reject(new Error(INTERRUPTED))
          return
        }
        this.isConnected = true
        this.retryCount = 0
        this.isFinishClose = false
        this.emit('connect')
        while (this.messageQueue.length) this.sendMessage(this.messageQueue.shift())
        resolve()
      })
      socket.onMessage((m) => {
        if (this.ws !== socket) return // a socket the client has let go of
        let data: AiStreamChunk
        try {
          const frame = JSON.parse(typeof m.data === 'string' ? m.data : JSON.stringify(m.data)) as { data?: unknown } | null
          if (!frame || typeof frame.data !== 'object' || frame.data === null) throw new Error(PARSE_FAILED)
          data = frame.data as AiStreamChunk
        } catch {
          this.handleError(new Error(PARSE_FAILED))
          return
        }
        this.handleMessage(data)
        if (data.finish === true) {
          this.isFinishClose = true
          this.endStream()
        }
      })
      socket.onError((e) => {
        settle()
        if (!this.isFinishClose) this.interrupted()
        reject(e)
      })
      socket.onClose(() => {
        settle()
        if (!this.isFinishClose) this.interrupted()
        if (this.ws === socket || this.ws === null) this.isConnected = false
        this.stopHeartbeat()
        this.emit('close')
        reject(new Error(INTERRUPTED))
      })
    })
    this.pending = attempt
    // the rejection is the caller's; the client itself reports failures as `error` events
    attempt.catch(noop)
    return attempt
  }

  sendAnalysisRequest(message: Record<string, unknown>): void {
    this.currentReqId = message?.reqId ? textOf(message.reqId) : String(Date.now())
    const copy = { ...message, reqId: this.currentReqId }
    if (this.isConnected) this.sendMessage(copy)
    else {
      this.messageQueue.push(copy)
      this.connect().catch(noop)
    }
  }

  sendMessage(message: unknown): void {
    if (!this.isConnected || !this.ws) {
      this.messageQueue.push(message)
      return
    }
    try {
      this.ws.send(typeof message === 'string' ? message : JSON.stringify(message)).catch(() => this.handleError(new Error(SEND_FAILED)))
    } catch (e) {
      this.handleError(e)
    }
  }

  handleMessage(chunk: AiStreamChunk): void {
    if (!chunk.result && chunk.finish !== true) return
    this.waitPrintResults.push(chunk)
    if (!this.isPrinting) this.processNextMessage()
  }

  /** Hands out the oldest waiting part, then the next one 200 ms later (at once when a handler threw). */
  processNextMessage(): void {
    this.printTimer = null
    const next = this.waitPrintResults.shift()
    if (!next) {
      this.isPrinting = false
      return
    }
    this.isPrinting = true
    if (this.emit('data', next)) this.printTimer = setTimeout(() => this.processNextMessage(), PRINT_INTERVAL)
    else this.processNextMessage()
  }

  stopHeartbeat(): void {
    if (this.pingInterval) clearInterval(this.pingInterval)
    this.pingInterval = null
  }

  reconnect(): void {
    if (this.retryCount >= this.maxRetries || this.isConnected) return
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.retryCount++
      this.connect().catch(noop)
    }, this.reconnectInterval)
  }

  handleError(error: unknown): void {
    this.emit('error', error)
    if (!this.isConnected) this.reconnect()
  }

  on<E extends AiStreamEvent>(event: E, handler: Handler<E>): void {
    const list = this.eventHandlers.get(event) ?? []
    list.push(handler as Handler)
    this.eventHandlers.set(event, list)
  }

  off<E extends AiStreamEvent>(event: E, handler: Handler<E>): void {
    const list = this.eventHandlers.get(event)
    const i = list ? list.indexOf(handler as Handler) : -1
    if (i >= 0) list!.splice(i, 1)
  }

  /** Calls every handler of the event in order; false when one of them threw. */
  emit(event: AiStreamEvent, payload?: unknown): boolean {
    let ok = true
    for (const handler of [...(this.eventHandlers.get(event) ?? [])]) {
      try {
        handler(payload)
      } catch (e) {
        ok = false
        console.error(`AiStreamClient ${event} handler failed`, e)
      }
    }
    return ok
  }

  /** Ends the stream: the service is told (once per socket); the parts already received keep coming at their pace. */
  close(): void {
    this.endStream()
  }

  getConnectionStatus(): boolean {
    return this.isConnected
  }

  private interrupted(): void {
    this.handleError(new Error(INTERRUPTED))
    this.waitPrintResults = []
  }

  /** Lets go of the socket and tells the service; parts already received are still handed out. */
  private endStream(): void {
    this.isFinishClose = true
    this.stopHeartbeat()
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    if (this.ws) {
      this.closeStream().catch(noop)
      this.ws = null
    }
    this.pending = null
    this.isConnected = false
    this.messageQueue = []
    this.isPrinting = this.printTimer !== null
    this.currentReqId = null
    this.emit('close')
  }
}
