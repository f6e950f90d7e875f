/**
 * The two ziwei card draws: the card-hexagram draw (`zwpg`: three cards with levels) and the tarot draw (`zwpk`:
 * nine stars upright or reversed, one stem, and the stem's transformations under the user's chart settings).
 * Deals come from the system's secure random source. Saved draws belong to the token's user alone: the history
 * is listed, read, changed and deleted only among that user's own rows (a `lordName` in the body is not read).
 */
import { fail, ok, refuse, type Area, type Ctx } from '../core/area'
import { clampInt, fitsInt, isUniqueViolation, sqlNow, type Store } from '../core/db'
import { dealPg, dealPk, dealStem, questionOf, readPgSave, readPkSave, savedDrawKey, sihuaOfStars, type PgSaved, type PkSaved } from '../domains/oracles/draws'
import { OracleInputError } from '../domains/oracles/errors'
import { CodeError } from '../domains/ziwei/codes'

type Kind = 'zwpg' | 'zwpk'

const MAX_PAGE = 50
const NOT_FOUND = '记录不存在'

/** Bad input (a malformed save, a wrong stem or settings code) answers its message. */
function checked<T>(compute: () => T): T {
  try {
    return compute()
  } catch (e) {
    if (e instanceof OracleInputError || e instanceof CodeError) refuse(e.message)
    throw e
  }
}

function parsed<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

/** Ids as a JSON body, a form (JSON text or "1,2") or a single id give them (a text may arrive wrapped in a list). */
function idsOf(v: unknown, depth = 0): number[] {
  let raw = v
  if (typeof raw === 'string') raw = raw.trim().startsWith('[') ? parsed<unknown>(raw, []) : raw.split(',')
  const list = Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw]
  const ids = list.flatMap((x) => (typeof x === 'string' && /[[,]/.test(x) && depth < 2 ? idsOf(x, depth + 1) : [Number(x)]))
  return [...new Set(ids.filter((n) => fitsInt(n) && n > 0))].slice(0, 1000)
}

/** Stores a reading once: a save of a reading the user already has answers the stored row's id. */
async function saveOnce(
  db: Store,
  owner: number,
  kind: Kind,
  saved: PgSaved | PkSaved,
  fields: { cards?: string; levels?: string; kas?: string; content: string },
) {
  const draw_key = savedDrawKey(kind, saved)
  const existing = () =>
    db.selectFrom('oracle_draws').select('id').where('owner', '=', owner).where('kind', '=', kind).where('draw_key', '=', draw_key).executeTakeFirst()
  const found = await existing()
  if (found) return found.id
  try {
    const row = await db
      .insertInto('oracle_draws')
      .values({ owner, kind, draw_key, ...fields })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  } catch (e) {
    // the same reading saved by a request running alongside
    if (!isUniqueViolation(e)) throw e
    const again = await existing()
    if (!again) throw e
    return again.id
  }
}

export default function draws(area: Area) {
  const db = area.store

  const own = (ctx: Ctx, kind: Kind, id: number) =>
    db.selectFrom('oracle_draws').selectAll().where('owner', '=', ctx.requireUser().id).where('kind', '=', kind).where('id', '=', id).executeTakeFirst()
  const pgIdOf = (ctx: Ctx) => {
    const id = ctx.num('pgId', 0)
    return fitsInt(id) && id > 0 ? id : 0
  }

  // ---- deals
  area.post('/v4/rest/zwpg/gua', () => ok(dealPg()))
  area.post('/v4/rest/zwpk/ka', () => ok(dealPk()))
  area.post('/v4/rest/zwpk/gan', () => ok(dealStem()))
  area.post('/v4/rest/zwpk/sihua', (ctx) => ok(checked(() => sihuaOfStars(ctx.body.stars, ctx.body.gan, ctx.body.code, ctx.body.code2))))

  // ---- saves
  area.post('/v4/rest/zwpg/add', async (ctx) => {
    const user = ctx.requireUser()
    const saved = checked(() => readPgSave(ctx.body))
    if (saved.guas.length === 0) return fail('发牌失败，没有可保存的牌，请重新抽牌')
    const pgId = await saveOnce(db, user.id, 'zwpg', saved, { cards: JSON.stringify(saved.guas), levels: JSON.stringify(saved.level), content: saved.content })
    return ok({ pgId })
  })
  area.post('/v4/rest/zwpk/add', async (ctx) => {
    const user = ctx.requireUser()
    const saved = checked(() => readPkSave(ctx.body))
    if (saved.kas.stars.length === 0) return fail('发牌失败，没有可保存的牌，请重新抽牌')
    const pgId = await saveOnce(db, user.id, 'zwpk', saved, { kas: JSON.stringify(saved.kas), content: saved.content })
    return ok({ pgId })
  })

  // ---- history, one set of paths per draw
  const rowOf: Record<Kind, (r: { id: number; cards: string; levels: string; kas: string; created_at: string }) => Record<string, unknown>> = {
    zwpg: (r) => ({ pgId: r.id, guas: parsed<string[]>(r.cards, []), level: parsed<Record<string, string>>(r.levels, {}), createTime: r.created_at }),
    zwpk: (r) => ({ pgId: r.id, kas: r.kas, createTime: r.created_at }),
  }
  for (const kind of ['zwpg', 'zwpk'] as const) {
    area.post(`/v4/rest/${kind}/list`, async (ctx) => {
      const user = ctx.requireUser()
      const index = Math.max(0, clampInt(ctx.num('index', 0)))
      const size = Math.min(MAX_PAGE, Math.max(1, clampInt(ctx.num('size', 5))))
      const mine = db.selectFrom('oracle_draws').where('owner', '=', user.id).where('kind', '=', kind)
      const { n } = await mine.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
      const rows = await mine
        .select(['id', 'cards', 'levels', 'kas', 'created_at'])
        .orderBy('id', 'desc')
        .limit(size)
        .offset(Math.min(index, 100_000) * size)
        .execute()
      return ok(rows.map(rowOf[kind]), { total: Number(n) })
    })

    area.post(`/v4/rest/${kind}/info`, async (ctx) => {
      const row = await own(ctx, kind, pgIdOf(ctx))
      return row ? ok({ content: row.content }) : fail(NOT_FOUND)
    })

    area.post(`/v4/rest/${kind}/up`, async (ctx) => {
      const user = ctx.requireUser()
      const content = checked(() => questionOf(ctx.body.content))
      const r = await db
        .updateTable('oracle_draws')
        .set({ content, updated_at: sqlNow() })
        .where('owner', '=', user.id)
        .where('kind', '=', kind)
        .where('id', '=', pgIdOf(ctx))
        .executeTakeFirst()
      return Number(r.numUpdatedRows) ? ok(null) : fail(NOT_FOUND)
    })

    area.post(`/v4/rest/${kind}/del`, async (ctx) => {
      const user = ctx.requireUser()
      const ids = idsOf(ctx.body.ids)
      if (!ids.length) return fail('请选择要删除的记录')
      const r = await db.deleteFrom('oracle_draws').where('owner', '=', user.id).where('kind', '=', kind).where('id', 'in', ids).executeTakeFirst()
      return ok({ deleted: Number(r.numDeletedRows) })
    })
  }
}
