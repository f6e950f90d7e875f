/**
 * WheelPicker — the app's one scroll wheel under its older name: `components/wheel/Wheel.vue` (Vant's picker with the
 * mouse wheel), its row helpers and the date column logic. See components/wheel/index.ts.
 */
export { default as WheelPicker, default } from '@/components/wheel/Wheel.vue'
export * from '@/components/wheel/rows'
