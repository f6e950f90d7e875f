/** Reading the request bodies of the chart paths: strict numbers, clear refusals. */
import { InputError, ok, type Ctx, textOf } from '../../core/index'
import { parseCodes, type ChartSettings } from './codes'
import type { ChartInput } from './chart'
import { settingsOf as heLuoSettingsOf } from '../heluo/heluo'

/** A route that answers a computation's value (a refused input is answered as such by the service's error handler). */
export function computed<T>(fn: (ctx: Ctx) => T | Promise<T>) {
  return async (ctx: Ctx) => ok(await fn(ctx))
}

type Body = Record<string, unknown>

/** A whole number from a JSON number or a decimal text; `def` when absent; refuses anything else. */
export function intField(body: Body, name: string, label: string, def?: number): number {
  const v = body[name]
  if (v === undefined || v === null || v === '') {
    if (def !== undefined) return def
    throw new InputError(`缺少${label}`)
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : typeof v === 'boolean' ? Number(v) : NaN
  if (!Number.isInteger(n)) throw new InputError(`${label}不正确`)
  return n
}

export function textField(body: Body, name: string): string {
  const v = body[name]
  return textOf(v).trim()
}

function flag(body: Body, name: string, label: string): number {
  const v = body[name]
  if (v === true || v === 'true') return 1
  if (v === false || v === 'false') return 0
  const n = intField(body, name, label, 0)
  if (n !== 0 && n !== 1) throw new InputError(`${label}不正确`)
  return n
}

export function settingsOf(body: Body): ChartSettings {
  return parseCodes(body.code, body.code2)
}

/** The birth fields shared by the chart, hexagram, age and decade requests. */
export function birthOf(body: Body): Omit<ChartInput, 'type' | 'settings' | 'sex'> {
  return {
    yinli: flag(body, 'yinli', '历法'),
    runyue: flag(body, 'runyue', '闰月'),
    year: intField(body, 'year', '年份'),
    month: intField(body, 'month', '月份'),
    day: intField(body, 'day', '日期'),
    hour: intField(body, 'hour', '时辰'),
    minute: intField(body, 'minute', '分钟', 0),
  }
}

export function chartInputOf(body: Body, now?: Date): ChartInput {
  const sex = intField(body, 'sex', '性别', 0)
  if (sex !== 0 && sex !== 1) throw new InputError('性别不正确')
  const t = intField(body, 'type', '盘类型', 0)
  // `double`, `zhizun` and `isMerrowShiDim` are the He-Luo settings the chart's hexagrams follow
  return { ...birthOf(body), sex, type: t === 1 || t === 2 ? t : 0, settings: settingsOf(body), heluo: heLuoSettingsOf(body), now }
}
