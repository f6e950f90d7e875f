/**
 * The two ziwei card draws: the card-hexagram draw (`zwpg`: three cards with levels) and the tarot draw (`zwpk`:
 * nine stars upright or reversed, one stem, and the stem's transformations under the user's chart settings).
 * Deals come from the system's secure random source. Saved draws belong to the token's user alone: the history
 * is listed, read, changed and deleted only among that user's own rows (a `lordName` in the body is not read).
 */
import { fail, ok, type Area, type Ctx } from '../core/area'
import { clampInt, fitsInt, type Store } from '../core/db'
import { dealPg, dealPk, dealStem, questionOf, readPgSave, readPkSave, savedDrawKey, sihuaOfStars, type PgSaved, type PkSaved } from '../domains/oracles/draws'
import * as repo from './draws/repository'

type Kind = repo.DrawKind

const MAX_PAGE = 50
const NOT_FOUND = '记录不存在'

/** Reads the input (a malformed save, a wrong stem or settings code is refused with its message). */
const checked = <T>(compute: () => T): T => compute()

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
async function saveOnce(db: Store, owner: number, kind: Kind, saved: PgSaved | PkSaved, fields: repo.DrawFields): Promise<number> {
  return repo.saveDrawOnce(db, owner, kind, savedDrawKey(kind, saved), fields)
}

export default function draws(area: Area) {
  const db = area.store

  const own = (ctx: Ctx, kind: Kind, id: number) => repo.draw(db, ctx.requireUser().id, kind, id)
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
  type Row = { id: number; cards: string; levels: string; kas: string; created_at: string }
  const rowOf = {
    zwpg: (r: Row) => ({ pgId: r.id, guas: parsed<string[]>(r.cards, []), level: parsed<Record<string, string>>(r.levels, {}), createTime: r.created_at }),
    zwpk: (r: Row) => ({ pgId: r.id, kas: r.kas, createTime: r.created_at }),
  }
  for (const kind of ['zwpg', 'zwpk'] as const) {
    area.post(`/v4/rest/${kind}/list`, async (ctx) => {
      const user = ctx.requireUser()
      const index = Math.max(0, clampInt(ctx.num('index', 0)))
      const size = Math.min(MAX_PAGE, Math.max(1, clampInt(ctx.num('size', 5))))
      const { rows, total } = await repo.drawPage(db, user.id, kind, Math.min(index, 100_000), size)
      return kind === 'zwpg' ? ok(rows.map(rowOf.zwpg), { total }) : ok(rows.map(rowOf.zwpk), { total })
    })

    area.post(`/v4/rest/${kind}/info`, async (ctx) => {
      const row = await own(ctx, kind, pgIdOf(ctx))
      return row ? ok({ content: row.content }) : fail(NOT_FOUND)
    })

    area.post(`/v4/rest/${kind}/up`, async (ctx) => {
      const user = ctx.requireUser()
      const content = checked(() => questionOf(ctx.body.content))
      return (await repo.updateDrawContent(db, user.id, kind, pgIdOf(ctx), content)) ? ok(null) : fail(NOT_FOUND)
    })

    area.post(`/v4/rest/${kind}/del`, async (ctx) => {
      const user = ctx.requireUser()
      const ids = idsOf(ctx.body.ids)
      if (!ids.length) return fail('请选择要删除的记录')
      return ok({ deleted: await repo.deleteDraws(db, user.id, kind, ids) })
    })
  }
}
