/**
 * The deals of the two ziwei draws. Every choice goes through a `RandomSource`: by default node:crypto's
 * `randomInt` (uniform, from the system's secure generator); tests hand in their own.
 */
import { createHash, randomInt } from 'node:crypto'
import { DRAW_LEVELS, PG_DECK, PK_DECK, starOf } from '../../../data/oracles/drawStars'
import { STEMS } from '../ziwei/constants'
import { parseCodes, sihuaOf } from '../ziwei/codes'
import { InputError, textOf } from '../../core/index'

/** A whole number from 0 up to (not including) `n`, uniformly. */
export type RandomSource = (n: number) => number

export const cryptoRandom: RandomSource = (n) => randomInt(0, n)

/** `k` distinct items of `items`, in the order drawn (a partial Fisher–Yates shuffle). */
export function drawDistinct<T>(items: readonly T[], k: number, rnd: RandomSource = cryptoRandom): T[] {
  if (k < 0 || k > items.length) throw new RangeError(`cannot draw ${k} of ${items.length}`)
  const pool = [...items]
  for (let i = 0; i < k; i++) {
    const j = i + checked(rnd, pool.length - i)
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  return pool.slice(0, k)
}

function checked(rnd: RandomSource, n: number): number {
  const r = rnd(n)
  if (!Number.isInteger(r) || r < 0 || r >= n) throw new RangeError(`random source gave ${r} for a range of ${n}`)
  return r
}

export const PG_CARDS = 3
export const PK_STARS = 9

/** Reply of `zwpg/gua`: three cards, each with the level it came up at and its reading. */
export interface PgDeal {
  guas: string[]
  guaXiang: Record<string, string>
  level: Record<string, string>
}

export function dealPg(rnd: RandomSource = cryptoRandom): PgDeal {
  const guas = drawDistinct(PG_DECK, PG_CARDS, rnd)
  const guaXiang: Record<string, string> = {}
  const level: Record<string, string> = {}
  for (const name of guas) {
    const lv = DRAW_LEVELS[checked(rnd, DRAW_LEVELS.length)]
    level[name] = lv.level
    guaXiang[name] = `${name}${lv.level}：${starOf(name)!.upright}\n${lv.note}`
  }
  return { guas, guaXiang, level }
}

/** Reply of `zwpk/ka`: nine stars, each upright (true) or reversed (false), with the reading of that side. */
export interface PkDeal {
  star: string[]
  guaXiang: Record<string, string>
  shunNi: Record<string, boolean>
}

export function dealPk(rnd: RandomSource = cryptoRandom): PkDeal {
  const star = drawDistinct(PK_DECK, PK_STARS, rnd)
  const guaXiang: Record<string, string> = {}
  const shunNi: Record<string, boolean> = {}
  for (const name of star) {
    const upright = checked(rnd, 2) === 0
    shunNi[name] = upright
    const s = starOf(name)!
    guaXiang[name] = `${name}（${upright ? '顺' : '逆'}）：${upright ? s.upright : s.reversed}`
  }
  return { star, guaXiang, shunNi }
}

/** Reply of `zwpk/gan`: one of the ten stems. */
export const dealStem = (rnd: RandomSource = cryptoRandom): string => STEMS[checked(rnd, STEMS.length)]

export const SIHUA_NAMES = ['化禄', '化权', '化科', '化忌'] as const

/** A list of names as a JSON body gives it, or as a form gives it (JSON text, or names joined by ","). */
function listOf(v: unknown): string[] {
  if (typeof v === 'string') {
    const t = v.trim()
    if (t.startsWith('[')) {
      try {
        return listOf(JSON.parse(t))
      } catch {
        return []
      }
    }
    return t === '' ? [] : t.split(',').map((s) => s.trim())
  }
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : []
}

/**
 * Reply of `zwpk/sihua`: the transformation of each given star under the stem, by the stem tables the chart
 * settings code chooses (its 庚, 戊 and 壬 places); a star the stem does not transform has no entry. `code2` (the
 * 天魁/天钺 rule) has no bearing on the transformations but must be well formed like on every ziwei request.
 */
export function sihuaOfStars(stars: unknown, gan: unknown, code: unknown, code2: unknown): Record<string, string> {
  const list = listOf(stars)
  const settings = parseCodes(code, code2)
  const stem = (STEMS as readonly string[]).indexOf(typeof gan === 'string' ? gan.trim() : '')
  if (stem < 0) {
    if (gan === undefined || gan === null || gan === '') return {}
    throw new InputError('天干错误')
  }
  const four = sihuaOf(stem, settings)
  const out: Record<string, string> = {}
  for (const name of list) {
    const i = four.indexOf(name)
    if (i >= 0) out[name] = SIHUA_NAMES[i]
  }
  return out
}

// ---- saved draws: what a save may hold ----

const MAX_QUESTION = 2000

/** A question as saved: any text up to 2000 characters. */
export function questionOf(v: unknown): string {
  const q = textOf(v)
  if (q.length > MAX_QUESTION) throw new InputError(`问题不能超过${MAX_QUESTION}字`)
  return q
}

function jsonObject(v: unknown, what: string): Record<string, unknown> {
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, unknown>
  if (typeof v !== 'string' || v === '') return {}
  try {
    const o: unknown = JSON.parse(v)
    if (typeof o === 'object' && o !== null && !Array.isArray(o)) return o as Record<string, unknown>
  } catch {
    // falls through to the refusal
  }
  throw new InputError(`${what}格式错误`)
}

/** A card-hexagram draw as saved: the cards of the deck in dealt order, their levels, the question. */
export interface PgSaved {
  guas: string[]
  level: Record<string, string>
  content: string
}

/**
 * Reads the body of `zwpg/add`: `guas` the card names joined by "," (empty after a failed deal), `level` the JSON
 * map card → level, `content` the question. Cards outside the deck, repeated cards and levels of cards not drawn
 * are refused.
 */
export function readPgSave(body: Record<string, unknown>): PgSaved {
  const raw = typeof body.guas === 'string' ? body.guas : Array.isArray(body.guas) ? body.guas.join(',') : ''
  const guas = raw === '' ? [] : raw.split(',')
  const levels = new Set(DRAW_LEVELS.map((l) => l.level))
  if (guas.length > PG_CARDS || new Set(guas).size !== guas.length || guas.some((g) => !PG_DECK.includes(g))) throw new InputError('牌卦格式错误')
  const given = jsonObject(body.level, '星级')
  const level: Record<string, string> = {}
  for (const [k, v] of Object.entries(given)) {
    if (!guas.includes(k) || typeof v !== 'string' || !levels.has(v)) throw new InputError('星级格式错误')
  }
  for (const g of guas) if (typeof given[g] === 'string') level[g] = given[g]
  return { guas, level, content: questionOf(body.content) }
}

/** A tarot draw as saved: the record `kas` in its key order, and the question. */
export interface PkSaved {
  kas: { stars: string[]; shunNi: Record<string, boolean>; siHua: Record<string, string>; gan?: string }
  content: string
}

/** Reads the body of `zwpk/add`: `kas` (JSON text of {stars, shunNi, siHua, gan?}) and `content`. */
export function readPkSave(body: Record<string, unknown>): PkSaved {
  const k = jsonObject(body.kas, '卡牌')
  const stars = Array.isArray(k.stars) ? k.stars : []
  const shunNi = (k.shunNi ?? {}) as Record<string, unknown>
  const siHua = (k.siHua ?? {}) as Record<string, unknown>
  const bad = () => new InputError('卡牌格式错误')
  if (stars.length > PK_STARS || new Set(stars).size !== stars.length || stars.some((s) => typeof s !== 'string' || !PK_DECK.includes(s))) throw bad()
  if (typeof shunNi !== 'object' || shunNi === null || Object.entries(shunNi).some(([s, v]) => !stars.includes(s) || typeof v !== 'boolean')) throw bad()
  if (
    typeof siHua !== 'object' ||
    siHua === null ||
    Object.entries(siHua).some(([s, v]) => !stars.includes(s) || !(SIHUA_NAMES as readonly unknown[]).includes(v))
  )
    throw bad()
  if (k.gan !== undefined && !(STEMS as readonly unknown[]).includes(k.gan)) throw bad()
  const kas: PkSaved['kas'] = { stars: stars as string[], shunNi: shunNi as Record<string, boolean>, siHua: siHua as Record<string, string> }
  if (k.gan !== undefined) kas.gan = k.gan as string
  return { kas, content: questionOf(body.content) }
}

/**
 * One key per reading: the same cards with the same question give the same key, so a repeated save of one
 * reading (a second tap, a retried request) can be recognised and stored once.
 */
export function savedDrawKey(kind: 'zwpg' | 'zwpk', saved: PgSaved | PkSaved): string {
  return createHash('sha256')
    .update(kind + '\u0000' + JSON.stringify(saved))
    .digest('base64url')
}
