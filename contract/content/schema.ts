/**
 * Table schemas of a content pack: what keys a table has, how many, in which order, and the form of its texts.
 * A schema checks a loaded table (`check`) and builds a synthetic one for tests (`sample`).
 */

/** Where a problem lies: the keys (or list positions) leading to the value. */
export type Path = readonly string[]

export interface Problem {
  path: string
  message: string
}

/** A rule on one text: a problem message, or undefined when the text is fine. */
export type TextRule = (text: string, path: Path) => string | undefined

/** A keyed table whose shape has passed: texts under keys, at one level or more. */
export interface TextTree {
  [key: string]: string | TextTree
}

/** A keyed table of one level: a text under each key. */
export type TextsByKey = Record<string, string>

/** A rule on a whole table whose shape already passed: problem messages. */
export type TableRule<T extends TextTree = TextTree> = (table: T) => string[]

export type Shape =
  | { type: 'text'; rules: readonly TextRule[] }
  | { type: 'map'; keys: (path: Path) => readonly string[]; ordered?: boolean; value: Shape }
  | { type: 'record'; fields: Readonly<Record<string, Shape>> }

export interface TableSchema {
  /** the table's name, also the pack's file name without `.json` */
  name: string
  /** the book (or corpus) the texts come from */
  book: string
  /** number of texts (entries) the table holds; for an open-ended list, its least number */
  count: number
  /** true when the count is a floor (an ordered list whose length the pack decides) */
  open?: boolean
  /** a one-line description of the keys, for the README and the check */
  keys: string
  check(value: unknown): Problem[]
  sample(): unknown
}

/** Problems are collected up to this many per table; the first few are what anyone reads. */
export const MAX_PROBLEMS = 50

export class Problems {
  readonly list: Problem[] = []
  add(path: Path, message: string): void {
    if (this.list.length < MAX_PROBLEMS) this.list.push({ path: path.join(' / '), message })
  }
  get full(): boolean {
    return this.list.length >= MAX_PROBLEMS
  }
}

/** A plain object (not null, not a list), read field by field. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A list, read entry by entry. */
export const isList = (v: unknown): v is readonly unknown[] => Array.isArray(v)

const describe = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v === 'object' ? 'an object' : typeof v)

/** Checks a value against a shape, adding what is wrong. */
export function checkShape(shape: Shape, value: unknown, path: Path, out: Problems): void {
  if (out.full) return
  if (shape.type === 'text') {
    if (typeof value !== 'string') return out.add(path, `expected a text, found ${describe(value)}`)
    for (const rule of shape.rules) {
      const message = rule(value, path)
      if (message) out.add(path, message)
    }
    return
  }
  if (!isRecord(value)) return out.add(path, `expected an object, found ${describe(value)}`)
  const expected = shape.type === 'map' ? shape.keys(path) : Object.keys(shape.fields)
  const wanted = new Set(expected)
  const present = Object.keys(value)
  for (const k of expected) if (!Object.hasOwn(value, k)) out.add(path, `missing key ${k}`)
  for (const k of present) if (!wanted.has(k)) out.add(path, `extra key ${k}`)
  if (shape.type === 'map' && shape.ordered && present.length === expected.length && present.some((k, i) => k !== expected[i]))
    out.add(path, `keys out of order: expected ${expected.join(' ')}`)
  for (const k of expected) {
    if (!Object.hasOwn(value, k)) continue
    checkShape(shape.type === 'map' ? shape.value : shape.fields[k], value[k], [...path, k], out)
  }
}

/** Builds a value of the shape, each text from `text(path)`. */
export function sampleShape(shape: Shape, path: Path, text: (path: Path) => string): unknown {
  if (shape.type === 'text') return text(path)
  const out: Record<string, unknown> = {}
  const keys = shape.type === 'map' ? shape.keys(path) : Object.keys(shape.fields)
  for (const k of keys) out[k] = sampleShape(shape.type === 'map' ? shape.value : shape.fields[k], [...path, k], text)
  return out
}

