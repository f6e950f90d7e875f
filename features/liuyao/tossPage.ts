/**
 * The coin oracle's toss page: six coins drawn at once by the phone, or one coin per shake of the phone. Shaking
 * needs the accelerometer: where the browser asks for it first the page tries once and else waits for a tap, and
 * where the phone gives no readings at all the page says so instead of waiting for coins that never fall.
 */
import { reactive } from 'vue'
import { createAudio, navigateTo } from '@/platform'
import { HINT, HINT_STEP, SENSOR_DELAY, coinUrl, tossFace, type Face } from './oracle'
import { useMotionToss } from './motionToss'

export { MOTION_REFUSED_TEXT, NO_MOTION_TEXT } from './motionToss'

export function createTossPage() {
  const s = reactive({
    coins: [] as Face[],
    coinUrls: [] as string[],
    showList: [] as string[],
    hideExplain: true,
    yy: '0',
    /** the phone gives no motion readings: shaking cannot toss */
    noSensor: false,
    /** the browser lets the page read the motion sensor only after a tap */
    askSensors: false,
  })
  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (fn: () => unknown, ms: number) => void timers.push(setTimeout(() => void fn(), ms))
  let audio: ReturnType<typeof createAudio> | null = null
  let left = false

  const resultUrl = () => `/pages/liuyaogua/detail/detail?coinUrls=${s.coinUrls.join(',')}&coins=${s.coins.join(',')}&yy=${s.yy}`

  function add(face: Face) {
    s.coins.push(face)
    s.coinUrls.push(coinUrl(face))
  }

  const motion = useMotionToss({
    s,
    later,
    left: () => left,
    toss(face) {
      add(face)
      audio?.stop()
      audio?.play().catch(() => undefined)
    },
  })

  function load(q: Record<string, string | undefined>) {
    audio = createAudio('/static/audio/money.mp3')
    s.yy = q.yy ?? '0'
    if (q.qiGuaMethod === '0') {
      for (let i = 0; i < 6; i++) add(tossFace())
      void navigateTo({ url: resultUrl() })
      return
    }
    HINT.forEach((ch, k) => later(() => s.showList.push(ch), (k + 1) * HINT_STEP))
    later(motion.startAfterDelay, SENSOR_DELAY)
  }

  function explain() {
    motion.stop()
    void navigateTo({ url: resultUrl() })
  }

  function unload() {
    left = true
    timers.forEach(clearTimeout)
    motion.stop()
    audio?.stop()
    audio = null
  }

  return { state: s, load, enableSensors: motion.enableSensors, explain, unload }
}
