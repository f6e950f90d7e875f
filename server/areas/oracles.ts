/**
 * The lighter oracles of the world tab: the Zhuge lot from three characters, the dream lists, the sixty prophecy
 * pictures and the character reading. Numbers and readings are computed here (`server/domains/oracles/`); the
 * verses of the lots and the prophecy texts come from the content pack when it brings them.
 */
import { zhugeLots, tuibei, dreams } from '../../contract/content/tables/oracles'
import type { TableSchema } from '../../contract/content/index'
import { ok, type Area, type AreaModule } from '../core/area'
import { contentDir, readTable } from '../core/contentPack'
import { ceziInfo } from '../domains/oracles/cezi'
import { dreamList, type DreamsTable } from '../domains/oracles/dreams'
import { tuibeiAll, type TuibeiTable } from '../domains/oracles/tuibei'
import { zhugeQian, type ZhugeLotsTable } from '../domains/oracles/zhuge'

/** Answers a computation's value (a bad input is answered with its message by the service's error handler). */
export function answer<T>(compute: () => T) {
  return ok(compute())
}

export function oraclesArea(dir: string): AreaModule {
  return (area: Area) => {
    // a table that is absent or failed its check is left out: the reply then carries the not-installed wording
    const table = <T>(schema: TableSchema): T | undefined => {
      const t = readTable(dir, schema)
      return t.status === 'ok' ? (t.value as T) : undefined
    }
    const lots = table<ZhugeLotsTable>(zhugeLots)
    const pictures = tuibeiAll(table<TuibeiTable>(tuibei))
    const moreDreams = table<DreamsTable>(dreams)

    area.post('/v4/rest/zhuge/qian', (ctx) => answer(() => zhugeQian(ctx.body.cns, lots)))
    area.post('/v4/rest/dreams/list', (ctx) => answer(() => ({ list: dreamList(ctx.body.groupName, moreDreams) })))
    area.post('/v4/rest/tuib/1/all', () => ok(pictures))
    area.post('/v4/rest/tools/cezi/info', (ctx) => ok(ceziInfo(ctx.body.char)))
  }
}

export default function (area: Area) {
  return oraclesArea(contentDir())(area)
}
