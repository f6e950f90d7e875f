// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { FILE_QUOTA_BYTES, QUOTA_FULL } from '../core/files'
import { post, signIn, testApp } from '../testing'

/**
 * One app and its store serve every test below, so rows written by one test are still there for
 * the next. Order matters on the feedback board: the paging test expects a total of 28 and gets it
 * because the test before it left the board empty.
 */
let app: FastifyInstance
let alice: string
let bob: string

// The values kept are session tokens. The names matter too, since later tests look up users by
// `username` in the store, for example `w_alice`.
beforeAll(async () => {
  app = await testApp()
  alice = await signIn(app, 'w_alice')
  bob = await signIn(app, 'w_bob')
})
afterAll(() => app.close())

/** Notes hang on the author's own saved casts and charts. */
const savedCast = async (token: string) =>
  String((await post(app, '/v4/rest/liuyao/add', { currentMethod: 2, guaArr: [0, 0, 0, 0, 0, 0], name: '例' }, token)).data)
/**
 * Posts a form body instead of JSON. The escapes decode to the name 例 and the params `{}`. Like
 * `savedCast`, it hands back the new record's id as a string, ready to go into a multipart field.
 */
const savedXlr = async (token: string) => {
  const res = await app.inject({
    method: 'POST',
    url: '/v4/rest/xlr/add2',
    payload: 'name=%E4%BE%8B&params=%7B%7D',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
  })
  return String(res.json().data)
}

/**
 * Builds the multipart body by hand: one part per field, then the optional file, then the closing
 * delimiter. The parts are joined as buffers, not strings, because file bytes such as 0x89 would
 * be altered by a round trip through UTF-8 text.
 */
