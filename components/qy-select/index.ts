/**
 * qy-select — a drop-down select with a search field, single or multiple.
 *
 *   <QySelect v-model="name" :options="[{ label: '天府', value: '天府' }]" @change="onChange" @input="(t) => …" />
 *
 * Props: `modelValue`, `disabled`, `multiple`, `options`, `placeholder` ("请选择"), `slabel` ("label"),
 * `svalue` ("value"), `total` (0 = filter locally; above 0 = the host pages the options), `maxPage`.
 * Events: `update:model-value`, `change`, `input` (search text), `onPageChange` (page number).
 */
export { default as QySelect } from './QySelect.vue'
export { default } from './QySelect.vue'
export { sameValue, visibleOptions, showPaging } from './qySelect'
