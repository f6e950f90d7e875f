import { reactive } from 'vue'

/** State of the one action sheet the feedback host draws. */
export const sheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  resolve: null as null | ((i: number) => void),
})
