import { apiClient, httpPost, plainPost, sessionHeader, type ClientOptions } from '@/app/http'
import type { AiAnalysisBody, AiCmdBody, AiCmdReply, AiHistoryBody, AiHistoryDeleteBody, AiHistoryItem, AiQuestionBody, ChartBody, TopicReply } from '@/contract/ai'

type Body = Record<string, any>

/** One AI question; cached under the question so an identical one is answered from storage. */
export const postAiAll = (body: AiQuestionBody, cache: boolean, update: boolean) => httpPost<string>('v4/rest/ai/all', body, sessionHeader(), cache, update)

/** Tells the service to end the stream of the user's current reading. */
export const getAiStreamClose = (body: Body = {}, options?: ClientOptions) => apiClient.get('/v4/rest/ai/close', body, options)

/** The command text of a chart (`printCmd`, `cmd`) and the prompt the analysis request carries on. */
export const postAiCmdDetail = (body: AiCmdBody & Body, options: ClientOptions = {}) => apiClient.post<AiCmdReply & Body>('/v4/rest/ai/cmd', body, options)

/** The command text of a qimen board. */
export const postQmdjDetail = (body: Body, options: ClientOptions = {}) => apiClient.post<AiCmdReply & Body>('/v4/rest/qm/ai/cmd', body, options)

/** Registers an analysis; `data.reqId` names it on the stream. */
export const postAiStreamAnalysis = (body: AiAnalysisBody & Body, options: ClientOptions = {}) => apiClient.post<{ reqId: string } & Body>('/v4/rest/ai/analysis', body, options)

/** One page (50) of the user's past analyses, newest first. */
export const historyAI = (body: AiHistoryBody, options: ClientOptions = {}) => apiClient.post<AiHistoryItem[]>('/v4/rest/ai/history', body, options)

/** Deletes the user's analyses of these ids. */
export const delHistoryAI = (body: AiHistoryDeleteBody, options: ClientOptions = {}) => apiClient.post('/v4/rest/ai/history/delete', body, options)

/** Whether the user's last analysis has finished (`data.finished`). */
export const postLastHistory = (body: Body = {}, options: ClientOptions = {}) => apiClient.post<{ finished?: boolean }>('/v4/rest/ai/history/last', body, options)

/** The command text of one chart as markup, cached under the chart. */
export const postToolsAi = (body: ChartBody & Body) => httpPost<string>('v7/rest/tools/ai', body, sessionHeader(), true, false)

/** The ready-made readings of one chart (twelve topics and `liuXians`); the caller reads the envelope. */
export const postZwTopics = (body: ChartBody & Body) => plainPost<{ status?: number | string; msg?: string; data?: TopicReply }>('/v4/rest/zwds/analysis/xusi', body, { header: { 'content-type': 'application/json' } })
