// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { post, testApp } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('articles', () => {
  it('lists our articles newest first with a whole address, and filters by title', async () => {
    const r = await post(app, '/v4/rest/article/list', { index: 1, size: 10, name: '' })
    expect(r.status).toBe(0)
    expect(r.data.length).toBeGreaterThanOrEqual(3)
    expect(r.data[0].Aid).toBeGreaterThan(r.data[1].Aid)
    expect(r.data[0].Url).toMatch(/^http:\/\/[^/]+\/files\/article\/\d+\.html$/)
    const hit = await post(app, '/v4/rest/article/list', { index: 1, size: 10, name: '世应' })
    expect(hit.data.map((a: { Title: string }) => a.Title)).toEqual(['读卦先看世应'])
    expect((await post(app, '/v4/rest/article/list', { name: '%' })).data).toEqual([])
  })

  it('serves the article as escaped HTML and its cover', async () => {
    const r = await post(app, '/v4/rest/article/list', { index: 1, size: 1 })
    const path = new URL(r.data[0].Url).pathname
    const page = await app.inject({ method: 'GET', url: path })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/text\/html/)
    expect(page.body).toContain(r.data[0].Title)
    expect((await app.inject({ method: 'GET', url: '/files/' + r.data[0].Avatar })).body).toMatch(/^<svg/)
    expect((await app.inject({ method: 'GET', url: '/files/article/999999.html' })).statusCode).toBe(404)
  })
})

describe('course videos', () => {
  it('names the sample video and lists it in the teacher folder', async () => {
    expect(await post(app, '/v4/rest/book/video', { path: 'sample' })).toMatchObject({ status: 0, data: 'sample.webm' })
    expect((await post(app, '/v4/rest/book/video', { path: 'nothing' })).status).not.toBe(0)
    const list = await post(app, '/v4/rest/book/videolist', { path: encodeURIComponent('/紫微斗数资料/Merrow教学视频/Qelvar'), index: '1', size: '10' })
    expect(list.data.info).toEqual([expect.objectContaining({ server_filename: 'sample', server_ctime: 1704330000 })])
    const file = await app.inject({ method: 'GET', url: '/files/video/sample.webm' })
    expect(file.statusCode).toBe(200)
    expect(file.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3') // the WebM (EBML) signature
  })
})
