/**
 * The ziwei interpretation tools: the palace lists of the natal chart, a decade and a year (`zwds/tab/*`), the
 * readings of one palace (`zwds/analysis/all`), the built-in and own xuanji maps of a pattern
 * (`xjt/adv/info2/change`), the own brightness of a star (`xjt/level/update`) and the template spreadsheets.
 */
import type { Area } from '../core/area'
import { fail, ok } from '../core/area'
import { BRANCHES, DOU_NAMES } from '../domains/ziwei/constants'
import { baseTable, parseTable, type CustomStarTable } from '../domains/ziwei/customTable'
import { textField, computed } from '../domains/ziwei/request'
import { branchArg, xjtKey, xjtMap } from '../domains/ziwei/xjt'
import { tabRequests } from '../domains/ziwei-tools/levels'
import { analysisAll } from '../domains/ziwei-tools/readings'
import { KNOWLEDGE_MAPS, TEMPLATE_FILES, knowledgeText, type TemplateKind } from '../domains/ziwei-tools/templates'
import * as repo from './ziwei/repository'
import { InputError } from '../core/inputError'

const truthy = (v: unknown) => v === true || v === 1 || v === 'true' || v === '1'

/** What the ziwei tool routes share: the database. */
function toolsContext(area: Area) {
  const db = area.store
  return { area, db }
}
type ToolsContext = ReturnType<typeof toolsContext>

/** The tab boards of a chart. */
function tabRoutes({ area }: ToolsContext): void {
  area.post(
    'v4/rest/zwds/tab/ming',
    computed((ctx) => tabRequests.ming(ctx.body)),
    { heavy: true },
  )
  area.post(
    'v4/rest/zwds/tab/yun',
    computed((ctx) => tabRequests.yun(ctx.body)),
    { heavy: true },
  )
  area.post(
    'v4/rest/zwds/tab/year',
    computed((ctx) => tabRequests.year(ctx.body)),
    { heavy: true },
  )
}

/** The reading of a chart with the user's own texts, and those texts. */
function analysisRoutes({ area, db }: ToolsContext): void {
  /** The user's own descriptions of one pattern, by palace name. */
  const ownTexts = (userId: number, z: number, m: number): Promise<Record<string, string>> => repo.patternTexts(db, userId, z, m)

  area.post(
    'v4/rest/zwds/analysis/all',
    async (ctx) => {
      // the own map is read only for the topic that shows it, and only the visitor's own
      const own = new Map<string, string>()
      const topic = Number(ctx.body.analysisType)
      if (ctx.user && Number(ctx.body.roofType ?? 0) === 0 && topic === 3) {
        const rows = await repo.mapTexts(db, ctx.user.id)
        for (const r of rows) own.set(xjtKey(r.ziwei_zhi, r.ming_zhi, r.gong_name), r.descr)
      }
      const reply = analysisAll(ctx.body, { xjtText: (z, m, g) => own.get(xjtKey(z, m, g)) ?? '' })
      return { ...ok(reply.data), map: reply.map ?? null }
    },
    { heavy: true },
  )

  // the own map of a pattern, or one of the built-in knowledge maps
  area.post(
    'v4/rest/zwds/xjt/adv/info2/change',
    computed(async (ctx) => {
      const user = ctx.requireUser()
      const z = branchArg(ctx.body.ziWeiZhi, '紫微位置')
      const m = branchArg(ctx.body.mingZhi, '命宫位置')
      if (truthy(ctx.body.isCustom)) return xjtMap(z, m, await ownTexts(user.id, z, m))
      const t = ctx.body.xjtTemplate === undefined || ctx.body.xjtTemplate === '' ? 0 : Number(ctx.body.xjtTemplate)
      if (!Number.isInteger(t) || t < 0 || t >= KNOWLEDGE_MAPS.length) throw new InputError('玄机图谱不正确')
      return xjtMap(z, m, Object.fromEntries(DOU_NAMES.map((g) => [g, knowledgeText(t, z, m, g)])))
    }),
  )
}

/** The user's brightness table. */
function levelRoutes({ area, db }: ToolsContext): void {
  // one star's own brightness on one branch, kept in the user's own star table
  area.post(
    'v4/rest/zwds/xjt/level/update',
    computed(async (ctx) => {
      const user = ctx.requireUser()
      const star = textField(ctx.body, 'starName')
      const zhi = textField(ctx.body, 'gongZhi')
      if (!(BRANCHES as readonly string[]).includes(zhi)) throw new InputError('宫位不正确')
      const level = typeof ctx.body.starLevel === 'string' ? ctx.body.starLevel.trim() : ''
      if (level.length > 10) throw new InputError('亮度过长')
      const stored = await repo.starTable(db, user.id)
      let table: CustomStarTable
      try {
        table = stored !== undefined ? parseTable(stored) : baseTable()
      } catch {
        table = baseTable()
      }
      const entry = table[star]
      if (!entry || entry.id < 1) throw new InputError('星曜不正确')
      entry.custom.level = { ...(entry.custom.level ?? entry.qv.level ?? {}), [zhi]: level }
      await repo.putStarTable(db, user.id, JSON.stringify(table), new Date().toISOString())
      return true
    }),
  )
}

/** The template spreadsheets. */
function templateRoute({ area }: ToolsContext): void {
  // the three template spreadsheets under the template address (`Xuanjitu` + app/xjt/<name>), made once
  const files = new Map<string, Promise<Buffer>>()
  const kindOf = new Map(Object.entries(TEMPLATE_FILES).map(([k, name]) => [name, k as TemplateKind]))
  area.get('files/xuanjitu/app/xjt/:name', async (ctx) => {
    const name = String((ctx.request.params as { name?: string }).name ?? '')
    const kind = kindOf.get(name)
    if (!kind) return ctx.reply.code(404).send(fail('文件不存在'))
    let file = files.get(kind)
    if (!file) {
      // made in the cast pool; one that failed is made again on the next request
      files.set(kind, (file = area.app.castPool.run('templateFile', kind)))
      file.catch(() => files.delete(kind))
    }
    ctx.reply
      .header('content-type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('content-disposition', `attachment; filename="template.xlsx"; filename*=UTF-8''${encodeURIComponent(name)}`)
      .header('cache-control', 'public, max-age=86400')
      .send(await file)
    return ctx.reply
  })
}

export default function ziweiTools(area: Area) {
  const c = toolsContext(area)
  tabRoutes(c)
  analysisRoutes(c)
  levelRoutes(c)
  templateRoute(c)
}
