import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:' })
})
afterAll(() => app.close())

const post = async (url: string, payload: Record<string, unknown> = {}) => (await app.inject({ method: 'POST', url, payload })).json()

describe('shared lists', () => {
  it('answers help groups, other apps and the course video', async () => {
    const help = await post('/v4/rest/user/help')
    expect(help.data.list[0].problemList[0]).toHaveProperty('title')
    expect((await post('/v4/rest/user/jump')).data.list[0]).toHaveProperty('jumpUrl')
    expect((await post('/v4/rest/user/video2')).data).toHaveProperty('tip')
  })

  it('answers a null day notice without settings codes', async () => {
    expect((await post('/v4/rest/zwds/zh/mention', {})).data.day).toBeNull()
    expect((await post('/v4/rest/zwds/zh/mention', { code: '0000000', code2: '000000' })).data.day.length).toBeGreaterThan(0)
  })

  it('pages and filters questions and goods with the total of all pages', async () => {
    const p0 = await post('/v4/rest/ask/list', { status: 0, searcher: '', index: 0, size: 10, isShowSelf: false })
    const p2 = await post('/v4/rest/ask/list', { status: 0, searcher: '', index: 2, size: 10, isShowSelf: false })
    expect(p0.data).toHaveLength(10)
    expect(p0.total).toBe(24)
    expect(p2.data).toHaveLength(4)
    const done = await post('/v4/rest/ask/list', { status: 2, index: 0, size: 10 })
    expect(done.data.every((a: any) => a.Status === 2)).toBe(true)
    const search = await post('/v4/rest/good/list', { searcher: '八字', index: 0, size: 10 })
    expect(search.data.length).toBeGreaterThan(0)
    expect(search.data.every((g: any) => g.Name.includes('八字'))).toBe(true)
    expect(search.total).toBe(search.data.length)
    const mine = await post('/v4/rest/ask/list', { status: 0, index: 0, size: 10, isShowSelf: true })
    expect(mine.data).toEqual([])
  })
})
