/**
 * The advanced xuanji map: for a pattern (the branch of 紫微 and the branch of the life palace) every palace with
 * its main stars and their brightness; the description texts come from the user's own map.
 */
import { BRANCHES, DOU_NAMES, mod } from './constants'
import { brightnessOf, mainStarsByBranch } from './engine'
import { InputError } from '../../core/index'

export interface AdvXjtPalace {
  Desc: string
  Stars: { StarName: string; Level: string }[]
  Zhi: string
}

export type AdvXjtMap = Record<string, AdvXjtPalace>

export { mainStarsByBranch }

export function branchArg(v: unknown, label: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(n) || n < 0 || n > 11) throw new InputError(`${label}不正确`)
  return n
}

export function isPalaceName(name: string): boolean {
  return DOU_NAMES.includes(name)
}

/** The map of one pattern; `texts` are the user's own descriptions by palace name. */
export function xjtMap(ziweiBranch: number, mingBranch: number, texts: Record<string, string>): AdvXjtMap {
  const stars = mainStarsByBranch(ziweiBranch)
  const map: AdvXjtMap = {}
  DOU_NAMES.forEach((name, dou) => {
    const b = mod(mingBranch - dou, 12)
    map[name] = {
      Desc: texts[name] ?? '',
      Stars: stars[b].map((s) => ({ StarName: s, Level: brightnessOf(s, b) })),
      Zhi: BRANCHES[b],
    }
  })
  return map
}

/** Own texts keyed by pattern and palace: "紫微 branch-life branch-palace name". */
export type XjtTexts = Map<string, string>
export const xjtKey = (z: number, m: number, gong: string) => `${z}-${m}-${gong}`

const HEADER = ['紫微在', '命宫在', '宫位', '地支', '星曜', '分析'] as const

const starLine = (stars: { StarName: string; Level: string }[]) => (stars.length ? stars.map((s) => `${s.StarName}${s.Level}`).join(' ') : '空宫')

/** Rows of the whole map: every pattern (144) and palace (12) with its stars and the own text. */
export function mapSheetRows(texts: XjtTexts): string[][] {
  const rows: string[][] = [[...HEADER]]
  for (let z = 0; z < 12; z++) {
    for (let m = 0; m < 12; m++) {
      const map = xjtMap(z, m, {})
      for (const name of DOU_NAMES) {
        rows.push([BRANCHES[z], BRANCHES[m], name, map[name].Zhi, starLine(map[name].Stars), texts.get(xjtKey(z, m, name)) ?? ''])
      }
    }
  }
  return rows
}

/** Rows of one chart's analysis export. */
export function analysisSheetRows(z: number, m: number, head: [string, string][], texts: XjtTexts): string[][] {
  const map = xjtMap(z, m, {})
  return [
    ...head.map(([k, v]) => [k, v]),
    [],
    ['宫位', '地支', '星曜', '分析'],
    ...DOU_NAMES.map((name) => [name, map[name].Zhi, starLine(map[name].Stars), texts.get(xjtKey(z, m, name)) ?? '']),
  ]
}

const MAX_DESC = 20000

function columns(header: string[], wanted: readonly string[]): Record<string, number> {
  const out: Record<string, number> = {}
  for (const w of wanted) {
    const i = header.findIndex((h) => h.trim() === w)
    if (i < 0) throw new InputError(`表格缺少“${w}”列`)
    out[w] = i
  }
  return out
}

const normaliseStars = (t: string) => t.replace(/[\s,，、;；+＋]/g, '').replace(/[庙旺得利平不陷]/g, '')

/**
 * The own texts a filled sheet gives: type 0 and 2 list patterns (紫微在, 命宫在, 宫位, 分析); type 1 lists
 * star groups by palace (星曜, 宫位, 分析), which apply to every pattern where that palace holds exactly those
 * main stars ("空宫" for none).
 */
export function textsFromSheet(rows: string[][], temp: number): XjtTexts {
  const header = rows.find((r) => r.some((c) => c.trim() !== '')) ?? []
  const body = rows.slice(rows.indexOf(header) + 1).filter((r) => r.some((c) => c.trim() !== ''))
  const texts: XjtTexts = new Map()
  const desc = (r: string[], i: number) => {
    const d = (r[i] ?? '').trim()
    if (d.length > MAX_DESC) throw new InputError('分析内容过长')
    return d
  }
  if (temp === 1) {
    const c = columns(header, ['星曜', '宫位', '分析'])
    const wanted = new Map<string, string>()
    for (const r of body) {
      const gong = (r[c['宫位']] ?? '').trim()
      if (!isPalaceName(gong)) throw new InputError(`宫位不正确：${gong}`)
      const d = desc(r, c['分析'])
      if (d) wanted.set(`${normaliseStars(r[c['星曜']] ?? '')}|${gong}`, d)
    }
    for (let z = 0; z < 12; z++) {
      const stars = mainStarsByBranch(z)
      for (let m = 0; m < 12; m++) {
        DOU_NAMES.forEach((name, dou) => {
          const here = stars[mod(m - dou, 12)]
          const keys = here.length ? [here.join(''), [...here].reverse().join('')] : ['空宫']
          for (const k of keys) {
            const d = wanted.get(`${k}|${name}`)
            if (d) texts.set(xjtKey(z, m, name), d)
          }
        })
      }
    }
    return texts
  }
  const c = columns(header, ['紫微在', '命宫在', '宫位', '分析'])
  for (const r of body) {
    const z = BRANCHES.indexOf((r[c['紫微在']] ?? '').trim() as (typeof BRANCHES)[number])
    const m = BRANCHES.indexOf((r[c['命宫在']] ?? '').trim() as (typeof BRANCHES)[number])
    const gong = (r[c['宫位']] ?? '').trim()
    if (z < 0 || m < 0 || !isPalaceName(gong)) throw new InputError(`表格第${rows.indexOf(r) + 1}行不正确`)
    const d = desc(r, c['分析'])
    if (d) texts.set(xjtKey(z, m, gong), d)
  }
  return texts
}
