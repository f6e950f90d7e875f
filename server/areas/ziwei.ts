/** Ziwei chart paths: the cast, hexagrams, ages, flows, stem transformations, settings and xuanji maps. */
import type { Area, Ctx } from '../core/area'
import { ok, ONE_FILE, Refusal } from '../core/area'
import { agesOf, chartDayOf, chinaNow, resolveBirth } from '../domains/ziwei/calendar'
import { decadeFlow, dayFlow, hourFlow, monthFlow, stemSihua, yearFlow } from '../domains/ziwei/flows'
import { birthOf, chartInputOf, intField, settingsOf, textField, computed } from '../domains/ziwei/request'
import { applySave, readStored, replyRecord, type StoredSettings } from '../domains/ziwei/settings'
import { baseTable, hasOwnLevels, ownLevels, parseTable, type CustomStarTable } from '../domains/ziwei/customTable'
import { analysisSheetRows, branchArg, isPalaceName, mapSheetRows, textsFromSheet, xjtKey, xjtMap, type XjtTexts } from '../domains/ziwei/xjt'
import { DOU_NAMES } from '../domains/ziwei/constants'
import { KNOWLEDGE_MAPS, knowledgeText } from '../domains/ziwei-tools/templates'
import * as repo from './ziwei/repository'
import { chartOf, sendChart } from './ziwei/casts'
import { InputError } from '../core/inputError'

/** What the ziwei routes share: the database, the cast pool with its reply cache, the user's own star table. */
function ziweiContext(area: Area) {
  const db = area.store

  // --- chart, hexagrams, ages

  // Casts run in the worker pool (identical ones come from its cache), rate-limited per client. The chart is
  // answered with the bytes its worker made, so the main thread neither serialises nor compresses it.
  const casts = area.app.castPool
  const ownTable = async (userId: number): Promise<CustomStarTable | null> => {
    const stored = await repo.starTable(db, userId)
    if (stored === undefined) return null
    try {
      return parseTable(stored)
    } catch {
      return null
    }
  }
  /** The user's own texts of one pattern (紫微 branch, life branch), by palace name. */
  const ownTexts = (userId: number, z: number, m: number): Promise<Record<string, string>> => repo.patternTexts(db, userId, z, m)

  /**
   * The palace texts a chart's map shows: with the built-in map in use (`usedDefault`) those of the built-in template
   * `template`, else the user's own. Without `usedDefault` (the map editor) the own texts.
   */
  const mapTexts = async (userId: number, z: number, m: number, body: Record<string, unknown>): Promise<Record<string, string>> => {
    if (!usesBuiltIn(body.usedDefault)) return ownTexts(userId, z, m)
    const t = intField(body, body.template !== undefined ? 'template' : 'xjtTemplate', '玄机图谱', 0)
    if (t < 0 || t >= KNOWLEDGE_MAPS.length) throw new InputError('玄机图谱不正确')
    return Object.fromEntries(DOU_NAMES.map((g) => [g, knowledgeText(t, z, m, g)]))
  }
  return { area, db, casts, ownTable, mapTexts }
}

/** `usedDefault` as sent: true or "true" (or 1) asks for the built-in map; absent means the own map. */
const usesBuiltIn = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'
type ZiweiContext = ReturnType<typeof ziweiContext>

/** The chart, its hexagrams and ages. */
function castRoutes({ area, casts }: ZiweiContext): void {
  area.post(
    'v4/rest/zwds/ming4',
    async (ctx) => {
      return sendChart(casts, ctx, chartInputOf(ctx.body))
    },
    { heavy: true },
  )

  area.post(
    'v4/rest/zwds/gua',
    computed(async (ctx) => (await chartOf(casts, chartInputOf(ctx.body))).guaInfo),
    { heavy: true },
  )

  area.post(
    'v4/rest/tools/age',
    computed((ctx) => {
      const b = birthOf(ctx.body)
      const birth = resolveBirth(b.yinli, b.runyue, b.year, b.month, b.day, b.hour, b.minute)
      return { age: agesOf(birth, chinaNow()) }
    }),
  )

  // --- flows

  area.post(
    'v4/rest/zwds/yun3',
    computed((ctx) => {
      // the decade request carries the birth moment but not the sex or chart type, so the decade is taken
      // as the chart entry sent back, and the birth moment only gives the ages
      const body = ctx.body
      const b = birthOf(body)
      const birth = resolveBirth(b.yinli, b.runyue, b.year, b.month, b.day, b.hour, b.minute)
      const decade = {
        gan: textField(body, 'yunGan'),
        zhi: textField(body, 'yunZhi'),
        startYear: intField(body, 'start', '大限起始年'),
        endYear: intField(body, 'end', '大限结束年'),
      }
      const s = settingsOf(body)
      // ages count from the lunar year the chart was cast in (a late-zi birth on new year's eve may be the next)
      return decadeFlow(decade, chartDayOf(birth, s.wanZi).lunar.year, s)
    }),
  )

  area.post(
    'v4/rest/zwds/year4',
    computed((ctx) => yearFlow(intField(ctx.body, 'year', '流年'), textField(ctx.body, 'gan'), textField(ctx.body, 'zhi'), settingsOf(ctx.body))),
  )
}

