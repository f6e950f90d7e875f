// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { buildApp } from '../app'
import { devPathsFor } from './app'
import { fail, ok, refuse, type Area } from './area'
import Database from 'better-sqlite3'
import { deleteUser } from './users'
import { post, signIn, testApp } from '../testing'

/** A small area of paths that check the request handling every area gets. */
function probeArea(area: Area) {
  // registered without a leading "/" on purpose
  area.post('v4/rest/whoami', (ctx) => ok({ id: ctx.requireUser().id }))
  // Sends back what the area parsed, so tests can compare the merged body directly. Uploads are
  // reduced to name and byte count, which keeps the reply small and valid as JSON.
  area.post('/v4/rest/echo', (ctx) => ok({ body: ctx.body, uploads: ctx.uploads.map((u) => ({ name: u.filename, size: u.data.length })) }))
  // The two limits belong to the paths registered on the object that withUploads returns, not to
  // the whole area. The plain echo path above therefore still takes no multipart body.
  area
    .withUploads({ files: 2, fileSize: 1024 })
    .post('/v4/rest/echo-upload', (ctx) => ok({ body: ctx.body, uploads: ctx.uploads.map((u) => ({ name: u.filename, size: u.data.length })) }))
  // One file of at most 1 MiB. The 5 MiB upload and the two-file upload in the multipart tests
  // both rely on these numbers to be refused, so raising either limit changes what those tests
  // prove.
  area.withUploads({ files: 1, fileSize: 1024 * 1024 }).post('/v4/rest/upload', (ctx) => {
    ctx.requireUser()
    const file = ctx.uploads[0]
    if (!file) return fail('没有文件')
    return ok({ path: ctx.files.save(file, 'test') })
  })
  // A plain Error matches none of the error handler's special classes and carries no status code,
  // so it counts as 500. The message names a table so that a test can look for it in the reply.
  area.post('/v4/rest/boom', () => {
    throw new Error('SQLITE_ERROR near "secret_table": syntax error')
  })
  // The status 7 differs from the usual refusal status 1, which shows that the handler's own
  // number reaches the client.
  area.post('/v4/rest/refuse', () => refuse('不行', 7))
  // This GET request carries no body, so ctx.body holds just the query values, as strings.
  area.get('/v4/rest/ping', (ctx) => ok(ctx.body))
}

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp({ areas: [probeArea] })
})
afterEach(async () => {
  // Closing also runs the service's onClose hooks, which stop the outage watch and remove a
  // temporary upload folder.
  await app.close()
})

