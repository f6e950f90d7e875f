/**
 * PopupText — a text panel with a header and a close icon.
 *
 *   <PopupText v-if="open" title="重要提醒" :text="txt" @close="open = false" />
 *
 * Props: `title` (default "标题"), `text` (default "这是一段文本内容描述......"). Event `close`.
 * The panel has no visibility state: the host shows it and clears its flag on `close`.
 */
export { default as PopupText } from './PopupText.vue'
export { default } from './PopupText.vue'
