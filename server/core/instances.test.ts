// @vitest-environment node
// Two service instances on one database (a SQLite file, or one PostgreSQL schema): whatever one of them records,
// the other honours.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { passwordDigest, post, storeKind, testDatabase } from '../testing'

let a: FastifyInstance
let b: FastifyInstance
const dir = mkdtempSync(join(tmpdir(), 'qv-two-'))

beforeAll(async () => {
  const shared = storeKind() === 'sqlite' ? { dbFile: join(dir, 'shared.db') } : testDatabase(`two_${process.pid}_${Date.now().toString(36)}`)
  const filesDir = join(dir, 'files')
  a = await buildApp({ ...shared, filesDir, devRoutes: true })
  b = await buildApp({ ...shared, filesDir, devRoutes: true })
})
afterAll(async () => {
  await a?.close()
  await b?.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Requests sent at once. Two instances of one SQLite file are two processes in a deployment; here they share one
 * thread, where a writer waiting for the other's lock would hold up the very instance it waits for, so on SQLite
 * the requests go one after the other.
 */
const atOnce = async <T>(calls: (() => Promise<T>)[]): Promise<T[]> => {
  if (storeKind() !== 'sqlite') return Promise.all(calls.map((c) => c()))
  const out: T[] = []
  for (const c of calls) out.push(await c())
  return out
}

const outbox = async (app: FastifyInstance, phone: string) => (await app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=' + phone })).json().data

describe('two instances behind one database', () => {
  it('a session made through one instance is valid on the other, and ends for both', async () => {
    await post(a, '/__dev/seed-user', { username: 'shared_user', password: 'abc123' })
    const signed = await post(a, '/app/auth2', { username: 'shared_user', pwd: passwordDigest('abc123') })
    expect(signed.status).toBe(0)
    expect((await post(b, '/v4/rest/user/sync', {}, signed.data.token)).data.Username).toBe('shared_user')
    // a subject stored through b is listed through a
    const added = await post(b, '/v4/rest/lord/add', { name: '共享', sex: 0, year: 1990, month: 1, day: 2, hour: 3, group: 0 }, signed.data.token)
    expect(added.status).toBe(0)
    expect((await post(a, '/v4/rest/lord/list2', { group: -1 }, signed.data.token)).data.map((r: any) => r.Id)).toContain(added.id)
    // the password reset on a ends the session on b
    await a.store.updateTable('users').set({ telephone: '13900000001' }).where('username', '=', 'shared_user').execute()
    await post(a, '/v4/forgot/code', { phone: '13900000001' })
    const [msg] = await outbox(b, '13900000001')
    expect((await post(b, '/v4/forgot/reset', { phone: '13900000001', code: msg.code, pwd: passwordDigest('new456') })).status).toBe(0)
    expect((await post(a, '/v4/rest/user/sync', {}, signed.data.token)).httpStatus).toBe(401)
  })

  it('a lockout counted on one instance holds on the other', async () => {
    await post(a, '/__dev/seed-user', { username: 'locked_user', password: 'abc123' })
    // the wrong passwords arrive through both instances, at once
    await Promise.all(Array.from({ length: 5 }, (_, i) => post(i % 2 ? a : b, '/app/auth2', { username: 'locked_user', pwd: passwordDigest('bad' + i) })))
    const right = { username: 'locked_user', pwd: passwordDigest('abc123') }
    expect((await post(a, '/app/auth2', right)).msg).toBe('密码错误次数过多，请10分钟后再试')
    expect((await post(b, '/app/auth2', right)).msg).toBe('密码错误次数过多，请10分钟后再试')
  })

  it('an SMS code and a WeChat code issued by one instance are taken once, by either', async () => {
    await post(a, '/v4/phone/code', { userName: '13900000002' })
    const [msg] = await outbox(b, '13900000002')
    const body = { phoneNum: '13900000002', validCode: msg.code }
    const [first, second] = await atOnce([() => post(a, '/v4/auth/phone/code', body), () => post(b, '/v4/auth/phone/code', body)])
    expect([first.status, second.status].sort()).toEqual([0, 1])
    // the resend pause counts across instances too
    expect((await post(b, '/v4/phone/code', { userName: '13900000002' })).msg).toBe('验证码发送过于频繁，请稍后再试')

    const { code } = (await post(b, '/__dev/wechat/code', { openid: 'wx-shared' })).data
    const wx = await atOnce([() => post(a, '/app/auth2/wx', { wx_code: code }), () => post(b, '/app/auth2/wx', { wx_code: code })])
    expect(wx.map((r) => r.status).sort()).toEqual([0, 1])
  })

  it('a QR sign-in started on one instance is scanned and confirmed through the other', async () => {
    await post(a, '/__dev/seed-user', { username: 'qr_user', password: 'abc123' })
    const token = (await post(b, '/app/auth2', { username: 'qr_user', pwd: passwordDigest('abc123') })).data.token
    const s = (await post(a, '/__dev/qrcode/new', {})).data
    expect((await post(b, '/v4/rest/qrcode/scan', { sessionId: s.sessionId, code: s.code }, token)).status).toBe(0)
    const confirms = await atOnce([a, b].map((app) => () => post(app, '/v4/rest/qrcode/confirm', { sessionId: s.sessionId, code: s.code }, token)))
    expect(confirms.map((r) => r.status).sort()).toEqual([0, 1])
    expect((await post(a, '/__dev/qrcode/state', { sessionId: s.sessionId })).data).toMatchObject({ state: 'confirmed', signedIn: true })
    // one PC session was made, not two
    const pc = await b.store.selectFrom('sessions').select('token').where('device', '=', 'pc').execute()
    expect(pc).toHaveLength(1)
  })

  it('a payment order made on one instance is paid once, however many instances confirm it', async () => {
    await post(a, '/__dev/seed-user', { username: 'pay_user', password: 'abc123' })
    const token = (await post(a, '/app/auth2', { username: 'pay_user', pwd: passwordDigest('abc123') })).data.token
    const order = (await post(b, '/v4/rest/user/donate', { price: '6.6' }, token)).data.info.orderNo
    await atOnce([a, b, a].map((app) => () => app.inject({ method: 'POST', url: `/__dev/pay/${order}/confirm` })))
    expect((await post(a, '/__dev/pay/state', { orderNo: order })).data).toEqual({ paid: true, amount: 6.6 })
    expect((await post(b, '/v4/rest/user/sync', {}, token)).data.ConsumerTotal).toBeCloseTo(6.6)
  })
})
