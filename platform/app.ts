/** App lifecycle: launch once; show at start and at every return to the foreground. */
type Fn = () => void
const launch: Fn[] = []
const show: Fn[] = []
const hide: Fn[] = []
let started = false

export const onAppLaunch = (fn: Fn) => void launch.push(fn)
export const onAppShow = (fn: Fn) => void show.push(fn)
export const onAppHide = (fn: Fn) => void hide.push(fn)

function run(list: Fn[]) {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

/** Starts the lifecycle: launch, then the first show; later shows follow the page's visibility. */
export function startApp(): void {
  if (started) return
  started = true
  run(launch)
  run(show)
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => run(document.visibilityState === 'visible' ? show : hide))
  }
}

/** Fires the show handlers again (tests). */
export function simulateAppShow(): void {
  run(show)
}