/** The decades, years, months, days and hours of a chart. */
function flowRoutes({ area }: ZiweiContext): void {
  const monthIndexOf = (ctx: Ctx) => (ctx.body.lunarMonthIndex === undefined ? undefined : intField(ctx.body, 'lunarMonthIndex', '流月'))

  area.post(
    'v4/rest/zwds/sanhe/month',
    computed((ctx) => ({
      MonthYunRoof: monthFlow(intField(ctx.body, 'year', '流年'), textField(ctx.body, 'lunarMonthName'), settingsOf(ctx.body), monthIndexOf(ctx)),
    })),
  )

  area.post(
    'v4/rest/zwds/sanhe/day',
    computed((ctx) => ({
      DayYunRoof: dayFlow(
        intField(ctx.body, 'year', '流年'),
        textField(ctx.body, 'lunarMonthName'),
        intField(ctx.body, 'lunarDayIndex', '流日'),
        settingsOf(ctx.body),
        monthIndexOf(ctx),
      ),
    })),
  )

  area.post(
    'v4/rest/zwds/sanhe/hour',
    computed((ctx) => ({
      HourYunRoof: hourFlow(
        intField(ctx.body, 'year', '流年'),
        textField(ctx.body, 'lunarMonthName'),
        intField(ctx.body, 'lunarDayIndex', '流日'),
        intField(ctx.body, 'lunarHourIndex', '流时'),
        settingsOf(ctx.body),
        monthIndexOf(ctx),
      ),
    })),
  )

  area.post(
    'v4/rest/zwds/sihua',
    computed((ctx) => stemSihua(textField(ctx.body, 'gan'), settingsOf(ctx.body))),
  )
}

/** The user's chart settings. */
function settingsRoutes({ area, db, ownTable, mapTexts }: ZiweiContext): void {
  // --- settings

  const loadStored = async (userId: number): Promise<StoredSettings> => {
    return readStored(await repo.settingsRecord(db, userId))
  }
  const hasOwnMap = (userId: number) => repo.hasOwnMap(db, userId)
  const record = async (userId: number) =>
    replyRecord(await loadStored(userId), { ownStarTable: hasOwnLevels(await ownTable(userId)), ownXjtMap: await hasOwnMap(userId) })

  area.post('v4/rest/user/set', async (ctx) => ok(await record(ctx.requireUser().id)))

  area.post(
    'v4/rest/user/set/save',
    computed(async (ctx) => {
      const user = ctx.requireUser()
      const next = applySave(await loadStored(user.id), ctx.body)
      await repo.putSettingsRecord(db, user.id, JSON.stringify(next), new Date().toISOString())
      return record(user.id)
    }),
  )

  // --- xuanji maps

  area.post(
    'v4/rest/zwds/xjt/adv/info2',
    computed(async (ctx) => {
      const user = ctx.requireUser()
      const z = branchArg(ctx.body.ziWeiZhi, '紫微位置')
      const m = branchArg(ctx.body.mingZhi, '命宫位置')
      return xjtMap(z, m, await mapTexts(user.id, z, m, ctx.body))
    }),
  )

  area.post(
    'v4/rest/zwds/xjt/adv/update2',
    computed(async (ctx) => {
      const user = ctx.requireUser()
      const z = branchArg(ctx.body.ziWeiZhi, '紫微位置')
      const m = branchArg(ctx.body.mingZhi, '命宫位置')
      const gong = textField(ctx.body, 'gongName')
      if (!isPalaceName(gong)) throw new InputError('宫位不正确')
      const desc = typeof ctx.body.desc === 'string' ? ctx.body.desc : textField(ctx.body, 'desc')
      if (desc.length > 20000) throw new InputError('描述过长')
      await repo.putMapText(db, user.id, { ziwei_zhi: z, ming_zhi: m, gong_name: gong, descr: desc }, new Date().toISOString())
      return true
    }),
  )
}

/** The user's own star tables. */
function customTableRoutes({ area, db, ownTable }: ZiweiContext): void {
  // --- own star table

  // the user's saved table; `total` 0 when there is none
  const customs = async (ctx: Ctx) => {
    const table = await ownTable(ctx.requireUser().id)
    return table ? ok(table, { total: 1 }) : ok({}, { total: 0 })
  }
  area.get('v4/rest/zwds/customs', customs)
  area.post('v4/rest/zwds/customs', customs)

  // the table to start editing from: the saved one, else the starting table
  area.post('v4/rest/zwds/custom2', async (ctx) => ok((await ownTable(ctx.requireUser().id)) ?? baseTable(), { total: 1 }))

  const saveTable = computed(async (ctx) => {
    const user = ctx.requireUser()
    const table = parseTable(ctx.body.table)
    await repo.putStarTable(db, user.id, JSON.stringify(table), new Date().toISOString())
    return true
  })
  area.post('v4/rest/zwds/custom/add2', saveTable)
  area.post('v4/rest/zwds/custom/update2', saveTable)
}

