// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { passwordDigest, post, signIn, testApp } from '../testing'
import { tablesHere } from '../core/db'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(async () => {
  await app.close()
})

const device = { type: 'phone', model: 'M1', brand: 'test', platform: 'android', system: 'Android 14', deviceid: 'dev-1' }

/** Every text stored anywhere in the database. */
async function allStoredText(db: FastifyInstance['store']): Promise<string> {
  const tables = (await tablesHere(db)).map((t) => t.name)
  const rows = await Promise.all(tables.map((t) => (db as any).selectFrom(t).selectAll().execute()))
  return rows.map((r) => JSON.stringify(r)).join('\n')
}

describe('password sign-in', () => {
  beforeEach(async () => {
    await post(app, '/__dev/seed-user', { username: 'zhang', password: 'abc123', nickname: '张' })
  })

  it('the right digest signs in and answers the user row with a working token', async () => {
    const r = await post(app, '/app/auth2', { ...device, username: 'zhang', pwd: passwordDigest('abc123') })
    expect(r.status).toBe(0)
    expect(Object.keys(r.data)).toEqual(
      expect.arrayContaining([
        'Id',
        'Userid',
        'Username',
        'Nickname',
        'Avatarurl',
        'Telephone',
        'Sex',
        'Addr',
        'Remark',
        'Wxuserid',
        'Wxuserid2',
        'Pwd',
        'ConsumerTotal',
        'token',
      ]),
    )
    expect(r.data).toMatchObject({ Username: 'zhang', Nickname: '张' })
    const sync = await post(app, '/v4/rest/user/sync', {}, r.data.token)
    expect(sync.data).toMatchObject({ Id: r.data.Id, Userid: r.data.Userid, Pwd: r.data.Pwd })
  })

  it.each([
    ['a wrong password', { username: 'zhang', pwd: passwordDigest('abc124') }],
    ['an unknown user', { username: 'li', pwd: passwordDigest('abc123') }],
    ['the plain password instead of its digest', { username: 'zhang', pwd: 'abc123' }],
    ['no password', { username: 'zhang' }],
    ['a non-text password', { username: 'zhang', pwd: { $ne: '' } }],
    ['an empty user name', { username: '', pwd: passwordDigest('abc123') }],
  ])('%s is refused with one text', async (_label, body) => {
    const r = await post(app, '/app/auth2', body)
    expect(r).toMatchObject({ httpStatus: 200, status: 1, msg: '用户名或密码错误' })
    expect(r.data).toBeUndefined()
  })

  it('the password and its digest are in no reply and nowhere in the database; Pwd is not derived from them', async () => {
    const digest = passwordDigest('abc123')
    const login = await post(app, '/app/auth2', { username: 'zhang', pwd: digest })
    const sync = await post(app, '/v4/rest/user/sync', {}, login.data.token)
    for (const reply of [login, sync]) {
      const text = JSON.stringify(reply)
      expect(text).not.toContain(digest)
      expect(text).not.toContain('abc123')
    }
    const stored = await allStoredText(app.store)
    expect(stored).not.toContain(digest)
    expect(stored).not.toContain('abc123')
    expect(stored).toContain('scrypt$')
    // a second account with the same password gets a different Pwd and a different hash
    await post(app, '/__dev/seed-user', { username: 'wang', password: 'abc123' })
    const other = await post(app, '/app/auth2', { username: 'wang', pwd: digest })
    expect(other.data.Pwd).not.toBe(login.data.Pwd)
  })

  it('five wrong passwords lock the name for a while, even for the right password', async () => {
    for (let i = 0; i < 5; i++) expect((await post(app, '/app/auth2', { username: 'zhang', pwd: passwordDigest('bad' + i) })).msg).toBe('用户名或密码错误')
    const locked = await post(app, '/app/auth2', { username: 'zhang', pwd: passwordDigest('abc123') })
    expect(locked).toMatchObject({ status: 1, msg: '密码错误次数过多，请10分钟后再试' })
    expect((await post(app, '/app2/auth/phone/valid', { username: 'zhang', pwd: passwordDigest('abc123') })).data.status).toBe(-1)
  })

  const from = async (ip: string, body: Record<string, unknown>) => {
    const t = Date.now()
    const r = await app.inject({ method: 'POST', url: '/app/auth2', payload: body, remoteAddress: ip })
    return { ...r.json(), ms: Date.now() - t }
  }

  it('a stranger elsewhere cannot lock the holder out: the lock is per name and client', async () => {
    for (let i = 0; i < 5; i++) await from('10.0.0.66', { username: 'zhang', pwd: passwordDigest('guess' + i) })
    expect((await from('10.0.0.66', { username: 'zhang', pwd: passwordDigest('abc123') })).msg).toBe('密码错误次数过多，请10分钟后再试')
    expect((await from('10.0.0.7', { username: 'zhang', pwd: passwordDigest('abc123') })).status).toBe(0)
  })

  it('wrong passwords slow down from the third on', async () => {
    const times: number[] = []
    for (let i = 0; i < 4; i++) times.push((await from('10.0.0.8', { username: 'zhang', pwd: passwordDigest('bad' + i) })).ms)
    expect(times[3]).toBeGreaterThanOrEqual(480)
    expect(times[2]).toBeGreaterThanOrEqual(240)
  })

  it('an unknown name is answered like a known one, lock included', async () => {
    const answers = async (username: string) => {
      const out: string[] = []
      for (let i = 0; i < 6; i++) out.push((await from('10.0.0.9', { username, pwd: passwordDigest('bad' + i) })).msg)
      return out
    }
    const known = await answers('zhang')
    expect(await answers('nobody-here')).toEqual(known)
    expect(known.at(-1)).toBe('密码错误次数过多，请10分钟后再试')
  })

  it('each sign-in gets its own token; the sync path needs one', async () => {
    const a = await post(app, '/app/auth2', { username: 'zhang', pwd: passwordDigest('abc123') })
    const b = await post(app, '/app/auth2', { username: 'zhang', pwd: passwordDigest('abc123') })
    expect(a.data.token).not.toBe(b.data.token)
    expect((await post(app, '/v4/rest/user/sync', {}, a.data.token)).status).toBe(0)
    expect((await post(app, '/v4/rest/user/sync')).httpStatus).toBe(401)
    expect((await post(app, '/v4/rest/user/sync', { userid: a.data.Userid, sign: 'anything' })).httpStatus).toBe(401)
  })
})

