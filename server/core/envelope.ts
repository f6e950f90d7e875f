/** The reply envelope of the REST paths, and the refusal that stops a handler with one: the rest of the core builds on these. */

/** The reply envelope every REST path answers. */
export interface Envelope {
  status: number
  msg: string
  data?: unknown
  total?: number
  [extra: string]: unknown
}

/** Accepted reply: `{status: 0, msg: "success", data, ...extra}` (`extra` carries `total` for paged lists). */
export const ok = (data: unknown = null, extra: Record<string, unknown> = {}): Envelope => ({ status: 0, msg: 'success', data, ...extra })

/** Refused reply: `{status, msg}` (HTTP 200). */
export const fail = (msg: string, status = 1, extra: Record<string, unknown> = {}): Envelope => ({ status, msg, ...extra })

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
