/**
 * He-Luo numerology and the verse readings: the yearly, monthly and daily hexagrams (`gua/v2`, `gua/month`,
 * `gua/day`), the hjmf chart, the three hjxj steps and the iron-plate reading. Every reply is computed from the
 * birth moment by `server/domains/heluo` and `server/domains/verses`; a moment or a trigram that cannot be read is
 * answered with its message. The verse texts themselves are the content pack's; these paths send numbers.
 */
import type { Area, Ctx } from '../core/area'
import { ok } from '../core/area'
import { contentDir } from '../core/contentPack'
import { hjmfChart } from '../domains/verses/hjmf'
import { hjxjFq2, hjxjInfo2, hjxjYear } from '../domains/verses/hjxj'
import { tiebanInfo } from '../domains/verses/tieban'

/** Answers a computation of the body (a refused input is answered by the service's error handler). */
function computed<T>(fn: (body: Record<string, unknown>, ctx: Ctx) => T | Promise<T>) {
  return async (ctx: Ctx) => ok(await fn(ctx.body, ctx))
}

/** The He-Luo paths; the hexagram verses come from the pack installed in `dir` (when there is one), the two readings are ours. */
export function heluoArea(dir: string) {
  return (area: Area) => {
    const heavy = { heavy: true }
    area.post('v4/rest/gua/v2', (ctx) => area.app.castPool.send(ctx, 'heluoV2', [ctx.body, dir]), heavy)
    area.post('v4/rest/gua/month', (ctx) => area.app.castPool.send(ctx, 'heluoMonth', [ctx.body, dir]), heavy)
    area.post('v4/rest/gua/day', (ctx) => area.app.castPool.send(ctx, 'heluoDay', [ctx.body, dir]), heavy)
    area.post('v4/rest/hjmf/paipan', computed(hjmfChart), heavy)
    area.post('v4/rest/hjxj/th/fq2', computed(hjxjFq2), heavy)
    area.post('v4/rest/hjxj/th/info2', computed(hjxjInfo2), heavy)
    area.post('v4/rest/hjxj/th/year', computed(hjxjYear), heavy)
    area.post('v4/rest/tieban/info', computed(tiebanInfo), heavy)
  }
}

export default function (area: Area) {
  return heluoArea(contentDir())(area)
}
