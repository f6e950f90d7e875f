import { service, type ApiReply, type BodyOf, type PathOf } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { HistoryBody, PgRow, PkRow, PgSaveBody, PkSaveBody, SihuaBody } from '@/contract/oracles/paths'

const api = service<ContractPaths>()

/** The two card draws: `zwpg` (card-hexagram) and `zwpk` (tarot). */
export type DrawArea = 'zwpg' | 'zwpk'

/** Every draw request: JSON with the session token, no signature, no cache; resolves with the reply envelope. */
const post = <P extends PathOf<ContractPaths>>(path: P, body?: BodyOf<ContractPaths, P>) =>
  api.answer('POST', path, body, { signed: false, header: { 'content-type': 'application/json' } })

/** Deals three cards with levels and readings. */
export const postPgDeal = () => post('/v4/rest/zwpg/gua')
/** Saves a card-hexagram draw (`data.pgId`). */
export const postPgSave = (body: PgSaveBody) => post('/v4/rest/zwpg/add', body)
/** Deals nine stars, each upright or reversed. */
export const postPkDeal = () => post('/v4/rest/zwpk/ka')
/** Deals one stem. */
export const postPkStem = () => post('/v4/rest/zwpk/gan')
/** The transformations of the dealt stars under the stem and the chart settings codes. */
export const postPkSihua = (body: SihuaBody) => post('/v4/rest/zwpk/sihua', body)
/** Saves a tarot draw (`data.pgId`). */
export const postPkSave = (body: PkSaveBody) => post('/v4/rest/zwpk/add', body)

/** One page of the user's saved draws (`data` rows, `total`). */
export const postDrawHistory = <A extends DrawArea>(area: A, body: HistoryBody): Promise<ApiReply<(A extends 'zwpg' ? PgRow : PkRow)[]>> =>
  post(`/v4/rest/${area}/list` as '/v4/rest/zwpg/list' | '/v4/rest/zwpk/list', body) as Promise<ApiReply<(A extends 'zwpg' ? PgRow : PkRow)[]>>
/** The question of a saved draw (`data.content`). */
export const postDrawInfo = (area: DrawArea, pgId: number) => post(`/v4/rest/${area}/info`, { pgId })
/** Changes the question of a saved draw. */
export const postDrawUpdate = (area: DrawArea, pgId: number, content: string) => post(`/v4/rest/${area}/up`, { pgId, content })
/** Deletes saved draws. */
export const postDrawDelete = (area: DrawArea, ids: number[]) => post(`/v4/rest/${area}/del`, { ids })
