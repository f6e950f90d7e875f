import { $storage } from '@/app/http'
import { composeDisasterItems, type DisasterItem } from '@/features/ziwei-analysis/compose'
import { postDisaster } from '@/api/lists'
import { showToast } from '@/platform'
import { useChartSettingsStore, useUserStore, type ZwSet } from '@/app/store'
import { postUserSet } from '@/api/ziwei'
import type { ZiweiSettingsView } from '@/contract/ziwei-settings'
import { textOf } from '@/app/text'

/** The user's ziwei settings as `v4/rest/user/set` answers them, and one light choice of them. */
export type ServerSettings = ZiweiSettingsView
export type LightChoice = NonNullable<ZiweiSettingsView['customLight']>

const digit = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : textOf(v))
const orZero = (v: unknown): number | string => (v === undefined || v === null || v === '' ? 0 : (v as number | string))

/** Turns the server's settings record into `zwSet`: the record itself with the derived codes added. */
export function buildZwSet(server: ServerSettings): ZwSet {
  const sihua = server.sihua ?? {}
  const light2 = server.customLight2 ?? {}
  const gengsh = orZero(sihua.gengsh)
  const wush = orZero(sihua.wush)
  const rensh = orZero(sihua.rensh)
  const kuiYueArg = !server.kuiYueArg ? 0 : server.kuiYueArg
  const anxingCode = [server.theory, gengsh, wush, rensh, server.runYue, server.wanZi, server.tianma].map(digit).join('')
  const xjt = light2.isHave === true ? 2 : light2.customId
  return {
    ...(server as Record<string, unknown>),
    CustomLight: server.customLight,
    CustomLight2: server.customLight2,
    kuiYueArg,
    gengsh,
    wush,
    rensh,
    anxingCode,
    xuanjiOn: light2.isCustom,
    kuiYueCode: digit(kuiYueArg) + '00000',
    xjtDefaultTemp: xjt,
    xjtTemplateValue: xjt,
  } as unknown as ZwSet
}

export interface DisasterReport {
  month?: DisasterItem[] | null
  day?: DisasterItem[] | null
}

export const NOTICE_NONE = '无分析结果或无灾。'
export const NOTICE_CLOSING = '\n\n无不良引导，仅供娱乐参考，如有雷同，纯属巧合。本解析内容来自古籍，不代表本软件立场和观点。'

/** The notice text of a disaster report; '' for a reply without a `month` list. */
export function composeNotice(report: DisasterReport | null | undefined): string {
  if (!report || !Array.isArray(report.month)) return ''
  let notice = ''
  let counter = 0
  const hasMonth = report.month.length > 0
  if (hasMonth) {
    counter++
    notice += composeDisasterItems(report.month, '【当月灾祸】\n\n')
  }
  if (Array.isArray(report.day) && report.day.length > 0) {
    counter++
    notice += composeDisasterItems(report.day, hasMonth ? '\n\n【当日灾祸】\n\n' : '【当日灾祸】\n\n')
  }
  if (counter === 0) notice = NOTICE_NONE
  return notice + NOTICE_CLOSING
}

/** Stores the settings record the way the chart pages read it. */
export function storeZwSet(server: ServerSettings, zwSet: ZwSet): void {
  $storage.write('currentArrowValue', server.currentArrowValue)
  $storage.write('currentLiuYearValue', server.currentLiuYearValue)
  useChartSettingsStore().saveZwSet(zwSet)
  $storage.write('defaultAdvXjt', !server.customLight2?.isCustom)
}

/**
 * Replaces the stored ziwei settings with the server's, then asks for the disaster report with the new codes.
 * Resolves with the composed notice ('' when nothing could be composed).
 */
export async function loadSettingsAndNotice(): Promise<string> {
  // a visitor who is not signed in has no settings on the server; that is no network failure
  if (!useUserStore().token) return ''
  let reply: Awaited<ReturnType<typeof postUserSet>>['data'] | null
  try {
    const res = await postUserSet()
    reply = res.data
  } catch {
    reply = null
  }
  if (!reply || !reply.data || typeof reply.data !== 'object') {
    showToast({ title: '网络错误', icon: 'none', duration: 2000 })
    return ''
  }
  const server: ServerSettings = reply.data
  const zwSet = buildZwSet(server)
  storeZwSet(server, zwSet)
  try {
    const r = await postDisaster({ code: useChartSettingsStore().zwSet.anxingCode, code2: useChartSettingsStore().zwSet.kuiYueCode })
    return composeNotice(r?.data)
  } catch {
    return ''
  }
}
