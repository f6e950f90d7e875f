import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket as NodeSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws'
import { setSocketImpl, standardSockets } from '@/platform/websocket'
import { setStorageSync } from '@/platform'
import { useLinksStore } from '@/app/store'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { AiStreamClient, INTERRUPTED, PARSE_FAILED, type AiStreamChunk } from './AiStreamClient'
import { aiStreamUrl } from '@/api/ai'

const t = usePlatformDoubles()
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const until = async (cond: () => boolean, ms = 3000) => {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await sleep(5)
  }
}
const frame = (data: AiStreamChunk) => JSON.stringify({ data })

/** A stream service: `onMessage` decides what a connection does with the app's message. */
let httpServer: Server
let wss: WebSocketServer
let port = 0
let onMessage: (ws: ServerSocket, text: string) => void = () => undefined
let onConnection: (ws: ServerSocket) => void = () => undefined
const received: string[] = []
let connections = 0
let attempts = 0

beforeAll(async () => {
  httpServer = createServer()
  wss = new WebSocketServer({ server: httpServer })
  wss.on('connection', (ws) => {
    connections++
    ws.on('message', (m) => {
      received.push(String(m))
      onMessage(ws, String(m))
    })
    onConnection(ws)
  })
  await new Promise<void>((r) => httpServer.listen(0, '127.0.0.1', r))
  port = (httpServer.address() as AddressInfo).port
})
afterAll(async () => {
  for (const c of wss.clients) c.terminate()
  await new Promise((r) => wss.close(r))
  await new Promise((r) => httpServer.close(r))
})

const unhandled: unknown[] = []
const onUnhandled = (e: unknown) => unhandled.push(e)
beforeEach(() => {
  received.length = 0
  connections = 0
  attempts = 0
  onMessage = () => undefined
  onConnection = () => undefined
  const real = standardSockets(NodeSocket as any)
  setSocketImpl((o) => (attempts++, real(o)))
  setStorageSync('token', 'tok-1')
  useLinksStore().configure({ apiUrl: 'http://127.0.0.1:1/' })
  process.on('unhandledRejection', onUnhandled)
})
afterEach(async () => {
  await sleep(20)
  process.off('unhandledRejection', onUnhandled)
  setSocketImpl(null)
  expect(unhandled).toEqual([])
})

/** A client with its events recorded in order, each with the time since the client was made. */
function recorded(url = `ws://127.0.0.1:${port}/v4/rest/ai/stream/ws?userid=u1`, reconnectInterval = 100) {
  const client = new AiStreamClient({ url, reconnectInterval })
  const t0 = Date.now()
  const events: { name: string; at: number; payload?: any }[] = []
  for (const name of ['connect', 'data', 'error', 'close'] as const) client.on(name, (payload) => events.push({ name, at: Date.now() - t0, payload }))
  const data = () => events.filter((e) => e.name === 'data').map((e) => e.payload.result)
  return { client, events, data, names: () => events.map((e) => e.name) }
}
const closeCalls = () => t.rec.requests.filter((r) => r.url.endsWith('/v4/rest/ai/close'))

