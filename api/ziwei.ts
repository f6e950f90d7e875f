import { apiClient, type ClientOptions } from '@/app/http'

type Body = Record<string, any>

/** Saves the ziwei note (`calc`) of subject `lordid`; header `sign` = the record signature, form encoded. */
export const postZiweiMingShu = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/mingshu/ziwei', body, options)

/** Reads the ziwei note of subject `lordid`; `data.Ziwei.Calc` is its text. */
export const postZiweiPiyu = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/mingshu/zwinfo', body, options)

/** The teacher's note on built-in case `lordid`: `data.Desc`, `data.Simple`, `data.Qvvideo`. */
export const postZiweiPiyuCase = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/lord/mr/note', body, options)

/** The user's own brightness labels: `data.Stars` star → branch → label. */
export const postZwdsXjLevel = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/zwds/xjt/level', body, options)

/** Imagery readings of `mainStars` and the palace stem-branch `gz`: `data` star → book → text, `data2`. */
export const postZwdsXiang = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/zwds/xiang', body, options)

/** Flying-star readings of the palace `names`; `data` is a list of {name, desc, xiang, plain}. */
export const postZwdsFeixingAnalysis = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/zwds/fx/analysis', body, options)

/** Pattern lists of the flying-star board for a chart moment; header `sign` = the chart signature. */
export const postFxAi = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/zwds/fx/ai', body, options)

/** Base reading of one palace on the four-transformation board. */
export const postZwdsXjBase = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/zwds/sh/base', body, options)

/** Pattern lists of the four-transformation board; header `sign` = the chart signature. */
export const postZwdsShAnalysis = (body: Body = {}, options?: ClientOptions) => apiClient.post('/v4/rest/zwds/sh/analysis2', body, options)