describe('registration', () => {
  it('creates an account from the digest and signs it in', async () => {
    const r = await post(app, '/app/register', { ...device, username: 'newbie', pwd: passwordDigest('pass1'), code: null })
    expect(r.status).toBe(0)
    expect(r.data).toMatchObject({ Username: 'newbie' })
    expect((await post(app, '/v4/rest/user/sync', {}, r.data.token)).data.Username).toBe('newbie')
    expect((await post(app, '/app/auth2', { username: 'newbie', pwd: passwordDigest('pass1') })).status).toBe(0)
  })

  it('a plain password is turned into the digest and not kept', async () => {
    expect((await post(app, '/app/register', { username: 'plain', pwd: 'pass1' })).status).toBe(0)
    expect((await post(app, '/app/auth2', { username: 'plain', pwd: passwordDigest('pass1') })).status).toBe(0)
    expect(await allStoredText(app.store)).not.toContain('pass1')
  })

  it.each([
    ['a one-letter name', { username: ' a ', pwd: passwordDigest('pass1') }, '用户名不能少于2位'],
    ['a plain password breaking the rule', { username: 'abc', pwd: 'abc' }, '请输入3-20为字母+数字组合'],
    ['no password', { username: 'abc' }, '请输入3-20为字母+数字组合'],
    ['a one-character nickname', { username: 'abc', nickname: '王', pwd: passwordDigest('pass1') }, '昵称长度为2-20位'],
    ['a 21-character nickname', { username: 'abc', nickname: '字'.repeat(21), pwd: passwordDigest('pass1') }, '昵称长度为2-20位'],
    ['a zero-width space in the name', { username: 'ad\u200bmin', pwd: passwordDigest('pass1') }, '用户名不能包含控制字符或不可见字符'],
    ['a direction override in the name', { username: 'abc\u202egpj', pwd: passwordDigest('pass1') }, '用户名不能包含控制字符或不可见字符'],
    ['a control character in the name', { username: 'ab\u0007c', pwd: passwordDigest('pass1') }, '用户名不能包含控制字符或不可见字符'],
    ['a zero-width joiner in the nickname', { username: 'abc', nickname: '小\u200d明', pwd: passwordDigest('pass1') }, '昵称不能包含控制字符或不可见字符'],
  ])('%s is refused', async (_label, body, msg) => {
    expect(await post(app, '/app/register', body)).toMatchObject({ status: 1, msg })
    expect(await app.store.selectFrom('users').select('id').execute()).toEqual([])
  })

  it('counts characters, not code units, and cuts a stand-in nickname on whole characters', async () => {
    // 20 characters outside the basic plane are 40 code units: a valid nickname
    expect((await post(app, '/app/register', { username: 'emoji', nickname: '😀'.repeat(20), pwd: passwordDigest('pass1') })).status).toBe(0)
    const long = '𠀀'.repeat(30)
    const r = await post(app, '/app/register', { username: long, pwd: passwordDigest('pass1') })
    expect(r.status).toBe(0)
    expect(r.data.Nickname).toBe('𠀀'.repeat(20))
  })

  it('a taken user name is refused', async () => {
    await post(app, '/app/register', { username: 'dup', pwd: passwordDigest('pass1') })
    expect(await post(app, '/app/register', { username: 'dup', pwd: passwordDigest('other2') })).toMatchObject({ status: 1, msg: '用户名已存在' })
    expect((await post(app, '/app/auth2', { username: 'dup', pwd: passwordDigest('other2') })).status).toBe(1)
  })
})

