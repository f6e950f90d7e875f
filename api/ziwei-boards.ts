/** The ziwei boards: flying-star and four-transformation boards, their flow months, the stem table and the reverse lookup. */
import { service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { BoardBody, DecadeBody, MonthBody, ReverseBody, SihuaListBody } from '@/contract/ziwei-boards'

const api = service<ContractPaths>()

/** The chart's header for a board call (content type and chart signature), with the session token. */
const boardHeader = (header: Record<string, string>) => sessionHeader(header)
const form = () => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' })
const json = () => sessionHeader({ 'content-type': 'application/json' })

/** The flying-star board of the chart's parameters (cached): `data.data` = `{list, userData, xianGongs}`. */
export const postFeixingBoard = (body: BoardBody, header: Record<string, string>) =>
  api.cachedPost('v4/rest/zwds/fx/ming', body, { header: boardHeader(header), cache: 'read' })
/** A decade laid over the flying-star board (cached): `data.data.list`. */
export const postFeixingDecade = (body: DecadeBody, header: Record<string, string>) =>
  api.cachedPost('v4/rest/zwds/fx/yun', body, { header: boardHeader(header), cache: 'read' })
/** The twelve flow-month names of a flow year, 子 … 亥 (cached). */
export const postFlowMonths = (body: MonthBody) => api.cachedPost('v4/rest/zwds/fx/month', body, { header: form(), cache: 'read' })
/** The four-transformation board (cached): `data.data` = the board record. */
export const postSihuaBoard = (body: BoardBody, sign: string) =>
  api.cachedPost('v4/rest/zwds/sh/ming', body, { header: sessionHeader({ 'content-type': 'application/json', sign }), cache: 'read' })
/** A decade laid over the four-transformation board (cached): `data.data` = the five palace parts. */
export const postSihuaDecade = (body: DecadeBody, sign: string) =>
  api.cachedPost('v4/rest/zwds/sh/yun', body, { header: sessionHeader({ 'content-type': 'application/json', sign }), cache: 'read' })
/** Each star's stems for 禄, 权, 科 and 忌. */
export const postSihuaList = (body: SihuaListBody = {}) => api.cachedPost('v4/rest/zwds/sihua/list', body, { header: json() })
/** The solar moments whose chart has the given features. */
export const postReverse = (body: ReverseBody) => api.cachedPost('v4/rest/zwds/reverse', body, { header: json() })