/** Every text of a well-formed keyed table with its path, in key order. */
export function leaves(value: unknown, path: Path = []): Array<[Path, string]> {
  if (typeof value === 'string') return [[path, value]]
  if (!isRecord(value)) return []
  return Object.keys(value).flatMap((k) => leaves(value[k], [...path, k]))
}

/** Number of texts a shape holds. */
export function countTexts(shape: Shape, path: Path = []): number {
  if (shape.type === 'text') return 1
  const keys = shape.type === 'map' ? shape.keys(path) : Object.keys(shape.fields)
  return keys.reduce((n, k) => n + countTexts(shape.type === 'map' ? shape.value : shape.fields[k], [...path, k]), 0)
}

/**
 * A keyed table: an object whose keys (at every level) the schema fixes. `T` is the table's form once its shape
 * has passed, as its table rules and its sample's final touch read it.
 */
export function keyedTable<T extends TextTree = TextTree>(opts: {
  name: string
  book: string
  keys: string
  shape: Shape
  /** entries, where an entry is more than one text (default: the number of texts) */
  count?: number
  tableRules?: readonly TableRule<T>[]
  sample: (path: Path) => string
  /** a final touch on the sample (to meet rules over the whole table) */
  finishSample?: (table: T) => void
}): TableSchema {
  return {
    name: opts.name,
    book: opts.book,
    keys: opts.keys,
    count: opts.count ?? countTexts(opts.shape),
    check(value) {
      const out = new Problems()
      checkShape(opts.shape, value, [], out)
      // the shape has passed: the value is the table's form
      if (out.list.length === 0) for (const rule of opts.tableRules ?? []) for (const m of rule(value as T)) out.add([], m)
      return out.list
    },
    sample() {
      const table = sampleShape(opts.shape, [], opts.sample) as T
      opts.finishSample?.(table)
      return table
    },
  }
}

export const text = (...rules: TextRule[]): Shape => ({ type: 'text', rules })
export const map = (keys: readonly string[] | ((path: Path) => readonly string[]), value: Shape, ordered = false): Shape => ({
  type: 'map',
  keys: typeof keys === 'function' ? keys : () => keys,
  ordered,
  value,
})
export const record = (fields: Record<string, Shape>): Shape => ({ type: 'record', fields })

// ---- text rules shared by the tables ----

const show = (s: string) => JSON.stringify(s)

/** Every character in the Basic Multilingual Plane (one UTF-16 unit each). */
export const bmpOnly: TextRule = (t) => (/[\uD800-\uDFFF]/.test(t) ? 'holds a character outside the Basic Multilingual Plane' : undefined)

