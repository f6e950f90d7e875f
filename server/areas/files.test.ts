// @vitest-environment node
// Stored files belong to an account: every kind counts in its quota, goes with its record and its account, face
// photos are served to their owner only, and an upload cut off midway leaves nothing.
import type { FastifyInstance } from 'fastify'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FILE_COUNT_MAX, FILE_QUOTA_BYTES, QUOTA_FULL, diskBytes } from '../core/files'
import { post, seedAccount, testApp } from '../testing'

/**
 * What `seedAccount` resolves to; the tests use its `id` for database rows and its `token` for
 * requests.
 */
type Account = Awaited<ReturnType<typeof seedAccount>>

/**
 * Both are set anew before each test. A test that restarts the service must assign the new
 * instance to `app`, since the clean-up below closes whichever one it holds.
 */
let app: FastifyInstance
let filesDir = ''
beforeEach(async () => {
  filesDir = mkdtempSync(join(tmpdir(), 'owned-files-'))
  app = await testApp({ filesDir })
})
afterEach(async () => {
  await app.close()
  rmSync(filesDir, { recursive: true, force: true })
})

/**
 * These three builders give a buffer the leading bytes of its format and pad it to the wanted
 * size: `png(4096)` is the 8-byte signature plus 4088 filler bytes. The padding is at least one
 * byte, so `png(5)` comes out as 9 bytes.
 */
const png = (bytes: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(Math.max(1, bytes - 8), 7)])
/**
 * The header takes 12 bytes: `RIFF`, four zero bytes where the length goes, and `WAVE`. `wav(900)`
 * therefore adds 888.
 */
const wav = (bytes: number) => Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE'), Buffer.alloc(Math.max(1, bytes - 12), 1)])
const pdf = (bytes: number) => Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(Math.max(1, bytes - 9), 0x41)])

/**
 * Builds the request body by hand: the text fields, then one file part, then the closing
 * delimiter. The file's bytes go in as a buffer of their own, because passing them through a
 * string would corrupt binary data.
 */
