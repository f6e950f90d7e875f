/**
 * The oracles' paths (`server/areas/oracles.ts`, `api/oracles.ts`: the Zhuge lot, the dreams, the prophecy
 * pictures, the character reading) and the card draws' (`server/areas/draws.ts`, `api/draws.ts`: deals, saved
 * draws and their history).
 */
import { Type, type Static, type TArray, type TSchema } from '@sinclair/typebox'
import { ClientFields, Done, Envelope, List, Num, Opt, type PathContract } from '../common'

const Str = () => Opt(Type.String())
const StrMap = <T extends TSchema>(v: T) => Type.Record(Type.String(), v)

/** A lot: `installed` false when the content pack brings no verse (then `qian` carries the not-installed wording). */
export const ZhugeLotSchema = Type.Object({ idx: Type.Number(), qian: Type.String(), desc: Type.String(), installed: Type.Boolean() })
export type ZhugeLot = Static<typeof ZhugeLotSchema>

export const DreamEntrySchema = Type.Object({ Name: Type.String(), DreamId: Type.Number(), Content: Type.String() })
export type DreamEntry = Static<typeof DreamEntrySchema>

export const ProphecyPictureSchema = Type.Object({
  Num: Type.Number(),
  Name: Type.String(),
  Gua: Type.String(),
  Img: Type.String(),
  Chen: Type.String(),
  Song: Type.String(),
  Desc1: Type.String(),
  Desc2: Type.String(),
  /** false when the content pack brings no prophecy and verse (then both carry the not-installed wording) */
  Installed: Type.Boolean(),
})
export type ProphecyPicture = Static<typeof ProphecyPictureSchema>

export const CharReadingSchema = Type.Object({ Method: Type.String(), Desc: Type.String() })
export type CharReading = Static<typeof CharReadingSchema>

export const PgDealSchema = Type.Object({ guas: Type.Array(Type.String()), guaXiang: StrMap(Type.String()), level: StrMap(Type.String()) })
export type PgDeal = Static<typeof PgDealSchema>
export const PkDealSchema = Type.Object({ star: Type.Array(Type.String()), guaXiang: StrMap(Type.String()), shunNi: StrMap(Type.Boolean()) })
export type PkDeal = Static<typeof PkDealSchema>

/** A saved card-hexagram draw as the history lists it. */
export const PgRowSchema = Type.Object({ pgId: Type.Number(), guas: Type.Array(Type.String()), level: StrMap(Type.String()), createTime: Type.String() })
export type PgRow = Static<typeof PgRowSchema>
/** A saved tarot draw as the history lists it: `kas` is the JSON text of {stars, shunNi, siHua, gan}. */
export const PkRowSchema = Type.Object({ pgId: Type.Number(), kas: Type.String(), createTime: Type.String() })
export type PkRow = Static<typeof PkRowSchema>

export const PgSaveBody = Type.Object({
  ...ClientFields,
  lordName: Str(),
  lordId: Opt(Num()),
  guas: Opt(List(Type.String())),
  level: Opt(Type.Union([Type.String(), StrMap(Type.String())])),
  content: Str(),
})
export type PgSaveBody = Static<typeof PgSaveBody>

export const PkSaveBody = Type.Object({
  ...ClientFields,
  lordName: Str(),
  lordId: Opt(Num()),
  kas: Opt(Type.Union([Type.String(), Type.Record(Type.String(), Type.Unknown())])),
  content: Str(),
})
export type PkSaveBody = Static<typeof PkSaveBody>

export const HistoryBody = Type.Object({ ...ClientFields, index: Opt(Num()), size: Opt(Num()), lordName: Str() })
export type HistoryBody = Static<typeof HistoryBody>
export const DrawIdBody = Type.Object({ ...ClientFields, pgId: Opt(Num()) })
export const DrawUpdateBody = Type.Object({ ...ClientFields, pgId: Opt(Num()), content: Str() })
export const DrawDeleteBody = Type.Object({ ...ClientFields, ids: Opt(List(Num())) })

export const SihuaBody = Type.Object({ ...ClientFields, stars: Opt(List(Type.String())), gan: Str(), code: Opt(Num()), code2: Opt(Num()) })
export type SihuaBody = Static<typeof SihuaBody>

const Empty = Type.Object({ ...ClientFields })
const Saved = Envelope(Type.Object({ pgId: Type.Number() }))
const Detail = Envelope(Type.Object({ content: Type.String() }))
/** How many of the chosen draws were deleted. */
const Deleted = Envelope(Type.Object({ deleted: Type.Number() }))

/** The history paths of one draw (`zwpg` or `zwpk`). */
const historyPaths = <A extends 'zwpg' | 'zwpk', R extends TSchema>(area: A, row: R) =>
  ({
    [`/v4/rest/${area}/list`]: { body: HistoryBody, reply: Envelope(Type.Array(row)) },
    [`/v4/rest/${area}/info`]: { body: DrawIdBody, reply: Detail },
    [`/v4/rest/${area}/up`]: { body: DrawUpdateBody, reply: Done },
    [`/v4/rest/${area}/del`]: { body: DrawDeleteBody, reply: Deleted },
  }) as Record<`/v4/rest/${A}/list`, { body: typeof HistoryBody; reply: ReturnType<typeof Envelope<TArray<R>>> }> &
    Record<`/v4/rest/${A}/info`, { body: typeof DrawIdBody; reply: typeof Detail }> &
    Record<`/v4/rest/${A}/up`, { body: typeof DrawUpdateBody; reply: typeof Done }> &
    Record<`/v4/rest/${A}/del`, { body: typeof DrawDeleteBody; reply: typeof Deleted }>

export const oraclePaths = {
  '/v4/rest/zhuge/qian': { body: Type.Object({ ...ClientFields, cns: Str() }), reply: Envelope(ZhugeLotSchema) },
  '/v4/rest/dreams/list': { body: Type.Object({ ...ClientFields, groupName: Str() }), reply: Envelope(Type.Object({ list: Type.Array(DreamEntrySchema) })) },
  '/v4/rest/tuib/1/all': { body: Empty, reply: Envelope(Type.Array(ProphecyPictureSchema)) },
  '/v4/rest/tools/cezi/info': { body: Type.Object({ ...ClientFields, char: Str() }), reply: Envelope(Type.Array(CharReadingSchema)) },

  '/v4/rest/zwpg/gua': { body: Empty, reply: Envelope(PgDealSchema) },
  '/v4/rest/zwpg/add': { body: PgSaveBody, reply: Saved },
  ...historyPaths('zwpg', PgRowSchema),

  '/v4/rest/zwpk/ka': { body: Empty, reply: Envelope(PkDealSchema) },
  '/v4/rest/zwpk/gan': { body: Empty, reply: Envelope(Type.String()) },
  '/v4/rest/zwpk/sihua': { body: SihuaBody, reply: Envelope(StrMap(Type.String())) },
  '/v4/rest/zwpk/add': { body: PkSaveBody, reply: Saved },
  ...historyPaths('zwpk', PkRowSchema),
} satisfies Record<string, PathContract>
