import { envelopeOf, plainPost, type ApiReply } from '@/app/http'
import type { HistoryBody, PgDeal, PgRow, PgSaveBody, PkDeal, PkRow, PkSaveBody, SihuaBody } from '@/contract/oracles/paths'

/** The two card draws: `zwpg` (card-hexagram) and `zwpk` (tarot). */
export type DrawArea = 'zwpg' | 'zwpk'

/** Every draw request: JSON with the session token, no signature, no cache; resolves with the reply envelope. */
const post = <T = any>(path: string, body: Record<string, any> = {}) =>
  plainPost<T>(path, body, { header: { 'content-type': 'application/json' } }).then((r) => envelopeOf(r) as ApiReply<T>)

/** Deals three cards with levels and readings. */
export const postPgDeal = () => post<PgDeal>('/v4/rest/zwpg/gua')
/** Saves a card-hexagram draw (`data.pgId`). */
export const postPgSave = (body: PgSaveBody) => post<{ pgId: number }>('/v4/rest/zwpg/add', body)
/** Deals nine stars, each upright or reversed. */
export const postPkDeal = () => post<PkDeal>('/v4/rest/zwpk/ka')
/** Deals one stem. */
export const postPkStem = () => post<string>('/v4/rest/zwpk/gan')
/** The transformations of the dealt stars under the stem and the chart settings codes. */
export const postPkSihua = (body: SihuaBody) => post<Record<string, string>>('/v4/rest/zwpk/sihua', body)
/** Saves a tarot draw (`data.pgId`). */
export const postPkSave = (body: PkSaveBody) => post<{ pgId: number }>('/v4/rest/zwpk/add', body)

/** One page of the user's saved draws (`data` rows, `total`). */
export const postDrawHistory = <A extends DrawArea>(area: A, body: HistoryBody) => post<(A extends 'zwpg' ? PgRow : PkRow)[]>(`/v4/rest/${area}/list`, body)
/** The question of a saved draw (`data.content`). */
export const postDrawInfo = (area: DrawArea, pgId: number) => post<{ content: string }>(`/v4/rest/${area}/info`, { pgId })
/** Changes the question of a saved draw. */
export const postDrawUpdate = (area: DrawArea, pgId: number, content: string) => post(`/v4/rest/${area}/up`, { pgId, content })
/** Deletes saved draws. */
export const postDrawDelete = (area: DrawArea, ids: number[]) => post(`/v4/rest/${area}/del`, { ids })
