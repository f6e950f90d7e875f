import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { writeSamplePack } from '../tools/samplePack'
import { contentArea } from './content'

const root = mkdtempSync(join(tmpdir(), 'qelvar-content-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

const get = (app: FastifyInstance, table: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url: '/v4/content/' + table, headers })

describe('serving the content pack', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    const dir = join(root, 'pack')
    writeSamplePack(dir)
    rmSync(join(dir, 'QTBJ_LIST.json'))
    writeFileSync(join(dir, 'LZXMS_LIST.json'), '{"甲子": "示例"}')
    app = await buildApp({ dbFile: ':memory:', discoverAreas: false, areas: [contentArea(dir)] })
  })
  afterAll(() => app.close())

  it('serves a table that passed, with a validator and an hour of caching', async () => {
    const res = await get(app, 'DTS_LIST')
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.status).toBe(0)
    expect(Object.keys(body.data)).toEqual(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'])
    expect(body.data['甲']).toContain('示例')
    expect(res.headers['cache-control']).toBe('public, max-age=3600')
    const again = await get(app, 'DTS_LIST', { 'if-none-match': String(res.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
    expect((await get(app, 'SFTK_DAYGAN', { 'if-none-match': String(res.headers.etag) })).statusCode).toBe(200)
  })

  it('refuses a table that is missing or failed its check with the not-installed wording, never cached', async () => {
    for (const table of ['QTBJ_LIST', 'LZXMS_LIST']) {
      const res = await get(app, table)
      expect(res.json()).toEqual({ status: 404, msg: '该典籍内容未安装' })
      expect(res.headers['cache-control']).toBe('no-store')
    }
  })

  it('answers 404 for a name that is no table of the pack', async () => {
    for (const name of ['nothing', '..%2Fpackage', '__proto__', 'constructor']) {
      const res = await get(app, name)
      expect(res.statusCode).toBe(404)
      expect(res.json().msg).toBe('接口不存在')
    }
  })
})

describe('starting the service with a bad pack', () => {
  const saved = process.env.CONTENT_DIR
  afterAll(() => {
    if (saved === undefined) delete process.env.CONTENT_DIR
    else process.env.CONTENT_DIR = saved
  })

  it.each([
    ['a folder that does not exist', () => join(root, 'absent')],
    ['a file in place of the folder', () => (writeFileSync(join(root, 'file'), 'x'), join(root, 'file'))],
    [
      'files that are not JSON or have the wrong shape',
      () => {
        const dir = join(root, 'bad')
        mkdirSync(dir, { recursive: true })
        writeFileSync(join(dir, 'DTS_LIST.json'), '{"甲": ')
        writeFileSync(join(dir, 'BZTY_LIST.json'), '[1, 2, 3]')
        writeFileSync(join(dir, 'tbDic.json'), 'null')
        writeFileSync(join(dir, 'QTBJ_LIST.json'), '[{"key": 1}]')
        mkdirSync(join(dir, 'SFTK_DAYGAN.json'))
        return dir
      },
    ],
  ])('starts with %s and refuses every table', async (_what, dir) => {
    process.env.CONTENT_DIR = dir()
    const app = await buildApp({ dbFile: ':memory:' })
    try {
      for (const table of ['DTS_LIST', 'BZTY_LIST', 'tbDic', 'QTBJ_LIST', 'SFTK_DAYGAN']) expect((await get(app, table)).json().msg).toBe('该典籍内容未安装')
      expect((await app.inject({ method: 'POST', url: '/v4/rest/user/help' })).json().status).toBe(0)
    } finally {
      await app.close()
    }
  })
})
