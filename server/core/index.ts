/**
 * What the domains may use of the core, and nothing more: a file of `server/domains/` imports the core through
 * this module alone (eslint.config.js fails any other path into `server/core/`). A computation needs little of it:
 * the reply envelope and a handler's context for the ziwei request reader, the one refusal of an input
 * (`InputError`), `textOf` for a field's text, `escapeHtml` for the pages the domains draw, and the project folder. Keep the database out of it: the cast pool's threads load what the domains
 * import, and a thread has no use for a driver.
 */
export { fail, ok } from './envelope'
export type { Envelope } from './envelope'
export type { Ctx } from './area'
export { escapeHtml } from './html'
export { InputError } from './inputError'
export { PROJECT_ROOT } from './root'
export { textOf } from './text'
