// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { post, seedAccount, testApp } from '../testing'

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

describe('shared books', () => {
  const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(5000, 0x20)])
  const upload = (token: string | undefined, name: string, data: Buffer, group = '紫微') => {
    const b = 'qvb' + Math.random().toString(16).slice(2)
    const payload = Buffer.concat([
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="group"\r\n\r\n${group}\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/pdf\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    return app.inject({
      method: 'POST',
      url: '/v4/rest/book/upload',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${b}`, ...(token ? { token } : {}) },
    })
  }

  it('keeps an upload under a random name, listed to its uploader only until approved', async () => {
    const amy = await seedAccount(app, 'book-amy')
    const bob = await seedAccount(app, 'book-bob')
    const r = await upload(amy.token, '紫微入门 & 练习#1.pdf', pdf)
    expect(r.json()).toMatchObject({ status: 0 })
    const mine = await post(app, '/v4/rest/book/list2', { index: 1, size: 10, name: '', group: '紫微' }, amy.token)
    expect(mine.data.map((b: { Name: string }) => b.Name)).toEqual(['紫微入门 & 练习#1.pdf'])
    expect((await post(app, '/v4/rest/book/list2', { index: 1, size: 10, name: '', group: '紫微' }, bob.token)).data).toEqual([])
    const row = await app.store.selectFrom('books').selectAll().where('owner', '=', amy.id).executeTakeFirstOrThrow()
    expect(row.path).toMatch(/^book\/[0-9a-f]{32}\.pdf$/)
    const down = (token: string) =>
      app
        .inject({ method: 'GET', url: '/v4/rest/book/down?' + new URLSearchParams({ fileId: row.name, userId: amy.userid }).toString(), headers: { token } })
        .then((x) => x.json())
    expect((await down(bob.token)).status).not.toBe(0)
    await app.store.updateTable('books').set({ approved: 1 }).where('id', '=', row.id).execute()
    expect((await post(app, '/v4/rest/book/list2', { index: 1, size: 10, name: '练习', group: '紫微' }, bob.token)).data).toHaveLength(1)
    const link = await down(bob.token)
    expect(link.status).toBe(0)
    const file = await app.inject({ method: 'GET', url: new URL(link.data).pathname })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-disposition']).toMatch(/^attachment/)
    expect(file.rawPayload.equals(pdf)).toBe(true)
  })

  it('refuses uploads without a session, of other types, or broken', async () => {
    expect((await upload(undefined, 'a.pdf', pdf)).statusCode).toBe(401)
    const amy = await seedAccount(app, 'book-amy2')
    expect((await upload(amy.token, 'a.exe', Buffer.from('MZ....'))).json()).toMatchObject({ status: 1, msg: '只支持pdf、word格式' })
    const cut = await app.inject({
      method: 'POST',
      url: '/v4/rest/book/upload',
      payload: '--x\r\nbroken',
      headers: { 'content-type': 'multipart/form-data; boundary=x', token: amy.token },
    })
    expect(cut.statusCode).toBe(400)
  })

  it('an expired or unknown link does not download', async () => {
    expect((await app.inject({ method: 'GET', url: '/v4/rest/book/file/' + 'a'.repeat(36) })).statusCode).toBe(404)
  })
})

describe('packs', () => {
  it("lists a subject's packs and a pack's files, and says when a pack has nothing to download", async () => {
    const amy = await seedAccount(app, 'pack-amy')
    const pack = await app.store
      .insertInto('packs')
      .values({ owner: amy.id, name: '紫微资料包', group_code: 2, size_mb: 12.5, remark: '3' })
      .returning('id')
      .executeTakeFirstOrThrow()
    await app.store
      .insertInto('pack_files')
      .values([
        { pack_id: pack.id, name: '第一讲.pdf', type: 1, size_kb: '120' },
        { pack_id: pack.id, name: '第二讲.mp3', type: 2, size_kb: '900' },
      ])
      .execute()
    const list = await post(app, '/v4/rest/pack/list2', { index: 1, size: 10, group: 2 })
    expect(list.data).toEqual([expect.objectContaining({ Name: '紫微资料包', Size: 12.5, Remark: '3', Userid: amy.userid })])
    expect((await post(app, '/v4/rest/pack/list2', { index: 1, size: 10, group: 3 })).data).toEqual([])
    const files = await post(app, '/v4/rest/pack/files', { index: 1, size: 10, group: pack.id, seacher: '二' })
    expect(files.data).toEqual([expect.objectContaining({ Name: '第二讲.mp3', Type: 2, Remark: '900' })])
    const down = await app.inject({
      method: 'GET',
      url: '/v4/rest/pack/down?' + new URLSearchParams({ fileId: '紫微资料包', userId: amy.userid }).toString(),
      headers: { token: amy.token },
    })
    expect(down.json()).toMatchObject({ status: 1, msg: '压缩包内容上传中，暂时无法下载' })
  })
})
