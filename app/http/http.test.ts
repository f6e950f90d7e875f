import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform'
import { cachedCall, cacheKey, purgeCache, PURGE, type CallOptions } from '@/app/http'

const t = usePlatformDoubles()
const ok = (data: unknown) => ({ statusCode: 200, data: { status: 0, data } })
/** A quiet call through the reply cache, as the cached api functions make it. */
const cached = (method: 'GET' | 'POST', path: string, body?: object, o: CallOptions = {}) => cachedCall(method, path, body, { signed: false, ...o })
const httpPost = (path: string, body?: object, o?: CallOptions) => cached('POST', path, body, o)
const httpGet = (path: string, body?: object, o?: CallOptions) => cached('GET', path, body, o)

describe('the reply cache', () => {
  it('keys by path, "_" and the body JSON with the fields of every record sorted, lists in their order', () => {
    expect(cacheKey('v4/rest/bazi/gz/nayin', { gz: '甲子' })).toBe('v4/rest/bazi/gz/nayin_{"gz":"甲子"}')
    expect(cacheKey('p', { a: 1, b: 2 })).toBe(cacheKey('p', { b: 2, a: 1 }))
    expect(cacheKey('p', { b: { d: 1, c: [{ f: 1, e: 2 }, 3] }, a: null, x: undefined })).toBe('p_{"a":null,"b":{"c":[{"e":2,"f":1},3],"d":1}}')
    expect(cacheKey('p', { l: [2, 1] })).not.toBe(cacheKey('p', { l: [1, 2] }))
    expect(cacheKey('p', undefined)).toBe('p_{}')
  })

  it('answers a call whose body lists the same fields in another order from the stored reply', async () => {
    t.reply(ok(1))
    await httpPost('v4/rest/gua/v2', { year: 1990, month: 5, sex: 0 }, { cache: 'read' })
    const again = await httpPost('v4/rest/gua/v2', { sex: 0, month: 5, year: 1990 }, { cache: 'read' })
    expect(again).toEqual({ suceed: true, data: { status: 0, data: 1 }, cached: true })
    expect(t.rec.requests).toHaveLength(1)
  })

  it('reads a reply stored under the caller-order key of before, and moves it to the sorted key', async () => {
    const older = 'v4/rest/gua/v2_{"year":1990,"month":5}'
    setStorageSync(older, { status: 0, data: 'kept' })
    const r = await httpPost('v4/rest/gua/v2', { year: 1990, month: 5 }, { cache: 'read' })
    expect(r).toEqual({ suceed: true, data: { status: 0, data: 'kept' }, cached: true })
    expect(t.rec.requests).toHaveLength(0)
    expect(getStorageInfoSync().keys.filter((k) => k.startsWith('v4/'))).toEqual([cacheKey('v4/rest/gua/v2', { month: 5, year: 1990 })])
    // a refreshed reply replaces it under the sorted key and leaves no older copy behind
    setStorageSync(older, { status: 0, data: 'stale' })
    t.reply(ok('new'))
    await httpPost('v4/rest/gua/v2', { year: 1990, month: 5 }, { cache: 'refresh' })
    expect(getStorageInfoSync().keys.filter((k) => k.startsWith('v4/'))).toEqual([cacheKey('v4/rest/gua/v2', { year: 1990, month: 5 })])
    expect(getStorageSync(cacheKey('v4/rest/gua/v2', { year: 1990, month: 5 }))).toEqual({ status: 0, data: 'new' })
  })

  it('answers a second cached call from storage without a request', async () => {
    setStorageSync('token', 't')
    t.reply(ok(1))
    const first = await httpPost('v4/rest/zwds/ming4', { id: 1 }, { cache: 'read' })
    const second = await httpPost('v4/rest/zwds/ming4', { id: 1 }, { cache: 'read' })
    expect(first).toEqual({ suceed: true, data: { status: 0, data: 1 } })
    // the repeat comes from storage, and says so
    expect(second).toEqual({ ...first, cached: true })
    expect(t.rec.requests).toHaveLength(1)
    expect(t.rec.requests[0].header).toEqual({ token: 't' })
    expect(t.rec.requests[0].data).toEqual({ id: 1 })
  })

  it('always asks with update and rewrites the entry', async () => {
    setStorageSync(cacheKey('v4/rest/lord/list2', { page: 1 }), { status: 0, data: 'old' })
    t.reply(ok('new'))
    const r = await httpPost('v4/rest/lord/list2', { page: 1 }, { cache: 'refresh' })
    expect(r.data.data).toBe('new')
    expect(getStorageSync(cacheKey('v4/rest/lord/list2', { page: 1 }))).toEqual({ status: 0, data: 'new' })
  })

  it('never caches a refusal and rejects with its msg; an empty body rejects as a refusal without reply', async () => {
    t.reply({ statusCode: 200, data: { status: 2, msg: '拒绝' } }, { statusCode: 200, data: '' })
    await expect(httpPost('v4/rest/zwds/x', {}, { cache: 'read' })).rejects.toMatchObject({
      kind: 'refused',
      message: '拒绝',
      reply: { status: 2, msg: '拒绝' },
    })
    await expect(httpPost('v4/rest/zwds/x', {}, { cache: 'read' })).rejects.toMatchObject({ kind: 'refused', message: '系统繁忙,请稍后再试', reply: null })
    expect(getStorageInfoSync().keys.filter((k) => k.startsWith('v4/'))).toEqual([])
    expect(t.rec.hideLoadingCalls).toBe(2)
  })

  it('accepts status 0 and "0" only, whatever success text comes with another status', async () => {
    t.reply(
      { statusCode: 200, data: { status: '0' } },
      { statusCode: 200, data: { status: 5, msg: 'success' } },
      { statusCode: 200, data: { status: 3, message: 'success', msg: 'no' } },
    )
    await expect(httpPost('a')).resolves.toMatchObject({ suceed: true })
    await expect(httpPost('a')).rejects.toMatchObject({ kind: 'refused', message: 'success' })
    await expect(httpPost('a')).rejects.toMatchObject({ kind: 'refused', message: 'no' })
  })

  it('hands a transport failure over with the runtime text, and an answer without envelope with its status', async () => {
    t.reply({ fail: 'request:fail timeout', kind: 'timeout' }, { statusCode: 502, data: '' })
    await expect(httpGet('v4/rest/gua/info?x=1')).rejects.toMatchObject({ kind: 'timeout', errMsg: 'request:fail timeout', message: '请求超时' })
    await expect(httpGet('v4/rest/gua/info?x=1')).rejects.toMatchObject({ kind: 'transport', status: 502 })
    expect(t.rec.toasts).toHaveLength(0)
  })
})

