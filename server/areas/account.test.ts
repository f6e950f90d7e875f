import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testing'
import { CODE_SENT, FORGOT_SENT, RESETS_PER_HOUR, requestReset } from './account'
import { createSession, createUser, findUserById } from '../core/users'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const digest = (p: string) => createHash('md5').update(p, 'utf8').digest('base64')

let app: FastifyInstance
let filesDir = ''

beforeEach(async () => {
  filesDir = mkdtempSync(join(tmpdir(), 'account-'))
  app = await testApp({ filesDir })
})
afterEach(async () => {
  await app.close()
})

async function post(url: string, payload: Record<string, any> = {}, token = ''): Promise<Record<string, any>> {
  const r = await app.inject({ method: 'POST', url, payload, headers: token ? { token } : {} })
  return { http: r.statusCode, ...(r.json() as Record<string, any>) }
}

async function outbox(phone: string): Promise<{ code: string; purpose: string; text: string }[]> {
  const r = await app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=' + phone })
  return r.json().data
}

async function account1(pwd = 'abc12345', extra: Record<string, string> = {}) {
  const u = (await createUser(app.store, { username: 'alice', pwd: digest(pwd), ...extra }))!
  return { user: u, token: await createSession(app.store, u.id, 'dev-1') }
}

describe('SMS codes and SMS sign-in', () => {
  it('a number without account gets one; the code is in the outbox, never in the reply', async () => {
    const sent = await post('/v4/phone/code', { userName: '13800138000' })
    expect(sent.status).toBe(0)
    const [msg] = await outbox('13800138000')
    expect(msg.code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(sent)).not.toContain(msg.code)
    const r = await post('/v4/auth/phone/code', { phoneNum: '13800138000', validCode: msg.code, code: 7, deviceid: 'd1' })
    expect(r.status).toBe(0)
    expect(r.data).toMatchObject({ Username: '13800138000', Telephone: '13800138000' })
    expect(r.data.token).toBeTruthy()
    const sync = await app.inject({ method: 'GET', url: '/__dev/sms-outbox' })
    expect(sync.statusCode).toBe(200)
  })

  it('a used, wrong or expired code is refused', async () => {
    await post('/v4/phone/code', { userName: '13800138001' })
    const [msg] = await outbox('13800138001')
    const wrong = String((Number(msg.code) + 1) % 1000000).padStart(6, '0')
    expect((await post('/v4/auth/phone/code', { phoneNum: '13800138001', validCode: wrong })).msg).toBe('验证码错误或已过期')
    expect((await post('/v4/auth/phone/code', { phoneNum: '13800138001', validCode: msg.code })).status).toBe(0)
    expect((await post('/v4/auth/phone/code', { phoneNum: '13800138001', validCode: msg.code })).status).toBe(1)

    await app.store.deleteFrom('sms_codes').execute()
    await post('/v4/phone/code', { userName: '13800138002' })
    const [m2] = await outbox('13800138002')
    await app.store.updateTable('sms_codes').set({ expires_at: 0 }).execute()
    expect((await post('/v4/auth/phone/code', { phoneNum: '13800138002', validCode: m2.code })).msg).toBe('验证码错误或已过期')
  })

  it('five wrong tries burn the code; a second send within a minute is refused', async () => {
    await post('/v4/phone/code', { userName: '13800138003' })
    expect((await post('/v4/phone/code', { userName: '13800138003' })).msg).toBe('验证码发送过于频繁，请稍后再试')
    const [msg] = await outbox('13800138003')
    const wrong = msg.code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await post('/v4/auth/phone/code', { phoneNum: '13800138003', validCode: wrong })
    expect((await post('/v4/auth/phone/code', { phoneNum: '13800138003', validCode: msg.code })).status).toBe(1)
  })

  it('a number bound to several accounts answers all of them, each with its own session', async () => {
    await createUser(app.store, { username: 'a1', telephone: '13900000000' })
    await createUser(app.store, { username: 'a2', telephone: '13900000000' })
    await createUser(app.store, { username: '13900000000_x', telephone: '13700000000' })
    await post('/v4/phone/code', { userName: '13900000000' })
    const [msg] = await outbox('13900000000')
    const r = await post('/v4/auth/phone/code', { phoneNum: '13900000000', validCode: msg.code })
    expect(r.data.map((x: any) => x.Username)).toEqual(['a1', 'a2'])
    expect(new Set(r.data.map((x: any) => x.token)).size).toBe(2)
  })
})

