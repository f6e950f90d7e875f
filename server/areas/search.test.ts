// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { post, seedAccount, testApp } from '../testing'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await testApp()
  token = (await seedAccount(app, 'search-sue')).token
})
afterAll(() => app.close())

// every path that searches by a typed text: path, the text's field, whether it needs a session
const SEARCHES: [string, string, boolean][] = [
  ['/v4/rest/article/list', 'name', false],
  ['/v4/rest/book/list2', 'name', false],
  ['/v4/rest/book/list', 'name', false],
  ['/v4/rest/pack/files', 'seacher', false],
  ['/v4/rest/ask/list', 'searcher', false],
  ['/v4/rest/ask/predictor/list', 'shuName', false],
  ['/v4/rest/good/list', 'searcher', false],
  ['/v4/rest/qm/list', 'name', true],
  ['/v4/rest/ljc/list', 'name', true],
  ['/v4/rest/lord/list2', 'searcher', true],
  ['/v4/rest/lord/mr/list', 'searcher', true],
  ['/v4/rest/liuyao/list', 'name', true],
  ['/v4/rest/liuyao/zr/list', 'name', true],
  ['/v4/rest/xlr/list', 'name', true],
]

describe('search texts on every search path', () => {
  it.each(SEARCHES)('%s: 100 characters are searched, 101 refused with a message, 100,000 refused without a fault', async (path, field, auth) => {
    const ask = (text: string) => post(app, path, { index: 0, size: 10, [field]: text }, auth ? token : undefined)
    const fits = await ask('字'.repeat(100))
    expect([fits.httpStatus, fits.status]).toEqual([200, 0])
    const over = await ask('字'.repeat(101))
    expect([over.httpStatus, over.status, over.msg]).toEqual([200, 1, '搜索内容不能超过100字'])
    const huge = await ask('%'.repeat(100_000))
    expect(huge.httpStatus).toBeLessThan(500)
    expect(huge.status).not.toBe(0)
    expect(['搜索内容不能超过100字', '请求格式错误']).toContain(huge.msg)
  })
})

describe('LIKE wildcards in a search text are plain characters', () => {
  it('articles: % and _ find only titles that hold them', async () => {
    await app.store
      .insertInto('articles' as never)
      .values([
        { title: '五成%把握', body: '', date: '2024-01-01' },
        { title: '五成的把握', body: '', date: '2024-01-01' },
        { title: '甲_乙', body: '', date: '2024-01-01' },
        { title: '甲丙乙', body: '', date: '2024-01-01' },
      ] as never)
      .execute()
    const titles = async (name: string) => (await post(app, '/v4/rest/article/list', { index: 1, size: 50, name })).data.map((a: { Title: string }) => a.Title)
    expect(await titles('成%')).toEqual(['五成%把握'])
    expect(await titles('甲_乙')).toEqual(['甲_乙'])
    expect(await titles('_')).toEqual(['甲_乙'])
    expect(await titles('\\')).toEqual([])
  })

  it('saved qimen boards: a % in the name is searched literally', async () => {
    const params = JSON.stringify({ paibie: 0 })
    for (const name of ['六成%', '六成好']) expect((await post(app, '/v4/rest/qm/add', { name, params }, token)).status).toBe(0)
    const names = async (name: string) =>
      (await post(app, '/v4/rest/qm/list', { name, index: 0, size: 10 }, token)).data.map((r: { lordname: string }) => r.lordname)
    expect(await names('成%')).toEqual(['六成%'])
    expect(await names('%')).toEqual(['六成%'])
  })
})
