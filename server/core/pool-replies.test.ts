// @vitest-environment node
// The replies of the cast pool's routes: the bytes its workers make against the same routes cast on the main
// thread, in each encoding a client may accept, and against the envelope the app reads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { buildApp } from '../testing'
import { acceptedEncoding } from './pool'
import { baziAnalysis, baziRoof, readBirthBody } from '../domains/bazi/index'
import { castRoof, roofFields } from '../domains/qimen/roof'
import { monthReply } from '../domains/almanac/calendar'
import { xlrLine } from '../domains/xiaoliuren/chart'
import { chartInputOf } from '../domains/ziwei/request'
import { feiXingBoard } from '../domains/ziwei-boards/boards'

/**
 * The common birth of the chart bodies; the tests below spread it and change single fields, such
 * as the day or the year.
 */
const birth = { year: 1990, month: 5, day: 17, hour: 8, minute: 30, sex: 0, yinli: 0, runyue: 0, type: 0 }
const qimen = { ...birth, second: 0, yinLi: false, runYue: false, wanZiHour: 1, zhenTaiYang: false, code: '0000000', jingDu: '0', weiDu: '0' }
const liuyao = {
  ...birth,
  zeriType: 0,
  currentMethod: 2,
  guaArr: [1, 2, 0, 3, 1, 2],
  wanZiHour: 0,
  runYueSet: 0,
  yongshen: '',
  yuceContent: '求财',
  content: '求财',
}
/**
 * Passing a value through JSON gives it the shape a client parses: undefined fields vanish and
 * dates become strings. Without this, toEqual would compare in-memory objects with parsed text.
 */
const roundTrip = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown
/**
 * Builds the success envelope. Fields in extra come last, so they can add to it, as the xiaoliuren
 * line does with code 200.
 */
const okOf = (data: unknown, extra = {}) => roundTrip({ status: 0, msg: 'success', data, ...extra })

/** Each route the pool answers: its body, and the envelope the app reads when it can be worked out here. */
const ROUTES: [string, string, Record<string, unknown>, (() => unknown) | null][] = [
  ['ziwei chart', '/v4/rest/zwds/ming4', birth, null],
  ['bazi chart', '/v4/rest/bazi/roof', birth, () => okOf({ data: baziRoof(readBirthBody(birth).input, readBirthBody(birth).settings) })],
  ['bazi analysis', '/v4/rest/bazi/analysis', birth, () => okOf(baziAnalysis(readBirthBody(birth).input))],
  ['bazi full analysis', '/v4/rest/bazi/xusi/all', birth, null],
  ['flying-star board', '/v4/rest/zwds/fx/ming', birth, () => okOf({ data: feiXingBoard(chartInputOf(birth)) })],
  ['qimen board', '/v4/rest/qm/roof', qimen, () => okOf((castRoof(roofFields(qimen)) as { data: unknown }).data)],
  ['liuyao chart', '/v4/rest/liuyao/info2', liuyao, null],
  ['He-Luo year', '/v4/rest/gua/v2', birth, null],
  ['xiaoliuren line', '/v4/rest/bazi/xlr', birth, () => okOf(xlrLine(birth), { code: 200 })],
  ['calendar month', '/v4/calendar/month', { selectYear: 2024, selectMonth: 5, calendarType: 0 }, () => okOf(monthReply(2024, 5, 0, undefined))],
]

// what a browser sends, what an older client sends, and nothing
const CLIENTS: [string, string | undefined, 'br' | 'gzip' | undefined][] = [
  ['a browser', 'gzip, deflate, br, zstd', 'br'],
  ['a gzip-only client', 'gzip', 'gzip'],
  ['a client without compression', undefined, undefined],
]

/**
 * Undoes the encoding named by the reply's own header; a reply without that header is returned as
 * it came.
 */
const decoded = (raw: Buffer, encoding: unknown) => (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw)

/**
 * Two apps that differ only in their worker count: pooled casts in two threads, while main has
 * none and casts on the main thread. The main app's replies serve as the reference.
 */
let pooled: FastifyInstance
let main: FastifyInstance
beforeAll(async () => {
  ;[pooled, main] = await Promise.all([
    buildApp({ dbFile: ':memory:', rateLimit: 0, castPool: { workers: 2 } }),
    buildApp({ dbFile: ':memory:', rateLimit: 0, castPool: { workers: 0 } }),
  ])
})
afterAll(async () => {
  await Promise.all([pooled?.close(), main?.close()])
})

/**
 * Without an accept value, or with an empty one, the header is left out altogether, which is how
 * the client without compression is played.
 */
const ask = (app: FastifyInstance, path: string, body: Record<string, unknown>, accept?: string) =>
  app.inject({ method: 'POST', url: path, payload: body, headers: accept ? { 'accept-encoding': accept } : {} })

