import { ref } from 'vue'
import { tryOnScopeDispose, useIntervalFn } from '@vueuse/core'

/**
 * A once-a-second countdown for "send code" buttons. `left` is the seconds shown; `running` tells whether the
 * button must wait. With `holdZero` the count shows 0 for one more second before the button is free again.
 * The timer stops by itself when the owning component (or effect scope) goes away.
 */
export function useCountdown(options: { holdZero?: boolean } = {}) {
  const left = ref(0)
  const running = ref(false)
  const timer = useIntervalFn(
    () => {
      if (left.value > 0) {
        left.value -= 1
        if (left.value === 0 && !options.holdZero) stop()
      } else {
        stop()
      }
    },
    1000,
    { immediate: false },
  )

  function stop() {
    timer.pause()
    running.value = false
    left.value = 0
  }

  function start(seconds = 60) {
    timer.pause()
    left.value = seconds
    running.value = true
    timer.resume()
  }

  tryOnScopeDispose(stop)
  return { left, running, start, stop }
}
