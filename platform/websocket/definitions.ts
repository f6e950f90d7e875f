import type { PlatformFailure } from '../failure'

/** The runtime's WebSocket client: one socket per `connectSocket` call, events by callback. */
export interface SocketOptions {
  url: string
  /** headers of the opening handshake (a browser sends none of its own choosing) */
  header?: Record<string, string>
  /** milliseconds the socket may take to open before it fails with `connectSocket:fail timeout` (60000) */
  timeout?: number
}

/** A received frame: text as text, binary frames decoded as UTF-8 text, anything else as it came. */
export interface SocketMessage {
  data: unknown
}

export interface SocketClose {
  code: number
  reason: string
}

export interface SocketError extends PlatformFailure {
  errMsg: string
}

export interface SocketTask {
  /** Sends one text frame; rejects `{errMsg}` when the socket is not open. */
  send(data: string): Promise<void>
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (m: SocketMessage) => void): void
  onError(fn: (e: SocketError) => void): void
  onClose(fn: (e: SocketClose) => void): void
}

export type SocketImpl = (o: SocketOptions) => SocketTask
