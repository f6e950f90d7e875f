/**
 * How a call of the phone runtime fails: a plain record with the call's message in `errMsg`
 * ("saveFile:fail disk full"), and for some calls a `kind` or `code` the callers branch on. Callers read these
 * fields and nothing of an Error's, so the failures stay records; every facility's own failure type extends this
 * one, which the lint rules on thrown and rejected values accept by name (eslint.config.js).
 */
export interface PlatformFailure {
  errMsg: string
}

/** A failure that carries only its message. */
export const failure = (errMsg: string): PlatformFailure => ({ errMsg })
