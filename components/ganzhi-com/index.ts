/**
 * ganzhiCom — one pillar's stem-branch chooser (stem column "X干", branch column "X支").
 *
 *   <GanzhiCom ganzhi="年" gan="◎" zhi="◎" @getGan="g => …" @getZhi="z => …" />
 *
 * Props: `ganzhi` the pillar's name ("年" "月" "日" "时"); `gan`, `zhi` marked at first display
 * ("◎" = none: no stem marked, all twelve branches offered).
 * Events: `getGan` (one stem character), `getZhi` (one branch character).
 * A branch is offered only when its parity matches the chosen stem's (yang with yang, yin with yin).
 */
export { default as GanzhiCom } from './GanzhiCom.vue'
export { default } from './GanzhiCom.vue'
export * from './ganzhi'
