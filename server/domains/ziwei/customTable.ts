/**
 * The own star table (`custom-ziwei`): per star its brightness on the twelve branches and its readings, per
 * palace its meaning. The server starts a user from a table whose doctrine blocks carry the standard brightness
 * and whose own block is empty; the user's saved table replaces it.
 */
import { BRANCHES, DOU_NAMES, STAR_ORDER } from './constants'
import { brightnessOf } from './engine'
import type { CustomStarBlock, CustomStarEntry, CustomStarTable } from '../../../contract/ziwei-settings'
import { InputError, textOf } from '../../core/index'

export type { CustomStarBlock, CustomStarEntry, CustomStarTable }

/** Stars of the starting table: main, auxiliary, malefic and the commoner minor stars. */
const TABLE_STARS = STAR_ORDER.slice(0, 50)
const PALACES = [...DOU_NAMES, '身宫']

function levels(star: string): Record<string, string> {
  return Object.fromEntries(BRANCHES.map((b, i) => [b, brightnessOf(star, i)]))
}

/** The table a user starts from. */
export function baseTable(): CustomStarTable {
  const table: CustomStarTable = {}
  TABLE_STARS.forEach((star, i) => {
    const level = levels(star)
    table[star] = {
      id: i + 1,
      qv: { level, xq: null, desc: '' },
      vsk: { level: { ...level }, xq: null, desc: '' },
      custom: { level: null, xq: null, desc: '' },
    }
  })
  PALACES.forEach((name, i) => {
    table[name] = { id: -i, qv: { level: null, xq: null, desc: '' }, vsk: { level: null, xq: null, desc: '' }, custom: { level: null, xq: null, desc: '' } }
  })
  return table
}

const MAX_ENTRIES = 400
const MAX_TEXT = 20000

function block(v: unknown): CustomStarBlock {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new InputError('星情表格式错误')
  const o = v as Record<string, unknown>
  const texts = (x: unknown, keys?: readonly string[]): Record<string, string> | null => {
    if (x === null || x === undefined) return null
    if (typeof x !== 'object' || Array.isArray(x)) throw new InputError('星情表格式错误')
    const out: Record<string, string> = {}
    for (const [k, val] of Object.entries(x as Record<string, unknown>)) {
      if (keys && !keys.includes(k)) continue
      const t = textOf(val)
      if (t.length > MAX_TEXT) throw new InputError('星情表内容过长')
      out[k] = t
    }
    return out
  }
  const desc = textOf(o.desc)
  if (desc.length > MAX_TEXT) throw new InputError('星情表内容过长')
  return { level: texts(o.level, BRANCHES), xq: texts(o.xq, ['描述', ...DOU_NAMES]), desc }
}

/** Checks a table sent by the editor (JSON text or record) and returns a clean copy. */
export function parseTable(v: unknown): CustomStarTable {
  let raw = v
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      throw new InputError('星情表格式错误')
    }
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new InputError('星情表格式错误')
  const entries = Object.entries(raw as Record<string, unknown>)
  if (entries.length === 0 || entries.length > MAX_ENTRIES) throw new InputError('星情表格式错误')
  const table: CustomStarTable = {}
  for (const [name, e] of entries) {
    if (!name || name.length > 20 || typeof e !== 'object' || e === null) throw new InputError('星情表格式错误')
    const o = e as Record<string, unknown>
    const id = Number(o.id)
    table[name] = { id: Number.isFinite(id) ? id : 666, qv: block(o.qv ?? {}), vsk: block(o.vsk ?? {}), custom: block(o.custom ?? {}) }
  }
  return table
}

/** The user counts as having an own table when its 紫微 entry carries own brightness. */
export function hasOwnLevels(table: CustomStarTable | null): boolean {
  return !!table?.['紫微']?.custom.level
}

/** Own brightness by star and branch (the chart's brightness override). */
export function ownLevels(table: CustomStarTable | null): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {}
  for (const [name, e] of Object.entries(table ?? {})) {
    if (e.id >= 1 && e.custom.level) out[name] = { ...e.custom.level }
  }
  return out
}
