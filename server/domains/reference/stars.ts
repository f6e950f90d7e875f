/**
 * The star encyclopaedia (`zwds/xiang/baike`): the key a star or palace name is asked for by, and our own essay
 * on it. Pure functions.
 */
import { STAR_ESSAYS } from '../../../data/reference/starEssays'
import { textOf } from '../../core/index'

/**
 * The text a name is asked for by: a palace name as it is, any other name by its first two characters
 * (紫微星 → 紫微, 文曲 → 文曲, 禄 → 禄).
 */
export function starKey(name: unknown): string {
  const s = textOf(name).trim()
  return s.includes('宫') ? s : Array.from(s).slice(0, 2).join('')
}

const ESSAY_OF = new Map<string, string>(Object.entries(STAR_ESSAYS))

/** `zwds/xiang/baike`: our essay on `starName` (full name or lookup key), the empty text for an unknown name. */
export function xiangBaike(body: Record<string, unknown>): string {
  return ESSAY_OF.get(starKey(body.starName)) ?? ''
}
