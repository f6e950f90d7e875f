/** The reply envelope of the REST paths, and the refusal that stops a handler with one: the rest of the core builds on these. */

/** The reply envelope every REST path answers. */
export interface Envelope {
  status: number
  msg: string
  data?: unknown
  total?: number
  [extra: string]: unknown
}

/** An accepted reply with its data and extra fields as typed by the caller. */
export type Accepted<T, E extends object = Record<never, never>> = { status: 0; msg: string; data: T } & E

/** A refused reply: a status, a message, and the extra fields of `extra`. */
export type Refused<E extends object = Record<never, never>> = { status: number; msg: string } & E

/** Accepted reply: `{status: 0, msg: "success", data, ...extra}` (`extra` carries `total` for paged lists). */
export function ok(): Accepted<null>
export function ok<T, E extends object = Record<never, never>>(data: T, extra?: E): Accepted<T, NoInfer<E>>
export function ok(data: unknown = null, extra: object = {}): Accepted<unknown> {
  return { status: 0, msg: 'success', data, ...extra }
}

/** Refused reply: `{status, msg}` (HTTP 200). */
export function fail(msg: string, status?: number): Refused
export function fail<E extends object>(msg: string, status: number, extra: E): Refused<E>
export function fail(msg: string, status = 1, extra: object = {}): Refused<object> {
  return { status, msg, ...extra }
}

/** Thrown to stop a handler with a refusal (or an HTTP error such as 401). */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 1,
    readonly httpStatus = 200,
  ) {
    super(message)
  }
}

/** Stops the handler with `fail(msg, status)`. */
export function refuse(msg: string, status = 1): never {
  throw new Refusal(msg, status)
}
