/** Test fixture of the archive: the real service in memory, a signed-in user and an archive created as the tab does. */
import type { RequestOptions } from '@/platform/request'
import type { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { createArchive, type ArchiveHooks } from './archive'

/** The archive against the real service (in memory): a signed-in user, subjects added through the service. */
export function archiveOnService(doubles: ReturnType<typeof usePlatformDoubles>) {
  const svc = useService(doubles)
  const requestsTo = (path: string) => doubles.rec.requests.filter((r) => r.url.endsWith(path))
  const bodyOf = (r: RequestOptions) => r.data as Record<string, unknown>

  /** Stores a subject of the signed-in user (李四, 1990-5-6 7:08, group 同学 unless told); answers its id. */
  async function addSubject(fields: Record<string, unknown> = {}): Promise<number> {
    const r = await svc.post('/v4/rest/lord/add', {
      name: '李四',
      sex: 0,
      yinli: 0,
      runyue: 0,
      year: 1990,
      month: 5,
      day: 6,
      hour: 7,
      minute: 8,
      group: 3,
      ...fields,
    })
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
