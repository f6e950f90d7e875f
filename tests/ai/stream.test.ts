// The stream client against the service itself: a rule reading from the command to the last part.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket as NodeSocket } from 'ws'
import { setSocketImpl, standardSockets } from '@/platform/websocket'
import { setRequestImpl, setStorageSync, type RequestOptions } from '@/platform'
import { useLinksStore } from '@/app/store'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { createAiService, createRulesProvider } from '@/server/domains/ai'
import { setAiService } from '@/server/areas/ai/service'
import { post, seedAccount, testApp } from '@/server/testing'
import { AiStreamClient, type AiStreamChunk } from '@/features/ai/AiStreamClient'
import { aiStreamUrl } from '@/api/ai'

usePlatformDoubles()
let app: FastifyInstance
let base = ''
let user: Awaited<ReturnType<typeof seedAccount>>
const served: RequestOptions[] = []

beforeAll(async () => {
  app = await testApp()
  setAiService(app, createAiService(null, createRulesProvider({ partDelayMs: 0 })))
  user = await seedAccount(app, 'stream-user')
  base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/?$/, '/')
})
afterAll(async () => {
  setSocketImpl(null)
  await app.close()
})
beforeEach(() => {
  setSocketImpl(standardSockets(NodeSocket as any))
  // the app's requests go to the service in-process
  setRequestImpl(async (o) => {
    served.push(o)
    const url = new URL(o.url)
    if (o.method === 'GET') for (const [k, v] of Object.entries((o.data as Record<string, unknown>) ?? {})) url.searchParams.set(k, String(v))
    const res = await app.inject({
      method: o.method ?? 'GET',
      url: url.pathname + url.search,
      headers: o.header,
      payload: o.method === 'GET' ? undefined : (o.data as any),
    })
    return { statusCode: res.statusCode, header: {}, data: res.json() }
  })
  useLinksStore().configure({ apiUrl: base })
  setStorageSync('token', user.token)
  setStorageSync('userInfo', { userId: user.userid })
})

async function readOnce(cmdType = 3) {
  const cmd = await post(app, '/v4/rest/ai/cmd', { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22 }, user.token)
  const analysis = await post(app, '/v4/rest/ai/analysis', { ...cmd.data, cmdType, content: cmd.data.cmdDetail, title: '紫微解析' }, user.token)
  const client = new AiStreamClient({ url: aiStreamUrl(base, user.userid) })
  const parts: { at: number; chunk: AiStreamChunk }[] = []
  const t0 = Date.now()
  const done = new Promise<void>((resolve) => client.on('data', (chunk) => (parts.push({ at: Date.now() - t0, chunk }), chunk.finish && resolve())))
  client.sendAnalysisRequest({ ...analysis.data, reqId: analysis.data.reqId, userId: user.userid })
  await done
  return { cmd: cmd.data, parts }
}

describe('a rule reading through the stream client', () => {
  it('comes whole at once when the rule reading is ready: no pacing part by part', async () => {
    setAiService(app, createAiService(null, createRulesProvider()))
    try {
      const { cmd, parts } = await readOnce()
      expect(cmd.reader).toEqual({ rules: true, name: '规则解读' })
      // the whole reading in one part, then the finish mark
      expect(parts.length).toBeLessThanOrEqual(2)
      const text = parts.map((p) => p.chunk.result ?? '').join('')
      expect(text).toContain('【命宫】')
      expect(text).toContain('未经语言模型')
      expect(parts.at(-1)!.at).toBeLessThan(1500)
    } finally {
      served.length = 0
      setAiService(app, createAiService(null, createRulesProvider({ partDelayMs: 0 })))
    }
  })

  it('a reading that comes in parts is handed out 200 ms apart, matches the history, and the service is told at the end', async () => {
    const cmd = await post(app, '/v4/rest/ai/cmd', { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22 }, user.token)
    const analysis = await post(
      app,
      '/v4/rest/ai/analysis',
      { ...cmd.data, cmdType: 3, content: cmd.data.cmdDetail, title: '紫微解析：匿名 生辰2017-03-21 14:22' },
      user.token,
    )

    const client = new AiStreamClient({ url: aiStreamUrl(base, user.userid) })
    const parts: { at: number; chunk: AiStreamChunk }[] = []
    const errors: unknown[] = []
    client.on('error', (e) => errors.push(e))
    const t0 = Date.now()
    const done = new Promise<void>((resolve) => client.on('data', (chunk) => (parts.push({ at: Date.now() - t0, chunk }), chunk.finish && resolve())))
    client.sendAnalysisRequest({ ...analysis.data, reqId: analysis.data.reqId, userId: user.userid })
    await done

    const text = parts.map((p) => p.chunk.result ?? '').join('')
    expect(errors).toEqual([])
    expect(parts.length).toBeGreaterThan(15)
    expect(parts[0].at).toBeLessThan(3000)
    for (let i = 1; i < parts.length; i++) expect(parts[i].at - parts[i - 1].at).toBeGreaterThanOrEqual(190)
    expect(text).toContain('【命宫】')
    const history = await post(app, '/v4/rest/ai/history', { index: 0, size: 50 }, user.token)
    expect(history.data[0].result).toBe(text)
    const close = served.filter((o) => o.url.endsWith('/v4/rest/ai/close'))
    expect(close).toHaveLength(1)
    expect(close[0].method).toBe('GET')
  })
})