describe('phone binding', () => {
  it('binds a new number with its code, scoped to the asking account', async () => {
    const { user, token } = await account1()
    const other = (await createUser(app.store, { username: 'bob', pwd: digest('x1234567') }))!
    const otherToken = await createSession(app.store, other.id)
    expect((await post('/v4/phone/code', { userName: '13600000000', shouldBind: true }, token)).status).toBe(0)
    const [msg] = await outbox('13600000000')
    expect(msg.purpose).toBe('bind')
    // the code of one account does not bind the number to another
    expect((await post('/v4/rest/user/bind/phone/update', { phoneNum: '', newPhoneNum: '13600000000', validCode: msg.code }, otherToken)).status).toBe(1)
    const r = await post('/v4/rest/user/bind/phone/update', { phoneNum: '', newPhoneNum: '13600000000', validCode: msg.code }, token)
    expect(r.status).toBe(0)
    expect((await findUserById(app.store, user.id))?.telephone).toBe('13600000000')
    expect((await post('/v4/phone/code', { userName: '13600000000', shouldBind: true }, token)).msg).toBe('新手机号不能与当前手机号相同')
  })

  it('needs a session', async () => {
    const r = await post('/v4/rest/user/bind/phone/update', { phoneNum: '', newPhoneNum: '13600000000', validCode: '123456' })
    expect(r.http).toBe(401)
  })
})

describe('profile edits and password', () => {
  it.each([
    [{ nickname: '  Al  ' }, 0, 'nickname', 'Al'],
    [{ nickname: 'A' }, 1, 'nickname', ''],
    [{ addr: 'a@b.cn' }, 0, 'addr', 'a@b.cn'],
    [{ addr: 'a@b' }, 1, 'addr', ''],
    [{ userName: 'alice2' }, 0, 'username', 'alice2'],
    [{ nickname: 'x1', addr: 'a@b.cn' }, 1, 'nickname', ''],
    [{ nickname: '小\u200b明' }, 1, 'nickname', ''],
    [{ nickname: '\u202e明小' }, 1, 'nickname', ''],
    [{ userName: 'ali\u2066ce' }, 1, 'username', ''],
    [{ nickname: '😀'.repeat(20) }, 0, 'nickname', '😀'.repeat(20)],
  ])('%j → status %s', async (body, status, col, value) => {
    const { user, token } = await account1()
    const r = await post('/v4/rest/user/info', body, token)
    expect(r.status).toBe(status)
    expect(((await findUserById(app.store, user.id)) as any)[col]).toBe(value || (col === 'username' ? 'alice' : ''))
  })

  it('a taken user name is refused', async () => {
    await createUser(app.store, { username: 'bob' })
    const { token } = await account1()
    expect((await post('/v4/rest/user/info', { userName: 'bob' }, token)).msg).toBe('该用户名已被使用')
  })

  it('a wrong old password is refused and changes nothing; the right one sets the new digest', async () => {
    const { user, token } = await account1('abc12345')
    const bad = await post('/v4/rest/user/pass2', { userId: user.userid, oldPwd: digest('nope'), pwd: digest('new12345') }, token)
    expect(bad).toMatchObject({ status: 1, msg: '原密码错误' })
    const { checkPassword } = await import('../core/users')
    expect(await checkPassword(app.store, user.id, digest('abc12345'))).toBe(true)
    const good = await post('/v4/rest/user/pass2', { userId: user.userid, oldPwd: digest('abc12345'), pwd: digest('new12345') }, token)
    expect(good.status).toBe(0)
    expect(await checkPassword(app.store, user.id, digest('new12345'))).toBe(true)
    expect(await checkPassword(app.store, user.id, digest('abc12345'))).toBe(false)
  })

  it('a plain-text new password is refused; an account without password sets one without old', async () => {
    const u = (await createUser(app.store, { username: 'sms' }))!
    const token = await createSession(app.store, u.id)
    expect((await post('/v4/rest/user/pass2', { oldPwd: '', pwd: 'plain1234' }, token)).status).toBe(1)
    expect((await post('/v4/rest/user/pass2', { oldPwd: '', pwd: digest('plain1234') }, token)).status).toBe(0)
  })
})

