/**
 * ScrollMessageBox — shows `text` as formatted text (markup limited to plain formatting tags) and appends
 * every new non-empty `content` as a message; scrolls to the bottom 50 ms after each change.
 * Long press on the messages emits `copy`. Exposed: `copy()`, `clear()`.
 */
export { default as ScrollMessageBox } from './ScrollMessageBox.vue'
export { default } from './ScrollMessageBox.vue'
export { sanitizeMarkup } from './sanitize'
