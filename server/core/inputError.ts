/**
 * The one refusal a computation throws on its input: its message is for the user ("生辰不正确", "卡牌格式错误" …).
 * The domains throw it (through `server/core/index.ts`), it crosses back from the cast pool's threads as itself, and
 * the root error handler answers it once, as `{status: 1, msg}` (HTTP 200), so that no route wraps a computation
 * in a handler of its own. A route that answers a refused input otherwise (an empty report, a 404) catches it.
 */
export class InputError extends Error {}
