/**
 * Building blocks of the request contract. A body field is typed as the app sends it; form bodies carry text,
 * so numeric fields also take their text form (the service reads both).
 */
import { Type, type TProperties, type TSchema } from '@sinclair/typebox'

/** A number, or its text as a form body carries it. */
export const Num = () => Type.Union([Type.Number(), Type.String()])
/** A list, or its JSON text as a form body carries it. */
export const List = <T extends TSchema>(item: T) => Type.Union([Type.Array(item), Type.String()])
/** A 0/1 flag: a number, its text, or true/false. */
export const Flag = () => Type.Union([Type.Number(), Type.String(), Type.Boolean()])
/** A text, or a number where the app sends digits as a number (codes, ids). */
export const Text = () => Type.Union([Type.String(), Type.Number()])
/** A record, or its JSON text as a form body carries it. */
export const Json = () => Type.Union([Type.Record(Type.String(), Type.Unknown()), Type.String()])
/** An optional field. */
export const Opt = <T extends TSchema>(t: T) => Type.Optional(t)

/**
 * A search text. The service refuses one longer than 100 characters with its own message ("搜索内容不能超过100字"),
 * however long (the body limit bounds it), before it reaches a query.
 */
export const Search = () => Type.String()

/** A body as the app may send it: a field that may be left out may also be null (the check counts it as left out). */
export type Sent<T> = { [K in keyof T]: undefined extends T[K] ? T[K] | null : T[K] }

/** The fields the signing client adds to every body. */
export const ClientFields = {
  sign: Opt(Type.String()),
  userid: Opt(Text()),
  deviceid: Opt(Type.String()),
  version: Opt(Text()),
}

/**
 * The reply envelope: `status` 0 and `msg` "success" when accepted; `extra` names the fields some paths add
 * beside `data`. Any other field travels along.
 */
export const Envelope = <T extends TSchema, E extends TProperties = Record<never, never>>(data: T, extra?: E) =>
  Type.Object(
    { status: Type.Union([Type.Number(), Type.String()]), msg: Opt(Type.String()), data: Opt(data), total: Opt(Type.Number()), ...(extra ?? ({} as E)) },
    { additionalProperties: true },
  )

/** A reply of which the app reads the status alone (a change, a deletion), or reads `data` after checking it. */
export const Done = Envelope(Type.Null())

/** The bytes of a file answer (`responseType: 'arraybuffer'`). */
export const Bytes = () => Type.Unsafe<ArrayBuffer>(Type.Unknown())

/** An open record: the app reads its fields after checking them. */
export const Rec = () => Type.Record(Type.String(), Type.Unknown())

/**
 * A reply part the app reads as `T` (a record type written beside the schema): the schema only asks for a record
 * and lets every field through.
 */
export const Shape = <T>() => Type.Unsafe<T>(Type.Object({}, { additionalProperties: true }))

/** The `data` of a reply whose new record's id the app reads. */
export const NewId = () => Type.Object({ id: Type.Number() })

/** One path of the contract: the body the service checks, and the reply fields the app reads. */
export interface PathContract {
  body?: TSchema
  reply?: TSchema
}