describe('sessions', () => {
  const sync = async (token: string) => (await post('/v4/rest/user/sync', {}, token)).http
  const lastUse = async (token: string) =>
    Number((await app.store.selectFrom('sessions').select('last_used_at').where('token', '=', token).executeTakeFirst())?.last_used_at)
  const setLastUse = (token: string, at: number) => app.store.updateTable('sessions').set({ last_used_at: at }).where('token', '=', token).execute()
  const day = 24 * 3600_000

  it('a session unused for 30 days has ended; use renews it', async () => {
    const { user, token } = await account1()
    const other = await createSession(app.store, user.id)
    await setLastUse(token, Date.now() - 31 * day)
    await setLastUse(other, Date.now() - 29 * day)
    expect(await sync(token)).toBe(401)
    expect(await lastUse(token)).toBeNaN()
    expect(await sync(other)).toBe(200)
    expect(Date.now() - (await lastUse(other))).toBeLessThan(60_000)
  })

  it('changing the password ends every other session of the account, not the one that changed it', async () => {
    const { user, token } = await account1('abc12345')
    const phone = await createSession(app.store, user.id, 'dev-2')
    const bob = await createSession(app.store, (await createUser(app.store, { username: 'bob' }))!.id)
    expect((await post('/v4/rest/user/pass2', { userId: user.userid, oldPwd: digest('abc12345'), pwd: digest('new12345') }, token)).status).toBe(0)
    expect(await sync(token)).toBe(200)
    expect(await sync(phone)).toBe(401)
    expect(await sync(bob)).toBe(200)
  })

  it('a wrong old password ends no session', async () => {
    const { user, token } = await account1('abc12345')
    const phone = await createSession(app.store, user.id, 'dev-2')
    await post('/v4/rest/user/pass2', { userId: user.userid, oldPwd: digest('nope'), pwd: digest('new12345') }, token)
    expect(await sync(phone)).toBe(200)
  })
})

describe('devices and unbinding', () => {
  it('lists devices by password; unbinding (no session) releases the device and ends its session', async () => {
    await account1('abc12345')
    const signIn = await post('/app/auth2', { username: 'alice', pwd: digest('abc12345'), deviceid: 'dev-A', model: 'M1', system: 'S1', brand: 'B1' })
    const token = signIn.data.token
    const list = await post('/v4/rest/user/device', { username: 'alice', pwd: digest('abc12345') }, token)
    expect(list.data).toEqual([{ Deviceid: 'dev-A', Model: 'M1', System: 'S1', Brand: 'B1' }])
    expect((await post('/v4/rest/user/device', { username: 'alice', pwd: digest('wrong') }, token)).msg).toBe('账号或密码错误')

    expect((await post('/v4/unbind', { username: 'alice', pwd: digest('wrong'), deviceid: 'dev-A' })).status).toBe(1)
    const r = await post('/v4/unbind', { username: 'alice', pwd: digest('abc12345'), deviceid: 'dev-A' })
    expect(r.status).toBe(0)
    expect((await post('/v4/rest/user/device', { username: 'alice', pwd: digest('abc12345') }, token)).http).toBe(401)
    const again = (await post('/app/auth2', { username: 'alice', pwd: digest('abc12345') })).data.token
    expect((await post('/v4/rest/user/device', { username: 'alice', pwd: digest('abc12345') }, again)).data).toEqual([])
  })

  it('locks the password check after five failures', async () => {
    await account1('abc12345')
    for (let i = 0; i < 5; i++) await post('/v4/unbind', { username: 'alice', pwd: digest('bad'), deviceid: 'x' })
    const r = await post('/v4/unbind', { username: 'alice', pwd: digest('abc12345'), deviceid: 'x' })
    expect(r.msg).toBe('密码错误次数过多，请10分钟后再试')
  })

  it('the old password of a change is counted under the same lock as signing in', async () => {
    const { user, token } = await account1('abc12345')
    for (let i = 0; i < 5; i++) {
      const r = await post('/v4/rest/user/pass2', { userId: user.userid, oldPwd: digest('guess' + i), pwd: digest('new12345') }, token)
      expect(r.msg).toBe('原密码错误')
    }
    // locked: the right old password changes nothing, and signing in with the name is locked too
    expect((await post('/v4/rest/user/pass2', { userId: user.userid, oldPwd: digest('abc12345'), pwd: digest('new12345') }, token)).msg).toBe(
      '密码错误次数过多，请10分钟后再试',
    )
    expect((await post('/app/auth2', { username: 'alice', pwd: digest('abc12345') })).msg).toBe('密码错误次数过多，请10分钟后再试')
  })
})

