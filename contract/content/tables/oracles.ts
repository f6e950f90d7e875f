/**
 * The content-pack tables the oracles read (`server/domains/oracles/`): the Zhuge lots, the prophecy pictures'
 * prophecy and verse, and further dreams. The dream categories and the picture count are facts of `data/oracles/`.
 */
import { bmpOnly, filler, isList, isRecord, keyedTable, map, noMarkup, notEmpty, numeral, Problems, record, text, type TableSchema } from '../schema'
import { DREAM_GROUPS } from '../../../data/oracles/dreams'
import { TUIBEI_COUNT } from '../../../data/oracles/tuibei'

/** The Zhuge oracle's lots are numbered 1 … 384. */
export const ZHUGE_LOTS = 384

const numbers = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1))

/** 诸葛神数: lot "1" … "384" → {qian: the verse, desc: an explanation, or "" to show ours}. */
export const zhugeLots: TableSchema = keyedTable({
  name: 'zhugeLots',
  book: '诸葛神数',
  keys: 'lot number 1 … 384; {qian, desc} each (desc may be empty)',
  count: ZHUGE_LOTS,
  shape: map(numbers(ZHUGE_LOTS), record({ qian: text(notEmpty, bmpOnly, noMarkup), desc: text(bmpOnly, noMarkup) }), true),
  sample: ([n, field]) => (field === 'qian' ? `${filler('第' + numeral(+n) + '签', 12)}。` : ''),
})

/** 推背图: picture "1" … "60" → {chen: the prophecy, song: the verse}. */
export const tuibei: TableSchema = keyedTable({
  name: 'tuibei',
  book: '推背图',
  keys: 'picture number 1 … 60; {chen, song} each',
  count: TUIBEI_COUNT,
  shape: map(numbers(TUIBEI_COUNT), record({ chen: text(notEmpty, bmpOnly, noMarkup), song: text(notEmpty, bmpOnly, noMarkup) }), true),
  sample: ([n, field]) => `${filler(`第${numeral(+n)}象${field === 'chen' ? '谶' : '颂'}`, 14)}。`,
})

/** Further dreams: category name (exactly as listed, spaces kept; any of the twelve, each optional) → [{name, content}]. */
export const dreams: TableSchema = {
  name: 'dreams',
  book: '解梦辞条',
  keys: 'category name (the twelve, spaces kept) → list of {name, content}',
  count: 0,
  open: true,
  check(value) {
    const out = new Problems()
    if (!isRecord(value)) {
      out.add([], 'expected an object keyed by category name')
      return out.list
    }
    const names = new Set(DREAM_GROUPS.map((g) => g.Name))
    for (const [group, list] of Object.entries(value)) {
      if (!names.has(group)) out.add([group], 'not one of the twelve categories (spaces count)')
      if (!isList(list)) {
        out.add([group], 'expected a list of {name, content}')
        continue
      }
      list.forEach((e, i) => {
        const at = [group, `#${i + 1}`]
        if (!isRecord(e)) return out.add(at, 'entry is not {name, content}')
        const extra = Object.keys(e).filter((k) => k !== 'name' && k !== 'content')
        if (extra.length) out.add(at, `extra field ${extra.join(', ')}`)
        for (const f of ['name', 'content'] as const) {
          const v = e[f]
          if (typeof v !== 'string' || v.length === 0) out.add(at, `${f} is not a text`)
          else
            for (const rule of [bmpOnly, noMarkup]) {
              const m = rule(v, at)
              if (m) out.add(at, `${f} ${m}`)
            }
        }
      })
    }
    return out.list
  },
  sample() {
    return Object.fromEntries(DREAM_GROUPS.map((g) => [g.Name, [{ name: `${g.Name.trim()}示例梦`, content: filler(g.Name.trim(), 20) + '。' }]]))
  },
}

export const ORACLE_TABLES: readonly TableSchema[] = [zhugeLots, tuibei, dreams]