// Ten routes times three clients make 30 tests. A route whose last entry is null is checked only
// against the main thread's reply and the envelope's status and message.
describe.each(ROUTES)('the %s (%s)', (_name, path, body, expected) => {
  it.each(CLIENTS)('answers %s the main thread’s reply, compressed as it accepts', async (_who, accept, encoding) => {
    const [a, b] = await Promise.all([ask(pooled, path, body, accept), ask(main, path, body, accept)])
    const text = decoded(a.rawPayload, a.headers['content-encoding']).toString('utf8')
    // The texts are compared after decoding, character for character, so even a different order of
    // keys between worker and main thread would fail here.
    expect(text).toBe(decoded(b.rawPayload, b.headers['content-encoding']).toString('utf8'))
    // a reply under a kilobyte is not worth compressing
    const sent = Buffer.byteLength(text) >= 1024 ? encoding : undefined
    for (const r of [a, b]) {
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-type']).toMatch(/^application\/json/)
      expect(r.headers['content-encoding']).toBe(sent)
      // A compressed reply must name the request header it depends on, or a shared cache could
      // hand brotli bytes to a client that cannot read them.
      if (sent) expect(String(r.headers.vary)).toMatch(/accept-encoding/i)
    }
    const reply = JSON.parse(text) as { status: number; msg: string }
    expect(reply).toMatchObject({ status: 0, msg: 'success' })
    // The expected envelope is worked out only now, inside the test, by calling the domain
    // functions directly. This catches an error that both apps would share and that comparing them
    // could not show.
    if (expected) expect(reply).toEqual(expected())
    // what is sent is smaller than the text it stands for
    if (sent) expect(a.rawPayload.byteLength).toBeLessThan(Buffer.byteLength(text) / 2)
  })
})

describe('refusals and small replies from the pool', () => {
  it.each([
    ['an impossible moment of a chart', '/v4/rest/zwds/ming4', { ...birth, month: 2, day: 30 }],
    ['an impossible moment of a bazi chart', '/v4/rest/bazi/roof', { ...birth, month: 2, day: 30 }],
    ['an unreadable method code of a qimen board', '/v4/rest/qm/roof', { ...qimen, code: 'x' }],
  ])('%s: the refusal in the envelope, alike in a worker and on the main thread', async (_what, path, body) => {
    // 30 February exists in no year, and the method code x is not readable, so each body is turned
    // down by the cast itself.
    const [a, b] = await Promise.all([ask(pooled, path, body, 'gzip, deflate, br'), ask(main, path, body, 'gzip, deflate, br')])
    // A refused input still answers HTTP 200 and carries the refusal as status 1 in the envelope.
    expect(a.statusCode).toBe(200)
    // a reply this short goes uncompressed
    expect(a.headers['content-encoding']).toBeUndefined()
    expect(a.json()).toEqual(b.json())
    expect(a.json()).toMatchObject({ status: 1 })
    expect(a.json<{ msg: string }>().msg).not.toBe('')
  })
})

describe('the encoding chosen', () => {
  // A route the pool does not answer (compressed by the service's compression) beside one it does: for every header
  // the two agree, so a client gets the same encoding whichever answers.
  it.each(['gzip, deflate, br', 'br;q=0, gzip', 'gzip;q=0.5, br;q=0.4', 'br;q=0.2, gzip;q=0.8', 'deflate', 'identity', '*', 'x-gzip', 'GZIP', ''])(
    'for "%s" is the one the service’s compression picks',
    async (accept) => {
      // The header is set directly here, so the empty case really sends an empty value.
      const plain = await main.inject({
        method: 'POST',
        url: '/v4/calendar/day',
        payload: { selectYear: 2024, selectMonth: 5, selectDay: 3 },
        headers: { 'accept-encoding': accept },
      })
      expect(plain.statusCode).toBe(200)
      // The reference reply must be over a kilobyte; a shorter one would go uncompressed whatever
      // the header says, and the comparison below would prove nothing.
      expect(JSON.stringify(decodedJson(plain)).length).toBeGreaterThan(1024)
      const cast = await ask(pooled, '/v4/rest/bazi/roof', birth, accept)
      expect(cast.headers['content-encoding']).toBe(plain.headers['content-encoding'])
      // The function returns null for no encoding, whereas a missing reply header reads as
      // undefined; the fallback makes the two comparable.
      expect(acceptedEncoding({ headers: { 'accept-encoding': accept } }) ?? undefined).toBe(plain.headers['content-encoding'])
    },
  )

  it('is none when the client asks for no compression', () => {
    // The x-no-compression header wins even though brotli is accepted.
    expect(acceptedEncoding({ headers: { 'accept-encoding': 'br', 'x-no-compression': '1' } })).toBeNull()
    expect(acceptedEncoding({ headers: {} })).toBeNull()
  })
})

function decodedJson(r: { rawPayload: Buffer; headers: Record<string, unknown> }): unknown {
  return JSON.parse(decoded(r.rawPayload, r.headers['content-encoding']).toString('utf8'))
}

describe('identical casts', () => {
  it('come from the kept bytes in every encoding, each made once', async () => {
    // No other test here casts the year 1961, so nothing of it is kept beforehand and the first
    // request must be computed.
    const body = { ...birth, year: 1961 }
    // The counters run on from the earlier tests, so only the differences between two readings
    // mean anything.
    const before = pooled.castPool.stats()
    const first: Awaited<ReturnType<typeof ask>>[] = []
    // These requests go one after another on purpose: brotli is computed along with the text, gzip
    // is computed next, and the uncompressed request finds the text already there.
    for (const [, accept] of CLIENTS) first.push(await ask(pooled, '/v4/rest/bazi/roof', body, accept))
    const again = await Promise.all(CLIENTS.map(([, accept]) => ask(pooled, '/v4/rest/bazi/roof', body, accept)))
    const after = pooled.castPool.stats()
    // one per encoding (the text itself comes with the first), then every request from what is kept
    expect(after.computed - before.computed).toBe(2)
    // Four shared answers: the uncompressed request of the first round, plus the three of the
    // second round.
    expect(after.shared - before.shared).toBe(CLIENTS.length + 1)
    again.forEach((r, i) => {
      expect(r.headers['content-encoding']).toBe(first[i].headers['content-encoding'])
      // Here the raw bytes are compared without decoding, since a kept reply has to be the same
      // compressed bytes and not merely the same text.
      expect(r.rawPayload.equals(first[i].rawPayload)).toBe(true)
    })
  })
})