describe('log-off, binding and avatar', () => {
  it('log-off needs the account value and removes the account', async () => {
    const { user, token } = await account1()
    expect((await post('/v4/rest/user/logoff', { userName: 'alice', pwd: 'guess' }, token)).status).toBe(1)
    const { userReplyRow } = await import('../core/users')
    const row = await userReplyRow(app.store, user)
    // a book the account uploaded
    mkdirSync(join(filesDir, 'book'), { recursive: true })
    writeFileSync(join(filesDir, 'book/a1.pdf'), '%PDF-1.4')
    await app.store.insertInto('books').values({ owner: user.id, name: '讲义.pdf', path: 'book/a1.pdf' }).execute()
    expect((await post('/v4/rest/user/logoff', { userName: 'alice', pwd: row.Pwd }, token)).status).toBe(0)
    expect(await findUserById(app.store, user.id)).toBeNull()
    expect(await app.store.selectFrom('books').select('id').where('path', '=', 'book/a1.pdf').execute()).toEqual([])
    expect(existsSync(join(filesDir, 'book/a1.pdf'))).toBe(false)
  })

  it('WeChat binding redeems a one-time code once; a WeChat id of another account is refused', async () => {
    const { user, token } = await account1()
    const { code } = (await post('/__dev/wechat/code', { openid: 'wx-alice' })).data
    expect(await post('/v4/rest/user/bindwx', { wx_code: code }, token)).toMatchObject({ status: 0, data: { Wxuserid: 'wx-alice' } })
    expect((await findUserById(app.store, user.id))?.wxuserid).toBe('wx-alice')
    expect((await post('/v4/rest/user/bindwx', { wx_code: code }, token)).status).toBe(1)
    const bob = await createSession(app.store, (await createUser(app.store, { username: 'bob' }))!.id)
    const second = (await post('/__dev/wechat/code', { openid: 'wx-alice' })).data.code
    expect((await post('/v4/rest/user/bindwx', { wx_code: second }, bob)).msg).toBe('该微信已绑定其他账号')
  })

  it('Pro link stores the identifier; blanks are refused', async () => {
    const { user, token } = await account1()
    expect((await post('/v4/rest/user/bind/pro', { wxUnionId: '   ' }, token)).status).toBe(1)
    expect((await post('/v4/rest/user/bind/pro', { wxUnionId: ' wx-1 ' }, token)).status).toBe(0)
    expect((await findUserById(app.store, user.id))?.wxuserid2).toBe(' wx-1 ')
  })

  it('avatar upload stores an image and serves it under the file host', async () => {
    const { user, token } = await account1()
    const png = Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da6364f8cf00000301010018dd8db00000000049454e44ae426082',
      'hex',
    )
    const boundary = '----qv'
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="userid"\r\n\r\n${user.userid}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const r = await app.inject({
      method: 'POST',
      url: '/v4/rest/user/avatar',
      payload: body,
      headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    })
    const reply = r.json()
    expect(reply.status).toBe(0)
    expect((await findUserById(app.store, user.id))?.avatarurl).toBe(reply.data)
    const served = await app.inject({ method: 'GET', url: '/files/' + reply.data })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(png)).toBe(true)
  })

  it('an avatar is judged by its content; a new one replaces the old file; log-off removes it', async () => {
    const { user, token } = await account1()
    const upload = (data: Buffer, name = 'a.png', type = 'image/png') => {
      const boundary = '----qv2'
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
        data,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
      return app
        .inject({ method: 'POST', url: '/v4/rest/user/avatar', payload: body, headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` } })
        .then((r) => r.json())
    }
    const served = async (path: string) => (await app.inject({ method: 'GET', url: '/files/' + path })).statusCode
    expect(await upload(Buffer.from('<svg onload=alert(1)>'))).toMatchObject({ status: 1, msg: '只能上传图片' })
    const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex')
    const first = (await upload(jpeg, 'me', 'application/octet-stream')).data as string
    expect(first).toMatch(/^avatar\/[0-9a-f]{24}\.jpg$/)
    const second = (await upload(jpeg)).data as string
    expect(await served(first)).toBe(404)
    expect(await served(second)).toBe(200)
    expect(
      (
        await post(
          '/v4/rest/user/logoff',
          { userName: 'alice', pwd: (await app.store.selectFrom('users').select('pwd_token').where('id', '=', user.id).executeTakeFirstOrThrow()).pwd_token },
          token,
        )
      ).status,
    ).toBe(0)
    expect(await served(second)).toBe(404)
  })
})

describe('password reset', () => {
  it('sends a reset code by SMS and sets the new password; nothing reveals the old one', async () => {
    const { user } = await account1('abc12345', { telephone: '13500000000' })
    const forgot = await post('/v4/forgot', { userName: 'alice' })
    expect(forgot.status).toBe(0)
    expect(JSON.stringify(forgot)).not.toMatch(/abc12345|scrypt/)
    await app.store.deleteFrom('sms_codes').execute()
    expect((await post('/v4/forgot/code', { phone: '13500000000' })).status).toBe(0)
    const [msg] = await outbox('13500000000')
    expect(msg.purpose).toBe('reset')
    expect((await post('/v4/forgot/reset', { phone: '13500000000', code: '000000' === msg.code ? '111111' : '000000', pwd: digest('n3wpass99') })).status).toBe(
      1,
    )
    expect((await post('/v4/forgot/reset', { phone: '13500000000', code: msg.code, pwd: digest('n3wpass99') })).status).toBe(0)
    const { checkPassword } = await import('../core/users')
    expect(await checkPassword(app.store, user.id, digest('n3wpass99'))).toBe(true)
  })

  it('answers alike for known and unknown names and numbers, and shows no number', async () => {
    await account1('abc12345', { telephone: '13900007793' })
    await createUser(app.store, { username: 'nophone', pwd: digest('abc12345') })
    const byName = []
    for (const userName of ['alice', 'nophone', 'nobody', 'alice']) {
      const r = await post('/v4/forgot', { userName })
      expect(JSON.stringify(r)).not.toMatch(/7793|139/)
      byName.push([r.http, r.status, r.msg])
    }
    expect(new Set(byName.map((x) => JSON.stringify(x))).size).toBe(1)
    expect(byName[0]).toEqual([200, 0, FORGOT_SENT])
    // one message for the known account; the repeat within the minute sends nothing more and says the same
    expect(await outbox('13900007793')).toHaveLength(1)

    const byNumber = async (phone: string) => {
      const answers = []
      for (let i = 0; i < 2; i++) {
        const r = await post('/v4/forgot/code', { phone })
        answers.push([r.http, r.status, r.msg])
      }
      return answers
    }
    await app.store.deleteFrom('sms_codes').execute()
    const known = await byNumber('13900007793')
    const unknown = await byNumber('13900000001')
    expect(unknown).toEqual(known)
    expect(known).toEqual([
      [200, 0, CODE_SENT],
      [200, 1, '验证码发送过于频繁，请稍后再试'],
    ])
    expect(await outbox('13900000001')).toEqual([])
    // a code for a number nobody has is refused like a wrong one
    expect((await post('/v4/forgot/reset', { phone: '13900000001', code: '123456', pwd: digest('n3wpass99') })).msg).toBe('验证码错误或已过期')
  })

  it('a reset by user name leaves no trace a reset by number could show', async () => {
    await account1('abc12345', { telephone: '13900007793' })
    expect((await post('/v4/forgot', { userName: 'alice' })).msg).toBe(FORGOT_SENT)
    expect(await outbox('13900007793')).toHaveLength(1)
    // the bound number among others: every one answers as a number asked for the first time
    const answers = []
    for (const phone of ['13900000011', '13900007793', '13900000012']) {
      const r = await post('/v4/forgot/code', { phone })
      answers.push([r.http, r.status, r.msg])
    }
    expect(answers).toEqual(Array(3).fill([200, 0, CODE_SENT]))
    // the number received no second message within the minute; the code it has still resets the password
    const [msg] = await outbox('13900007793')
    expect(await outbox('13900007793')).toHaveLength(1)
    expect((await post('/v4/forgot/reset', { phone: '13900007793', code: msg.code, pwd: digest('n3wpass99') })).status).toBe(0)
  })

  it('a number that has had its messages for the hour gets no more, asked by name or by number, and nothing says so', async () => {
    await account1('abc12345', { telephone: '13900007793' })
    const t0 = Date.now() - 8 * 60_000
    for (let i = 0; i < RESETS_PER_HOUR; i++) await requestReset(app.store, '13900007793', true, t0 + i * 61_000, 'name')
    expect(await outbox('13900007793')).toHaveLength(RESETS_PER_HOUR)
    expect((await post('/v4/forgot/code', { phone: '13900007793' })).msg).toBe(CODE_SENT)
    expect((await post('/v4/forgot', { userName: 'alice' })).msg).toBe(FORGOT_SENT)
    expect(await outbox('13900007793')).toHaveLength(RESETS_PER_HOUR)
  })

  it('limits the reset messages to one number per hour, known or not', async () => {
    await account1('abc12345', { telephone: '13900007793' })
    const t0 = Date.now()
    for (const phone of ['13900007793', '13900000002']) {
      const answers = []
      for (let i = 0; i <= RESETS_PER_HOUR; i++) {
        try {
          await requestReset(app.store, phone, phone === '13900007793', t0 + i * 61_000)
          answers.push('sent')
        } catch (e) {
          answers.push((e as Error).message)
        }
      }
      expect(answers).toEqual([...Array(RESETS_PER_HOUR).fill('sent'), '重置验证码发送次数过多，请一小时后再试'])
      // an hour after the first, the next goes out again
      await requestReset(app.store, phone, phone === '13900007793', t0 + 60 * 60_000 + 1)
    }
    expect((await outbox('13900007793')).length).toBe(RESETS_PER_HOUR + 1)
  })
})

describe('migration of older records', () => {
  it('counts a set, copies it once, and only for the account that looked it up', async () => {
    const { token } = await account1()
    const other = await createSession(app.store, (await createUser(app.store, { username: 'bob' }))!.id)
    await post('/__dev/legacy-set', {
      memberid: 12345,
      activecode: 'abc-def',
      records: [
        { name: '甲', sex: 1, year: 1990, month: 5, day: 6, hour: 7 },
        { name: '乙', year: 2001, month: 13, day: 1 },
      ],
    })
    expect((await post('/v4/rest/lord/synccount', { memberid: 12345, activecode: 'wrong' }, token)).status).toBe(1)
    const count = await post('/v4/rest/lord/synccount', { memberid: 12345, activecode: 'abc-def' }, token)
    expect(count).toMatchObject({ status: 0, total: 2 })
    expect((await post('/v4/rest/lord/sync', { id: count.data, count: 2 }, other)).status).toBe(1)
    expect((await post('/v4/rest/lord/sync', { id: count.data, count: 3 }, token)).status).toBe(1)
    expect((await post('/v4/rest/lord/sync', { id: count.data, count: 2 }, token)).status).toBe(0)
    const copied = await app.store
      .selectFrom('lords')
      .innerJoin('users', 'users.id', 'lords.owner')
      .select(['lords.name', 'lords.sex', 'lords.year', 'lords.month', 'lords.day', 'lords.hour'])
      .where('users.username', '=', 'alice')
      .execute()
    expect(copied).toEqual([{ name: '甲', sex: 1, year: 1990, month: 5, day: 6, hour: 7 }]) // an impossible date is skipped
    expect((await post('/v4/rest/lord/sync', { id: count.data, count: 2 }, token)).msg).toBe('该数据已同步过')
  })
})