describe('one-tap phone login', () => {
  const oneTap = async (phoneNumber: string) => (await post(app, '/__dev/onetap', { phoneNumber })).data as { access_token: string; openid: string }

  it('the development cloud function tells the number of a token only with its openid', async () => {
    const t = await oneTap('13800000001')
    expect((await post(app, '/__dev/cloud/getOldPhoneNumber', t)).data).toEqual({ phoneNumber: '13800000001' })
    expect((await post(app, '/__dev/cloud/getOldPhoneNumber', { ...t, openid: 'other' })).status).toBe(1)
  })

  it('a token issued for another number is refused', async () => {
    const t = await oneTap('13800000001')
    const r = await post(app, '/app2/auth/phone', { ...device, phoneNum: '13800000002', ...t })
    expect(r).toMatchObject({ status: 1 })
    expect(r.data).toBeUndefined()
    expect(await app.store.selectFrom('users').select('id').execute()).toEqual([])
  })

  it.each([
    ['no token at all', {}],
    ['a made-up token', { access_token: 'x', openid: 'y' }],
  ])('%s is refused', async (_label, extra) => {
    expect((await post(app, '/app2/auth/phone', { phoneNum: '13800000003', ...extra })).status).toBe(1)
  })

  it('a new number gets an account; the token works once', async () => {
    const t = await oneTap('13800000004')
    const r = await post(app, '/app2/auth/phone', { ...device, phoneNum: '13800000004', ...t })
    expect(r.status).toBe(0)
    expect(r.data).toMatchObject({ Username: '13800000004', Telephone: '13800000004' })
    expect(r.data.token).toBeTruthy()
    expect((await post(app, '/app2/auth/phone', { phoneNum: '13800000004', ...t })).status).toBe(1)
    // the same number again with a fresh token reaches the same account
    const again = await post(app, '/app2/auth/phone', { phoneNum: '13800000004', ...(await oneTap('13800000004')) })
    expect(again.data.Id).toBe(r.data.Id)
  })

  it('an account with a password asks for the password check, which signs in or answers status -1', async () => {
    await post(app, '/__dev/seed-user', { username: 'phoneuser', password: 'abc123', telephone: '13800000005' })
    const r = await post(app, '/app2/auth/phone', { phoneNum: '13800000005', ...(await oneTap('13800000005')) })
    expect(r).toMatchObject({ status: 0, data: { code: 1 } })
    expect(r.data.token).toBeUndefined()
    const bad = await post(app, '/app2/auth/phone/valid', { username: 'phoneuser', pwd: passwordDigest('nope1') })
    expect(bad).toMatchObject({ status: 0, data: { status: -1, msg: '用户名或密码错误' } })
    const good = await post(app, '/app2/auth/phone/valid', { username: 'phoneuser', pwd: passwordDigest('abc123') })
    expect(good.data).toMatchObject({ Username: 'phoneuser' })
    expect((await post(app, '/v4/rest/user/sync', {}, good.data.token)).status).toBe(0)
  })

  it('a password-less account bound to WeChat asks for the WeChat check', async () => {
    const wx = await post(app, '/__dev/wechat/code', { openid: 'o-phone' })
    const signed = await post(app, '/app/auth2/wx', { wx_code: wx.data.code, username: 'wx1700000000000' })
    await app.store.updateTable('users').set({ telephone: '13800000006' }).where('id', '=', signed.data.Id).execute()
    const r = await post(app, '/app2/auth/phone', { phoneNum: '13800000006', ...(await oneTap('13800000006')) })
    expect(r.data).toEqual({ code: 2 })
  })
})

