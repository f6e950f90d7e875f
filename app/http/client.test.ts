import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { setStorageSync } from '@/platform'
import { pageStack } from '@/platform/router'
import { ApiError, call, isSessionEnded, md5Base64 } from '@/app/http'
import { useAppStore } from '../store/app'

const t = usePlatformDoubles({ pages: { 'pages/user/login/login': async () => ({ default: {} }) } })
const post = (path: string, body?: object, options?: Parameters<typeof call>[3]) => call('POST', path, body, options)

describe('a signed call: fields and headers', () => {
  it('sends an empty sign, no userid and an empty token when nobody is signed in', async () => {
    await post('/v4/rest/x', { a: 1 })
    const r = t.rec.requests[0]
    expect(r.data).toEqual({ a: 1, sign: '', version: useAppStore().appVersion })
    expect(r.header).toMatchObject({ 'Content-Type': 'application/json;charset=UTF-8', sign: '', token: '' })
    expect(r.timeout).toBe(310000)
  })

  it('signs with the stored user id, replaces the caller userid and deviceid, keeps its own sign and version', async () => {
    setStorageSync('userInfo', { userId: 'u-42' })
    setStorageSync('token', 'tok')
    setStorageSync('deviceInfo', { deviceId: 'dev-1' })
    await post('/v4/rest/x', { userid: 'evil', deviceid: 'x', version: '9.9', sign: 'mine' }, { header: { sign: 'hdr' } })
    const r = t.rec.requests[0]
    expect(r.data).toEqual({ userid: 'u-42', deviceid: 'dev-1', version: '9.9', sign: 'mine' })
    expect(r.header).toMatchObject({ sign: 'hdr', token: 'tok' })
  })

  it('falls back to Userid of the stored row and computes a 24-character signature', async () => {
    setStorageSync('userInfo', { Userid: 'abc' })
    await post('p', {})
    expect((t.rec.requests[0].data as Record<string, unknown>).sign).toBe(md5Base64('abc'))
    expect(md5Base64('abc')).toHaveLength(24)
    expect(md5Base64('abc')).toBe('kAFQmDzST7DWlj99KOF/cg==')
  })

  it('leaves the token out when auth is off', async () => {
    await post('p', {}, { auth: false })
    expect(t.rec.requests[0].header).not.toHaveProperty('token')
  })

  it('sends the caller fields alone when signing is off, with the session token', async () => {
    setStorageSync('userInfo', { userId: 'u-42' })
    setStorageSync('token', 'tok')
    await post('p', { a: 1 }, { signed: false, header: { 'content-type': 'application/json' } })
    const r = t.rec.requests[0]
    expect(r.data).toEqual({ a: 1 })
    expect(r.header).toEqual({ 'content-type': 'application/json', token: 'tok' })
    expect(r.timeout).toBeUndefined()
  })
})

describe('the envelope decides', () => {
  it.each([
    [{ status: 0, data: 1 }, true],
    [{ status: '0', data: 1 }, true],
    // a success text without status 0 is no success
    [{ status: 3, message: 'success', data: 1 }, false],
    [{ status: 5, msg: 'success' }, false],
  ])('%j accepted: %s', async (data, ok) => {
    t.reply({ statusCode: 200, data })
    const r = await post('p').then(
      () => true,
      (e: ApiError) => (e.kind === 'refused' ? false : e),
    )
    expect(r).toBe(ok)
  })

  it.each([
    [{ status: 1, msg: '不行' }, '不行'],
    [{ status: 1, message: '换个说法' }, '换个说法'],
    ['', '系统繁忙,请稍后再试'],
  ])('refuses %j with the toast %s', async (data, text) => {
    t.reply({ statusCode: 200, data })
    await expect(post('p')).rejects.toBeDefined()
    expect(t.lastToast()).toBe(text)
  })

  it('keeps quiet about a refusal when toast is false', async () => {
    t.reply({ statusCode: 200, data: { status: 1, msg: 'x' } })
    await expect(post('p', {}, { toast: false })).rejects.toMatchObject({ kind: 'refused', message: 'x', reply: { status: 1, msg: 'x' } })
    expect(t.rec.toasts).toHaveLength(0)
  })
})

describe('transport failures', () => {
  it.each([
    [{ statusCode: 504 }, '请求超时', 504, 'timeout'],
    [{ fail: 'request:fail timeout', kind: 'timeout' }, '请求超时', undefined, 'timeout'],
    [{ statusCode: 404 }, '请求错误,未找到该资源', 404, 'transport'],
    [{ statusCode: 500, data: { status: 0, msg: 'success' } }, '连接错误', 500, 'transport'],
    [{ fail: 'request:fail connection refused' }, '连接错误', undefined, 'transport'],
  ])('%j gives %s', async (reply, text, code, kind) => {
    t.reply(reply as never)
    const e: unknown = await post('p').catch((x: unknown) => x)
    expect(e).toBeInstanceOf(ApiError)
    expect(e).toMatchObject({ kind, message: text, status: code })
    expect(isSessionEnded(e)).toBe(false)
    expect(t.lastToast()).toBe(text)
  })

  it('knows a time-out by the kind of the rejection, never by its text', async () => {
    t.reply({ fail: 'request:fail', kind: 'timeout' }, { fail: 'request:fail timeout of the proxy' })
    await expect(post('p')).rejects.toMatchObject({ kind: 'timeout', message: '请求超时', errMsg: 'request:fail' })
    await expect(post('p')).rejects.toMatchObject({ kind: 'transport', message: '连接错误' })
  })

  it('relaunches the sign-in page on 401', async () => {
    t.reply({ statusCode: 401, data: { status: 1, msg: '请重新登录' } })
    const e: unknown = await post('p').catch((x: unknown) => x)
    expect(e).toMatchObject({ kind: 'session', status: 401, message: '未授权，请重新登录' })
    expect(isSessionEnded(e)).toBe(true)
    expect(t.lastToast()).toBe('未授权，请重新登录')
    await new Promise((r) => setTimeout(r, 0))
    expect(pageStack.map((p) => p.path)).toEqual(['pages/user/login/login'])
  })

  it('a quiet call neither toasts nor relaunches', async () => {
    t.reply({ statusCode: 401, data: { status: 1, msg: '请重新登录' } }, { fail: 'request:fail', kind: 'timeout' })
    await expect(post('p', {}, { signed: false })).rejects.toMatchObject({ kind: 'session' })
    await expect(post('p', {}, { signed: false })).rejects.toMatchObject({ kind: 'timeout' })
    await new Promise((r) => setTimeout(r, 0))
    expect(t.rec.toasts).toHaveLength(0)
    expect(pageStack).toHaveLength(0)
  })
})
