// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { passwordDigest, post, testApp } from '../testing'
import { hashSecret, verifySecret } from '../core/users'
import { ACCOUNT_LIMITS } from '../core/rateLimit'

describe('password hashing', () => {
  it('leaves the thread free while it hashes', async () => {
    const t0 = performance.now()
    const hashes = Array.from({ length: 10 }, (_, i) => hashSecret('secret' + i))
    // ten hashes of some 40 ms each, handed off: the call returns long before one of them is done
    expect(performance.now() - t0).toBeLessThan(20)
    const made = await Promise.all(hashes)
    expect(new Set(made).size).toBe(10)
    expect(await verifySecret('secret3', made[3])).toBe(true)
    expect(await verifySecret('secret3', made[4])).toBe(false)
  })

  it.each([['not a hash'], [''], ['scrypt$$'], ['md5$abc$def']])('refuses against a stored value %j, after a hash all the same', async (stored) => {
    const t0 = performance.now()
    expect(await verifySecret('anything', stored)).toBe(false)
    const oneHash = performance.now() - t0
    const t1 = performance.now()
    await verifySecret('anything', await hashSecret('other'))
    // the check of a malformed value costs a hash like any other (within a wide margin: it is not skipped)
    expect(oneHash).toBeGreaterThan((performance.now() - t1) / 2 / 4)
  })
})

/**
 * The area under the curve of two samples (Mann–Whitney): the chance that a time of `a` exceeds one of `b`. Two
 * samples of one distribution give about 0.5; samples told apart every time give 0 or 1.
 */
function separation(a: number[], b: number[]): number {
  let wins = 0
  for (const x of a) for (const y of b) wins += x > y ? 1 : x === y ? 0.5 : 0
  return wins / (a.length * b.length)
}

describe('sign-in timing', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
    await post(app, '/__dev/seed-user', { username: 'known', password: 'abc123' })
    // an account made by SMS has no password at all
    await app.store
      .insertInto('users')
      .values({ username: 'nopass', userid: '55500011', pwd_hash: '', pwd_token: 'x', created_at: '', updated_at: '' })
      .execute()
  })
  afterAll(() => app.close())

  it('tells known and unknown names apart no better than chance, whatever the password sent', async () => {
    // each try from an address of its own: the slow-down after repeated failures plays no part
    let n = 0
    const timeOf = async (username: string, pwd: unknown) => {
      const t = performance.now()
      const r = await app.inject({ method: 'POST', url: '/app/auth2', payload: { username, pwd }, remoteAddress: `10.9.${n >> 8}.${n++ & 255}` })
      expect(r.json()).toMatchObject({ status: 1, msg: '用户名或密码错误' })
      return performance.now() - t
    }
    const samples: Record<string, number[]> = { known: [], knownMalformed: [], noPassword: [], unknown: [], unknownMalformed: [] }
    for (let i = 0; i < 24; i++) {
      // interleaved, so that a slow moment of the machine falls on every kind alike
      samples.known.push(await timeOf('known', passwordDigest('wrong' + i)))
      samples.knownMalformed.push(await timeOf('known', 'wrong'))
      samples.noPassword.push(await timeOf('nopass', passwordDigest('wrong' + i)))
      samples.unknown.push(await timeOf('nobody' + i, passwordDigest('wrong' + i)))
      samples.unknownMalformed.push(await timeOf('nobody' + i, 'wrong'))
    }
    // four standard deviations of the null distribution at 24 + 24 tries is about 0.33
    for (const kind of ['known', 'knownMalformed', 'noPassword', 'unknownMalformed']) {
      const auc = separation(samples[kind], samples.unknown)
      expect({ kind, auc }).toEqual({ kind, auc: expect.closeTo(0.5, 0.33) as number })
    }
  }, 30_000)
})

describe('sign-in and registration limits', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp({ rateLimit: 120 })
    await post(app, '/__dev/seed-user', { username: 'target', password: 'abc123' })
  })
  afterAll(() => app.close())

  const from = (ip: string, url: string, payload: object) =>
    app.inject({ method: 'POST', url, payload, remoteAddress: ip }).then((r) => ({ code: r.statusCode, ...(r.json() as { status: number; msg: string }) }))

  it('refuses sign-ins from one address past its minute, before any password is checked; other addresses go on', async () => {
    const answers = []
    for (let i = 0; i <= ACCOUNT_LIMITS.signInPerAddress; i++)
      answers.push(await from('10.1.0.1', '/app/auth2', { username: 'user' + i, pwd: passwordDigest('x') }))
    expect(answers.slice(0, -1).every((a) => a.msg === '用户名或密码错误')).toBe(true)
    expect(answers.at(-1)).toMatchObject({ code: 429, status: 1, msg: '操作过于频繁，请稍后再试' })
    // even the right password waits for the next minute from there
    expect((await from('10.1.0.1', '/app/auth2', { username: 'target', pwd: passwordDigest('abc123') })).code).toBe(429)
    expect((await from('10.1.0.2', '/app/auth2', { username: 'target', pwd: passwordDigest('abc123') })).status).toBe(0)
  })

  it('refuses tries at one name past its minute, from however many addresses', async () => {
    const codes = []
    for (let i = 0; i <= ACCOUNT_LIMITS.signInPerName; i++)
      codes.push((await from(`10.2.0.${i + 1}`, '/app/auth2', { username: 'Victim ', pwd: passwordDigest('g' + i) })).code)
    expect(codes).toEqual([...Array(ACCOUNT_LIMITS.signInPerName).fill(200), 429])
    // the name is counted as typed, without case or outer spaces; another name is not held up
    expect((await from('10.2.0.99', '/app/auth2', { username: 'victim', pwd: passwordDigest('g') })).code).toBe(429)
    expect((await from('10.2.0.99', '/app/auth2', { username: 'someone', pwd: passwordDigest('g') })).code).toBe(200)
  })

  it('refuses registrations from one address past its minute', async () => {
    const answers = []
    for (let i = 0; i <= ACCOUNT_LIMITS.registerPerAddress; i++)
      answers.push(await from('10.3.0.1', '/app/register', { username: 'reg' + i, pwd: passwordDigest('abc123') }))
    expect(answers.slice(0, -1).every((a) => a.status === 0)).toBe(true)
    expect(answers.at(-1)).toMatchObject({ code: 429, msg: '操作过于频繁，请稍后再试' })
    expect((await from('10.3.0.2', '/app/register', { username: 'reg-other', pwd: passwordDigest('abc123') })).status).toBe(0)
  })

  it('refuses registering one name again and again past its minute', async () => {
    const codes = []
    for (let i = 0; i <= ACCOUNT_LIMITS.registerPerName; i++)
      codes.push((await from(`10.4.0.${i + 1}`, '/app/register', { username: 'taken', pwd: passwordDigest('abc123') })).code)
    expect(codes).toEqual([...Array(ACCOUNT_LIMITS.registerPerName).fill(200), 429])
  })

  it('counts nothing while the service runs without limits', async () => {
    const open = await testApp({ rateLimit: 0 })
    try {
      for (let i = 0; i <= ACCOUNT_LIMITS.signInPerName; i++) {
        const r = await open.inject({ method: 'POST', url: '/app/auth2', payload: { username: 'any', pwd: passwordDigest('x') }, remoteAddress: `10.5.0.${i}` })
        expect(r.statusCode).toBe(200)
      }
    } finally {
      await open.close()
    }
  })
})