async function multipart(path: string, fields: Record<string, string>, token: string, file?: { name: string; type: string; data: Buffer }) {
  // The header carries this value as it is, while delimiters in the body put two more dashes
  // before it. The random tail keeps it from turning up inside a field or file.
  const boundary = '----qv' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file)
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`),
      file.data,
      Buffer.from('\r\n'),
    )
  // The two trailing dashes mark the end of the body; without them a parser would go on waiting
  // for another part.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  const res = await app.inject({
    method: 'POST',
    url: path,
    payload: Buffer.concat(parts),
    headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  // Hands back the parsed body alone, so callers judge success by its `status` field and cannot
  // see the HTTP code.
  return res.json()
}

/** A saved qimen board of the user, for notes to hang on. */
async function savedBoard(token: string): Promise<string> {
  // The board's parameters travel as a JSON string inside the JSON request, so they are encoded
  // twice.
  const params = JSON.stringify({
    content: '问事',
    pflx: 0,
    params: {
      year: 2024,
      month: 8,
      day: 15,
      hour: 14,
      minute: 30,
      second: 0,
      yinLi: false,
      runYue: false,
      wanZiHour: 1,
      zhenTaiYang: false,
      code: '0000000',
      jingDu: '0',
      weiDu: '0',
    },
  })
  const r = await post(app, '/v4/rest/qm/add', { lordId: 0, name: '问事', params, content: '问事' }, token)
  // Checked here so that a board that failed to save shows up at once, not later as a puzzling
  // refusal of a note.
  expect(r.status).toBe(0)
  return String(r.data)
}

describe('record notes', () => {
  it('xiaoliuren notes list by xlrid and add by xlrId; scoped to the author', async () => {
    const x = await savedXlr(alice)
    const add = await multipart('/v4/rest/xlr/add/note', { xlrId: x, type: '0', file: '', note: ' 第一条 ' }, alice)
    expect(add.status).toBe(0)
    const list = await post(app, '/v4/rest/xlr/list/note', { xlrid: x, index: 0, size: 10 }, alice)
    // The text comes back with its outer spaces, so storing must not trim it.
    expect(list.data).toEqual([expect.objectContaining({ Noteid: add.data, Notetype: 0, Note: ' 第一条 ' })])
    expect((await post(app, '/v4/rest/xlr/list/note', { xlrid: x, index: 0, size: 10 }, bob)).status).toBe(1)
    // Bob's refused delete and edit come before Alice's own. Her later success on the same id also
    // proves that the note outlived his attempts.
    expect((await post(app, '/v4/rest/xlr/del/note', { id: add.data }, bob)).status).not.toBe(0)
    expect((await post(app, '/v4/rest/xlr/up/note', { type: 0, noteId: add.data, note: '改' }, bob)).status).not.toBe(0)
    expect((await post(app, '/v4/rest/xlr/up/note', { type: 0, noteId: add.data, note: '改' }, alice)).status).toBe(0)
    expect((await post(app, '/v4/rest/xlr/del/note', { id: add.data }, alice)).status).toBe(0)
  })

  it('pages newest first; refuses blank and overlong texts, and notes on a board of someone else', async () => {
    const qmId = await savedBoard(alice)
    // Awaited one by one so that a, b and c are stored in that order; sending them together would
    // leave the expected order to chance.
    for (const n of ['a', 'b', 'c']) await multipart('/v4/rest/qm/add/note', { qmId, type: '0', note: n }, alice)
    const p0 = await post(app, '/v4/rest/qm/list/note', { qmId, index: 0, size: 2 }, alice)
    const p1 = await post(app, '/v4/rest/qm/list/note', { qmId, index: 1, size: 2 }, alice)
    // The message says that the record does not exist, not that it belongs to someone else, so Bob
    // learns nothing about whose board it is.
    expect((await multipart('/v4/rest/qm/add/note', { qmId, type: '0', note: 'x' }, bob)).msg).toBe('记录不存在')
    expect((await post(app, '/v4/rest/qm/list/note', { qmId, index: 0, size: 2 }, bob)).msg).toBe('记录不存在')
    // `index` counts pages from 0. With size 2, page 0 gives c and b and page 1 gives a, which
    // joined read newest first.
    expect([...p0.data, ...p1.data].map((r: any) => r.Note)).toEqual(['c', 'b', 'a'])
    expect((await multipart('/v4/rest/qm/add/note', { qmId, type: '0', note: '   ' }, alice)).status).not.toBe(0)
    // 201 characters must be refused. The blank note above is three spaces, so a text of nothing
    // but spaces counts as empty even though outer spaces are kept in a real note.
    expect((await multipart('/v4/rest/qm/add/note', { qmId, type: '0', note: 'x'.repeat(201) }, alice)).status).not.toBe(0)
  })

  it('stores a picture note and refuses a file that is not a picture', async () => {
    const ly = await savedCast(alice)
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    const r = await multipart('/v4/rest/liuyao/add/note', { lyId: ly, type: '1', note: 'blob:x' }, alice, { name: 'a.png', type: 'image/png', data: png })
    expect(r.status).toBe(0)
    const list = await post(app, '/v4/rest/liuyao/list/note', { lyId: ly, index: 0, size: 10 }, alice)
    expect(list.data[0]).toMatchObject({ Notetype: 1 })
    // The `blob:x` sent as the note text is not what is stored: for a picture note, `Note` holds
    // the path of the saved file.
    expect(list.data[0].Note).toMatch(/^note\/.+\.png$/)
    const bad = await multipart('/v4/rest/liuyao/add/note', { lyId: ly, type: '1', note: '' }, alice, {
      name: 'a.html',
      type: 'text/html',
      data: Buffer.from('<b>'),
    })
    expect(bad.status).not.toBe(0)
  })
})

describe('uploaded files', () => {
  // Just 16 bytes, with no complete picture behind them, yet the tests expect them to be accepted.
  // The quota test below also leans on this length.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  const served = async (path: string) => (await app.inject({ method: 'GET', url: '/files/' + path })).statusCode

  it.each([
    ['a page named and declared as a picture', { name: 'a.png', type: 'image/png', data: Buffer.from('<html><script>alert(1)</script>') }],
    ['a text file named .jpg', { name: 'x.jpg', type: 'image/jpeg', data: Buffer.from('just text, not a picture') }],
    ['a voice file where a picture is asked', { name: 'a.png', type: 'image/png', data: Buffer.concat([Buffer.from('ID3'), Buffer.alloc(32)]) }],
  ])('%s is refused', async (_label, file) => {
    // All three cases carry a picture's name and an image type, so the refusal has to come from
    // the bytes themselves.
    const r = await multipart('/v4/rest/liuyao/add/note', { lyId: await savedCast(alice), type: '1' }, alice, file)
    expect(r).toMatchObject({ status: 1, msg: '只能上传图片' })
  })

  it('a picture sent under any name and type is kept by what it is', async () => {
    const ly = await savedCast(alice)
    // Neither the name nor the type says picture here, so the `.png` expected below can come from
    // the content alone.
    const r = await multipart('/v4/rest/liuyao/add/note', { lyId: ly, type: '1' }, alice, { name: 'photo', type: 'application/octet-stream', data: png })
    expect(r.status).toBe(0)
    const note = (await post(app, '/v4/rest/liuyao/list/note', { lyId: ly }, alice)).data[0].Note
    // The stored name is 24 hex digits plus the extension; nothing of the sent name `photo`
    // remains in it.
    expect(note).toMatch(/^note\/[0-9a-f]{24}\.png$/)
  })

  it('deleting a picture note removes its file, which is then no longer served', async () => {
    const qmId = await savedBoard(alice)
    await multipart('/v4/rest/qm/add/note', { qmId, type: '1' }, alice, { name: 'a.png', type: 'image/png', data: png })
    const row = (await post(app, '/v4/rest/qm/list/note', { qmId }, alice)).data[0]
    expect(await served(row.Note)).toBe(200)
    expect((await post(app, '/v4/rest/qm/del/note', { id: row.Noteid }, bob)).status).toBe(1)
    // Asked again after Bob's refused delete: a refusal must leave the file in place as well as
    // the note.
    expect(await served(row.Note)).toBe(200)
    expect((await post(app, '/v4/rest/qm/del/note', { id: row.Noteid }, alice)).status).toBe(0)
    expect(await served(row.Note)).toBe(404)
  })

  it('each account has a storage quota', async () => {
    // A fresh account, so the row inserted below is all the storage it has used.
    const carol = await signIn(app, 'w_carol')
    const { id } = await app.store.selectFrom('users').select('id').where('username', '=', 'w_carol').executeTakeFirstOrThrow()
    // Fills the quota by a record alone, without writing a large file. That leaves 8 bytes free,
    // and the 16-byte picture no longer fits.
    await app.store
      .insertInto('user_files')
      .values({ path: 'note/full.png', user_id: id, bytes: FILE_QUOTA_BYTES - 8, created_at: '' })
      .execute()
    const r = await multipart('/v4/rest/xlr/add/note', { xlrId: await savedXlr(carol), type: '1' }, carol, { name: 'a.png', type: 'image/png', data: png })
    expect(r).toMatchObject({ status: 1, msg: QUOTA_FULL })
    // others are not affected
    expect(
      (await multipart('/v4/rest/xlr/add/note', { xlrId: await savedXlr(bob), type: '1' }, bob, { name: 'a.png', type: 'image/png', data: png })).status,
    ).toBe(0)
  })
})

describe('feedback board', () => {
  it('lists a tree source with a real read count, likes once, deletes only the own comment', async () => {
    const a = await post(app, '/v4/rest/comment/add', { content: '建议一', nickName: '冒名', avatarUrl: 'x' }, alice)
    expect(a.status).toBe(0)
    const b = await post(app, '/v4/rest/comment/add', { content: '回复', parentId: a.data }, bob)
    expect(b.status).toBe(0)
    // An answer needs an existing parent; an unknown id is refused and does not become a thread of
    // its own.
    expect((await post(app, '/v4/rest/comment/add', { content: '孤儿', parentId: 99999 }, bob)).status).not.toBe(0)

    const first = await post(app, '/v4/rest/comment/list', {}, bob)
    const second = await post(app, '/v4/rest/comment/list', {}, bob)
    // Each listing counts as one read, so two calls in a row differ by exactly 1. Comparing the
    // two avoids relying on a starting value.
    expect(second.readNumer).toBe(first.readNumer + 1)
    expect(second.total).toBe(2)
    // Relies on the list giving a thread's first comment before its answer.
    const [top, answer] = second.data
    expect(top).toMatchObject({ content: '建议一', owner: false, parentId: '', likeNum: 0 })
    expect(top.nickName).not.toBe('冒名')
    // `owner` is relative to the reader: Bob is listing, so his answer is marked true and Alice's
    // comment false.
    expect(answer).toMatchObject({ parentId: a.data, owner: true })

    expect((await post(app, '/v4/rest/comment/like', { id: a.data }, bob)).status).toBe(0)
    expect((await post(app, '/v4/rest/comment/like', { id: a.data }, bob)).status).not.toBe(0)
    const liked = (await post(app, '/v4/rest/comment/list', {}, bob)).data[0]
    expect(liked).toMatchObject({ hasLike: true, likeNum: 1 })

    expect((await post(app, '/v4/rest/comment/delete', { id: a.data }, bob)).status).not.toBe(0)
    expect((await post(app, '/v4/rest/comment/delete', { id: a.data }, alice)).status).toBe(0)
    // Bob never deleted his answer, yet the total is 0: removing the first comment of a thread
    // takes its answers off the board too.
    expect((await post(app, '/v4/rest/comment/list', {}, alice)).total).toBe(0)
  })

  it('pages the board by threads, newest first, each thread whole with its answers to any depth', async () => {
    const add = async (content: string, parentId?: number) =>
      (await post(app, '/v4/rest/comment/add', parentId ? { content, parentId } : { content }, alice)).data as number
    // `threads[i - 1]` holds the id of 主题i, so `threads[2]` is thread 3 and `threads[23]` is
    // thread 24.
    const threads: number[] = []
    for (let i = 1; i <= 25; i++) threads.push(await add('主题' + i))
    // thread 3 has an answer, and an answer to the answer; thread 24 an answer
    const a3 = await add('答3', threads[2])
    const a3b = await add('答3之答', a3)
    const a24 = await add('答24', threads[23])
    const page = async (body: Record<string, unknown>) => post(app, '/v4/rest/comment/list', body, bob)

    const first = await page({ pageSize: 10 })
    // `total` counts comments and `threads` counts first comments: 25 threads plus 3 answers make
    // 28.
    expect([first.total, first.threads, first.page, first.pageSize]).toEqual([28, 25, 1, 10])
    expect(first.data.filter((c: any) => c.parentId === '').map((c: any) => c.content)).toEqual(Array.from({ length: 10 }, (_, i) => '主题' + (25 - i)))
    // Page 1 holds threads 25 down to 16, so thread 24 brings its answer along. Answers do not use
    // up the page size of 10.
    expect(first.data.filter((c: any) => c.parentId !== '')).toEqual([expect.objectContaining({ id: a24, parentId: threads[23] })])

    const third = await page({ page: 3, pageSize: 10 })
    expect(third.data.filter((c: any) => c.parentId === '').map((c: any) => c.content)).toEqual(['主题5', '主题4', '主题3', '主题2', '主题1'])
    // Threads 5 to 1 are left for page 3. Thread 3 comes with both answers, the second of which
    // hangs on the first and not on the thread.
    expect(third.data.filter((c: any) => c.parentId !== '').map((c: any) => [c.id, c.parentId])).toEqual([
      [a3, threads[2]],
      [a3b, a3],
    ])
    expect((await page({ page: 4, pageSize: 10 })).data).toEqual([])
    // without a page: the first 20 threads; a page larger than the most is cut to it
    expect((await page({})).data.filter((c: any) => c.parentId === '')).toHaveLength(20)
    // Sizes above 50 are cut to 50, and the line below shows page 0 being read as page 1; neither
    // is an error.
    expect((await page({ pageSize: 1000 })).pageSize).toBe(50)
    expect((await page({ page: 0 })).page).toBe(1)
  })

  it('needs a session', async () => {
    // No token is passed. This is refused with the HTTP code 401, whereas the refusals above are
    // read from `status` in the body.
    expect((await post(app, '/v4/rest/comment/list', {})).httpStatus).toBe(401)
  })

  it('keeps the author’s picture as a path and builds its address for each answer, never from a stored Host', async () => {
    const dave = await signIn(app, 'w_dave')
    await app.store.updateTable('users').set({ avatarurl: 'avatar/dave.png' }).where('username', '=', 'w_dave').execute()
    // Uses `inject` directly to set a Host header of its own. The row checked below must hold the
    // bare path, with no trace of that host.
    const add = await app.inject({
      method: 'POST',
      url: '/v4/rest/comment/add',
      payload: { content: '看看' },
      headers: { token: dave, host: 'tracker.example' },
    })
    const id = add.json().data
    expect((await app.store.selectFrom('feedback_comments').select('avatar_url').where('id', '=', id).executeTakeFirstOrThrow()).avatar_url).toBe(
      'avatar/dave.png',
    )
    const list = await app.inject({ method: 'POST', url: '/v4/rest/comment/list', payload: {}, headers: { token: dave, host: '127.0.0.1:8080' } })
    // The comment is the newest thread, so it is on the default first page despite the 25 threads
    // left by the paging test.
    const mine = list.json().data.find((c: any) => c.id === id)
    // The address takes its host from the listing request, not from the one that posted the
    // comment.
    expect(mine.avatarUrl).toBe('http://127.0.0.1:8080/files/avatar/dave.png')
  })
})

describe('PC sign-in by QR code', () => {
  // The `/__dev/` routes play the PC's side, opening a session and reading its state, while the
  // `/v4/rest/qrcode/` routes play the phone.
  const newSession = async () => (await post(app, '/__dev/qrcode/new', {})).data
  const state = async (sessionId: string) => (await post(app, '/__dev/qrcode/state', { sessionId })).data.state

  it('scan, then confirm by the same account signs the PC in', async () => {
    const s = await newSession()
    // Confirming before any scan is refused even with the right code, and the session can still be
    // scanned afterwards.
    expect((await post(app, '/v4/rest/qrcode/confirm', { sessionId: s.sessionId, code: s.code }, alice)).status).not.toBe(0)
    expect((await post(app, '/v4/rest/qrcode/scan', { sessionId: s.sessionId, code: s.code }, alice)).status).toBe(0)
    expect(await state(s.sessionId)).toBe('scanned')
    // Bob knows the right code but did not scan, so he cannot confirm. He has to try before Alice
    // does, while the session is still waiting.
    expect((await post(app, '/v4/rest/qrcode/confirm', { sessionId: s.sessionId, code: s.code }, bob)).status).not.toBe(0)
    expect((await post(app, '/v4/rest/qrcode/confirm', { sessionId: s.sessionId, code: s.code }, alice)).status).toBe(0)
    expect(await state(s.sessionId)).toBe('confirmed')
  })

  it('a wrong code is refused; cancel ends the session', async () => {
    const s = await newSession()
    expect((await post(app, '/v4/rest/qrcode/scan', { sessionId: s.sessionId, code: 'nope' }, alice)).status).not.toBe(0)
    await post(app, '/v4/rest/qrcode/scan', { sessionId: s.sessionId, code: s.code }, alice)
    // Once Alice has scanned, a second account cannot take the session over.
    expect((await post(app, '/v4/rest/qrcode/scan', { sessionId: s.sessionId, code: s.code }, bob)).status).not.toBe(0)
    expect((await post(app, '/v4/rest/qrcode/cancel', { sessionId: s.sessionId, code: s.code }, alice)).status).toBe(0)
    expect(await state(s.sessionId)).toBe('cancelled')
  })
})

describe('donations, referral, AI models', () => {
  it('an order is paid only when the payment page confirms it', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/v4/rest/user/donate',
      payload: 'name=%E6%89%93%E8%B5%8F&pay_type=alipay&price=5&shop_id=ds',
      headers: { token: alice, 'content-type': 'application/x-www-form-urlencoded' },
    })
    const reply = r.json()
    expect(reply.status).toBe(0)
    const no = reply.data.info.orderNo
    expect(reply.data.info.qr).toMatch(new RegExp(`/__dev/pay/${no}$`))
    expect((await post(app, '/__dev/pay/state', { orderNo: no })).data.paid).toBe(false)
    const pageRes = await app.inject({ method: 'GET', url: `/__dev/pay/${no}` })
    expect(pageRes.body).toContain('确认支付')
    // The total is compared before and after, so whatever Alice already had does not matter; the
    // confirmed order must add exactly its price, 5.
    const before = (await post(app, '/v4/rest/user/sync', {}, alice)).data.ConsumerTotal
    await app.inject({ method: 'POST', url: `/__dev/pay/${no}/confirm` })
    expect((await post(app, '/__dev/pay/state', { orderNo: no })).data.paid).toBe(true)
    expect((await post(app, '/v4/rest/user/sync', {}, alice)).data.ConsumerTotal).toBe(before + 5)
  })

  it.each(['0.5', '', 'abc', '-3'])('refuses the amount %j', async (price) => {
    expect((await post(app, '/v4/rest/order/wxpaydonate', { price, pay_type: 'native' }, alice)).status).not.toBe(0)
  })

  it('a WeChat order answers the fields the payment needs', async () => {
    const r = await post(app, '/v4/rest/order/wxpaydonate', { price: '8', pay_type: 'native' }, alice)
    // Checks that the field names are present, not their values; further fields are allowed.
    expect(Object.keys(r.data)).toEqual(expect.arrayContaining(['prePayId', 'appId', 'mchId', 'timeStamp', 'nonceStr', 'sign']))
  })

  it('counts registrations made with the invite code', async () => {
    const me = (await post(app, '/v4/rest/user/sync', {}, bob)).data
    expect((await post(app, '/v4/rest/user/tuiguang', {}, bob)).data.RegisterCount).toBe(0)
    // This `alice` is a user row that hides the session token of the same name for the rest of the
    // test.
    const alice = await app.store.selectFrom('users').select('id').where('username', '=', 'w_alice').executeTakeFirstOrThrow()
    await app.store
      .insertInto('account_invites')
      .values({ user_id: alice.id, invite_code: me.Id + 8000, created_at: 'now' })
      .execute()
    expect((await post(app, '/v4/rest/user/tuiguang', {}, bob)).data.RegisterCount).toBe(1)
  })

  it('lists the rule reading as the one model when no language model is configured', async () => {
    const r = await post(app, '/v4/rest/ai/class', { version: '2' }, alice)
    expect(r.data.ais).toEqual([{ name: '规则解读', model: [{ aiVersion: 'rules', name: '规则解读' }] }])
  })
})