/** The star texts as a spreadsheet, down and up. */
function textSheetRoutes({ area, db, casts, mapTexts }: ZiweiContext): void {
  // own brightness by star and branch, from the own star table
  const allTexts = async (userId: number): Promise<XjtTexts> => {
    const rows = await repo.mapTexts(db, userId)
    return new Map(rows.map((r) => [xjtKey(r.ziwei_zhi, r.ming_zhi, r.gong_name), r.descr]))
  }

  const sendSheet = async (ctx: Ctx, rows: string[][], fileName: string) => {
    // made in the cast pool: a whole map is thousands of cells
    const file = await casts.run('sheetFile', rows)
    ctx.reply
      .header('content-type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('content-disposition', `attachment; filename="xjt.xlsx"; filename*=UTF-8''${encodeURIComponent(fileName)}`)
      .send(file)
    return ctx.reply
  }

  // the user's whole map as a spreadsheet (the doctrine `tempType` does not change it)
  area.get('v4/rest/zwds/xjt/adv/download/temp', async (ctx) => sendSheet(ctx, mapSheetRows(await allTexts(ctx.requireUser().id)), '高级玄机图.xlsx'))

  // one chart's palaces with their stars and the texts its analysis dialog lists (built-in or own map), under the
  // subject's data
  area.get('v4/rest/zwds/xjt/adv/analysis/export', async (ctx) => {
    const user = ctx.requireUser()
    const z = branchArg(ctx.body.ziweiZhi ?? ctx.body.ziWeiZhi, '紫微位置')
    const m = branchArg(ctx.body.mingZhi, '命宫位置')
    const texts = await mapTexts(user.id, z, m, ctx.body)
    const field = (name: string) => textField(ctx.body, name).slice(0, 200)
    const head: [string, string][] = [
      ['姓名', field('name')],
      ['出生', field('birth')],
      ['性别', field('sex')],
      ['八字', field('bazi')],
      ['先天卦', field('xt')],
      ['后天卦', field('ht')],
      ['流年卦', field('yg')],
    ]
    const own: XjtTexts = new Map(Object.entries(texts).map(([g, d]) => [xjtKey(z, m, g), d]))
    return sendSheet(ctx, analysisSheetRows(z, m, head, own), `${field('name') || '命例'}-高级玄机图分析.xlsx`)
  })
}

/** A filled spreadsheet replaces the user's whole map. */
function sheetImportRoute({ area, db }: ZiweiContext): void {
  area.withUploads(ONE_FILE).post(
    'v4/rest/zwds/xjt/adv/analysis/import',
    computed(async (ctx) => {
      const user = ctx.requireUser()
      const file = ctx.uploads.find((u) => u.fieldname === 'file') ?? ctx.uploads[0]
      if (!file) throw new InputError('请选择要上传的表格')
      const temp = intField(ctx.body, 'temp', '模板类型', 0)
      if (temp < 0 || temp > 2) throw new InputError('模板类型不正确')
      let rows: string[][]
      try {
        // an uploaded file is read in the cast pool, off the thread that answers everyone else
        rows = await area.app.castPool.run('readSheet', file.data)
      } catch (e) {
        if (e instanceof InputError || e instanceof Refusal) throw e
        throw new InputError('文件不是xlsx表格')
      }
      const texts = textsFromSheet(rows, temp)
      if (texts.size === 0) throw new InputError('表格中没有分析内容')
      const fresh = [...texts].map(([key, d]) => {
        const [z, m, gong] = key.split('-')
        return { ziwei_zhi: Number(z), ming_zhi: Number(m), gong_name: gong, descr: d }
      })
      // the old map goes and the new one comes in one transaction
      await repo.replaceMap(db, user.id, fresh, new Date().toISOString())
      return { count: texts.size }
    }),
    // counted against the client's per-minute limit like the casts
    { heavy: true },
  )
}

/** The brightness table: the user's own, or the standard one for a visitor. */
function levelRoute({ area, ownTable }: ZiweiContext): void {
  // a visitor (no session) gets the standard brightness table
  area.post('v4/rest/zwds/xjt/level', async (ctx) => ok({ Stars: ownLevels(ctx.user ? await ownTable(ctx.user.id) : null) }))
}

export default function ziwei(area: Area) {
  const c = ziweiContext(area)
  castRoutes(c)
  flowRoutes(c)
  settingsRoutes(c)
  customTableRoutes(c)
  textSheetRoutes(c)
  sheetImportRoute(c)
  levelRoute(c)
}
