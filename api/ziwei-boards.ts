/** The ziwei boards: flying-star and four-transformation boards, their flow months, the stem table and the reverse lookup. */
import { httpPost, sessionHeader } from '@/app/http'
import type { BoardBody, DecadeBody, MonthBody, ReverseBody, ReverseReply, SihuaListReply } from '@/contract/ziwei-boards'

type Body = Record<string, any>
/** The chart's header for a board call (content type and chart signature), with the session token. */
const boardHeader = (header: Record<string, string>) => sessionHeader(header)
const form = () => sessionHeader({ 'content-type': 'application/x-www-form-urlencoded' })
const json = () => sessionHeader({ 'content-type': 'application/json' })

/** The flying-star board of the chart's parameters (cached): `data.data` = `{list, userData, xianGongs}`. */
export const postFeixingBoard = (body: BoardBody & Body, header: Record<string, string>) => httpPost('v4/rest/zwds/fx/ming', body, boardHeader(header), true, false)
/** A decade laid over the flying-star board (cached): `data.data.list`. */
export const postFeixingDecade = (body: DecadeBody & Body, header: Record<string, string>) => httpPost('v4/rest/zwds/fx/yun', body, boardHeader(header), true, false)
/** The twelve flow-month names of a flow year, 子 … 亥 (cached). */
export const postFlowMonths = (body: MonthBody) => httpPost<string[]>('v4/rest/zwds/fx/month', body, form(), true, false)
/** The four-transformation board (cached): `data.data` = the board record. */
export const postSihuaBoard = (body: BoardBody & Body, sign: string) => httpPost('v4/rest/zwds/sh/ming', body, sessionHeader({ 'content-type': 'application/json', sign }), true, false)
/** A decade laid over the four-transformation board (cached): `data.data` = the five palace parts. */
export const postSihuaDecade = (body: DecadeBody & Body, sign: string) => httpPost('v4/rest/zwds/sh/yun', body, sessionHeader({ 'content-type': 'application/json', sign }), true, false)
/** Each star's stems for 禄, 权, 科 and 忌. */
export const postSihuaList = (body: Body = {}) => httpPost<SihuaListReply>('v4/rest/zwds/sihua/list', body, json(), false, false)
/** The solar moments whose chart has the given features. */
export const postReverse = (body: ReverseBody) => httpPost<ReverseReply>('v4/rest/zwds/reverse', body, json(), false, false)
