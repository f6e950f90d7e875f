/**
 * Tossing the coins by shaking the phone: one coin per shake read from the accelerometer. Where the browser wants
 * a permission first, it is asked once without a tap, else on the tap the page offers; a phone that gives no
 * readings at all is said to have none, once.
 */
import { needsSensorPermission, requestSensorPermission, showToast, usePageSensors, vibrate } from '@/platform'
import { createShaker, type Face } from './oracle'

export const NO_MOTION_TEXT = '未检测到运动传感器，无法手摇起卦，请返回选择“电脑随机”'
export const MOTION_REFUSED_TEXT = '未获得运动传感器权限'

export interface MotionTossHost {
  /** the page's state this writes: the coins, the two sensor flags, and the explanation's mark */
  s: { coins: Face[]; coinUrls: string[]; noSensor: boolean; askSensors: boolean; hideExplain: boolean }
  /** a coin fell */
  toss(face: Face): void
  /** runs `fn` after `ms`, unless the page is left first */
  later(fn: () => unknown, ms: number): void
  /** the page has been left */
  left(): boolean
}

export function useMotionToss(h: MotionTossHost) {
  const { s } = h
  const sensors = usePageSensors()
  let told = false

  const shaker = createShaker({
    onToss: (face) => h.toss(face),
    onEnd() {
      sensors.stopAll()
      s.hideExplain = false
      vibrate('long')
    },
    setTimer: (fn, ms) => h.later(fn, ms),
  })

  function sayNoSensor() {
    if (h.left()) return
    s.noSensor = true
    if (told) return
    told = true
    showToast({ title: NO_MOTION_TEXT, icon: 'none', duration: 3000 })
  }

  async function startShaking() {
    if (h.left()) return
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
    if (h.left()) return
    if (needsSensorPermission() && !(await requestSensorPermission().catch(() => false))) {
      s.askSensors = true
      return
    }
    await startShaking()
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

  return { startAfterDelay, enableSensors, stop: () => sensors.stopAll() }
}
