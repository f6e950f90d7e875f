import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { ApiError, cachedCall, call, cacheKey, errorText, isRefused, isSessionEnded, service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'
import { getStorageSync } from '@/platform'
import { useUserStore } from '@/app/store'
import { postUserSync } from '@/api/user'
import { getLordGroup, lordListBody, postLordList } from '@/api/lord'

const t = usePlatformDoubles({ pages: { 'pages/user/login/login': async () => ({ default: {} }) } })
const svc = useService(t)

describe('the one call against the service', () => {
  it('the signing client carries the session: the service answers the signed-in account', async () => {
    const row = await svc.signIn('amy')
    const reply = await postUserSync()
    expect(reply.data).toMatchObject({ Userid: row.Userid, Username: 'amy' })
    expect(t.rec.requests[0].data).toMatchObject({ userid: row.Userid, version: expect.any(String) })
  })

  it('an ended session rejects as session ended whatever the options, and a signed call sends the user to sign in', async () => {
    await svc.signIn('bob')
    useUserStore().setToken('not-a-session')
    const signed: unknown = await getLordGroup({}).catch((e: unknown) => e)
    expect(signed).toBeInstanceOf(ApiError)
    expect(isSessionEnded(signed)).toBe(true)
    expect(t.lastToast()).toBe('未授权，请重新登录')
    const toasts = t.rec.toasts.length
    // unsigned, and through the reply cache: the same kind, the same text, no toast
    const plain: unknown = await call('POST', '/v4/rest/lord/groups2', {}, { signed: false }).catch((e: unknown) => e)
    expect(plain).toMatchObject({ kind: 'session', status: 401, reply: { msg: '请重新登录' } })
    const cached: unknown = await cachedCall('POST', 'v4/rest/lord/groups2', {}, { signed: false, header: sessionHeader() }).catch((e: unknown) => e)
    expect(isSessionEnded(cached)).toBe(true)
    expect(errorText(cached)).toBe('未授权，请重新登录')
    expect(t.rec.toasts).toHaveLength(toasts)
  })

  it('the cached helper stores an accepted reply under path, "_" and the sorted body JSON, and answers the repeat from storage', async () => {
    await svc.signIn('cai')
    const q = { group: 0, index: 0, size: 20, searcher: '', status: 0 }
    const first = await postLordList(q)
    expect(first.suceed).toBe(true)
    const key = cacheKey('v4/rest/lord/list2', lordListBody(q))
    expect(key.startsWith('v4/rest/lord/list2_{"group":0,"index":0,"searcher":"","sign":')).toBe(true)
    expect(key.endsWith(',"size":20,"status":0,"userid":"' + useUserStore().userId + '"}')).toBe(true)
    expect(getStorageSync(key)).toEqual(first.data)
    const before = t.rec.requests.length
    const again = await cachedCall('POST', 'v4/rest/lord/list2', lordListBody(q), {
      signed: false,
      header: { 'content-type': 'application/json' },
      cache: 'read',
    })
    expect(again).toEqual({ ...first, cached: true })
    expect(t.rec.requests).toHaveLength(before)
  })

  it('a call takes its body and its reply from the path: four pillars in, their sound elements out', async () => {
    await svc.signIn('dan')
    const api = service<ContractPaths>()
    const reply = await api.post('/v4/rest/bazi/year/nayin', { bazi: '甲子 乙丑 丙寅 丁卯' })
    const lines: string = reply.data ?? ''
    expect(lines.split('\n')).toEqual(['年柱 甲子：海中金', '月柱 乙丑：海中金', '日柱 丙寅：炉中火', '时柱 丁卯：炉中火'])
    // the pillars are one text: a list is refused by the type check here and by the service's body check
    // @ts-expect-error a list where the contract asks for a text
    const refused: unknown = await api.post('/v4/rest/bazi/year/nayin', { bazi: ['甲子', '乙丑', '丙寅', '丁卯'] }, { alert: false }).catch((e: unknown) => e)
    expect(refused).toMatchObject({ status: 400, reply: { msg: '请求格式错误' } })
  })

  it('a refusal of the service is an ApiError of kind refused with the service text and its reply', async () => {
    const e: unknown = await call('POST', '/app/auth2', { username: 'nobody', pwd: 'x' }, { toast: false }).catch((x: unknown) => x)
    expect(isRefused(e)).toBe(true)
    if (!isRefused(e)) return
    expect(errorText(e)).toBe(e.reply?.msg)
    expect(e.reply?.status).not.toBe(0)
    expect(t.rec.toasts).toHaveLength(0)
  })

  it('a time-out is scripted (the service cannot produce one) and is an ApiError of kind timeout', async () => {
    t.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    const e: unknown = await call('POST', '/v4/rest/user/sync', {}).catch((x: unknown) => x)
    expect(e).toMatchObject({ kind: 'timeout', message: '请求超时' })
  })
})
