/** Test fixtures of the archive: the real service in memory, or scripted replies for what it cannot answer; an archive created as the tab does. */
import { setStorageSync } from '@/platform'
import type { RequestOptions } from '@/platform/request'
import { useUserStore } from '@/app/store'
import type { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { createArchive, type ArchiveHooks } from './archive'

export const GROUPS = [
  { id: 3, name: '同学', index: 3, isSystem: true },
  { id: 0, name: '朋友', index: 0, isSystem: true },
  { id: 120, name: '徒弟', index: 9, isSystem: false },
]
export const ROW = { Id: 9, Name: '李四', Sex: 0, Year: 1990, Month: 5, Day: 6, Hour: 7, Minute: 8, Isyinli: 0, Isrunyue: 0, Group: 3, Remark: '', Status: 0, Userid: 'u1', Jingdu: '0.00000', Weidu: '0.00000', Minggong: '' }
/** A built-in case: no owner, in the 案例 group. */
export const CASE = { ...ROW, Id: 1, Name: '样例命盘', Group: 5, Userid: '' }

type Handler = (body: any, o: RequestOptions) => unknown

export function archiveFixture(doubles: ReturnType<typeof usePlatformDoubles>) {
  function serve(routes: Record<string, Handler>) {
    doubles.replyByDefault((o) => {
      const path = new URL(o.url).pathname.replace(/^\/+/, '')
      const h = Object.entries(routes).find(([k]) => path === k)?.[1]
      if (!h) return { statusCode: 200, data: { status: 0, data: null } }
      const out = h(o.data, o)
      if (out && typeof out === 'object' && ('fail' in (out as object) || 'statusCode' in (out as object))) return out as { fail: string }
      return { statusCode: 200, data: out as object }
    })
  }
  const requestsTo = (path: string) => doubles.rec.requests.filter((r) => r.url.endsWith(path))
  const bodyOf = (r: RequestOptions) => r.data as Record<string, any>

  /** Groups, a list of one own subject and one built-in case (none pending), and no own chart. */
  function standard(over: Record<string, Handler> = {}) {
    serve({
      'v4/rest/lord/groups2': () => ({ status: 0, data: GROUPS }),
      'v4/rest/lord/list2': (b) => ({ status: 0, total: b.status === 1 ? 0 : 2, data: b.status === 1 ? [] : [ROW, CASE] }),
      'v4/rest/user/myzw/info': () => ({ status: 0, data: { Id: 0 } }),
      ...over,
    })
  }

  /** The archive of a signed-in user u1, created and with its first loads done. */
  function signedIn() {
    setStorageSync('userInfo', { userId: 'u1' })
    useUserStore().userInfo = { userId: 'u1' }
    useUserStore().setToken('tok')
  }

  async function ready(hooks: ArchiveHooks = { updateDelay: 0, paiPan: () => ({}) }) {
    signedIn()
    const a = createArchive(hooks)
    await a.create()
    return a
  }

  return { serve, standard, requestsTo, bodyOf, signedIn, ready }
}

/** The archive against the real service (in memory): a signed-in user, subjects added through the service. */
export function archiveOnService(doubles: ReturnType<typeof usePlatformDoubles>) {
  const svc = useService(doubles)
  const requestsTo = (path: string) => doubles.rec.requests.filter((r) => r.url.endsWith(path))
  const bodyOf = (r: RequestOptions) => r.data as Record<string, any>

  /** Stores a subject of the signed-in user (李四, 1990-5-6 7:08, group 同学 unless told); answers its id. */
  async function addSubject(fields: Record<string, unknown> = {}): Promise<number> {
    const r = await svc.post('/v4/rest/lord/add', { name: '李四', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 3, ...fields })
    if (r.status !== 0) throw new Error('add refused: ' + r.msg)
    return Number(r.id)
  }

  /** Signs in (on a fresh service each test), lets `before` store what the test needs, then creates the archive. */
  async function ready(before?: () => Promise<unknown>, hooks: ArchiveHooks = { updateDelay: 0, paiPan: () => ({}) }) {
    await svc.signIn('archive-user')
    await before?.()
    const a = createArchive(hooks)
    await a.create()
    return a
  }

  const rowOf = (a: ReturnType<typeof createArchive>, name: string) => {
    const i = a.list.state.tableData.findIndex((r) => r.Name === name)
    if (i < 0) throw new Error(name + ' is not listed')
    return [a.list.state.tableData[i], i] as const
  }

  return { svc, requestsTo, bodyOf, addSubject, ready, rowOf }
}
