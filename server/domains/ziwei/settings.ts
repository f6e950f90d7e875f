/** The user's ziwei settings record as the server keeps it (`user/set`) and the save body (`user/set/save`). */

import type { ZiweiLightChoice as LightChoice, ZiweiSettings as ServerSettings } from '../../../contract/ziwei-settings'
import { InputError } from '../../core/index'

export type { LightChoice, ServerSettings }

/** What is stored: the record without the `isHave` flags, which are worked out when it is read. */
export type StoredSettings = Omit<ServerSettings, 'customLight' | 'customLight2'> & {
  customLight: Omit<LightChoice, 'isHave'>
  customLight2: Omit<LightChoice, 'isHave'>
}

export const DEFAULT_SERVER_SETTINGS: StoredSettings = {
  theory: 0,
  sihua: { gengsh: 0, wush: 0, rensh: 0 },
  runYue: 0,
  wanZi: 0,
  tianma: 0,
  guaShowMethod: 0,
  kuiYueArg: 0,
  customLight: { isCustom: false, customId: 0 },
  customLight2: { isCustom: false, customId: 0 },
  currentArrowValue: false,
  currentLiuYearValue: true,
}

const LIMITS = { theory: 2, gengsh: 4, wush: 1, rensh: 1, runYue: 2, wanZi: 1, tianma: 1, guaShowMethod: 1, kuiYueArg: 3 } as const

type Obj = Record<string, unknown>
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v)

function parseJsonish(v: unknown): unknown {
  if (typeof v === 'string' && /^\s*[{[]/.test(v)) {
    try {
      return JSON.parse(v)
    } catch {
      throw new InputError('设置参数不正确')
    }
  }
  return v
}

function choice(v: unknown, max: number, keep: number): number {
  if (v === undefined || v === null || v === '') return keep
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(n) || n < 0 || n > max) throw new InputError('设置参数不正确')
  return n
}

function bool(v: unknown, keep: boolean): boolean {
  if (v === undefined || v === null || v === '') return keep
  if (v === true || v === 1 || v === 'true' || v === '1') return true
  if (v === false || v === 0 || v === 'false' || v === '0') return false
  throw new InputError('设置参数不正确')
}

function light(v: unknown, keep: Omit<LightChoice, 'isHave'>, maxId: number): Omit<LightChoice, 'isHave'> {
  const o = parseJsonish(v)
  if (o === undefined || o === null || o === '') return keep
  if (!isObj(o)) throw new InputError('设置参数不正确')
  return { isCustom: bool(o.isCustom, keep.isCustom), customId: choice(o.customId, maxId, keep.customId) }
}

/** Applies a save body to the stored record; a missing field keeps its value, an out-of-range one is refused. */
export function applySave(stored: StoredSettings, body: Obj): StoredSettings {
  const sihuaRaw = parseJsonish(body.sihua)
  if (sihuaRaw !== undefined && sihuaRaw !== null && sihuaRaw !== '' && !isObj(sihuaRaw)) throw new InputError('设置参数不正确')
  const sihua = isObj(sihuaRaw) ? sihuaRaw : {}
  return {
    theory: choice(body.theory, LIMITS.theory, stored.theory),
    sihua: {
      gengsh: choice(sihua.gengsh ?? body.gengsh, LIMITS.gengsh, stored.sihua.gengsh),
      wush: choice(sihua.wush ?? body.wush, LIMITS.wush, stored.sihua.wush),
      rensh: choice(sihua.rensh ?? body.rensh, LIMITS.rensh, stored.sihua.rensh),
    },
    runYue: choice(body.runYue, LIMITS.runYue, stored.runYue),
    wanZi: choice(body.wanZi, LIMITS.wanZi, stored.wanZi),
    tianma: choice(body.tianma, LIMITS.tianma, stored.tianma),
    guaShowMethod: choice(body.guaShowMethod, LIMITS.guaShowMethod, stored.guaShowMethod),
    kuiYueArg: choice(body.kuiYueArg, LIMITS.kuiYueArg, stored.kuiYueArg),
    customLight: light(body.CustomLight ?? body.customLight, stored.customLight, 2),
    customLight2: light(body.CustomLight2 ?? body.customLight2, stored.customLight2, 3),
    currentArrowValue: bool(body.currentArrowValue, stored.currentArrowValue),
    currentLiuYearValue: bool(body.currentLiuYearValue, stored.currentLiuYearValue),
  }
}

/** Reads a stored JSON text defensively: anything unreadable falls back to the defaults. */
export function readStored(text: string | undefined | null): StoredSettings {
  if (!text) return structuredClone(DEFAULT_SERVER_SETTINGS)
  try {
    return applySave(structuredClone(DEFAULT_SERVER_SETTINGS), JSON.parse(text) as Obj)
  } catch {
    return structuredClone(DEFAULT_SERVER_SETTINGS)
  }
}

/** The reply record of `user/set`. */
export function replyRecord(s: StoredSettings, has: { ownStarTable: boolean; ownXjtMap: boolean }): ServerSettings {
  return {
    ...s,
    sihua: { ...s.sihua },
    customLight: { ...s.customLight, isHave: has.ownStarTable },
    customLight2: { ...s.customLight2, isHave: has.ownXjtMap },
  }
}
