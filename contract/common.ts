/**
 * Building blocks of the request contract. A body field is typed as the app sends it; form bodies carry text,
 * so numeric fields also take their text form (the service reads both).
 */
import { Type, type TSchema } from '@sinclair/typebox'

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

/** A body as the app may send it: a field that may be left out may also be null (the check counts it as left out). */
export type Sent<T> = { [K in keyof T]: undefined extends T[K] ? T[K] | null : T[K] }

/** The fields the signing client adds to every body. */
export const ClientFields = {
  sign: Opt(Type.String()),
  userid: Opt(Text()),
  deviceid: Opt(Type.String()),
  version: Opt(Text()),
}

/** The reply envelope: `status` 0 and `msg` "success" when accepted. */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({ status: Type.Union([Type.Number(), Type.String()]), msg: Opt(Type.String()), data: Opt(data), total: Opt(Type.Number()) })

/** One path of the contract: the body the service checks, and the reply fields the app reads. */
export interface PathContract {
  body?: TSchema
  reply?: TSchema
}
