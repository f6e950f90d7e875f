// Content pack: the classical texts and traditional corpora, read from CONTENT_DIR at start-up and served one
// table per request to the app. A table that is absent or failed its check answers "该典籍内容未安装".
import { NOT_INSTALLED, contentSchema } from '../../contract/content/index'
import { fail, type Area, type AreaModule } from '../core/area'
import { contentDir, loadServedPack } from '../core/contentPack'
import { textOf } from '../core/text'

/** A table changes only with a new pack (and a restart): keep it an hour, then ask again with its validator. */
export const TABLE_CACHE = 'public, max-age=3600'

export function contentArea(dir: string): AreaModule {
  return (area: Area) => {
    const pack = loadServedPack(dir, area.app.log)
    area.get('/v4/content/:table', (ctx) => {
      const name = textOf((ctx.request.params as Record<string, unknown>).table)
      const table = pack.tables.get(name)
      if (!table) {
        if (!contentSchema(name)) return ctx.reply.code(404).send(fail('接口不存在'))
        return fail(NOT_INSTALLED, 404)
      }
      ctx.reply.header('cache-control', TABLE_CACHE).header('etag', table.etag)
      const seen = ctx.request.headers['if-none-match']
      if (typeof seen === 'string' && seen.split(/\s*,\s*/).includes(table.etag)) return ctx.reply.code(304).send()
      return ctx.reply.type('application/json; charset=utf-8').send(table.body)
    })
  }
}

export default function (area: Area) {
  return contentArea(contentDir())(area)
}
