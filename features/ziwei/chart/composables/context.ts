/** What the parts of one chart page's store share, and the small helpers they all use. */
import type { useChartSettingsStore } from '@/app/store'
import { isAnswered } from '@/app/http'
import { isPageNotFound, navigateTo, showToast } from '@/platform'
import type { PaiPan } from '../request'
import type { ChartRecords } from '../state'
import type { ZiweiPalace } from '../types'

export interface ChartPageOptions {
  paiPan?: PaiPan | null
  /** Hooks for the analysis tabs, notes and menus that plug into the page. */
  onPalaceSelected?(palace: ZiweiPalace, name: string, fromTap: boolean): void
}

/** What the parts of one chart page's store share. */
export interface StoreContext {
  s: ChartRecords
  opts: ChartPageOptions
  paiPan: PaiPan | null
  zw: () => ReturnType<typeof useChartSettingsStore>['zwSet']
}

/** Opens a page of the app; a page it does not have yet is named as such. */
export const go = (url: string) =>
  navigateTo({ url }).catch((e: unknown) => showToast({ title: isPageNotFound(e) ? '该功能暂未开放' : '页面打开失败', icon: 'none' }))

/** Timing marks the benchmark reads (no effect on the page). */
export const mark = (name: string) => {
  try {
    globalThis.performance?.mark?.(name)
  } catch {
    /* marks are optional */
  }
}

/** The runtime's or the service's words on a failure. */
export const failureText = (e: unknown): string => {
  if (isAnswered(e)) return e.message ? '：' + e.message : ''
  if (typeof e !== 'object' || e === null) return ''
  const o: { errMsg?: unknown; message?: unknown } = e
  const text = o.errMsg ?? o.message ?? ''
  return typeof text === 'string' || typeof text === 'number' ? String(text) : ''
}

/** The settings' star-brightness choice, when it is a record. */
export const lightChoice = (zw: StoreContext['zw']): { isCustom?: unknown } | null => {
  const cl = zw().customLight
  return typeof cl === 'object' && cl !== null ? cl : null
}

/** Whether the own star table is switched on in the settings. */
export const ownTableOn = (zw: StoreContext['zw']) => Boolean(zw().isCustom || lightChoice(zw)?.isCustom)
