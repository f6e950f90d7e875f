import { type ClientOptions, service, sessionHeader } from '@/app/http'
import type { ContractPaths } from '@/contract'
import { useLinksStore } from '@/app/store'
import type { AiAnalysisBody, AiCmdBody, AiHistoryBody, AiHistoryDeleteBody, AiQuestionBody, ChartBody } from '@/contract/ai'
import type { AiCmdBodyType as QmAiCmdBody } from '@/contract/qimen'

const api = service<ContractPaths>()

/** One AI question; cached under the question so an identical one is answered from storage. */
export const postAiAll = (body: AiQuestionBody, cache: boolean, update: boolean) =>
  api.cachedPost('v4/rest/ai/all', body, { header: sessionHeader(), cache: update ? 'refresh' : cache ? 'read' : undefined })

/** Tells the service to end the stream of the user's current reading. */
export const getAiStreamClose = (options?: ClientOptions) => api.get('/v4/rest/ai/close', {}, options)

/** The command text of a chart (`printCmd`, `cmd`) and the prompt the analysis request carries on. */
export const postAiCmdDetail = (body: AiCmdBody, options: ClientOptions = {}) => api.post('/v4/rest/ai/cmd', body, options)

/** The command text of a qimen board. */
export const postQmdjDetail = (body: QmAiCmdBody, options: ClientOptions = {}) => api.post('/v4/rest/qm/ai/cmd', body, options)

/** Registers an analysis; `data.reqId` names it on the stream. */
export const postAiStreamAnalysis = (body: AiAnalysisBody, options: ClientOptions = {}) => api.post('/v4/rest/ai/analysis', body, options)

/** One page (50) of the user's past analyses, newest first. */
export const historyAI = (body: AiHistoryBody, options: ClientOptions = {}) => api.post('/v4/rest/ai/history', body, options)

/** Deletes the user's analyses of these ids. */
export const delHistoryAI = (body: AiHistoryDeleteBody, options: ClientOptions = {}) => api.post('/v4/rest/ai/history/delete', body, options)

/** Whether the user's last analysis has finished (`data.finished`). */
export const postLastHistory = (options: ClientOptions = {}) => api.post('/v4/rest/ai/history/last', {}, options)

/** The command text of one chart as markup, cached under the chart. */
export const postToolsAi = (body: ChartBody) => api.cachedPost('v7/rest/tools/ai', body, { header: sessionHeader(), cache: 'read' })

/** The ready-made readings of one chart (twelve topics and `liuXians`); the caller reads the envelope. */
export const postZwTopics = (body: ChartBody) =>
  api.answer('POST', '/v4/rest/zwds/analysis/xusi', body, { signed: false, header: { 'content-type': 'application/json' } })

/** The address of the reading stream: the API base with `https` turned into `wss` (`http` into `ws`), the path and the user. */
export function aiStreamUrl(apiBase: string, userId: string | number): string {
  const base = apiBase.replace(/^https/, 'wss').replace(/^http(?!s)/, 'ws')
  return base.replace(/\/*$/, '/') + 'v4/rest/ai/stream/ws?userid=' + encodeURIComponent(String(userId ?? ''))
}

/** The reading stream's address for the user, on the service the app talks to. */
export const aiStreamAddress = (userId: string | number): string => aiStreamUrl(useLinksStore().apiUrl, userId)
