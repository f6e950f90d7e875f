import { reactive } from 'vue'

/** Birth text of a form before any moment was chosen. */
export const BIRTH_PLACEHOLDER = '点击输入生辰(钟表时间)'
export const MSG_NO_BIRTH = '请先输入生辰或当前时间'
export const MSG_NO_POSITION = '获取位置失败，未使用真太阳时'

/** True solar time of a birth moment; the date is lunar again for a lunar input (the engine's record). */
export type { Tys } from '@/astro'
import type { Tys } from '@/astro'

export interface SunTimeParams {
  year?: number | string
  month?: number | string
  day?: number | string
  hour?: number | string
  minute?: number | string
  second?: number | string
  yinli?: number | string
  runyue?: number | string
  jingdu?: number | string
  weidu?: number | string
  [k: string]: unknown
}

export interface SunTimeDeps {
  params: () => SunTimeParams
  birth: () => string
  isSelf: () => boolean
  getLocation: () => Promise<{ longitude: number; latitude: number }>
  paiPan: (
    year: number | string,
    month: number | string,
    day: number | string,
    hour: number | string,
    minute: number | string,
    second: number | string,
    lon: number,
    lat: number,
    lunar: boolean,
    leap: boolean,
  ) => Tys | false | null | undefined
  toast: (title: string) => void
  emitNow: (on: boolean) => void
  emitTys: (tys: Tys) => void
  /** hide the switch and show it again on the next display pass, so that it stands on "否" */
  rebuild: () => void
}

/** " 北纬39.90 东经116.40 " — 南纬 for a latitude of 0 or below, 西经 for a negative longitude. */
export function coordText(latitude: number, longitude: number): string {
  const lat = Number(latitude) || 0
  const lon = Number(longitude) || 0
  return ` ${lat > 0 ? '北纬' : '南纬'}${Math.abs(lat).toFixed(2)} ${lon < 0 ? '西经' : '东经'}${Math.abs(lon).toFixed(2)} `
}

const isOne = (v: unknown) => Number(v) === 1 && v !== '' && v !== null && v !== true
const finite = (v: unknown) => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v))

/**
 * The true-solar-time switch. `changeVal(v)`: v true = "否" chosen, false = "是"; any record
 * (as forms pass after a new birth moment) counts as "否".
 */
export function createSunTime(deps: SunTimeDeps) {
  const s = reactive({ sjlx: false, jingdu: 0, weidu: 0, isShow: true })
  let ask = 0

  function turnOff() {
    s.sjlx = false
    deps.rebuild()
  }

  async function takePosition(): Promise<void> {
    if (deps.birth() === BIRTH_PLACEHOLDER) {
      deps.toast(MSG_NO_BIRTH)
      turnOff()
      return
    }
    const mine = ++ask
    let pos: { longitude: number; latitude: number }
    try {
      pos = await deps.getLocation()
    } catch {
      // a refused or failed position leaves the moment as entered, and says so
      if (mine !== ask || !s.sjlx) return
      deps.toast(MSG_NO_POSITION)
      turnOff()
      deps.emitNow(false)
      return
    }
    // turned off (or asked again) while the position was on its way
    if (mine !== ask || !s.sjlx) return
    const p = deps.params() ?? {}
    let lon = Number(pos.longitude)
    let lat = Number(pos.latitude)
    if (deps.isSelf() && finite(p.jingdu) && finite(p.weidu)) {
      lon = Number(p.jingdu)
      lat = Number(p.weidu)
    }
    s.jingdu = lon
    s.weidu = lat
    const second = finite(p.second) ? Number(p.second) : 0
    const tys = deps.paiPan(p.year ?? 0, p.month ?? 0, p.day ?? 0, p.hour ?? 0, p.minute ?? 0, second, lon, lat, isOne(p.yinli), isOne(p.runyue))
    if (!tys) {
      deps.toast(MSG_NO_POSITION)
      turnOff()
      deps.emitNow(false)
      return
    }
    deps.emitTys(tys)
  }

  /** Resolves once the position (if one was asked for) has been handled. */
  function changeVal(v: unknown): Promise<void> {
    const on = typeof v === 'object' && v !== null ? false : !v
    s.sjlx = on
    let pending: Promise<void> = Promise.resolve()
    if (on) pending = takePosition()
    else ask++
    deps.emitNow(s.sjlx)
    return pending
  }

  const coords = () => coordText(s.weidu, s.jingdu)

  return { state: s, changeVal, coords }
}