describe('sessions and what belongs to an account', () => {
  it('deleting an account removes its rows in every table and its sessions, not other users’ rows', async () => {
    const alice = await signIn(app, 'alice')
    const bob = await signIn(app, 'bob')
    const subject = { sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 0, jingdu: 0, weidu: 0 }
    // Each account gets one row with its own name. Bob's row is the control: without it, a
    // deletion that emptied the whole table would pass too.
    expect((await post(app, '/v4/rest/lord/add', { ...subject, name: '甲' }, alice)).status).toBe(0)
    expect((await post(app, '/v4/rest/lord/add', { ...subject, name: '乙' }, bob)).status).toBe(0)
    // The id has to be read while Alice's token still works, since the same request answers 401
    // once the account is gone.
    const aliceId = (await post(app, '/v4/rest/user/sync', {}, alice)).data.Id
    await deleteUser(app.store, aliceId)
    expect((await post(app, '/v4/rest/user/sync', {}, alice)).httpStatus).toBe(401)
    // Rows without an owner are left out, so the expected list depends only on what accounts hold.
    const names = await app.store.selectFrom('lords').select('name').where('owner', 'is not', null).execute()
    expect(names.map((r) => r.name)).toEqual(['乙'])
  })

  it('every table that holds a user’s rows references the account, so that they go with it', async () => {
    // the tables as the migrations leave them, in a database file of their own
    const dir = mkdtempSync(join(tmpdir(), 'qelvar-schema-'))
    try {
      const file = join(dir, 'schema.db')
      // Building and closing the service is enough to create the tables, because the migrations
      // run while it is built. It is closed before the file is opened a second time below.
      await (await buildApp({ dbFile: file, discoverAreas: false })).close()
      const db = new Database(file, { readonly: true })
      // Leaves out SQLite's internal tables and Kysely's migration bookkeeping. A table added by a
      // later migration is picked up by itself, with no list to extend here.
      const tables = (
        db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'kysely_%'`).all() as { name: string }[]
      ).map((r) => r.name)
      // rows of uploaded files are removed with the files themselves, before the account
      const removedWithTheirFiles = ['user_files']
      const unreferenced: string[] = []
      for (const table of tables) {
        const cols = (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map((r) => r.name)
        // Ownership is recognised by these two column names alone. A new table that names its
        // account column differently is not examined by this test.
        const ownerCols = cols.filter((c) => c === 'owner' || c === 'user_id')
        if (!ownerCols.length || removedWithTheirFiles.includes(table)) continue
        // "table" and "from" are SQL keywords, so these result columns must be quoted.
        const keys = db.prepare('SELECT "table", "from", on_delete FROM pragma_foreign_key_list(?)').all(table) as {
          table: string
          from: string
          on_delete: string
        }[]
        // A key counts only if it starts at this very column, points to users and cascades on
        // delete. If lords.owner had ON DELETE SET NULL, for example, the list would receive
        // 'lords.owner', which then shows up in the failure message.
        for (const c of ownerCols) if (!keys.some((k) => k.from === c && k.table === 'users' && k.on_delete === 'CASCADE')) unreferenced.push(`${table}.${c}`)
      }
      db.close()
      // Guards against an empty pass: had the query found no tables, the list of unreferenced
      // columns would be empty as well.
      expect(tables).toContain('lords')
      expect(unreferenced).toEqual([])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('%s on a session path answers HTTP 401', async (_label, token) => {
    const r = await post(app, '/v4/rest/whoami', {}, token)
    expect(r.httpStatus).toBe(401)
    expect(r.status).not.toBe(0)
  })
})

describe('request bodies and paths', () => {
  it.each([['//v4/rest/echo'], ['/v4//rest/echo'], ['/v4/rest/echo/']])('path %s reaches the path registered without a leading slash form', async (url) => {
    // The service's rewriteUrl normalises the path before routing and the router ignores a
    // trailing slash, so the variants need no routes of their own. The object payload is sent as
    // JSON.
    const r = await app.inject({ method: 'POST', url, payload: { a: 1 } })
    expect(r.statusCode).toBe(200)
    expect(r.json().data.body).toEqual({ a: 1 })
  })

  it('paths registered without a leading "/" answer at the normal address', async () => {
    const t = await signIn(app, 'dave')
    expect((await post(app, '/v4/rest/whoami', {}, t)).status).toBe(0)
    expect((await post(app, '//v4/rest/whoami', {}, t)).status).toBe(0)
  })

  it('accepts JSON, form-encoded and multipart bodies, merged over the query', async () => {
    // The key "a" is in both the query and the body to show which one wins. The body's "json"
    // replaces the query's "0", while q stays as a string and n keeps its JSON number type.
    const json = await app.inject({
      method: 'POST',
      url: '/v4/rest/echo?q=1&a=0',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      payload: '{"a":"json","n":2}',
    })
    expect(json.json().data.body).toEqual({ q: '1', a: 'json', n: 2 })
    // Form values are percent-decoded but not converted, so x arrives as the string '1', unlike a
    // number in a JSON body.
    const form = await app.inject({
      method: 'POST',
      url: '/v4/rest/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'userName=%E5%BC%A0%E4%B8%89&x=1',
    })
    expect(form.json().data.body).toEqual({ userName: '张三', x: '1' })
    const boundary = '----qv'
    // Written by hand with the CRLF line ends that multipart requires: one plain field, one file,
    // then the closing boundary. The field should land in the body and the file in the uploads,
    // where PNGDATA gives size 7.
    const multipart = [
      `--${boundary}\r\nContent-Disposition: form-data; name="kind"\r\n\r\navatar\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n`,
      `--${boundary}--\r\n`,
    ].join('')
    // A route that takes uploads reads the multipart body after its session check, so the request
    // needs a token even though this handler never asks for the user.
    const token = await signIn(app, 'mona')
    const mp = await app.inject({
      method: 'POST',
      url: '/v4/rest/echo-upload',
      headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: multipart,
    })
    expect(mp.json().data).toEqual({ body: { kind: 'avatar' }, uploads: [{ name: 'me.png', size: 7 }] })
    // a path that takes no uploads reads no multipart body
    const unread = await app.inject({
      method: 'POST',
      url: '/v4/rest/echo',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: multipart,
    })
    expect([unread.statusCode, unread.json()]).toEqual([400, { status: 1, msg: '请求格式错误' }])
    // An empty text is not valid JSON, so the body parser turns it into an empty record before
    // parsing. Without that step a POST with nothing to say would be refused.
    const empty = await app.inject({ method: 'POST', url: '/v4/rest/echo', headers: { 'content-type': 'application/json' }, payload: '' })
    expect(empty.json()).toMatchObject({ status: 0, data: { body: {} } })
    const get = await app.inject({ method: 'GET', url: '/v4/rest/ping?x=1' })
    expect(get.json().data).toEqual({ x: '1' })
  })

  // The cases fail at different points. The broken JSON cannot be parsed, while the array and the
  // number are valid JSON but not records. The plain text goes to the catch-all parser, which
  // tries JSON, then a form, and finds no key=value pair. JSON null is the exception and is
  // accepted.
  it.each([
    ['broken JSON', 'application/json', '{"a":'],
    ['a JSON array', 'application/json', '[1,2]'],
    ['a JSON number', 'application/json', '42'],
    ['JSON null', 'application/json', 'null'],
    ['an unknown text body', 'text/plain', 'not json at all'],
  ])('%s gets a refusal, not a crash', async (_label, type, payload) => {
    const r = await app.inject({ method: 'POST', url: '/v4/rest/echo', headers: { 'content-type': type }, payload })
    expect([200, 400]).toContain(r.statusCode)
    const body = r.json()
    if (payload === 'null') expect(body.status).toBe(0)
    else expect(body).toEqual({ status: 1, msg: '请求格式错误' })
    // the server still answers afterwards
    expect((await post(app, '/app/config')).status).toBe(0)
  })

  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n'],
    ['an empty boundary', 'multipart/form-data; boundary=', 'anything'],
    ['a boundary the body never uses', 'multipart/form-data; boundary=abc', 'garbage--'],
    ['a part without its header end', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"'],
  ])('a multipart body with %s is refused on every path, not a server error', async (_label, type, payload) => {
    const token = await signIn(app, 'nina')
    // The list mixes paths that take uploads with paths that do not, because they refuse a
    // multipart body at different points and must still give the same answer.
    for (const url of ['/v4/rest/echo', '/app/config', '/v4/rest/user/avatar', '/v4/rest/echo-upload']) {
      const r = await app.inject({ method: 'POST', url, headers: { token, 'content-type': type }, payload })
      // A parser failure without a status code would count as 500. The error handler makes it 400
      // when the request is multipart and has not yet reached the preHandler hook, which marks
      // bodies that were read.
      expect(r.statusCode).toBe(400)
      expect(r.json()).toEqual({ status: 1, msg: '请求格式错误' })
    }
  })

  // 1e300 is a finite number but no usable page, and it is tried both as a number and as text. The
  // search texts are 52,000 and 51,000 characters long, far over the limit of 100, and the first
  // consists of LIKE wildcards. The last case is a fraction where a whole number is expected.
  it.each([
    ['/v4/rest/lord/list2', { index: 1e300 }, '页码不正确'],
    ['/v4/rest/lord/mr/list', { index: 1e300 }, '页码不正确'],
    ['/v4/rest/ai/history', { index: 1e300 }, '页码不正确'],
    ['/v4/rest/good/list', { index: '1e300' }, '页码不正确'],
    ['/v4/rest/lord/list2', { searcher: '%_'.repeat(26_000) }, '搜索内容不能超过100字'],
    ['/v4/rest/lord/mr/list', { searcher: 'x'.repeat(51_000) }, '搜索内容不能超过100字'],
    ['/v4/rest/ask/list', { searcher: 'x'.repeat(51_000) }, '搜索内容不能超过100字'],
    [
      '/v4/rest/zwds/geju/xian',
      { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, liuXianLevel: 1, yunZhi: 1.5 },
      '大限宫位不正确',
    ],
  ])('%s with %o is a clear refusal, not a server error', async (url, body, msg) => {
    const t = await signIn(app, 'erin')
    const r = await post(app, url, body, t)
    // These refusals come with HTTP 200. The failure is told by status 1 in the envelope, so
    // checking the HTTP status alone would miss it.
    expect(r).toMatchObject({ httpStatus: 200, status: 1, msg })
    // pages and searches of a normal size still answer
    const fine = await post(app, url, { ...body, index: 1, searcher: '', yunZhi: 3 }, t)
    expect(fine.status).toBe(0)
  })

  it.each([
    ['written out', '{"a":1,"__proto__":{"polluted":true}}'],
    ['spelled with an escape', '{"a":1,"__pro\\u0074o__":{"polluted":true}}'],
  ])('a __proto__ key in a JSON body is dropped (%s)', async (_how, payload) => {
    const r = await app.inject({
      method: 'POST',
      url: '/v4/rest/echo',
      headers: { 'content-type': 'application/json' },
      payload,
    })
    const body = r.json().data.body
    expect(body).toEqual({ a: 1 })
    // A fresh object sees whatever was added to Object.prototype, so this would reveal pollution
    // that the echoed body does not show.
    expect(({} as any).polluted).toBeUndefined()
  })

  it('an internal error answers a generic refusal without details', async () => {
    const r = await app.inject({ method: 'POST', url: '/v4/rest/boom', payload: {} })
    expect(r.statusCode).toBe(500)
    expect(r.json()).toEqual({ status: 1, msg: '系统繁忙,请稍后再试' })
    // Searches the whole raw reply, so that details would be found in any field and not only in
    // msg.
    expect(r.body).not.toMatch(/SQLITE|secret_table/)
  })

  it('refuse() answers its own status and text; unknown paths answer 404 in the envelope', async () => {
    expect((await post(app, '/v4/rest/refuse')).status).toBe(7)
    const r = await post(app, '/v4/rest/nothing-here')
    expect(r).toMatchObject({ httpStatus: 404, status: 1 })
  })
})

describe('multipart bodies', () => {
  /** A multipart body of `total` bytes that is produced only as it is read; `pulled` counts what was read. */
  function endlessUpload(total: number) {
    const boundary = 'qvb'
    // One 64 KiB buffer is pushed again and again, so even a 200 MiB upload takes little memory to
    // produce.
    const chunk = Buffer.alloc(64 * 1024, 0x41)
    let sent = 0
    // An object rather than a number, because the caller holds on to it and must see the count
    // grow after this function has returned.
    const counter = { pulled: 0 }
    const stream = new Readable({
      read() {
        // Zero means that the part's header has not gone out yet. Adding the header's length makes
        // the value non-zero, so this branch runs once.
        if (sent === 0) {
          const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`)
          sent += head.length
          counter.pulled += head.length
          this.push(head)
          return
        }
        // The header counts towards the total and the data goes out in whole chunks, so the size
        // is approximate. For 5 MiB, 79 chunks plus the header are still below the total, and the
        // 80th passes it. The closing boundary is not added to the counter.
        if (sent >= total) {
          this.push(Buffer.from(`\r\n--${boundary}--\r\n`))
          return this.push(null)
        }
        sent += chunk.length
        counter.pulled += chunk.length
        this.push(chunk)
      },
    })
    return { stream, counter, type: `multipart/form-data; boundary=${boundary}` }
  }

  it.each([
    ['no token', undefined],
    ['a forged token', 'not-a-session'],
  ])('with %s an upload is refused before its files are read', async (_label, token) => {
    for (const url of ['/v4/rest/user/avatar', '/v4/rest/mx/upload', '/v4/rest/ask/comment/voice', '/v4/rest/upload']) {
      // A stream can be consumed only once, so each path gets a new one. At 200 MiB, reading the
      // body first would push the counter far past the 1 MiB checked below.
      const up = endlessUpload(200 * 1024 * 1024)
      const r = await app.inject({ method: 'POST', url, headers: { 'content-type': up.type, ...(token ? { token } : {}) }, payload: up.stream })
      // The path is part of the compared value so that a failure inside the loop says which one it
      // was.
      expect([url, r.statusCode, r.json().msg]).toEqual([url, 401, '请重新登录'])
      // at most what the transport had buffered before the answer: nothing near the file's size
      expect(up.counter.pulled).toBeLessThan(1024 * 1024)
      // The refused request leaves most of the stream unread, so it is ended here by hand.
      up.stream.destroy()
    }
  })

  it("a signed-in upload is read within the path's own limits", async () => {
    const token = await signIn(app, 'olga')
    const up = endlessUpload(5 * 1024 * 1024)
    const r = await app.inject({ method: 'POST', url: '/v4/rest/upload', headers: { token, 'content-type': up.type }, payload: up.stream })
    // past the path's file size: refused, and what streams past the limit is dropped, not kept
    expect([r.statusCode, r.json()]).toEqual([413, { status: 1, msg: '内容太大' }])
    const boundary = 'two'
    const file = (name: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n`
    // Both files hold three bytes, so the size limit plays no part here: the 413 comes from the
    // path's limit of one file.
    const two = await app.inject({
      method: 'POST',
      url: '/v4/rest/upload',
      headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: file('a') + file('b') + `--${boundary}--\r\n`,
    })
    expect(two.statusCode).toBe(413)
  })
})

describe('files', () => {
  it('an upload is saved under a random name and served under the file host prefix without sniffing', async () => {
    const t = await signIn(app, 'erin')
    const boundary = 'b0'
    // The file name tries to climb out of the folder and the content is an HTML page with a
    // script, so the test covers both where an upload is stored and how it is served.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="../../evil.html"\r\nContent-Type: text/html\r\n\r\n<script>alert(1)</script>\r\n--${boundary}--\r\n`
    const r = await app.inject({
      method: 'POST',
      url: '/v4/rest/upload',
      headers: { token: t, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    const path = r.json().data.path as string
    // Only the folder 'test', which the handler passed to save, is known beforehand. Neither the
    // client's file name nor its .html extension appears in the stored path.
    expect(path).toMatch(/^test\/[0-9a-f]{24}\.bin$/)
    const served = await app.inject({ method: 'GET', url: '/files/' + path })
    expect(served.statusCode).toBe(200)
    expect(served.body).toBe('<script>alert(1)</script>')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    const config = await post(app, '/app/config')
    // The address ends in a slash because stored paths such as test/….bin have none in front and
    // are appended to it as they are.
    expect(config.data.Oss).toMatch(/\/files\/$/)
  })
})

describe('database', () => {
  it('migrations run once and the data survives a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-db-'))
    try {
      const dbFile = join(dir, 'x.db')
      const a1 = await buildApp({ dbFile, devRoutes: true })
      await signIn(a1, 'frank')
      // The first service must be closed before the second opens the same file, as in a real
      // restart.
      await a1.close()
      const a2 = await buildApp({ dbFile })
      const r = await post(a2, '/app/auth2', { username: 'frank', pwd: 'wrong' })
      expect(r.status).toBe(1)
      // Kysely records each applied migration by name in this table.
      const names = (await (a2.store as any).selectFrom('kysely_migration').select('name').orderBy('name').execute()).map((r: any) => r.name)
      // A Set drops duplicates, so the two lists differ as soon as one migration is recorded
      // twice.
      expect(names).toEqual([...new Set(names)])
      expect(names[0]).toBe('001-users')
      await a2.close()
      const db = new Database(dbFile)
      // pluck() returns the bare value instead of a row object. A count of 1 shows that frank
      // survived the restart and that the second start added no account.
      expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1)
      db.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('file host', () => {
  it('serves the pictures every user shares, and nothing outside its folders', async () => {
    // This local app hides the shared one of the outer scope, so the test must close it itself.
    const app = await buildApp({ dbFile: ':memory:' })
    const pic = await app.inject({ method: 'GET', url: '/files/jieqi/lichun.png' })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toBe('image/png')
    expect((await app.inject({ method: 'GET', url: '/files/apps/pro.png' })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/files/_src/build.mjs' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/files/../app.ts' })).statusCode).toBe(404)
    await app.close()
  })
})

describe('development paths', () => {
  // On a network address only the exact value '1' turns the paths on, so 'yes' leaves them off.
  // Loopback addresses need no setting.
  it.each([
    ['127.0.0.1', {}, true],
    ['::1', {}, true],
    ['localhost', {}, true],
    ['0.0.0.0', {}, false],
    ['192.168.1.20', {}, false],
    ['0.0.0.0', { DEV_PROVIDERS: '1' }, true],
    ['0.0.0.0', { DEV_PROVIDERS: 'yes' }, false],
  ])('at %s with %o they are on: %s', (host, env, on) => {
    expect(devPathsFor(host, env).on).toBe(on)
  })

  it('are not there at all when off', async () => {
    // With the option off the paths are never registered. The expected answer is therefore the 404
    // of an unknown path, not the 403 with which the guard refuses a foreign request.
    const off = await testApp({ devRoutes: false })
    try {
      for (const url of ['/__dev/sms-outbox', '/__dev/pay/DS1', '/__dev/qrcode/new'])
        expect((await off.inject({ method: url.includes('qrcode') ? 'POST' : 'GET', url })).statusCode).toBe(404)
      expect((await off.inject({ method: 'POST', url: '/__dev/seed-user', payload: { username: 'x', password: 'y' } })).statusCode).toBe(404)
    } finally {
      await off.close()
    }
  })

  // The last case is the subtle one: its origin matches its own host header, so the origin check
  // lets it through. It is refused only because evil.example is not a loopback name.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['another port of this machine', { origin: 'http://localhost:5173' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['a page whose host name points here', { host: 'evil.example:8080', origin: 'http://evil.example:8080' }],
  ])('refuse a request from %s', async (_label, headers) => {
    // %5F stands for "_" and %73 for "s", so the second and third addresses lead to the same route
    // as the first. The guard compares the pattern of the matched route, not the address as typed.
    for (const [method, url] of [
      ['GET', '/__dev/sms-outbox'],
      ['GET', '/%5F%5Fdev/sms-outbox'],
      ['GET', '//__dev/%73ms-outbox'],
      ['POST', '/__dev/seed-user'],
      ['POST', '/__dev/pay/DS1/confirm'],
    ] as const) {
      const r = await app.inject({ method, url, headers, payload: method === 'POST' ? { username: 'mallory', password: 'x1' } : undefined })
      expect(r.statusCode).toBe(403)
    }
    // A 403 alone would not show that the handler was kept from running, so the database is
    // checked for the account it would have created.
    expect(await app.store.selectFrom('users').select('id').where('username', '=', 'mallory').executeTakeFirst()).toBeUndefined()
  })

  it('answer this machine’s own pages and tools', async () => {
    // In order: a tool that sends neither header, a page of this same service, and an address
    // typed into the browser, for which browsers send 'none'. The origin has to equal the protocol
    // and host of the injected request, here localhost:80.
    for (const headers of [{}, { origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' }, { 'sec-fetch-site': 'none' }])
      expect((await app.inject({ method: 'GET', url: '/__dev/sms-outbox', headers })).statusCode).toBe(200)
  })

  it('the outbox shows only the messages of the last 10 minutes, and no reply of the app carries a code', async () => {
    // Eleven minutes is just past the ten-minute window. The row is inserted directly because a
    // message sent through the app would carry the current time.
    const old = new Date(Date.now() - 11 * 60 * 1000).toISOString()
    await app.store.insertInto('sms_outbox').values({ phone: '13900000001', purpose: 'login', code: '111111', text: 'old', sent_at: old }).execute()
    const sent = await app.inject({ method: 'POST', url: '/v4/phone/code', payload: { userName: '13900000002' } })
    const listed = (await app.inject({ method: 'GET', url: '/__dev/sms-outbox' })).json().data as { phone: string; code: string }[]
    expect(listed.map((m) => m.phone)).toEqual(['13900000002'])
    // The code is read from the outbox, since it is not known beforehand, and then searched for in
    // the reply to the request that caused it.
    expect(sent.body).not.toContain(listed[0].code)
  })
})

describe('request logs', () => {
  it('carry the method, path and status, never the query string, body or caller', async () => {
    const lines: string[] = []
    // The stream collects the log lines in memory. The service puts its own request and response
    // serializers over the given logger options, and those are what this test exercises.
    const logged = await buildApp({ dbFile: ':memory:', logger: { level: 'info', stream: { write: (l: string) => lines.push(l) } } })
    try {
      await logged.inject({
        method: 'GET',
        url: '/v4/rest/zwds/xjt/adv/analysis/export?name=%E5%BC%A0%E4%B8%89&birth=1990-05-17&addr=a%40b.cn',
        remoteAddress: '10.1.2.3',
      })
      await logged.inject({
        method: 'POST',
        url: '/v4/rest/zwds/ming4?name=%E6%9D%8E%E5%9B%9B',
        payload: { name: '王五', year: 1988, month: 2, day: 3, hour: 4 },
      })
    } finally {
      await logged.close()
    }
    // the log's own numbers (times, process id, durations) may hold any digits: leave them out of the search
    const text = lines.join('\n').replace(/"(time|pid|responseTime)":[\d.]+/g, '')
    // These two checks come first because an empty log would pass every "does not contain" check
    // below.
    expect(text).toContain('/v4/rest/zwds/ming4')
    expect(text).toMatch(/"statusCode":\d+/)
    for (const secret of ['name=', '%E5%BC%A0', '张三', '李四', '王五', '1990-05-17', 'a%40b.cn', '10.1.2.3', '1988']) expect(text).not.toContain(secret)
  })
})