/** No markup: no angle brackets, no character entities. */
export const noMarkup: TextRule = (t) =>
  /[<>]/.test(t) ? 'holds an angle bracket (markup)' : /&(#\d+|#x[0-9a-f]+|[a-z]+);/i.test(t) ? 'holds a character entity' : undefined

/** No character entities (angle brackets allowed as text). */
export const noEntities: TextRule = (t) => (/&(#\d+|#x[0-9a-f]+|[a-z]+);/i.test(t) ? 'holds a character entity' : undefined)

export const notEmpty: TextRule = (t) => (t.length === 0 ? 'is empty' : undefined)

export const noLineBreak: TextRule = (t) => (/[\n\r]/.test(t) ? 'holds a line break' : undefined)

export const noSpaces: TextRule = (t) => (/[ \u3000\t]/.test(t) ? 'holds a space' : undefined)

/** Length in characters within [min, max]. */
export const length =
  (min: number, max = min): TextRule =>
  (t) =>
    t.length < min || t.length > max ? `is ${t.length} characters, expected ${min === max ? min : `${min} to ${max}`}` : undefined

/** Length fixed per path. */
export const lengthBy =
  (want: (path: Path) => number | undefined): TextRule =>
  (t, path) => {
    const n = want(path)
    return n !== undefined && t.length !== n ? `is ${t.length} characters, expected ${n}` : undefined
  }

/** Paragraphs separated by one blank line only: every run of line breaks is exactly two (or one of `runs`). */
export const blankLineParagraphs =
  (runs: readonly number[] = [2]): TextRule =>
  (t) => {
    for (const m of t.matchAll(/\n+/g)) {
      if (!runs.includes(m[0].length))
        return m[0].length === 1 ? 'holds a single line break (paragraphs are separated by a blank line)' : `holds ${m[0].length - 1} blank lines in a row`
    }
    return undefined
  }

/** Splits at blank lines into paragraphs. */
export const paragraphsOf = (t: string) => t.split('\n\n')

export const paragraphCount =
  (min: number, max = min): TextRule =>
  (t) => {
    const n = paragraphsOf(t).length
    return n < min || n > max ? `has ${n} paragraphs, expected ${min === max ? min : `${min} to ${max}`}` : undefined
  }

/** No ASCII punctuation from `chars` (the texts use full-width marks). */
export const noAsciiPunctuation =
  (chars = ',.;:!?'): TextRule =>
  (t) => {
    const bad = [...t].find((c) => chars.includes(c))
    return bad ? `holds the ASCII punctuation ${show(bad)} (full-width marks expected)` : undefined
  }

export const startsWith =
  (prefix: (path: Path) => string, what = 'text'): TextRule =>
  (t, path) => {
    const p = prefix(path)
    return t.startsWith(p) ? undefined : `${what} does not open with ${show(p)}`
  }

export const matches =
  (re: RegExp, what: string): TextRule =>
  (t) =>
    re.test(t) ? undefined : what

export const endsWithLineBreak = (t: string) => t.endsWith('\n')

/** The last path element (a key). */
export const last = (path: Path) => path[path.length - 1] ?? ''

/** `n` characters of synthetic text from `seed`, repeated ("甲子日示例文本一甲子日示例…"). */
export function filler(seed: string, n: number): string {
  if (n <= 0) return ''
  const unit = seed + '示例文本'
  let s = ''
  while (s.length < n) s += unit
  return s.slice(0, n)
}

/** Chinese numerals for a sample's running number (1 一, 12 十二, 215 二百一十五). */
export function numeral(n: number): string {
  const d = '零一二三四五六七八九'
  if (n < 10) return d[n]
  if (n < 20) return '十' + (n % 10 ? d[n % 10] : '')
  if (n < 100) return d[Math.floor(n / 10)] + '十' + (n % 10 ? d[n % 10] : '')
  const rest = n % 100
  return d[Math.floor(n / 100)] + '百' + (rest === 0 ? '' : rest < 10 ? '零' + d[rest] : rest < 20 ? '一' + numeral(rest) : numeral(rest))
}

/** All texts of the table together hold exactly `n` characters. */
export const totalLength =
  (n: number): TableRule =>
  (table) => {
    const total = leaves(table).reduce((sum, [, t]) => sum + t.length, 0)
    return total === n ? [] : [`holds ${total} characters in all, expected ${n}`]
  }

/** Lengthens a sample's texts evenly, each by `grow(text, k)` adding k characters, until the table holds `total`. */
export function growToTotal(table: TextTree, total: number, grow: (text: string, k: number) => string): void {
  const all = leaves(table)
  const extra = total - all.reduce((sum, [, t]) => sum + t.length, 0)
  if (extra < 0) throw new Error(`sample already holds more than ${total} characters`)
  all.forEach(([path, t], i) => {
    const k = Math.floor(extra / all.length) + (i < extra % all.length ? 1 : 0)
    let at = table
    for (const key of path.slice(0, -1)) {
      const inner = at[key]
      if (typeof inner === 'string') throw new Error(`no table under ${path.join(' / ')}`)
      at = inner
    }
    at[last(path)] = grow(t, k)
  })
}
