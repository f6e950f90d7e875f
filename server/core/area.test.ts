// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CONTRACT } from '../../contract/index'
import { AREAS } from '../areas/_index'
import { buildApp } from '../app'
import { registerAreas } from './app'
import { post, seedAccount, testApp } from '../testing'
import type { AiService } from '../domains/ai'
import { setAiService } from '../areas/ai/service'
import { areaPlugin, fail, ok, type Area } from './area'

/** What an area saw of the shared services while it was registered. */
type Seen = Pick<Area, 'store' | 'files'> & Pick<FastifyInstance, 'aiService' | 'castPool' | 'loginProviders'>
const seenBy: Record<string, Seen> = {}
const look = (area: Area): Seen => ({
  store: area.store,
  files: area.files,
  aiService: area.app.aiService,
  castPool: area.app.castPool,
  loginProviders: area.app.loginProviders,
})

/** Guards its own paths with a hook, and keeps a note of its own under a name the other area uses too. */
function guarded(area: Area) {
  seenBy.guarded = look(area)
  area.app.decorate('areaNote', 'guarded')
  area.app.addHook('onRequest', async (request, reply) => {
    if (request.headers['x-stop']) return reply.code(403).send(fail('只有本区拦截'))
  })
  area.post('/t/guarded', (ctx) => ok({ note: (ctx.request.server as unknown as { areaNote: string }).areaNote }))
}

function open(area: Area) {
  seenBy.open = look(area)
  area.app.decorate('areaNote', 'open')
  area.post('/t/open', (ctx) =>
    ok({ note: (ctx.request.server as unknown as { areaNote: string }).areaNote, models: ctx.request.server.aiService.modelGroups() }),
  )
}

describe('every area in a context of its own', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp({ areas: [guarded, open] })
  })
  afterAll(() => app.close())

  it.each([
    ['the area that added the hook', '/t/guarded', 403],
    ['an area registered after it', '/t/open', 200],
    ['a discovered area', '/app/config', 200],
  ])('a hook reaches only its own area: %s (%s) answers %i', async (_who, path, httpStatus) => {
    const r = await app.inject({ method: 'POST', url: path, payload: {}, headers: { 'x-stop': '1' } })
    expect(r.statusCode).toBe(httpStatus)
    // without the header every one of them answers
    expect((await post(app, path)).status).toBe(0)
  })

  it('keeps a decorator in the area that made it, so two areas may use one name', async () => {
    expect((await post(app, '/t/guarded')).data.note).toBe('guarded')
    expect((await post(app, '/t/open')).data.note).toBe('open')
    expect(app.hasDecorator('areaNote')).toBe(false)
  })

  it('hands every area the one store, file store, AI service, cast pool and login providers of the app', () => {
    for (const seen of [seenBy.guarded, seenBy.open]) {
      expect(seen.store).toBe(app.store)
      expect(seen.files).toBe(app.files)
      expect(seen.aiService).toBe(app.aiService)
      expect(seen.castPool).toBe(app.castPool)
      expect(seen.loginProviders).toBe(app.loginProviders)
    }
  })

  it('lets every area read an AI service set on the app after it was built', async () => {
    const groups = [{ name: '测试模型', model: [{ aiVersion: 't1', name: '测试模型' }] }]
    const given: AiService = {
      providerFor: () => app.aiService.providerFor(),
      questionProvider: () => null,
      modelGroups: () => groups,
      readerFor: () => ({ rules: true, name: '规则解读' }),
    }
    setAiService(app, given)
    expect((await post(app, '/t/open')).data.models).toEqual(groups)
    // the AI area itself, found in server/areas/
    const { token } = await seedAccount(app, 'ai-reader')
    expect((await post(app, '/v4/rest/ai/class', { version: '2' }, token)).data.ais).toEqual(groups)
  })
})

describe('the areas of server/areas', () => {
  it('serve every path of the contract, each POST path with the contract body schema and each with its reply schema', async () => {
    const app = await buildApp({ dbFile: ':memory:', devRoutes: true, discoverAreas: false, rateLimit: 0 })
    const routes = new Map<string, { body?: unknown; reply?: unknown }>()
    app.addHook('onRoute', (r) => {
      const reply = (r.schema?.response as Record<number, unknown> | undefined)?.[200]
      for (const method of [r.method].flat()) routes.set(`${method} ${r.url}`, { body: r.schema?.body, reply })
    })
    await registerAreas(app, AREAS, { devRoutes: true, rateLimit: 0 })
    await app.ready()
    try {
      const missing = Object.entries(CONTRACT).filter(([path, c]) => {
        const route = routes.get(`POST ${path}`) ?? routes.get(`GET ${path}`)
        if (!route || (c.body && routes.get(`POST ${path}`)?.body !== c.body)) return true
        return c.reply !== undefined && route.reply !== c.reply
      })
      expect(missing.map(([path]) => path)).toEqual([])
    } finally {
      await app.close()
    }
  })

  it('refuse to start without the shared services', async () => {
    const bare = Fastify()
    await expect(bare.register(areaPlugin(open, 'open'), { devRoutes: false, rateLimit: 0 })).rejects.toThrow(/store/)
    await bare.close()
  })
})
