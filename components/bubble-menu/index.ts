/**
 * BubbleMenu — wraps a trigger; a tap opens (or closes) a popover of `options` ({label, …}).
 *
 *   <BubbleMenu ref="menu" :options="[{ label: 'AI指令', value: 1 }]" @select="(o) => …"><img src="…" /></BubbleMenu>
 *
 * Event `select` with the option record. Exposed: `closeOnOutside(event)` for the host's own tap handler.
 */
export { default as BubbleMenu } from './BubbleMenu.vue'
export { default } from './BubbleMenu.vue'
export { lightenColor, type BubbleOption } from './bubble'