describe('sign-in lands in the right account or none', () => {
  const oneTap = async (phoneNumber: string) => (await post(app, '/__dev/onetap', { phoneNumber })).data as { access_token: string; openid: string }
  const victimPhone = '13800000077'

  it('one-tap sign-in of a number ignores an account renamed to that number', async () => {
    // mallory names her account after the victim's number; the victim has no account yet
    const mallory = await signIn(app, 'mallory')
    expect((await post(app, '/v4/rest/user/info', { userName: victimPhone }, mallory)).status).toBe(0)
    const r = await post(app, '/app2/auth/phone', { ...device, phoneNum: victimPhone, ...(await oneTap(victimPhone)) })
    expect(r.status).toBe(0)
    expect(r.data.Username).not.toBe(victimPhone)
    expect(r.data).toMatchObject({ Telephone: victimPhone })
    const malloryId = (await app.store.selectFrom('users').select('id').where('username', '=', victimPhone).executeTakeFirst())?.id
    expect(r.data.Id).not.toBe(malloryId)
    // with an account bound to the number, the number reaches that one
    const again = await post(app, '/app2/auth/phone', { phoneNum: victimPhone, ...(await oneTap(victimPhone)) })
    expect(again.data.Id).toBe(r.data.Id)
  })

  it('registering under a phone number binds no number, so the number’s owner does not land in that account', async () => {
    const reg = await post(app, '/app/register', { username: victimPhone, pwd: passwordDigest('pass1') })
    expect(reg.data.Telephone).toBe('')
    const r = await post(app, '/app2/auth/phone', { phoneNum: victimPhone, ...(await oneTap(victimPhone)) })
    expect(r.status).toBe(0)
    expect(r.data.Id).not.toBe(reg.data.Id)
    expect(r.data.Telephone).toBe(victimPhone)
  })

  it('SMS sign-in of a number ignores an account renamed to that number', async () => {
    const mallory = await signIn(app, 'mallory')
    await post(app, '/v4/rest/user/info', { userName: victimPhone }, mallory)
    await post(app, '/v4/phone/code', { userName: victimPhone })
    const code = (await app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=' + victimPhone })).json().data[0].code
    const r = await post(app, '/v4/auth/phone/code', { phoneNum: victimPhone, validCode: code })
    expect(r.status).toBe(0)
    expect(Array.isArray(r.data)).toBe(false)
    expect(r.data).toMatchObject({ Username: victimPhone + '_1', Telephone: victimPhone })
  })

  it('WeChat sign-in ignores a Pro-edition link naming the same WeChat id', async () => {
    const mallory = await signIn(app, 'mallory')
    expect((await post(app, '/v4/rest/user/bind/pro', { wxUnionId: 'o-victim' }, mallory)).status).toBe(0)
    const code = (await post(app, '/__dev/wechat/code', { openid: 'o-victim' })).data.code
    const r = await post(app, '/app/auth2/wx', { wx_code: code, username: 'wx1700000000009' })
    expect(r.status).toBe(0)
    expect(r.data).toMatchObject({ Username: 'wx1700000000009', Wxuserid: 'o-victim' })
    // the victim's own account (bound by WeChat authorisation) is the one reached from now on
    const code2 = (await post(app, '/__dev/wechat/code', { openid: 'o-victim' })).data.code
    expect((await post(app, '/app/auth2/wx', { wx_code: code2 })).data.Id).toBe(r.data.Id)
  })
})

describe('WeChat sign-in', () => {
  it('a code works once and an openid always reaches the same account', async () => {
    const c1 = (await post(app, '/__dev/wechat/code', { openid: 'o-1' })).data.code
    const first = await post(app, '/app/auth2/wx', { ...device, pwd: '', username: 'wx1700000000001', userid: '', code: 0, wx_code: c1, sex: 0 })
    expect(first.status).toBe(0)
    expect(first.data).toMatchObject({ Username: 'wx1700000000001', Wxuserid: 'o-1' })
    expect((await post(app, '/app/auth2/wx', { wx_code: c1, username: 'wx1700000000002' })).status).toBe(1)
    const c2 = (await post(app, '/__dev/wechat/code', { openid: 'o-1' })).data.code
    const second = await post(app, '/app/auth2/wx', { wx_code: c2, username: 'wx1700000000003' })
    expect(second.data.Id).toBe(first.data.Id)
  })

  it('an unknown code is refused', async () => {
    expect((await post(app, '/app/auth2/wx', { wx_code: 'made-up' })).status).toBe(1)
  })
})

it('development paths exist only with devRoutes', async () => {
  const prod = await testApp({ devRoutes: false })
  for (const path of ['/__dev/seed-user', '/__dev/onetap', '/__dev/wechat/code', '/__dev/cloud/getOldPhoneNumber']) {
    expect((await prod.inject({ method: 'POST', url: path, payload: { username: 'x', password: 'y', phoneNumber: '13800000000' } })).statusCode).toBe(404)
  }
  await prod.close()
})

it('signIn helper gives a token the session paths accept', async () => {
  const token = await signIn(app, 'helper-user')
  expect((await post(app, '/v4/rest/user/sync', {}, token)).data.Username).toBe('helper-user')
})
