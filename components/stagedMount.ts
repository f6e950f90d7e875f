import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'

/**
 * Draws a large page in steps: `stage` counts from 0 up to `last`, one step a task, starting once the page is
 * mounted, so that `v-if="stage >= n"` parts are built each in a task of their own rather than all in one long one.
 */
export function useStagedMount(last: number): Readonly<Ref<number>> {
  const stage = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  const next = () => {
    stage.value++
    timer = stage.value < last ? setTimeout(next, 0) : undefined
  }
  onMounted(() => {
    if (last > 0) timer = setTimeout(next, 0)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return readonly(stage)
}
