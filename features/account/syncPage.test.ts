import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useSync } from './syncPage'
import { useUserStore } from '@/app/store'

const p = usePlatformDoubles()
const svc = useService(p)
const inScope = <T>(fn: () => T) => effectScope().run(fn)!

/** A record set of an older mini-program account (member 12345, code abc) waiting on the service. */
const legacySet = (records: Record<string, unknown>[]) => svc.post('/__dev/legacy-set', { memberid: 12345, activecode: 'abc', records })
const threeRecords = [
  { name: '甲', sex: 1, year: 1990, month: 5, day: 6, hour: 7 },
  { name: '乙', year: 1985, month: 11, day: 30 },
  { name: '丙', year: 2001, month: 2, day: 3, hour: 23 },
]
const namesOfMine = async () => {
  const me = (await svc.post('/v4/rest/user/sync')).data
  const owner = await svc.app.store.selectFrom('users').select('id').where('userid', '=', me.Userid).executeTakeFirstOrThrow()
  return (await svc.app.store.selectFrom('lords').select('name').where('owner', '=', owner.id).orderBy('id').execute()).map((r) => r.name)
}

describe('data migration page', () => {
  it('untouched fields send memberid 0 and get the service refusal', async () => {
    await svc.signIn('amy')
    const s = inScope(() => useSync())
    expect(await s.start()).toBe('refused')
    const req = p.rec.requests[0]
    expect(req.url).toMatch(/\/v4\/rest\/lord\/synccount$/)
    expect(req.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', token: useUserStore().token })
    expect(req.data).toEqual({ activecode: '', memberid: 0 })
    expect(p.lastToast()).toBe('请输入小程序用户标识和激活码')
    expect(p.rec.modals).toEqual([])
  })

  it('a count of 0 still asks; cancelling copies nothing', async () => {
    await svc.signIn('amy')
    await legacySet([])
    p.rec.modalAnswers.push(false)
    const s = inScope(() => useSync())
    s.memberid.value = '12345'
    s.activecode.value = 'abc'
    expect(await s.start()).toBe('cancelled')
    expect(p.rec.modals[0]).toMatchObject({ title: '同步数据', content: '已查到关联命例库数据0条，是否开始同步？', confirmText: '开始', cancelText: '取消' })
    expect(p.rec.requests).toHaveLength(1)
    // the set is still there to copy
    expect((await svc.post('/v4/rest/lord/synccount', { memberid: 12345, activecode: 'abc' })).status).toBe(0)
  })

  it('copies after "开始" without any debug message bar', async () => {
    await svc.signIn('amy')
    const setId = (await legacySet(threeRecords)).data
    const s = inScope(() => useSync())
    s.memberid.value = '12345'
    s.activecode.value = 'abc'
    expect(await s.start()).toBe('copied')
    expect(p.rec.modals[0].content).toBe('已查到关联命例库数据3条，是否开始同步？')
    expect(p.rec.requests[1].data).toEqual({ id: setId, count: 3 })
    expect(p.rec.loading[0].title).toBe('同步中')
    expect(p.rec.hideLoadingCalls).toBe(1)
    expect(p.rec.messages).toEqual([])
    expect(p.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '同步完成' })
    expect(await namesOfMine()).toEqual(['甲', '乙', '丙'])
  })

  it.each([
    ['a wrong activation code', async () => undefined, 'wrong', '未找到关联数据，请检查用户标识和激活码'],
    [
      'a set copied before',
      async () => {
        const id = (await svc.post('/v4/rest/lord/synccount', { memberid: 12345, activecode: 'abc' })).data
        await svc.post('/v4/rest/lord/sync', { id, count: 3 })
      },
      'abc',
      '该数据已同步过',
    ],
  ])('%s: the look-up refusal shows its msg in a toast', async (_, before, code, text) => {
    await svc.signIn('amy')
    await legacySet(threeRecords)
    await before()
    const s = inScope(() => useSync())
    s.memberid.value = '12345'
    s.activecode.value = code
    expect(await s.start()).toBe('refused')
    expect(p.lastToast()).toBe(text)
    expect(p.rec.requests).toHaveLength(1)
  })

  it('a refused copy after the look-up shows its msg in a toast', async () => {
    await svc.signIn('amy')
    await legacySet(threeRecords)
    const count = await svc.post('/v4/rest/lord/synccount', { memberid: 12345, activecode: 'abc' })
    // the look-up is the service's; the copy refusal comes only when another request copied the set in
    // between, which a test cannot slot between the page's two requests
    p.reply({ data: count }, { data: { status: 1, msg: '该数据已同步过' } })
    const s = inScope(() => useSync())
    expect(await s.start()).toBe('refused')
    expect(p.lastToast()).toBe('该数据已同步过')
  })

  it('a failed copy hides the indicator and shows the failure as a dialog title', async () => {
    await svc.signIn('amy')
    await legacySet(threeRecords)
    const count = await svc.post('/v4/rest/lord/synccount', { memberid: 12345, activecode: 'abc' })
    // the look-up is the service's own reply; the copy times out (a failure the service cannot produce)
    p.reply({ data: count }, { fail: 'request:fail timeout', kind: 'timeout' })
    const s = inScope(() => useSync())
    expect(await s.start()).toBe('failed')
    expect(p.rec.hideLoadingCalls).toBe(1)
    expect(p.rec.modals.at(-1)?.title).toBe('request:fail timeout')
    expect(await namesOfMine()).toEqual([])
  })
})
