import { getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * A once-a-second countdown for "send code" buttons. `left` is the seconds shown; `running` tells whether the
 * button must wait. With `holdZero` the count shows 0 for one more second before the button is free again.
 * The timer stops by itself when the owning component (or effect scope) goes away.
 */
export function useCountdown(options: { holdZero?: boolean } = {}) {
  const left = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
    left.value = 0
  }

  function start(seconds = 60) {
    if (timer !== null) clearInterval(timer)
    left.value = seconds
    running.value = true
    timer = setInterval(() => {
      if (left.value > 0) {
        left.value -= 1
        if (left.value === 0 && !options.holdZero) stop()
      } else {
        stop()
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { left, running, start, stop }
}
