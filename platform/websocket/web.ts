import type { SocketClose, SocketError, SocketImpl, SocketMessage, SocketTask } from './definitions'

const socketError = (errMsg: string): SocketError => ({ errMsg })

/** The parts of the standard WebSocket this facility uses (browsers, and Node's `ws` in tests). */
interface StandardSocket {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  addEventListener(type: string, fn: (e: SocketEvent) => void): void
}
/** The fields read of the events: `data` of a message, `message` of an error, `code` and `reason` of a close. */
interface SocketEvent {
  data?: unknown
  message?: string
  code?: number
  reason?: string
}
type SocketClass = new (url: string) => StandardSocket

const OPEN = 1

/** How long a socket may take to open before it is given up (the app's network time-out for socket connects). */
export const CONNECT_TIMEOUT = 60000

/**
 * Sockets of a standard WebSocket class; the handshake headers cannot be chosen there and are left out. A socket
 * that has not opened within its time-out fails with `connectSocket:fail timeout` and is closed.
 */
export function standardSockets(Class?: SocketClass): SocketImpl {
  return ({ url, timeout }): SocketTask => {
    const Socket: SocketClass | undefined = Class ?? (globalThis as { WebSocket?: SocketClass }).WebSocket
    if (!Socket) throw socketError('connectSocket:fail WebSocket is not available')
    const ws = new Socket(url)
    if ('binaryType' in ws) (ws as StandardSocket & { binaryType: string }).binaryType = 'arraybuffer'
    const on = {
      open: [] as (() => void)[],
      message: [] as ((m: SocketMessage) => void)[],
      error: [] as ((e: SocketError) => void)[],
      close: [] as ((e: SocketClose) => void)[],
    }
    let timedOut = false
    const timer = setTimeout(() => {
      if (ws.readyState === OPEN) return
      timedOut = true
      for (const fn of on.error) fn({ errMsg: 'connectSocket:fail timeout' })
      ws.close()
    }, timeout ?? CONNECT_TIMEOUT)
    ws.addEventListener('open', () => {
      clearTimeout(timer)
      if (!timedOut) for (const fn of on.open) fn()
    })
    ws.addEventListener('message', (e) => {
      const m = { data: e.data instanceof ArrayBuffer ? new TextDecoder().decode(e.data) : e.data }
      for (const fn of on.message) fn(m)
    })
    ws.addEventListener('error', (e) => {
      clearTimeout(timer)
      // the give-up has been reported once already; the socket's own failure on closing is not a second one
      if (!timedOut) for (const fn of on.error) fn({ errMsg: `socket:fail ${e?.message ?? 'error'}` })
    })
    ws.addEventListener('close', (e) => {
      clearTimeout(timer)
      for (const fn of on.close) fn({ code: e?.code ?? 1006, reason: e?.reason ?? '' })
    })
    return {
      send(data) {
        if (ws.readyState !== OPEN) return Promise.reject(socketError('sendSocketMessage:fail socket is not open'))
        try {
          ws.send(data)
          return Promise.resolve()
        } catch (e) {
          return Promise.reject(socketError(`sendSocketMessage:fail ${(e as Error)?.message ?? ''}`.trim()))
        }
      },
      close: (code, reason) => {
        clearTimeout(timer)
        ws.close(code, reason)
      },
      onOpen: (fn) => void on.open.push(fn),
      onMessage: (fn) => void on.message.push(fn),
      onError: (fn) => void on.error.push(fn),
      onClose: (fn) => void on.close.push(fn),
    }
  }
}
