import type { SocketImpl, SocketTask } from './definitions'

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

/** Sockets of a standard WebSocket class; the handshake headers cannot be chosen there and are left out. */
export function standardSockets(Class?: SocketClass): SocketImpl {
  return ({ url }): SocketTask => {
    const Socket: SocketClass | undefined = Class ?? (globalThis as { WebSocket?: SocketClass }).WebSocket
    if (!Socket) throw { errMsg: 'connectSocket:fail WebSocket is not available' }
    const ws = new Socket(url)
    if ('binaryType' in ws) (ws as StandardSocket & { binaryType: string }).binaryType = 'arraybuffer'
    return {
      send(data) {
        if (ws.readyState !== OPEN) return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' })
        try {
          ws.send(data)
          return Promise.resolve()
        } catch (e) {
          return Promise.reject({ errMsg: `sendSocketMessage:fail ${(e as Error)?.message ?? ''}`.trim() })
        }
      },
      close: (code, reason) => ws.close(code, reason),
      onOpen: (fn) => ws.addEventListener('open', () => fn()),
      onMessage: (fn) => ws.addEventListener('message', (e) => fn({ data: e.data instanceof ArrayBuffer ? new TextDecoder().decode(e.data) : e.data })),
      onError: (fn) => ws.addEventListener('error', (e) => fn({ errMsg: `socket:fail ${e?.message ?? 'error'}` })),
      onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e?.code ?? 1006, reason: e?.reason ?? '' })),
    }
  }
}
