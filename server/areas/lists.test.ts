import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../core/app'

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

  it('leaves questions and goods to the community area, which answers them from its tables', async () => {
    const p0 = await post('/v4/rest/ask/list', { status: 0, searcher: '', index: 0, size: 10, isShowSelf: false })
    expect(p0).toMatchObject({ status: 0, data: [], total: 0 })
    const search = await post('/v4/rest/good/list', { searcher: '八字', index: 0, size: 10 })
    expect(search.data.length).toBeGreaterThan(0)
    expect(search.data.every((g: any) => g.Title.includes('八字'))).toBe(true)
    expect(search.total).toBe(search.data.length)
  })
})