function multipart(fields: Record<string, string>, file: { field: string; name: string; type: string; data: Buffer }) {
  const b = '----owned'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  parts.push(
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`),
    file.data,
    Buffer.from(`\r\n--${b}--\r\n`),
  )
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

/**
 * Posts through `inject`, so no port is opened. A refusal is read from `status` and `msg` in the
 * JSON body, not from the HTTP code.
 */
async function send(path: string, token: string, fields: Record<string, string>, file: { field: string; name: string; type: string; data: Buffer }) {
  const m = multipart(fields, file)
  const r = await app.inject({ method: 'POST', url: path, payload: m.payload, headers: { ...m.headers, token } })
  return r.json() as { status: number; msg: string; data?: any }
}

const SUBJECT = { name: '甲', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 0, jingdu: 116.4, weidu: 39.9 }
/**
 * This reply carries `id` at its top level, not under `data`.
 */
const newSubject = async (who: Account) => (await post(app, '/v4/rest/lord/add', SUBJECT, who.token)).id as number

/**
 * Publishes a question, orders its payment and confirms that order through the development route,
 * in that order, since each step needs the number the step before it returned. The confirmation's
 * reply is not looked at, so a payment that failed would first show in the voice upload that
 * follows.
 */
async function paidBounty(who: Account) {
  const id = (
    await post(
      app,
      '/v4/rest/ask/release',
      { title: '问', desc: '', price: 19, contact: 'c', shuName: '紫微斗数', redemptionCode: '', ...SUBJECT, code: '0000000' },
      who.token,
    )
  ).id as number
  const pay = await post(app, '/v4/rest/ask/wxpay', { shop_id: id }, who.token)
  await app.inject({ method: 'POST', url: `/__dev/pay/${pay.data.orderNo}/confirm` })
  return id
}

/** Each kind of upload, as the app sends it: what it stores (the path in the reply or in its record). */
const KINDS: [string, (who: Account, bytes: number) => Promise<{ status: number; msg: string; path?: string }>][] = [
  [
    'a face photo',
    async (who, bytes) => {
      // A new subject is made for each call, so a second upload goes to another subject and cannot
      // count as a replacement of the first photo.
      const r = await send(
        '/v4/rest/mx/upload',
        who.token,
        { lordid: String(await newSubject(who)), calc: '' },
        { field: 'file', name: 'f.png', type: 'image/png', data: png(bytes) },
      )
      // The reply's path carries a signed query; it is cut off so that the rest equals the path in
      // `user_files` and on the disk. A refusal without `data` gives undefined.
      return { ...r, path: r.data?.path?.split('?')[0] }
    },
  ],
  [
    'a book',
    async (who, bytes) => {
      const r = await send('/v4/rest/book/upload', who.token, { group: '紫微' }, { field: 'file', name: 'b.pdf', type: 'application/pdf', data: pdf(bytes) })
      // The path is taken from the account's newest book row. After a refusal that row would be
      // the earlier book, which is why the path is returned for status 0 only.
      const row = await app.store.selectFrom('books').select('path').where('owner', '=', who.id).orderBy('id', 'desc').executeTakeFirst()
      return { ...r, path: r.status === 0 ? row?.path : undefined }
    },
  ],
  [
    'a voice answer',
    async (who, bytes) => {
      const r = await send(
        '/v4/rest/ask/comment/voice',
        who.token,
        { askId: String(await paidBounty(who)), voiceSpan: '3' },
        { field: 'content', name: 'v.wav', type: 'audio/wav', data: wav(bytes) },
      )
      return { ...r, path: r.data?.content }
    },
  ],
  [
    'a floor plan',
    async (who, bytes) => {
      // The form sends the rotations as text, which `degrees` turns into numbers. The route saves
      // the picture before it inserts the record, so a picture refused for the quota leaves no
      // ruler record behind.
      const r = await send(
        '/v4/rest/ljc/add',
        who.token,
        { name: '客户', sx: '午山子向', direct: '0', luopan: '0' },
        { field: 'file', name: 'p.png', type: 'image/png', data: png(bytes) },
      )
      // The add route answers only the record's id, so the picture's path has to come from the
      // row.
      const row = await app.store.selectFrom('ljc_rulers').select('imageurl').where('owner', '=', who.id).orderBy('id', 'desc').executeTakeFirst()
      return { ...r, path: r.status === 0 ? row?.imageurl : undefined }
    },
  ],
  [
    'an avatar',
    async (who, bytes) => {
      const r = await send('/v4/rest/user/avatar', who.token, {}, { field: 'avatar', name: 'a.png', type: 'image/png', data: png(bytes) })
      return { ...r, path: r.data }
    },
  ],
]

/**
 * Leaves out only the row named exactly `filler`. Rows under `filler/`, made by `fill` further
 * down, stay in the result, and the tests using them must allow for that.
 */
const counted = async (who: Account) =>
  (await app.store.selectFrom('user_files').select(['path', 'bytes']).where('user_id', '=', who.id).execute()).filter((r) => r.path !== 'filler')

describe('every stored file counts in its account’s quota', () => {
  it.each(KINDS)('%s is counted, and refused once the quota is full', async (_kind, upload) => {
    const who = await seedAccount(app, 'q-user')
    const first = await upload(who, 4096)
    expect(first.status, first.msg).toBe(0)
    // Exactly one row, under the very path the upload reported. The size is left open because a
    // file is charged by the disk space it takes, not by its length.
    expect(await counted(who)).toEqual([{ path: first.path, bytes: expect.any(Number) }])
    expect(existsSync(join(filesDir, first.path!))).toBe(true)
    // the account's other files leave less room than this upload needs
    await app.store
      .insertInto('user_files')
      .values({ path: 'filler', user_id: who.id, bytes: FILE_QUOTA_BYTES - 6000, created_at: 'x' } as never)
      .execute()
    // The first segment of the path is the folder for this kind of file; its number of entries is
    // taken before the refused upload so that any leftover would show.
    const folder = first.path!.split('/')[0]
    const before = readdirSync(join(filesDir, folder)).length
    // The filler leaves 6000 bytes, and the first file already takes at least one 4096-byte block
    // of them. At most 1904 remain, too few for even one more block.
    const over = await upload(who, 4096)
    expect([over.status, over.msg]).toEqual([1, QUOTA_FULL])
    expect(readdirSync(join(filesDir, folder))).toHaveLength(before)
    expect(await counted(who)).toHaveLength(1)
  })

  it('parallel face photos stop at the quota', async () => {
    const who = await seedAccount(app, 'q-many')
    // Six of the twelve photos go to this subject and three to each of the other two (`i` 6, 8, 10
    // and 7, 9, 11), so the limit is tried both within one subject and across several of the same
    // account.
    const lord = String(await newSubject(who))
    const others = [await newSubject(who), await newSubject(who)]
    await app.store
      .insertInto('user_files')
      .values({ path: 'filler', user_id: who.id, bytes: FILE_QUOTA_BYTES - 10 * diskBytes(100_000), created_at: 'x' } as never)
      .execute()
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        send(
          '/v4/rest/mx/upload',
          who.token,
          { lordid: i < 6 ? lord : String(others[i % 2]), calc: '' },
          { field: 'file', name: 'f.png', type: 'image/png', data: png(100_000) },
        ),
      ),
    )
    // The filler leaves room for exactly ten photos, measured with `diskBytes` as the quota does.
    // More than ten would mean that parallel requests each saw the same free room; fewer would
    // mean that room was refused although it was there.
    expect(replies.filter((r) => r.status === 0)).toHaveLength(10)
    expect(replies.filter((r) => r.status !== 0).map((r) => r.msg)).toEqual([QUOTA_FULL, QUOTA_FULL])
    expect(readdirSync(join(filesDir, 'mianxiang'))).toHaveLength(10)
  })
})

describe('the quota against the disk', () => {
  // Six bytes, just the format's signature, are enough to be accepted as a picture.
  const gif = () => Buffer.from('GIF89a')
  // Adds quota rows without any file behind them, so an account can be nearly full without writing
  // that much. The paths are numbered from 0 on each call, so a second call for the same account
  // would repeat them.
  const fill = (who: Account, rows: number, bytes: number) =>
    app.store
      .insertInto('user_files')
      .values(Array.from({ length: rows }, (_, i) => ({ path: `filler/${who.id}-${i}`, user_id: who.id, bytes, created_at: 'x' })))
      .execute()

  it('counts each tiny file at a whole block, so that many of them fill the quota as they fill the disk', async () => {
    const who = await seedAccount(app, 'tiny-amy')
    // Leaves room for three blocks, 12,288 bytes. Counted by length, four 6-byte files would take
    // 24 bytes and all fit; counted by block, the fourth is refused.
    await fill(who, 1, FILE_QUOTA_BYTES - 3 * 4096)
    const answers = []
    for (let i = 0; i < 4; i++)
      answers.push(
        await app.files.saveOwned(who.id, { data: gif() }, 'note', ['picture']).then(
          () => 'kept',
          (e: Error) => e.message,
        ),
      )
    expect(answers).toEqual(['kept', 'kept', 'kept', QUOTA_FULL])
    // The filler row is in this list too, hence a check for contained values and not for the exact
    // list.
    expect((await counted(who)).map((r) => r.bytes)).toEqual(expect.arrayContaining([4096, 4096, 4096]))
  })

  it('holds an account to its number of files, however small', async () => {
    const who = await seedAccount(app, 'tiny-bob')
    // Fills all places but one, in batches of 500 rows, the last one shorter. With four values a
    // row, a statement binds at most 2000 values.
    for (let i = 0; i < FILE_COUNT_MAX - 1; i += 500)
      await app.store
        .insertInto('user_files')
        .values(
          Array.from({ length: Math.min(500, FILE_COUNT_MAX - 1 - i) }, (_, j) => ({
            path: `many/${who.id}-${i + j}`,
            user_id: who.id,
            bytes: 4096,
            created_at: 'x',
          })),
        )
        .execute()
    // Takes the last free place. The next save fails with the same message as a quota full by
    // size.
    const first = await app.files.saveOwned(who.id, { data: gif() }, 'note', ['picture'])
    expect(existsSync(join(filesDir, first))).toBe(true)
    await expect(app.files.saveOwned(who.id, { data: gif() }, 'note', ['picture'])).rejects.toThrow(QUOTA_FULL)
  })

  it('counts a book while it streams in and cuts it off at the quota: parallel books never put more than the room down', async () => {
    const who = await seedAccount(app, 'book-cat')
    // Room for one book of 5 MB but not for two. The ten sent together would need 50 MB.
    const room = 8 * 1024 * 1024
    await fill(who, 1, FILE_QUOTA_BYTES - room)
    const bookDir = join(filesDir, 'book')
    mkdirSync(bookDir, { recursive: true })
    let peak = 0
    // Adds up the folder's size every 5 ms while the uploads run, temporary files included, and
    // keeps the highest sum. It is a sample: a peak between two looks goes unseen.
    const watch = setInterval(() => {
      let sum = 0
      for (const name of readdirSync(bookDir))
        try {
          // A file listed a moment ago may be renamed or deleted before its size is read; it then
          // counts as nothing.
          sum += statSync(join(bookDir, name)).size
        } catch {
          // removed meanwhile
        }
      peak = Math.max(peak, sum)
    }, 5)
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        send('/v4/rest/book/upload', who.token, { group: '紫微' }, { field: 'file', name: 'b.pdf', type: 'application/pdf', data: pdf(5 * 1024 * 1024) }),
      ),
    )
    clearInterval(watch)
    const kept = replies.filter((r) => r.status === 0)
    // None may succeed at all: two uploads that have each claimed 4 MB already fill the 8 MB, and
    // neither can finish.
    expect(kept.length).toBeLessThanOrEqual(1)
    expect(replies.filter((r) => r.status !== 0).every((r) => r.msg === QUOTA_FULL)).toBe(true)
    // ten books of 5 MB written whole before the check would have put 50 MB down
    expect(peak).toBeLessThan(room + 4 * 1024 * 1024)
    // nothing of the refused ones is left, on the disk or in the quota
    expect(readdirSync(bookDir).filter((n) => n.endsWith('.tmp'))).toEqual([])
    // The quota holds a row for each book that was kept and none for the refused ones; the filler
    // is left out by its prefix.
    expect((await counted(who)).filter((r) => !r.path.startsWith('filler/'))).toHaveLength(kept.length)
  })

  it('drops at start what an aborted upload had claimed', async () => {
    const who = await seedAccount(app, 'tmp-dan')
    await app.store
      .insertInto('user_files')
      .values({ path: 'book/0123.tmp', user_id: who.id, bytes: 50 * 1024 * 1024, created_at: 'x' })
      .execute()
    // The claim is dropped during start-up, so the service has to be closed and started again on
    // the same folder.
    await app.close()
    app = await testApp({ filesDir })
    expect(await counted(who)).toEqual([])
  })
})

describe('a file goes with its record and its account; face photos are their owner’s', () => {
  // Answers only the HTTP code. Without a token the request has no session, and access rests on
  // the path and its query alone.
  const get = (path: string, token?: string) => app.inject({ method: 'GET', url: '/files/' + path, headers: token ? { token } : {} }).then((r) => r.statusCode)

  it('serves a face photo to its owner only, by session or by the link signed for the owner', async () => {
    const amy = await seedAccount(app, 'f-amy')
    const bob = await seedAccount(app, 'f-bob')
    const lordid = await newSubject(amy)
    const up = await send(
      '/v4/rest/mx/upload',
      amy.token,
      { lordid: String(lordid), calc: '' },
      { field: 'file', name: 'f.png', type: 'image/png', data: png(500) },
    )
    const path = up.data.path.split('?')[0] as string
    const book = await post(app, '/v4/rest/mingshu/list', { lordid }, amy.token)
    const signed = book.data.Mianxiang.ImageUrl[0] as string
    // The three ways in: the owner's session on the bare path, the link in the subject's book, and
    // the link the upload itself returned. The two links are fetched without a token.
    expect([await get(path, amy.token), await get(signed), await get(up.data.path)]).toEqual([200, 200, 200])
    const k = signed.split('k=')[1]
    // Changes just the last character, and always to a different one: a final `0` becomes `1`,
    // anything else becomes `0`.
    const forged = k.slice(0, -1) + (k.endsWith('0') ? '1' : '0')
    // Puts Bob's id in place of the first dot-separated part and keeps the rest, so the signature
    // no longer fits the account named in the link.
    const bobsUid = `${bob.id}.${k.split('.').slice(1).join('.')}`
    // Each refusal is a plain 404, the same answer as for a file that does not exist. The last
    // three spell the same path differently, so that a check on the folder's literal name would
    // miss them. The label is compared along with the code to name the failing case.
    for (const [label, code] of [
      ['no token', await get(path)],
      ['another user', await get(path, bob.token)],
      ['a forged token', await get(path, 'forged')],
      ['a forged link', await get(`${path}?k=${forged}`)],
      ['a link moved to another account', await get(`${path}?k=${bobsUid}`)],
      ['another spelling', await get(path.replace('mianxiang/', 'mianxiang//'))],
      ['an encoded spelling', await get(path.replace('mianxiang/', '%6dianxiang%2f'))],
      ['a detour', await get('x/../' + path)],
    ] as const)
      expect([label, code]).toEqual([label, 404])
  })

  it('a deleted subject’s face photo and a logged-off account’s files answer 404, and are removed', async () => {
    const amy = await seedAccount(app, 'g-amy')
    const lordid = await newSubject(amy)
    const face = (
      await send('/v4/rest/mx/upload', amy.token, { lordid: String(lordid), calc: '' }, { field: 'file', name: 'f.png', type: 'image/png', data: png(600) })
    ).data.path as string
    expect(await get(face)).toBe(200)
    expect((await post(app, '/v4/rest/lord/delete', { id: lordid }, amy.token)).status).toBe(0)
    // Asked for with the owner's valid session and then by the link that worked before the
    // deletion, so the 404 comes from the file being gone and not from missing access.
    expect(await get(face.split('?')[0], amy.token)).toBe(404)
    expect(await get(face)).toBe(404)
    // gone from the disk and from the quota at once, not at the next start
    expect(existsSync(join(filesDir, face.split('?')[0]))).toBe(false)
    expect(await counted(amy)).toEqual([])

    const bea = await seedAccount(app, 'g-bea')
    const kept = (
      await send(
        '/v4/rest/mx/upload',
        bea.token,
        { lordid: String(await newSubject(bea)), calc: '' },
        { field: 'file', name: 'f.png', type: 'image/png', data: png(700) },
      )
    ).data.path as string
    const avatar = (await send('/v4/rest/user/avatar', bea.token, {}, { field: 'avatar', name: 'a.png', type: 'image/png', data: png(800) })).data as string
    await send('/v4/rest/book/upload', bea.token, { group: '紫微' }, { field: 'file', name: 'b.pdf', type: 'application/pdf', data: pdf(900) })
    // The book's path is read now, because the account's rows cannot be relied on after the
    // log-off.
    const bookPath = (await app.store.selectFrom('books').select('path').where('owner', '=', bea.id).executeTakeFirstOrThrow()).path
    const voice = (
      await send(
        '/v4/rest/ask/comment/voice',
        bea.token,
        { askId: String(await paidBounty(bea)), voiceSpan: '2' },
        { field: 'content', name: 'v.wav', type: 'audio/wav', data: wav(900) },
      )
    ).data.content as string
    expect([await get(kept), await get(avatar), await get(voice)]).toEqual([200, 200, 200])
    // The log-off is sent the account's `pwd_token` as `pwd`, so it is read from the database
    // first.
    const pwd = (await app.store.selectFrom('users').select('pwd_token').where('id', '=', bea.id).executeTakeFirstOrThrow()).pwd_token
    expect((await post(app, '/v4/rest/user/logoff', { userName: 'g-bea', pwd }, bea.token)).status).toBe(0)
    for (const p of [kept, avatar, voice, bookPath]) expect([p, await get(p)]).toEqual([p, 404])
    for (const p of [kept, avatar, voice, bookPath]) expect(existsSync(join(filesDir, p.split('?')[0]))).toBe(false)
    // Asked without the filter in `counted`, so no row of the account may remain.
    expect(await app.store.selectFrom('user_files').select('path').where('user_id', '=', bea.id).execute()).toEqual([])

    // a photo no subject keeps (its subject went while the service stopped midway) is gone once the service starts again
    const facePath = 'mianxiang/' + 'ab'.repeat(12) + '.png'
    // Sets up the leftover by hand: a photo on the disk and its quota row under Amy, whose account
    // still exists, with no subject pointing to it.
    writeFileSync(join(filesDir, facePath), png(600))
    await app.store.insertInto('user_files').values({ path: facePath, user_id: amy.id, bytes: 4096, created_at: 'x' }).execute()
    // Dated an hour back so that the file cannot pass for one that has only just been uploaded.
    const hourAgo = new Date(Date.now() - 60 * 60 * 1000)
    utimesSync(join(filesDir, facePath), hourAgo, hourAgo)
    await app.close()
    app = await testApp({ filesDir })
    // Checked as soon as the start resolves, so this clean-up must be finished by then and not run
    // on in the background.
    expect(existsSync(join(filesDir, facePath))).toBe(false)
    expect(await app.store.selectFrom('user_files').select('path').where('path', '=', facePath).execute()).toEqual([])
  })
})

describe('an upload cut off midway leaves nothing', () => {
  it('removes the temporary file of a book upload the client abandons', async () => {
    const amy = await seedAccount(app, 'cut-amy')
    // A real socket is needed here, as `inject` hands over a complete request and cannot break off
    // halfway. Port 0 lets the system pick a free one, which is read back from the returned
    // address.
    const address = new URL(await app.listen({ port: 0, host: '127.0.0.1' }))
    const bookDir = join(filesDir, 'book')
    for (let round = 0; round < 3; round++) {
      await new Promise<void>((done) => {
        const s = connect(
          Number(address.port),
          '127.0.0.1',
          () =>
            void (async () => {
              // Opens the file part and begins the PDF; the closing delimiter is never sent.
              const head = Buffer.from('--x\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\n%PDF-1.4\n')
              // Announces 10 MB while only about 5 MB follow, so the server is still waiting for
              // the rest when the connection drops.
              s.write(
                `POST /v4/rest/book/upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: ${10 * 1024 * 1024}\r\ntoken: ${amy.token}\r\n\r\n`,
              )
              s.write(head)
              for (let i = 0; i < 5; i++) s.write(Buffer.alloc(1024 * 1024, 0x41))
              // the temporary file is being written: then the client goes away
              for (let i = 0; i < 100 && !(existsSync(bookDir) && readdirSync(bookDir).some((f) => f.endsWith('.tmp'))); i++)
                await new Promise((r) => setTimeout(r, 20))
              // Makes sure there was a temporary file to remove; without it, the empty folder at
              // the end would prove nothing.
              expect(readdirSync(bookDir).some((f) => f.endsWith('.tmp'))).toBe(true)
              s.destroy()
              done()
            })(),
        )
      })
    }
    // The server notices the broken connection only after the client has gone, so the folder is
    // polled for up to about two seconds (100 times 20 ms) before the final check.
    for (let i = 0; i < 100 && readdirSync(bookDir).length > 0; i++) await new Promise((r) => setTimeout(r, 20))
    expect(readdirSync(bookDir)).toEqual([])
    expect(await app.store.selectFrom('books').select('id').where('owner', '=', amy.id).execute()).toEqual([])
  })

  it('removes stale temporary files at start, and leaves an upload still being written', async () => {
    // The service is stopped first, so that both files are already in place when the next one
    // starts.
    await app.close()
    const bookDir = join(filesDir, 'book')
    mkdirSync(bookDir, { recursive: true })
    const stale = join(bookDir, 'a'.repeat(24) + '.tmp')
    const live = join(bookDir, 'b'.repeat(24) + '.tmp')
    writeFileSync(stale, Buffer.alloc(1000))
    writeFileSync(live, Buffer.alloc(1000))
    const hourAgo = new Date(Date.now() - 60 * 60 * 1000)
    // Only this file is dated back. The two are otherwise alike in size and form of name, so their
    // age alone decides which one is removed.
    utimesSync(stale, hourAgo, hourAgo)
    app = await testApp({ filesDir })
    expect(existsSync(stale)).toBe(false)
    expect(existsSync(live)).toBe(true)
  })
})
