import { joinUrl, plainRequest } from '@/app/http'
import { useLinksStore } from '@/app/store'
import { NOT_INSTALLED } from '@/contract/content/wording'

/** A content table as the app gets it: installed with its data, not installed, or not reached (network). */
export type ContentTable<T = unknown> = { state: 'ok'; data: T } | { state: 'missing'; message: string } | { state: 'error'; message: string }

/** One table of the content pack (`GET /v4/content/<table>`, kept by the browser's cache): never rejects. */
export const getContentTable = <T = unknown>(table: string): Promise<ContentTable<T>> =>
  plainRequest({ url: joinUrl(useLinksStore().apiUrl, '/v4/content/' + encodeURIComponent(table)), method: 'GET' }).then(
    (r): ContentTable<T> => {
      const reply = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : null
      if (r.statusCode === 200 && reply?.status === 0) return { state: 'ok', data: reply.data as T }
      // the service says a table is not installed by the status 404 of its envelope
      if (reply && Number(reply.status) === 404) return { state: 'missing', message: NOT_INSTALLED }
      return { state: 'error', message: '加载失败,请稍后再试' }
    },
    (): ContentTable<T> => ({ state: 'error', message: '连接错误' }),
  )

const loaded = new Map<string, Promise<ContentTable<unknown>>>()

/** The table, fetched once per run of the app; a table not installed or not reached is asked for again next time. */
export function loadContentTable<T = unknown>(table: string): Promise<ContentTable<T>> {
  let p = loaded.get(table)
  if (!p) {
    p = getContentTable<T>(table).then((t) => {
      if (t.state !== 'ok') loaded.delete(table)
      return t
    })
    loaded.set(table, p)
  }
  return p as Promise<ContentTable<T>>
}

/** Forgets every loaded table (tests, and a cache clearing). */
export const forgetContentTables = () => loaded.clear()
