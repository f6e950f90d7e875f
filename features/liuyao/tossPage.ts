/**
 * The coin oracle's toss page: six coins drawn at once by the phone, or one coin per shake of the phone. Shaking
 * needs the accelerometer: where the browser asks for it first the page tries once and else waits for a tap, and
 * where the phone gives no readings at all the page says so instead of waiting for coins that never fall.
 */
import { reactive } from 'vue'
import { createAudio, navigateTo, needsSensorPermission, requestSensorPermission, showToast, usePageSensors, vibrate } from '@/platform'
import { HINT, HINT_STEP, SENSOR_DELAY, coinUrl, createShaker, tossFace, type Face } from './oracle'

export const NO_MOTION_TEXT = '未检测到运动传感器，无法手摇起卦，请返回选择“电脑随机”'
export const MOTION_REFUSED_TEXT = '未获得运动传感器权限'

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
  const sensors = usePageSensors()
  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (fn: () => unknown, ms: number) => void timers.push(setTimeout(() => void fn(), ms))
  let audio: ReturnType<typeof createAudio> | null = null
  let left = false
  let told = false

  const resultUrl = () => `/pages/liuyaogua/detail/detail?coinUrls=${s.coinUrls.join(',')}&coins=${s.coins.join(',')}&yy=${s.yy}`

  function add(face: Face) {
    s.coins.push(face)
    s.coinUrls.push(coinUrl(face))
  }

  const shaker = createShaker({
    onToss(face) {
      add(face)
      audio?.stop()
      audio?.play().catch(() => undefined)
    },
    onEnd() {
      sensors.stopAll()
      s.hideExplain = false
      vibrate('long')
    },
    setTimer: later,
  })

  function sayNoSensor() {
    if (left) return
    s.noSensor = true
    if (told) return
    told = true
    showToast({ title: NO_MOTION_TEXT, icon: 'none', duration: 3000 })
  }

  async function startShaking() {
    if (left) return
    try {
      const started = await sensors.startAccelerometer(
        (r) => {
          s.noSensor = false
          shaker.reading(r)
        },
        { onUnavailable: sayNoSensor },
      )
      if (!started) return
      s.coins = []
      s.coinUrls = []
      shaker.start()
    } catch {
      sayNoSensor()
    }
  }

  /** After the start delay: ask once without a tap where the browser wants a permission, then start. */
  async function startAfterDelay() {
    if (left) return
    if (needsSensorPermission() && !(await requestSensorPermission().catch(() => false))) {
      s.askSensors = true
      return
    }
    await startShaking()
  }

  function load(q: Record<string, string | undefined>) {
    audio = createAudio('/static/audio/money.mp3')
    s.yy = q.yy ?? '0'
    if (q.qiGuaMethod === '0') {
      for (let i = 0; i < 6; i++) add(tossFace())
      void navigateTo({ url: resultUrl() })
      return
    }
    HINT.forEach((ch, k) => later(() => s.showList.push(ch), (k + 1) * HINT_STEP))
    later(startAfterDelay, SENSOR_DELAY)
  }

  /** The tap that lets the phone report its motion where the browser asks first. */
  async function enableSensors() {
    const ok = await requestSensorPermission().catch(() => false)
    if (!ok) {
      showToast({ title: MOTION_REFUSED_TEXT, icon: 'none' })
      return
    }
    s.askSensors = false
    await startShaking()
  }

  function explain() {
    sensors.stopAll()
    void navigateTo({ url: resultUrl() })
  }

  function unload() {
    left = true
    timers.forEach(clearTimeout)
    sensors.stopAll()
    audio?.stop()
    audio = null
  }

  return { state: s, load, enableSensors, explain, unload }
}