describe('AiStreamClient against a stream service', () => {
  it('queues the analysis until the socket opens, paces the parts 200 ms apart and closes on finish', async () => {
    onMessage = (ws) => {
      // a burst: five parts (two alike), then the finish while they still wait
      for (const result of ['一', '二', '二', '三', '四']) ws.send(frame({ result, finish: false }))
      ws.send(frame({ result: '', finish: false })) // an empty part is dropped
      ws.send(frame({ result: '完', finish: true }))
      setTimeout(() => ws.close(), 50)
    }
    const r = recorded()
    r.client.sendAnalysisRequest({ reqId: 'req-7', userId: 'u1', cmdType: 3 })
    expect(r.client.isConnected).toBe(false)
    expect(r.client.messageQueue).toHaveLength(1)
    await until(() => r.data().length === 6)
    await until(() => r.names().filter((n) => n === 'close').length === 2)

    expect(received.map((m) => JSON.parse(m))).toEqual([{ reqId: 'req-7', userId: 'u1', cmdType: 3 }])
    expect(connections).toBe(1)
    expect(r.data()).toEqual(['一', '二', '二', '三', '四', '完'])
    // connect, the first part at once, close on the finish frame, the service's own closing 50 ms later (no
    // interruption), and the parts received before still handed out at their pace
    expect(r.names()).toEqual(['connect', 'data', 'close', 'close', 'data', 'data', 'data', 'data', 'data'])
    const at = r.events.filter((e) => e.name === 'data').map((e) => e.at)
    for (let i = 1; i < at.length; i++) expect(at[i] - at[i - 1]).toBeGreaterThanOrEqual(190)
    expect(at[5] - at[0]).toBeLessThan(2500)
    expect(r.events.filter((e) => e.name === 'data').at(-1)!.payload.finish).toBe(true)
    // the service is told once, through the shared client with the session token
    expect(closeCalls()).toHaveLength(1)
    expect(closeCalls()[0]).toMatchObject({ method: 'GET', url: 'http://127.0.0.1:1/v4/rest/ai/close', header: { token: 'tok-1' } })
    expect(r.client.isConnected).toBe(false)
  })

  it('hands out a ready text at once and its bare finish in its turn, a pacing step later', async () => {
    onMessage = (ws) => {
      ws.send(frame({ result: '整段解读', finish: false }))
      ws.send(frame({ result: '', finish: true }))
      setTimeout(() => ws.close(), 50)
    }
    const r = recorded()
    r.client.sendAnalysisRequest({ reqId: 'req-8', userId: 'u1' })
    await until(() => r.events.some((e) => e.name === 'data' && e.payload.finish === true))
    const data = r.events.filter((e) => e.name === 'data')
    expect(data.map((e) => e.payload.result)).toEqual(['整段解读', ''])
    expect(data[1].at - data[0].at).toBeGreaterThanOrEqual(190)
    await sleep(250)
    expect(r.events.filter((e) => e.name === 'data')).toHaveLength(2)
  })

  it('gives the message a reqId of the current time when it has none, and reuses a pending attempt', async () => {
    const r = recorded()
    const first = r.client.connect()
    expect(r.client.connect()).toBe(first)
    const before = Date.now()
    r.client.sendAnalysisRequest({ reqId: '', userId: 'u1' })
    await first
    await until(() => received.length === 1)
    expect(attempts).toBe(1)
    expect(connections).toBe(1)
    const id = Number(JSON.parse(received[0]).reqId)
    expect(id).toBeGreaterThanOrEqual(before)
    expect(id).toBeLessThanOrEqual(Date.now())
    await expect(r.client.connect()).resolves.toBeUndefined() // open: at once
    r.client.close()
  })

  it('tries an unreachable service exactly three times, the retries one interval apart', async () => {
    const dead = createServer()
    await new Promise<void>((ok) => dead.listen(0, '127.0.0.1', ok))
    const deadPort = (dead.address() as AddressInfo).port
    await new Promise((ok) => dead.close(ok))
    const r = recorded(`ws://127.0.0.1:${deadPort}/`, 100)
    await expect(r.client.connect()).rejects.toBeTruthy()
    await until(() => attempts === 3 && r.client.reconnectTimer === null && r.events.filter((e) => e.name === 'close').length === 3, 8000)
    await sleep(400) // four intervals: no fourth attempt
    expect(attempts).toBe(3)
    expect(r.events.filter((e) => e.name === 'error').every((e) => e.payload.message === INTERRUPTED)).toBe(true)
    expect(r.events.some((e) => e.name === 'connect' || e.name === 'data')).toBe(false)
    // the three attempts' errors come roughly an interval apart
    const errorTimes = r.events.filter((e) => e.name === 'error').map((e) => e.at)
    expect(errorTimes.at(-1)! - errorTimes[0]).toBeGreaterThanOrEqual(190)
  })

  it('does not retry a socket that breaks after opening, and drops the parts not yet shown', async () => {
    onMessage = (ws) => {
      for (const result of ['a', 'b', 'c', 'd']) ws.send(frame({ result }))
      setTimeout(() => ws.terminate(), 30)
    }
    const r = recorded()
    r.client.sendAnalysisRequest({ reqId: 'x' })
    await until(() => r.names().includes('close'))
    await sleep(400)
    expect(attempts).toBe(1)
    expect(r.data()).toEqual(['a']) // b, c and d were still waiting when the socket broke
    expect(r.events.find((e) => e.name === 'error')!.payload.message).toBe(INTERRUPTED)
    expect(closeCalls()).toHaveLength(0)
  })

  it('keeps handing out the parts received before the page closed it, and tells the service only once', async () => {
    onMessage = (ws) => {
      for (const result of ['1', '2', '3']) ws.send(frame({ result }))
    }
    const r = recorded()
    r.client.sendAnalysisRequest({ reqId: 'y' })
    // the first part is out, the other two wait their turn when the page lets the stream go
    await until(() => r.data().length === 1 && r.client.waitPrintResults.length === 2)
    r.client.close()
    expect(closeCalls()).toHaveLength(1)
    await until(() => r.data().length === 3)
    expect(r.data()).toEqual(['1', '2', '3'])
    const at = r.events.filter((e) => e.name === 'data').map((e) => e.at)
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(190)
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(190)
    r.client.close()
    expect(r.names().filter((n) => n === 'close')).toHaveLength(2)
    expect(closeCalls()).toHaveLength(1)
    expect(r.names()).not.toContain('error')
  })

  it('reports frames it cannot read and goes on; a throwing data handler skips the wait', async () => {
    onMessage = (ws) => {
      ws.send('not json')
      ws.send(JSON.stringify({ nodata: true }))
      ws.send(frame({ result: 'p' }))
      ws.send(frame({ result: 'q' }))
      ws.send(frame({ result: 'r', finish: true }))
    }
    const r = recorded()
    let thrown = 0
    r.client.on('data', (c) => {
      if (c.result === 'p' && !thrown++) throw new Error('page fault')
    })
    r.client.sendAnalysisRequest({ reqId: 'z' })
    await until(() => r.data().length === 3)
    const errors = r.events.filter((e) => e.name === 'error').map((e) => e.payload.message)
    expect(errors).toEqual([PARSE_FAILED, PARSE_FAILED])
    const at = r.events.filter((e) => e.name === 'data').map((e) => e.at)
    expect(at[1] - at[0]).toBeLessThan(100) // q right after the handler threw on p
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(190)
    expect(attempts).toBe(1)
  })
})

describe('aiStreamUrl', () => {
  it.each([
    ['https://api.example.com/', 'wss://api.example.com/v4/rest/ai/stream/ws?userid=u%201'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/v4/rest/ai/stream/ws?userid=u%201'],
  ])('builds the stream address from %s', (base, url) => {
    expect(aiStreamUrl(base, 'u 1')).toBe(url)
  })
})