describe('purge groups', () => {
  const keys = [
    'v4/rest/zwds/ming4_{}',
    'v4/rest/gua/v2_{}',
    '/v4/rest/gua/info?a=1_{}',
    'v4/rest/tieban/info_{}',
    'v4/rest/hjxj/th/fq2_{}',
    'v4/rest/bazi/roof_{}',
    'v4/rest/bazis_{}',
    'v4/rest/ai/all_{}',
    'v4/rest/aix_{}',
    'v4/rest/lord/list2_{}',
    'v4/rest/hjmf/paipan_{}',
    'userInfo',
    'zwSet',
  ]
  it.each([
    [PURGE.ziwei, ['v4/rest/zwds/ming4_{}']],
    [PURGE.gua, ['v4/rest/gua/v2_{}', '/v4/rest/gua/info?a=1_{}']],
    [PURGE.tieban, ['v4/rest/tieban/info_{}']],
    [PURGE.hjxj, ['v4/rest/hjxj/th/fq2_{}']],
    [PURGE.bazi, ['v4/rest/bazi/roof_{}', 'v4/rest/bazis_{}']],
    [PURGE.baziSettings, ['v4/rest/bazi/roof_{}']],
    [PURGE.ai, ['v4/rest/ai/all_{}', 'v4/rest/aix_{}']],
    [PURGE.lord, ['v4/rest/lord/list2_{}']],
  ])('%s removes exactly its keys', (text, gone) => {
    for (const k of keys) setStorageSync(k, 1)
    expect(purgeCache(text)).toBe(gone.length)
    expect(getStorageInfoSync().keys.sort()).toEqual(keys.filter((k) => !gone.includes(k)).sort())
  })
})
